// Loaded in the web preview; the native twin is webDebugging.ts. A page cannot switch the
// browser's developer tools off.
import type { WebDebugging } from '../ports';

export const webDebugging: WebDebugging = {
  async setWebContentsDebuggingEnabled() {},
};
