// Loaded on Android and iOS; the web twin is cookieStore.web.ts.
import type { CookieStore } from '../ports';
import { flushCookies } from './velmoraNative';

/** Our native module writes the engine's cookies to disk (CookieManager.flush). */
export const cookieStore: CookieStore = { flush: flushCookies };
