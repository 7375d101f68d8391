import type { DebugLog, IncomingLinks, SystemChrome, WebDebugging } from '../ports';
import { errorText } from '../util/errorText';

export interface StartupPorts {
  /** Makes sure platform calls may be made before any screen exists. */
  ensureInitialized: () => void;
  chrome: SystemChrome;
  debugging: WebDebugging;
  links: Pick<IncomingLinks, 'initial'>;
  log: DebugLog;
  /** Hands the application root to the UI toolkit, with the link the app was started with. */
  runApp: (initialLink: string | undefined) => void;
}

/**
 * Start-up: style the system bars, switch web contents debugging off and read the link the app
 * was started with, wait for both, then run the app. Each platform call is guarded by itself, so
 * the app always starts.
 */
export async function startUp(ports: StartupPorts): Promise<void> {
  ports.ensureInitialized();
  const guarded = <T,>(call: () => T | Promise<T>, line: string) =>
    Promise.resolve()
      .then(call)
      .catch((error: unknown) => {
        ports.log(`${line}${errorText(error)}`);
        return undefined;
      });
  // The style is not waited for: the bars take it whenever the platform applies it.
  void guarded(() => ports.chrome.applySystemBarStyle(), 'StatusBar style error: ');
  const [, initialLink] = await Promise.all([
    guarded(() => ports.debugging.setWebContentsDebuggingEnabled(false), 'WebView debug error: '),
    guarded(() => ports.links.initial(), 'Incoming link error: '),
  ]);
  ports.runApp(initialLink ?? undefined);
}
