import type { TextStyle } from 'react-native';

import { PALETTE } from './palette';
import { FONT_FAMILY } from './platformStyle';
import { SCHEMES } from './scheme.generated';

type TypeStyle = Required<Pick<TextStyle, 'fontFamily' | 'fontSize' | 'fontWeight' | 'letterSpacing' | 'lineHeight'>>;

/** What the views are drawn in: the scheme's roles, the page's background and the palette's. */
export type ViewColors = Record<keyof typeof SCHEMES.light, string> & {
  page: string;
  message: string;
  failedDisc: string;
  failedIcon: string;
  offlineDisc: string;
  offlineIcon: string;
};

/**
 * The app's two themes, the brand colour's tonal-spot schemes: light on a white page, with the
 * views' muted grey messages, and dark on the dark scheme's surface.
 */
export const VIEW_COLORS: Record<'light' | 'dark', ViewColors> = {
  light: { ...SCHEMES.light, ...PALETTE.light },
  dark: { ...SCHEMES.dark, page: SCHEMES.dark.surface, message: SCHEMES.dark.onSurfaceVariant, ...PALETTE.dark },
};

export const velmoraTheme = {
  /** The styles of Material 3's type scale that the app sets text in. */
  fonts: {
    headlineSmall: { fontFamily: FONT_FAMILY.regular, fontSize: 24, fontWeight: '400', letterSpacing: 0, lineHeight: 32 },
    bodyMedium: { fontFamily: FONT_FAMILY.regular, fontSize: 14, fontWeight: '400', letterSpacing: 0.25, lineHeight: 20 },
    labelLarge: { fontFamily: FONT_FAMILY.medium, fontSize: 14, fontWeight: '500', letterSpacing: 0.1, lineHeight: 20 },
  } satisfies Record<string, TypeStyle>,
  /** Material 3's corner radius of small containers such as the snackbar. */
  roundness: 4,
};
