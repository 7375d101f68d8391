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
  download(fetch: FileFetch): Promise<string>;
  /** Writes the engine's cookies to disk. */
  flushCookies(): Promise<void>;
}

/** Looked up at each call: a build without the module costs that call, not the app's start. */
function nativeModule(): VelmoraNative {
  const module = requireOptionalNativeModule<VelmoraNative>('VelmoraWebView');
  if (!module) throw new Error('Velmora native module missing');
  return module;
}

export const setWebContentsDebuggingEnabled = (enabled: boolean) =>
  Promise.resolve(enabled).then((on) => nativeModule().setWebContentsDebuggingEnabled(on));

export const startActivity = (start: ActivityStart) =>
  Promise.resolve(start).then((activity) => nativeModule().startActivity(activity));

export const download = (fetch: FileFetch) => Promise.resolve(fetch).then((file) => nativeModule().download(file));

export const flushCookies = () => Promise.resolve().then(() => nativeModule().flushCookies());
