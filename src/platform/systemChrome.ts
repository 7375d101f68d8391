// Loaded on Android and iOS; the web twin is systemChrome.web.ts.
import { setStyle as setNavigationBarStyle } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';

import type { SystemChrome } from '../ports';

/**
 * Dark icons on both bars. Edge-to-edge draws the app under the bars: the status bar shows the
 * page's white through, and the white page under the bottom inset makes the navigation bar white.
 */
export const systemChrome: SystemChrome = {
  applySystemBarStyle() {
    setStatusBarStyle('dark');
    setNavigationBarStyle('dark');
  },
};
