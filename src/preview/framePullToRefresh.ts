// Loaded in the web preview, by frameSession.ts: the phone's pull-to-refresh in the frame. A pull
// down from the page's top, with a finger or the mouse, and the browser's reload key inside the
// frame are the user's refresh, through the screen's controller as on the phone.
import type { PullToRefreshController } from '../ports';

/** How far a pull goes before it refreshes, in CSS pixels, where the settings name no distance. */
const DEFAULT_TRIGGER_PX = 80;

/**
 * A mouse pull starts in this band at the frame's top: further down a downward drag selects the
 * page's text, which a finger's pull never does.
 */
const MOUSE_START_BAND_PX = 48;

function isReloadKey(event: KeyboardEvent): boolean {
  if (event.key === 'F5') return true;
  return (event.ctrlKey || event.metaKey) && !event.altKey && event.key.toLowerCase() === 'r';
}

function atTop(win: Window): boolean {
  return (win.document.scrollingElement?.scrollTop ?? 0) <= 0;
}

/** Listens in the frame's window for the user's refresh while its document lasts. */
export function watchPulls(win: Window, controller: PullToRefreshController | undefined): void {
  if (controller === undefined || !controller.settings.enabled) return;
  const distance = controller.settings.distanceToTriggerSync;
  const trigger = typeof distance === 'number' && distance > 0 ? distance : DEFAULT_TRIGGER_PX;
  const refresh = () => {
    if (!controller.refreshing) controller.beginRefreshing();
  };
  let startY: number | undefined;
  const begin = (y: number) => {
    startY = atTop(win) ? y : undefined;
  };
  const move = (y: number | undefined) => {
    if (startY === undefined || y === undefined) return;
    if (!atTop(win)) {
      startY = undefined;
    } else if (y - startY >= trigger) {
      startY = undefined;
      refresh();
    }
  };
  const end = () => {
    startY = undefined;
  };

  win.addEventListener('touchstart', (event) => {
    if (event.touches.length === 1) begin(event.touches[0]!.clientY);
    else end();
  }, { passive: true });
  win.addEventListener('touchmove', (event) => move(event.touches[0]?.clientY), { passive: true });
  win.addEventListener('touchend', end);
  win.addEventListener('touchcancel', end);

  win.addEventListener('mousedown', (event) => {
    if (event.button === 0 && event.clientY <= MOUSE_START_BAND_PX) begin(event.clientY);
    else end();
  });
  win.addEventListener('mousemove', (event) => {
    if ((event.buttons & 1) === 1) move(event.clientY);
    else end();
  });
  win.addEventListener('mouseup', end);

  // Inside the frame the key would reload the whole app; the phone's refresh reloads the page.
  win.addEventListener('keydown', (event) => {
    if (!isReloadKey(event)) return;
    event.preventDefault();
    if (!event.repeat) refresh();
  }, true);
}
