// Loaded on Android: the app's own native module, VelmoraNativeModule.kt in
// modules/velmora-webview.
import { requireOptionalNativeModule } from 'expo';

import type { ActivityStart } from '../services/intentLaunch';

interface VelmoraNative {
  /** The engine's process-wide switch, applied on the UI thread; resolves once applied. */
  setWebContentsDebuggingEnabled(enabled: boolean): Promise<void>;
  /** Starts the activity in a task of its own; rejects when no app takes the intent. */
  startActivity(start: ActivityStart): Promise<null>;
}

/** Looked up at each call: a build without the module costs the one call, not the app's start. */
function nativeModule(): VelmoraNative {
  const module = requireOptionalNativeModule<VelmoraNative>('VelmoraWebView');
  if (!module) throw new Error('The Velmora native module is not in this build');
  return module;
}

export function setWebContentsDebuggingEnabled(enabled: boolean): Promise<void> {
  return Promise.resolve().then(() => nativeModule().setWebContentsDebuggingEnabled(enabled));
}

export function startActivity(start: ActivityStart): Promise<null> {
  return Promise.resolve().then(() => nativeModule().startActivity(start));
}
