// Loaded on Android and iOS; the web twin is initialMetrics.web.ts.
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The system bars' insets as the window had them at start, so that the first frame already lays
 * out the screen rather than waiting for the first measurement.
 */
export const initialMetrics: Metrics | null = initialWindowMetrics;
