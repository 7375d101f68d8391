// Loaded in the web preview; the native twin is appearance.ts.
import Constants from 'expo-constants';
import { useColorScheme } from 'react-native';

import { VIEW_COLORS, type ViewColors } from './theme';

/**
 * The theme as Android reports the app's for the build's appearance (app.config.ts: the brand
 * file's, or VELMORA_APPEARANCE): light whatever the browser's colour scheme, unless the build
 * asks for the dark theme or for the browser's.
 */
export function useViewColors(): ViewColors {
  const system = useColorScheme() === 'dark' ? 'dark' : 'light';
  const appearance: unknown = Constants.expoConfig?.extra?.appearance;
  return VIEW_COLORS[appearance === 'system' ? system : appearance === 'dark' ? 'dark' : 'light'];
}
