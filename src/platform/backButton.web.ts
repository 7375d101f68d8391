// Loaded in the web preview; the native twin is backButton.ts. The browser's Back button and the
// Escape key are the phone's back button, so a person and a test press back the same way.
import type { BackButton } from '../ports';

type OnBack = () => boolean;

/** Newest first gets the press, as with Android's back handlers. */
const handlers: OnBack[] = [];

/**
 * The history entry the preview keeps on top of the app's own. The browser's Back leaves it
 * (after the frame's own entries, which Back walks by itself), and that departure is the press.
 */
const GUARD = { velmoraBackGuard: true };

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'velmoraBackGuard' in state;
}

function press(): boolean {
  return [...handlers].reverse().some((onBack) => onBack());
}

function onPopState(event: PopStateEvent): void {
  if (isGuard(event.state)) return;
  // A press that the app took keeps the app's page; the guard goes back on top for the next one.
  if (press()) window.history.pushState(GUARD, '');
}

/** The phone's back, as the preview's navigation strip presses it; answers whether the app took it. */
export function pressBack(): boolean {
  return press();
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.repeat || event.defaultPrevented) return;
  press();
}

/**
 * A phone's back button is never the page's key: in the frame the app takes Escape first, in
 * the capture phase on the window, and the page never sees it.
 */
function onFrameKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  event.preventDefault();
  event.stopImmediatePropagation();
  if (!event.repeat) press();
}

/** Keys pressed inside a frame of the app's origin reach that frame's window, not the app's. */
function listenInFrame(frame: HTMLIFrameElement): void {
  try {
    frame.contentWindow?.addEventListener('keydown', onFrameKeyDown, true);
  } catch {
    // Another origin's page keeps its keys.
  }
}

/** Each load brings a new window into the frame; `load` does not bubble, so listen in capture. */
function onFrameLoad(event: Event): void {
  if (event.target instanceof HTMLIFrameElement) listenInFrame(event.target);
}

function start(): void {
  if (!isGuard(window.history.state)) window.history.pushState(GUARD, '');
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKeyDown);
  document.addEventListener('load', onFrameLoad, true);
  document.querySelectorAll('iframe').forEach(listenInFrame);
}

function stop(): void {
  window.removeEventListener('popstate', onPopState);
  window.removeEventListener('keydown', onKeyDown);
  document.removeEventListener('load', onFrameLoad, true);
  // A frame's window goes with its next load; one still shown would call an empty list.
}

export const backButton: BackButton = {
  subscribe(onBack) {
    handlers.push(onBack);
    if (handlers.length === 1) start();
    return () => {
      const index = handlers.lastIndexOf(onBack);
      if (index >= 0) handlers.splice(index, 1);
      if (handlers.length === 0) stop();
    };
  },
};
