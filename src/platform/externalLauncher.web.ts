// Loaded in the web preview; the native twin is externalLauncher.ts.
import type { ExternalLauncher } from '../ports';

function isWebUrl(url: string): boolean {
  return /^https?:/i.test(url);
}

/** http and https open in a new tab without opener; other schemes go to the browser. */
export const externalLauncher: ExternalLauncher = {
  async canOpen() {
    return true;
  },
  async openExternal(url) {
    if (isWebUrl(url)) {
      // With noopener the browser gives no window back, so there is nothing to check.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    window.location.assign(url);
    return true;
  },
};
