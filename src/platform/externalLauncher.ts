// Loaded on Android and iOS; the web twin is externalLauncher.web.ts.
import { Linking } from 'react-native';

import { buildSettings } from '../config/buildSettings';
import type { ExternalLauncher, TransientMessages } from '../ports';
import { createExternalLauncher } from '../services/intentLaunch';
import { openCustomTab, startActivity } from './velmoraNative';

export const externalLauncher: ExternalLauncher = createExternalLauncher(
  {
    canOpenUrl: (url) => Linking.canOpenURL(url),
    // Our native module applies the package alone, never a class, and starts every activity in a
    // task of its own without waiting for a result.
    startActivity,
    openCustomTab,
  },
  buildSettings.serviceHost,
);

/** On a phone the other app coming to the front shows the hand-off, so no message is shown. */
export function makeExternalLauncher(_messages: TransientMessages): ExternalLauncher {
  return externalLauncher;
}
