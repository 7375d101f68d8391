// Loaded on Android and iOS; the web twin is webDebugging.web.ts.
import type { WebDebugging } from '../ports';

/**
 * The web view library's native module switches the engine's process-wide flag on the UI thread
 * and settles once it is applied.
 */
export const webDebugging: WebDebugging = {
  async setWebContentsDebuggingEnabled(enabled) {
    // Looked up here rather than at the top: the lookup throws when the native module is
    // missing, which must cost start-up a log line, not the app.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { default: module } = require('react-native-webview/lib/NativeRNCWebViewModule') as typeof import('react-native-webview/lib/NativeRNCWebViewModule');
    await module.setWebContentsDebuggingEnabled(enabled);
  },
};
