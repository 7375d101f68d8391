import type { TextStyle } from 'react-native';

import { FONT_FAMILY } from './platformStyle';
import { SCHEME } from './scheme.generated';

export const PAGE_BACKGROUND = '#FFFFFF';

type TypeStyle = Required<Pick<TextStyle, 'fontFamily' | 'fontSize' | 'fontWeight' | 'letterSpacing' | 'lineHeight'>>;

export interface VelmoraTheme {
  dark: false;
  colors: Record<keyof typeof SCHEME, string>;
  /** The styles of Material 3's type scale that the app sets text in. */
  fonts: Record<'headlineSmall' | 'bodyMedium' | 'labelLarge', TypeStyle>;
  /** Material 3's corner radius of small containers such as the snackbar. */
  roundness: number;
}

/** The app's one theme: light, whatever the system's dark-mode setting says. */
export const velmoraTheme: VelmoraTheme = {
  dark: false,
  colors: SCHEME,
  fonts: {
    headlineSmall: { fontFamily: FONT_FAMILY.regular, fontSize: 24, fontWeight: '400', letterSpacing: 0, lineHeight: 32 },
    bodyMedium: { fontFamily: FONT_FAMILY.regular, fontSize: 14, fontWeight: '400', letterSpacing: 0.25, lineHeight: 20 },
    labelLarge: { fontFamily: FONT_FAMILY.medium, fontSize: 14, fontWeight: '500', letterSpacing: 0.1, lineHeight: 20 },
  },
  roundness: 4,
};
