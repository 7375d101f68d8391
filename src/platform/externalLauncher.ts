// Loaded on Android and iOS; the web twin is externalLauncher.web.ts.
import type { IntentLauncherParams, IntentLauncherResult } from 'expo-intent-launcher';
// The native module alone: the package's index adds an enum of some 200 settings actions.
import ExpoIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';
import { Linking } from 'react-native';

import type { ExternalLauncher } from '../ports';
import { createExternalLauncher } from '../services/intentLaunch';

const intentLauncher: {
  startActivity(action: string, params: IntentLauncherParams): Promise<IntentLauncherResult>;
} = ExpoIntentLauncher;

export const externalLauncher: ExternalLauncher = createExternalLauncher({
  canOpenUrl: (url) => Linking.canOpenURL(url),
  openUrl: (url) => Linking.openURL(url),
  // The launcher applies packageName only together with a class name, which is never passed, so
  // today the package does not narrow the choice; it is handed over for when it does.
  startActivity: ({ action, ...params }) => intentLauncher.startActivity(action, params),
});
