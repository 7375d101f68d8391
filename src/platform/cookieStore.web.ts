// Loaded in the web preview; the native twin is cookieStore.ts. The browser keeps its own cookies.
import type { CookieStore } from '../ports';

export const cookieStore: CookieStore = {
  async flush() {},
};
