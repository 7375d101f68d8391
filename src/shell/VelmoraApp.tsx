import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WebViewScreen, type ScreenPlatform } from '../screen/WebViewScreen';
import { previewInsets } from './previewInsets';
import { SystemBarsPreview } from './SystemBarsPreview';
import { velmoraTheme } from './theme';
import { TransientMessageHost } from './TransientMessageHost';
import type { TransientMessageCenter } from './transientMessages';

export interface VelmoraAppProps {
  platform: ScreenPlatform;
  messages: TransientMessageCenter;
}

/** The insets the web preview stands in for a phone's with; none on a phone, which has its own. */
const PREVIEW_INSETS = previewInsets();

/** The application root: the light brand theme, the transient-message host and the one screen. */
export function VelmoraApp({ platform, messages }: VelmoraAppProps) {
  return (
    <SafeAreaProvider>
      <SystemBarsPreview insets={PREVIEW_INSETS}>
        <PaperProvider theme={velmoraTheme}>
          <WebViewScreen platform={platform} />
          <TransientMessageHost center={messages} />
        </PaperProvider>
      </SystemBarsPreview>
    </SafeAreaProvider>
  );
}
