import type { DebugLog, SystemChrome, WebDebugging } from '../ports';
import { errorText } from '../util/errorText';

export interface StartupPorts {
  /** Makes sure platform calls may be made before any screen exists. */
  ensureInitialized: () => void;
  chrome: SystemChrome;
  debugging: WebDebugging;
  log: DebugLog;
  /** Hands the application root to the UI toolkit. */
  runApp: () => void;
}

/**
 * Start-up: style the system bars, switch web contents debugging off and wait for it, then run
 * the app. Each platform call is guarded by itself, so the app always starts.
 */
export async function startUp(ports: StartupPorts): Promise<void> {
  ports.ensureInitialized();
  try {
    ports.chrome.applySystemBarStyle();
  } catch (error) {
    ports.log(`StatusBar style error: ${errorText(error)}`);
  }
  try {
    await ports.debugging.setWebContentsDebuggingEnabled(false);
  } catch (error) {
    ports.log(`WebView debug error: ${errorText(error)}`);
  }
  ports.runApp();
}
