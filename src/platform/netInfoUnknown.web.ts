// Loaded in the web preview; the native twin is netInfoUnknown.ts.

/**
 * NetInfo's browser module sends `unknown` with the browser's own `navigator.onLine` as
 * `isConnected`, so there `isConnected` tells.
 */
export const UNKNOWN_IS_A_NETWORK = false;
