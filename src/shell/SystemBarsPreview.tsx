// Loaded on Android and iOS; the web twin is SystemBarsPreview.web.tsx, which draws a phone's bars
// in the browser. A phone has its own.
import type { ReactNode } from 'react';
import type { EdgeInsets } from 'react-native-safe-area-context';

export function SystemBarsPreview({ children }: { insets: EdgeInsets | undefined; children: ReactNode }) {
  return children;
}
