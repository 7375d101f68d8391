// Loaded on Android and iOS; the web twin is incomingLinks.web.ts. Android hands the app the
// links its intent filter takes (App Links to the service); React Native reads them.
import { Linking } from 'react-native';

import type { IncomingLinks } from '../ports';

export const incomingLinks: IncomingLinks = {
  initial: () => Linking.getInitialURL(),
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', (event: { url?: unknown }) => {
      if (typeof event?.url === 'string') listener(event.url);
    });
    return () => subscription.remove();
  },
};
