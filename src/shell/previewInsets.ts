// Loaded on Android and iOS; the web twin is previewInsets.web.ts. A phone has real system bars.
import type { EdgeInsets } from 'react-native-safe-area-context';

export function previewInsets(): EdgeInsets | undefined {
  return undefined;
}
