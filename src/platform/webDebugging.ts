// Loaded on Android and iOS; the web twin is webDebugging.web.ts.
import type { WebDebugging } from '../ports';

/**
 * The process-wide switch is applied natively, in MainApplication.onCreate (written by
 * plugins/withVelmora.js), before the JavaScript bundle runs; so by the time start-up asks, it
 * has been applied. Only switching it off is supported.
 */
export const webDebugging: WebDebugging = {
  async setWebContentsDebuggingEnabled(enabled) {
    if (enabled) throw new Error('web contents debugging can only be switched off');
  },
};
