import { afterFirstFrame, scheduleFrame } from '../system';

/** A display whose frames are drawn when the test says: callbacks of a frame run while it is prepared. */
function fakeDisplay() {
  let pending: FrameRequestCallback[] = [];
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    pending.push(callback);
    return pending.length;
  });
  return {
    /** Prepares the next frame; `duringFrame` runs once its callbacks have run, before it is drawn. */
    drawFrame(duringFrame: () => void = () => undefined) {
      const due = pending;
      pending = [];
      for (const callback of due) callback(0);
      duringFrame();
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('frame callbacks', () => {
  it('runs the after-first-frame callback once the frame is drawn, never before or while it is prepared', () => {
    const display = fakeDisplay();
    const callback = jest.fn();
    afterFirstFrame(callback);
    jest.runAllTimers();
    expect(callback).not.toHaveBeenCalled();

    display.drawFrame(() => expect(callback).not.toHaveBeenCalled());
    jest.runAllTimers();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('runs a scheduled rebuild while the next frame is prepared', () => {
    const display = fakeDisplay();
    const callback = jest.fn();
    scheduleFrame(callback);
    expect(callback).not.toHaveBeenCalled();
    display.drawFrame(() => expect(callback).toHaveBeenCalledTimes(1));
  });
});
