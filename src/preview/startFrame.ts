// Used by the web preview's host (WebViewHost.web.tsx) alone. The exported page
// (public/index.html) shows a white page with the running loading bar before the bundle has run
// and, where the browser can move an element without reloading it, starts the service's frame
// on the start page: the app then takes that frame over instead of loading the page again.

const START_SCREEN_ID = 'velmora-start';
const START_FRAME_ID = 'velmora-start-frame';

/** `Element.moveBefore`: moves a node and keeps its state, a frame's document included. */
type MovingParent = HTMLElement & { moveBefore(node: Node, child: Node | null): void };

export interface FrameAttributes {
  url: string;
  allow: string;
  allowFullscreen: boolean;
}

/** The frame the page started, when it shows exactly what a new web view would open. */
export function startedFrameFor({ url, allow, allowFullscreen }: FrameAttributes): HTMLIFrameElement | undefined {
  const frame = document.getElementById(START_FRAME_ID);
  if (!(frame instanceof HTMLIFrameElement)) return undefined;
  return frame.src === url && frame.allow === allow && frame.allowFullscreen === allowFullscreen ? frame : undefined;
}

/**
 * Moves the started frame into `container`, where it stays for the web view's life, and answers
 * whether its first document has loaded already. No later web view can take it again.
 */
export function adoptStartedFrame(frame: HTMLIFrameElement, container: HTMLElement): boolean {
  (container as MovingParent).moveBefore(frame, null);
  frame.removeAttribute('id');
  return frame.dataset.loaded === 'true';
}

/** Takes the page's start screen away: the app's screen now stands in its place. */
export function removeStartScreen(): void {
  document.getElementById(START_SCREEN_ID)?.remove();
}
