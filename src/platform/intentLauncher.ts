// Loaded on Android: expo-intent-launcher's native module, without the package's index, which adds
// an enum of some 200 settings actions to the bundle.
import type { IntentLauncherParams, IntentLauncherResult } from 'expo-intent-launcher';
import ExpoIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';

const nativeModule: {
  startActivity?(action: string, params: IntentLauncherParams): Promise<IntentLauncherResult>;
} = ExpoIntentLauncher;

/** Starts an activity; rejects where the module is missing, as the package's own call does. */
export function startActivity(action: string, params: IntentLauncherParams): Promise<IntentLauncherResult> {
  if (nativeModule.startActivity === undefined) {
    return Promise.reject(new Error('The intent launcher is not available on this platform'));
  }
  return nativeModule.startActivity(action, params);
}
