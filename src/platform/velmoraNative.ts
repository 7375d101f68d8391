// Loaded on Android: the app's own native module, VelmoraNativeModule.kt in
// modules/velmora-webview.
import { requireOptionalNativeModule } from 'expo';

import type { FileFetch } from '../ports';
import type { ActivityStart } from '../services/intentLaunch';

interface VelmoraNative {
  /** The engine's process-wide switch, applied on the UI thread; resolves once applied. */
  setWebContentsDebuggingEnabled(enabled: boolean): Promise<void>;
  /** Starts the activity in a task of its own; rejects when no app takes the intent. */
  startActivity(start: ActivityStart): Promise<null>;
  /** Resolves with the file's content: URI; rejects saying why no file came. */
  download(fetch: NativeFileFetch): Promise<string>;
  addListener(event: 'onDownloadProgress', listener: (progress: DownloadProgress) => void): { remove(): void };
  /** Writes the engine's cookies to disk. */
  flushCookies(): Promise<void>;
  /** Opens the page in a Custom Tab, else the browser; rejects when nothing opens it. */
  openCustomTab(url: string): Promise<null>;
  /** Dark icons on the navigation bar, on the UI thread. */
  setDarkNavigationBarIcons(): Promise<void>;
  /**
   * Asks through the queue the web view's page questions share; resolves with "granted", "denied"
   * or "never_ask_again" per permission. Rejects when no activity can show the dialog.
   */
  requestPermissions(permissions: readonly string[]): Promise<Record<string, string>>;
  /** Ends any web view's fullscreen view; answers whether there was one. */
  exitFullscreen(): Promise<boolean>;
}

/** A download and the id its progress events carry. */
export type NativeFileFetch = FileFetch & { id: number };

export interface DownloadProgress {
  id: number;
  percent: number;
}

/**
 * Runs `use` with the module, looked up at each call: a build without the module costs that call
 * a rejection, not the app's start.
 */
function withModule<T>(use: (module: VelmoraNative) => Promise<T>): Promise<T> {
  return Promise.resolve().then(() => {
    const module = requireOptionalNativeModule<VelmoraNative>('VelmoraWebView');
    if (!module) throw new Error('Velmora native module missing');
    return use(module);
  });
}

export const setWebContentsDebuggingEnabled = (enabled: boolean) =>
  withModule((module) => module.setWebContentsDebuggingEnabled(enabled));

export const startActivity = (start: ActivityStart) => withModule((module) => module.startActivity(start));

/** Downloads, with `onProgress` told of this download's progress events until it ends. */
export const download = (fetch: NativeFileFetch, onProgress: (progress: DownloadProgress) => void) =>
  withModule((module) => {
    const subscription = module.addListener('onDownloadProgress', onProgress);
    return module.download(fetch).finally(() => subscription.remove());
  });

export const flushCookies = () => withModule((module) => module.flushCookies());

export const openCustomTab = (url: string) => withModule((module) => module.openCustomTab(url));

export const setDarkNavigationBarIcons = () => withModule((module) => module.setDarkNavigationBarIcons());

export const requestPermissions = (permissions: readonly string[]) =>
  withModule((module) => module.requestPermissions(permissions));

export const exitFullscreen = () => withModule((module) => module.exitFullscreen());
