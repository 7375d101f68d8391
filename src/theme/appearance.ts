// Loaded on Android; the web twin is appearance.web.ts.
import { useColorScheme } from 'react-native';

import { VIEW_COLORS, type ViewColors } from './theme';

/**
 * The theme's colours as the system is set, dark or light, kept up to date. The brand file's
 * appearance is the app's userInterfaceStyle (app.config.ts): Android then reports that one.
 */
export function useViewColors(): ViewColors {
  return VIEW_COLORS[useColorScheme() === 'dark' ? 'dark' : 'light'];
}
