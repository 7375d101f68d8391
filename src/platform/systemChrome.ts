// Loaded on Android and iOS; the web twin is systemChrome.web.ts.
import { setStatusBarStyle } from 'expo-status-bar';

import type { SystemChrome } from '../ports';
import { setDarkNavigationBarIcons } from './velmoraNative';

/**
 * Dark icons on both bars. Edge-to-edge draws the app under the bars: the status bar shows the
 * page's white through, and the white page under the bottom inset makes the navigation bar white.
 * The navigation bar's icons are one call of our native module (androidx's insets controller).
 */
export const systemChrome: SystemChrome = {
  applySystemBarStyle() {
    setStatusBarStyle('dark');
    return setDarkNavigationBarIcons();
  },
};
