// Loaded in the web preview; the native twin is externalLauncher.ts.
import type { ExternalLauncher } from '../ports';

declare global {
  interface Window {
    /** Every URL handed off so far, oldest first: what left the app, for people and tests. */
    __velmoraHandOffs?: string[];
  }
}

function record(url: string): void {
  (window.__velmoraHandOffs ??= []).push(url);
  console.log(`Handed off: ${url}`);
}

/**
 * Every URL opens in a new tab without opener. A scheme the browser hands to another program
 * asks there, so its prompt never stands over the app.
 */
export const externalLauncher: ExternalLauncher = {
  async canOpen() {
    return true;
  },
  async openExternal(url) {
    record(url);
    // With noopener the browser gives no window back, so there is nothing to check.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};
