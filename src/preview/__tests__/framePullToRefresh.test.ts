/**
 * @jest-environment jsdom
 */
import type { PullToRefreshSettings } from '../../ports';
import { watchPulls } from '../framePullToRefresh';
import { RefreshController } from '../../web/pullToRefresh';

const SETTINGS: PullToRefreshSettings = { enabled: true, color: 0xff0066cc, backgroundColor: 0xffffffff };

/** A fresh frame-like window with the screen's real controller watching it. */
function watched(settings = SETTINGS, scrollTop = 0) {
  const frame = document.createElement('iframe');
  // An iframe has no `contentWindow` until it is in a document, so this comes before the window is
  // read.
  document.body.append(frame);
  const win = frame.contentWindow!;
  // jsdom lays nothing out, so the scroll position is a fixed value here; `watchPulls` reads it
  // when a pull begins and again at each move.
  Object.defineProperty(win.document, 'scrollingElement', { value: { scrollTop }, configurable: true });
  const refreshes: number[] = [];
  const controller = new RefreshController(settings, () => refreshes.push(refreshes.length + 1));
  watchPulls(win, controller);
  return { win, refreshes, controller };
}

/**
 * `buttons` is the set held down during the event: `watchPulls` drops a pull on a mousemove
 * without bit 1, so moves keep the default and the release passes 0.
 */
function mouse(win: Window, type: string, clientY: number, buttons = 1) {
  win.dispatchEvent(new MouseEvent(type, { clientY, buttons, button: 0, bubbles: true }));
}

function mousePull(win: Window, from: number, to: number) {
  mouse(win, 'mousedown', from);
  // Only these moves are measured, not the release. From 10 to 100 the last one is at 90, 80 px
  // down, which just meets the default distance; from 10 to 80 it is at 70, 60 px down, which does
  // not.
  for (let y = from; y <= to; y += 20) mouse(win, 'mousemove', y);
  mouse(win, 'mouseup', to, 0);
}

describe('pull-to-refresh in the preview frame', () => {
  type PullCase = [what: string, from: number, to: number, refreshes: number];
  it.each<PullCase>([
    ['a pull from the top past the distance', 10, 100, 1],
    ['a pull short of the distance', 10, 80, 0],
    ['a mouse drag that starts lower in the page (text selection)', 200, 400, 0],
  ])('%s', (_what, from, to, refreshes) => {
    const { win, refreshes: seen } = watched();
    mousePull(win, from, to);
    expect(seen).toHaveLength(refreshes);
  });

  it('a pull while the page is scrolled down, or with pull-to-refresh off, refreshes nothing', () => {
    // At 300 the mousedown records no start, so the moves have nothing to measure from; with
    // `enabled` false no listener is added at all.
    const scrolled = watched(SETTINGS, 300);
    mousePull(scrolled.win, 10, 200);
    const off = watched({ ...SETTINGS, enabled: false });
    mousePull(off.win, 10, 200);
    expect([scrolled.refreshes, off.refreshes]).toEqual([[], []]);
  });

  it('a pull that goes on while the spinner turns refreshes once, and the settings name the distance', () => {
    const { win, refreshes, controller } = watched({ ...SETTINGS, distanceToTriggerSync: 30 });
    mousePull(win, 10, 40);
    // Passes the distance of 30 at y = 50, 40 px down; that clears the start, so the later moves
    // of this pull add nothing.
    mousePull(win, 10, 200);
    expect(refreshes).toEqual([1]);
    // No refresh begins while `controller.refreshing` is true, so the next pull counts only once
    // this one has ended.
    controller.endRefreshing();
    mousePull(win, 10, 200);
    expect(refreshes).toEqual([1, 2]);
  });

  it.each<[string, KeyboardEventInit, boolean]>([
    ['F5', { key: 'F5' }, true],
    ['Ctrl+R', { key: 'r', ctrlKey: true }, true],
    ['Cmd+Shift+R', { key: 'R', metaKey: true, shiftKey: true }, true],
    ['R alone', { key: 'r' }, false],
    ['Ctrl+Alt+R', { key: 'r', ctrlKey: true, altKey: true }, false],
  ])('the key %s', (_what, init, refreshes) => {
    const { win, refreshes: seen } = watched();
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const event = new KeyboardEvent('keydown', { ...init, bubbles: true, cancelable: true });
    win.document.body.dispatchEvent(event);
    // Taken from the browser, which would reload the whole app.
    expect([seen.length, event.defaultPrevented]).toEqual(refreshes ? [1, true] : [0, false]);
  });
});
