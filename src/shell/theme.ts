import { Hct, SchemeTonalSpot, type DynamicScheme } from '@material/material-color-utilities';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { BRAND_COLOR_ARGB, argbToHex } from './brand';

/** Material 3's default scheme for a seed colour (tonal spot), light, at standard contrast. */
export function lightSchemeFromSeed(seedArgb: number): DynamicScheme {
  return new SchemeTonalSpot(Hct.fromInt(seedArgb), false, 0);
}

function colorsOf(scheme: DynamicScheme): MD3Theme['colors'] {
  const hex = (argb: number) => argbToHex(argb);
  return {
    ...MD3LightTheme.colors,
    primary: hex(scheme.primary),
    onPrimary: hex(scheme.onPrimary),
    primaryContainer: hex(scheme.primaryContainer),
    onPrimaryContainer: hex(scheme.onPrimaryContainer),
    secondary: hex(scheme.secondary),
    onSecondary: hex(scheme.onSecondary),
    secondaryContainer: hex(scheme.secondaryContainer),
    onSecondaryContainer: hex(scheme.onSecondaryContainer),
    tertiary: hex(scheme.tertiary),
    onTertiary: hex(scheme.onTertiary),
    tertiaryContainer: hex(scheme.tertiaryContainer),
    onTertiaryContainer: hex(scheme.onTertiaryContainer),
    error: hex(scheme.error),
    onError: hex(scheme.onError),
    errorContainer: hex(scheme.errorContainer),
    onErrorContainer: hex(scheme.onErrorContainer),
    // The page background is white, whatever the scheme's surface tone.
    background: '#FFFFFF',
    onBackground: hex(scheme.onBackground),
    surface: hex(scheme.surface),
    onSurface: hex(scheme.onSurface),
    surfaceVariant: hex(scheme.surfaceVariant),
    onSurfaceVariant: hex(scheme.onSurfaceVariant),
    outline: hex(scheme.outline),
    outlineVariant: hex(scheme.outlineVariant),
    shadow: hex(scheme.shadow),
    scrim: hex(scheme.scrim),
    inverseSurface: hex(scheme.inverseSurface),
    inverseOnSurface: hex(scheme.inverseOnSurface),
    inversePrimary: hex(scheme.inversePrimary),
  };
}

/** The app's one theme: light, whatever the system's dark-mode setting says. */
export const velmoraTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  colors: colorsOf(lightSchemeFromSeed(BRAND_COLOR_ARGB)),
};

export const PAGE_BACKGROUND = '#FFFFFF';
