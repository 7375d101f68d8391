// Loaded in the web preview; its native twin is platformStyle.ts.
import type { ViewStyle } from 'react-native';

/** Material 3's type families in a browser: Roboto where installed, else the nearest. */
const STACK = 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif';
export const FONT_FAMILY = { regular: STACK, medium: STACK };

/** Material 3's elevation level 2 (the snackbar's) as a box shadow. */
export const ELEVATION_LEVEL_2: ViewStyle = { boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.3)' };

/** The browser has no native animation driver; a looping animation then runs in JavaScript. */
export const USE_NATIVE_DRIVER = false;
