// Loaded on Android and iOS; the web twin is platformStyle.web.ts.
import type { ViewStyle } from 'react-native';

/** Material 3's type families on Android: Roboto by the system's names. */
export const FONT_FAMILY = { regular: 'sans-serif', medium: 'sans-serif-medium' };

/** Material 3's elevation level 3 (the snackbar's, 6 dp) as Android draws it. */
export const ELEVATION_LEVEL_3: ViewStyle = { elevation: 6 };

/** Android draws a pressed button's state layer itself, as a ripple. */
export const DRAWS_PRESSED_LAYER = false;

/** Animations run on the UI thread, so a busy JavaScript thread cannot make them stutter. */
export const USE_NATIVE_DRIVER = true;
