// Loaded in the web preview; the native twin is previewInsets.ts.
import type { EdgeInsets } from 'react-native-safe-area-context';

import { parseInsetsParam } from './insetsParam';

/**
 * The system bar and cut-out insets the preview is opened with (`?insets=24,0,48,0`), so the
 * browser can stand in for a phone. A malformed value is ignored, with a console line saying so.
 */
export function previewInsets(): EdgeInsets | undefined {
  const param = parseInsetsParam(window.location.search);
  if (param.kind === 'malformed') {
    console.warn(`Velmora preview: ignored insets=${param.value}; expected four numbers: top,right,bottom,left`);
  }
  return param.kind === 'insets' ? param.insets : undefined;
}
