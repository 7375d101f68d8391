// Loaded in the web preview; the native twin is fullscreen.ts. While an element of the page goes
// fullscreen the frame that holds it is the document's fullscreen element, so leaving the
// document's fullscreen leaves the page's.
import type { Fullscreen } from '../ports';

export const fullscreen: Fullscreen = {
  async exit() {
    if (!document.fullscreenElement) return false;
    await document.exitFullscreen();
    return true;
  },
};
