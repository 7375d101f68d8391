/**
 * @jest-environment jsdom
 */
import { backButton } from '../backButton.web';

/**
 * Going back in history is asynchronous, so a test must wait for popstate before it looks at the
 * presses. Called after listen(), this adds its listener behind the back button's own, so the
 * press is already counted when the promise resolves.
 */
function popped(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
}

/** Subscribes a handler that counts its presses and answers `consume`. */
function listen(consume = true) {
  const presses: number[] = [];
  const stop = backButton.subscribe(() => {
    presses.push(presses.length + 1);
    return consume;
  });
  return { presses, stop };
}

describe('the back button in the browser', () => {
  type KeyCase = [what: string, init: KeyboardEventInit, keptByPage: boolean, presses: number];
  const keys: KeyCase[] = [
    ['Escape', { key: 'Escape' }, false, 1],
    ['Escape held down', { key: 'Escape', repeat: true }, false, 0],
    ['Escape the page kept for itself', { key: 'Escape' }, true, 0],
    ['another key', { key: 'Backspace' }, false, 0],
  ];

  it.each(keys)('%s', (_what, init, keptByPage, presses) => {
    const back = listen();
    const event = new KeyboardEvent('keydown', { ...init, bubbles: true, cancelable: true });
    // Cancelling before dispatch stands in for a page handler that used the key; it takes effect
    // only because the event is cancelable.
    if (keptByPage) event.preventDefault();
    document.body.dispatchEvent(event);
    back.stop();
    expect(back.presses).toHaveLength(presses);
  });

  it("presses back each time the browser's Back leaves the app's guard entry", async () => {
    const back = listen();
    // Read after listen() has pushed the guard entry, so the count already includes it.
    const before = window.history.length;
    window.history.back();
    await popped();
    window.history.back();
    await popped();
    back.stop();
    expect(back.presses).toEqual([1, 2]);
    // One guard entry on top, put back after each press rather than stacked.
    expect(window.history.length).toBe(before);
  });

  it('gives the press to the newest handler first, passes on a declined one, and forgets stopped ones', () => {
    const older = listen();
    const declining = listen(false);
    // The newest handler, so it would be first to get the Escape below if stop() left it in the
    // list.
    const stopped = listen();
    stopped.stop();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    declining.stop();
    older.stop();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    // The first Escape reaches declining, which answers false, and so goes on to older: one press
    // each. By the second Escape the list is empty.
    expect([older.presses, declining.presses, stopped.presses]).toEqual([[1], [1], []]);
  });
});
