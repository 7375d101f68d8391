import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { SCHEME } from './scheme.generated';

export const PAGE_BACKGROUND = '#FFFFFF';

/** The app's one theme: light, whatever the system's dark-mode setting says. */
export const velmoraTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  colors: {
    ...MD3LightTheme.colors,
    ...SCHEME,
    // The page background is white, whatever the scheme's background tone.
    background: PAGE_BACKGROUND,
  },
};
