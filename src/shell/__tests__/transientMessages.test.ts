/*
 * Drives the message center without any UI, on fake timers, through `show`, `act` and `dismiss`,
 * and reads the result back from `message`. The cases fix how ids work: a timer, dismissal or tap
 * counts only while its id is still the shown one.
 */
import { TransientMessageCenter } from '../transientMessages';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function watched() {
  const center = new TransientMessageCenter();
  let notified = 0;
  center.subscribe(() => (notified += 1));
  // `text` and `notified` are functions so that each call reads the state of that moment.
  return { center, notified: () => notified, text: () => center.message?.text };
}

describe('transient messages', () => {
  it('shows a message for its display time, then it leaves by itself', () => {
    const { center, notified, text } = watched();
    center.show('Press back again to exit', 2000);
    expect(text()).toBe('Press back again to exit');
    jest.advanceTimersByTime(1999);
    expect(text()).toBe('Press back again to exit');
    jest.advanceTimersByTime(1);
    expect(text()).toBeUndefined();
    // One notification from `show`, one from the expiry.
    expect(notified()).toBe(2);
  });

  it('lets a newer message take the place of the shown one, with its own display time', () => {
    const { center, text } = watched();
    center.show('first', 2000);
    jest.advanceTimersByTime(1500);
    center.show('second', 2000);
    // 2500 ms in: the first message's timer would have fired at 2000, but the second `show`
    // cleared it and runs until 3500.
    jest.advanceTimersByTime(1000);
    expect(text()).toBe('second');
    jest.advanceTimersByTime(1000);
    expect(text()).toBeUndefined();
  });

  it('ignores the dismissal of a message that has already been replaced', () => {
    const { center, text } = watched();
    center.show('first', 2000);
    // Ids start at 1, so the fallback -1 matches no message.
    const first = center.message?.id ?? -1;
    center.show('second', 2000);
    center.dismiss(first);
    expect(text()).toBe('second');
  });

  // Two absent keys don't count as equal, so the last row gets a new id.
  it.each([
    ['the same key changes the shown message in place', 'download a', 'download a', true],
    ['another key brings in a new message', 'download a', 'download b', false],
    ['no key brings in a new message', undefined, undefined, false],
  ])('%s, its time starting again', (_name, firstKey, secondKey, inPlace) => {
    const { center, text } = watched();
    center.show('Downloading a.pdf', 2000, firstKey);
    const first = center.message?.id;
    jest.advanceTimersByTime(1500);
    center.show('Downloading a.pdf · 40 %', 2000, secondKey);
    expect(center.message?.id === first).toBe(inPlace);
    jest.advanceTimersByTime(1000);
    expect(text()).toBe('Downloading a.pdf · 40 %');
    jest.advanceTimersByTime(1000);
    expect(text()).toBeUndefined();
  });
});

describe("a message's action", () => {
  it('runs once when tapped, and the message leaves; a tap on a message replaced meanwhile runs nothing', () => {
    const { center, text } = watched();
    const run = jest.fn();
    center.show('report.pdf is from another site', 10000, 'download', { label: 'Download', run });
    const offered = center.message?.id ?? -1;
    center.act(offered);
    // The first tap has already cleared the message, so this one finds no action to run.
    center.act(offered);
    expect(run).toHaveBeenCalledTimes(1);
    expect(text()).toBeUndefined();
    center.show('offer', 10000, undefined, { label: 'Open', run });
    const stale = center.message?.id ?? -1;
    center.show('newer', 2000);
    // The newer message has another id, so the stale one neither runs its action nor dismisses
    // what is shown.
    center.act(stale);
    expect(run).toHaveBeenCalledTimes(1);
    expect(text()).toBe('newer');
  });
});
