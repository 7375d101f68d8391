// Loaded on Android and iOS; the web twin is systemChrome.web.ts.
import { setStatusBarStyle } from 'expo-status-bar';
import { Appearance } from 'react-native';

import type { SystemChrome } from '../ports';
import { styleNavigationBarIcons } from './velmoraNative';

/**
 * Icons that stand out on the page on both bars: dark on the light theme, light on the dark one.
 * Edge-to-edge draws the app under the bars, so each shows the page's colour through. The
 * navigation bar's icons are one call of our native module (androidx's insets controller).
 */
function applyForTheme() {
  setStatusBarStyle('auto');
  return styleNavigationBarIcons();
}

let following = false;

export const systemChrome: SystemChrome = {
  applySystemBarStyle() {
    // Again whenever the theme changes, as the page's colour does; a failure then goes unlogged,
    // as the next change tries again.
    if (!following) {
      following = true;
      Appearance.addChangeListener(() => void applyForTheme().catch(() => undefined));
    }
    return applyForTheme();
  },
};
