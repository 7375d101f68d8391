import type { TextStyle } from 'react-native';

import { PALETTE } from './palette';
import { FONT_FAMILY } from './platformStyle';
import { LIGHT_BUTTON, SCHEMES } from './scheme.generated';

type TypeStyle = Required<Pick<TextStyle, 'fontFamily' | 'fontSize' | 'fontWeight' | 'letterSpacing' | 'lineHeight'>>;

/** What the views are drawn in: the scheme's roles, the page's background, the palette's and the filled button's. */
export type ViewColors = Record<keyof typeof SCHEMES.light, string> & {
  page: string;
  button: string;
  onButton: string;
  message: string;
  failedDisc: string;
  failedIcon: string;
  offlineDisc: string;
  offlineIcon: string;
};

/**
 * The app's two themes, the brand colour's tonal-spot schemes: light on a white page, with the
 * views' muted grey messages and the button in the brand colour under white where that is
 * legible, and dark on the dark scheme's surface with the button in its primary and onPrimary.
 */
export const VIEW_COLORS: Record<'light' | 'dark', ViewColors> = {
  light: { ...SCHEMES.light, ...PALETTE.light, ...LIGHT_BUTTON },
  dark: {
    ...SCHEMES.dark,
    page: SCHEMES.dark.surface,
    message: SCHEMES.dark.onSurfaceVariant,
    button: SCHEMES.dark.primary,
    onButton: SCHEMES.dark.onPrimary,
    ...PALETTE.dark,
  },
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
