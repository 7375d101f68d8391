// Loaded on Android and iOS; the web twin is cookieStore.web.ts.
import { Platform } from 'react-native';

import type { CookieStore } from '../ports';

export const cookieStore: CookieStore = {
  async flush() {
    // Only Android's engine holds cookies back.
    if (Platform.OS !== 'android') return;
    // Loaded here rather than at the top: the library throws while loading when its native
    // module is missing, which must cost a log line, not the app's start.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { default: CookieManager } = require('@react-native-cookies/cookies') as typeof import('@react-native-cookies/cookies');
    await CookieManager.flush();
  },
};
