// Loaded on Android and iOS; the web twin is externalLauncher.web.ts.
import { Linking } from 'react-native';

import type { ExternalLauncher, TransientMessages } from '../ports';
import { createExternalLauncher } from '../services/intentLaunch';
import { startActivity } from './intentLauncher';

export const externalLauncher: ExternalLauncher = createExternalLauncher({
  canOpenUrl: (url) => Linking.canOpenURL(url),
  openUrl: (url) => Linking.openURL(url),
  // Our patch of the launcher applies packageName without a class name, and starts a new-task
  // activity without waiting for a result.
  startActivity: ({ action, ...params }) => startActivity(action, params),
});

/** On a phone the other app coming to the front shows the hand-off, so no message is shown. */
export function makeExternalLauncher(_messages: TransientMessages): ExternalLauncher {
  return externalLauncher;
}
