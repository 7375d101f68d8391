// Loaded in the web preview; its native twin is initialMetrics.ts.
import type { Metrics } from 'react-native-safe-area-context';

/**
 * A browser window has no system bars, so the first frame lays out the screen at once with no
 * insets; the provider's measurement of the page's safe area follows.
 */
export const initialMetrics: Metrics = {
  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
