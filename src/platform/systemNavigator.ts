// Loaded on Android and iOS; the web twin is systemNavigator.web.ts.
import { BackHandler } from 'react-native';

import type { SystemNavigator } from '../ports';

export const systemNavigator: SystemNavigator = {
  exitApp: () => BackHandler.exitApp(),
};
