// Loaded in the web preview; the native twin is systemChrome.ts. A browser has no system bars.
import type { SystemChrome } from '../ports';

export const systemChrome: SystemChrome = {
  applySystemBarStyle() {},
};
