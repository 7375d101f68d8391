import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WebViewScreen, type ScreenPlatform } from '../screen/WebViewScreen';
import { initialMetrics } from './initialMetrics';
import { previewInsets } from './previewInsets';
import { SystemBarsPreview } from './SystemBarsPreview';
import { TransientMessageHost } from './TransientMessageHost';
import type { TransientMessageCenter } from './transientMessages';

export interface VelmoraAppProps {
  platform: ScreenPlatform;
  messages: TransientMessageCenter;
}

/** The insets the web preview stands in for a phone's with; none on a phone, which has its own. */
const PREVIEW_INSETS = previewInsets();

/**
 * The application root: the one screen and the transient-message host over it. Its widgets take
 * the light brand theme from `theme.ts`, the app's only one, so nothing needs to hand it down.
 */
export function VelmoraApp({ platform, messages }: VelmoraAppProps) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <SystemBarsPreview insets={PREVIEW_INSETS}>
        <WebViewScreen platform={platform} />
        <TransientMessageHost center={messages} />
      </SystemBarsPreview>
    </SafeAreaProvider>
  );
}
