// Loaded on Android and iOS; the web twin is externalLauncher.web.ts.
import { startActivityAsync } from 'expo-intent-launcher';
import { Linking } from 'react-native';

import type { ExternalLauncher, TransientMessages } from '../ports';
import { createExternalLauncher } from '../services/intentLaunch';

export const externalLauncher: ExternalLauncher = createExternalLauncher({
  canOpenUrl: (url) => Linking.canOpenURL(url),
  openUrl: (url) => Linking.openURL(url),
  // The launcher applies packageName only together with a class name, which is never passed, so
  // today the package does not narrow the choice; it is handed over for when it does.
  startActivity: ({ action, ...params }) => startActivityAsync(action, params),
});

/** On a phone the other app coming to the front shows the hand-off, so no message is shown. */
export function makeExternalLauncher(_messages: TransientMessages): ExternalLauncher {
  return externalLauncher;
}
