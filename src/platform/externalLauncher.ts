// Loaded on Android and iOS; the web twin is externalLauncher.web.ts.
import { Linking } from 'react-native';

import type { ExternalLauncher } from '../ports';

export const externalLauncher: ExternalLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  openExternal: (url) => Linking.openURL(url),
};
