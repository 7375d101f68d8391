import type { ConfigContext, ExpoConfig } from 'expo/config';

import {
  DEFAULT_WHATSAPP_LINK_PREFIX,
  PREVIEW_SERVICE_HOST,
} from './src/config/buildSettingsDefaults';

// The two build settings. A native build refuses to run without VELMORA_SERVICE_HOST (see
// plugins/withVelmora.js); only the web preview and the tests fall back to the demo host.
const serviceHostFromEnv = process.env.VELMORA_SERVICE_HOST?.trim() || undefined;
const whatsAppLinkPrefix =
  process.env.VELMORA_WHATSAPP_LINK_PREFIX?.trim() || DEFAULT_WHATSAPP_LINK_PREFIX;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velmora',
  slug: 'velmora',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'app.velmora.android',
    adaptiveIcon: {
      backgroundColor: '#FFFFFF',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    permissions: [
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
    ],
    // The template and libraries ask for more; the manifest merger drops these.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    // The web view's cookies and storage hold the user's session: they stay on the phone.
    allowBackup: false,
    predictiveBackGestureEnabled: false,
  },
  ios: { bundleIdentifier: 'app.velmora.ios', supportsTablet: true },
  web: { favicon: './assets/favicon.png', name: 'Velmora' },
  extra: {
    serviceHost: serviceHostFromEnv ?? PREVIEW_SERVICE_HOST,
    whatsAppLinkPrefix,
  },
  plugins: [
    ['expo-localization', { supportedLocales: ['en-US'] }],
    [
      'expo-build-properties',
      {
        android: {
          // http images and media inside the https service load in compatibility mode.
          usesCleartextTraffic: true,
          // Android 11+ hides other apps unless declared here, and then answers "no app" to
          // every canOpenURL. The plugin prefixes action and category names with
          // android.intent.action. and android.intent.category.
          manifestQueries: {
            package: ['com.whatsapp'],
            intent: [
              ...['tel', 'mailto', 'sms', 'whatsapp', 'market'].map((scheme) => ({
                action: 'VIEW',
                data: { scheme },
              })),
              { action: 'VIEW', category: ['BROWSABLE'], data: { scheme: 'https' } },
            ],
          },
        },
      },
    ],
    ['./plugins/withVelmora', { serviceHost: serviceHostFromEnv }],
  ],
});
