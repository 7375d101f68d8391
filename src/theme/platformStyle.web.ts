// Loaded in the web preview; its native twin is platformStyle.ts.
import type { ViewStyle } from 'react-native';

/** Material 3's type families in a browser: Roboto where installed, else the nearest. */
const STACK = 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif';
export const FONT_FAMILY = { regular: STACK, medium: STACK };

/** Material 3's elevation level 3 (the snackbar's) as its two box shadows. */
export const ELEVATION_LEVEL_3: ViewStyle = {
  boxShadow: '0px 1px 3px 0px rgba(0, 0, 0, 0.3), 0px 4px 8px 3px rgba(0, 0, 0, 0.15)',
};

/** A browser has no ripple: the app draws a pressed button's state layer. */
export const DRAWS_PRESSED_LAYER = true;

/** The browser has no native animation driver; a looping animation then runs in JavaScript. */
export const USE_NATIVE_DRIVER = false;
