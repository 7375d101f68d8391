// Loaded in the web preview; the native twin is appearance.ts.
import { useColorScheme } from 'react-native';

import brandFile from '../../velmora.config.json';
import { VIEW_COLORS, type ViewColors } from './theme';

/** The brand's appearance, else the browser's, as Android would report the app's. */
const fixed = (brandFile as { appearance?: string }).appearance;

export function useViewColors(): ViewColors {
  const system = useColorScheme() === 'dark' ? 'dark' : 'light';
  return VIEW_COLORS[fixed === 'light' || fixed === 'dark' ? fixed : system];
}
