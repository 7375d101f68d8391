// Loaded on Android and iOS; the web twin is backButton.web.ts.
import { BackHandler } from 'react-native';

import type { BackButton } from '../ports';

export const backButton: BackButton = {
  subscribe(onBack) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
    return () => subscription.remove();
  },
};
