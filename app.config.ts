import type { ConfigContext, ExpoConfig } from 'expo/config';

import { BRAND_ASSETS, featurePermissions, isNativeBuild, loadBrand } from './src/config/brandFile';

// What a company changes lives in velmora.config.json. It is read and checked here, where Expo
// first evaluates the config, so a bad or missing value stops prebuild before any file is written.
const brand = loadBrand(__dirname, process.env, isNativeBuild(process.argv, process.env));
const features = featurePermissions(brand.features);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: brand.name,
  slug: brand.slug,
  version: brand.version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  // The app is made for Android; the web build is the preview. No iOS project is configured.
  platforms: ['android', 'web'],
  android: {
    package: brand.androidPackage,
    versionCode: brand.versionCode,
    // Without a top-level icon, prebuild also draws the legacy icons from these two layers.
    adaptiveIcon: {
      backgroundColor: brand.brandColor,
      foregroundImage: `./${BRAND_ASSETS.iconForeground}`,
      monochromeImage: `./${BRAND_ASSETS.iconMonochrome}`,
    },
    // The brand file's device features, asked of the user when the service's pages first need
    // them (the camera also once at start).
    permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE', ...features.declared],
    // The template and libraries ask for more; the manifest merger drops these.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      // expo-network's, for the Wi-Fi address the app never reads.
      'android.permission.ACCESS_WIFI_STATE',
      // A library may ask for a feature the service does not use.
      ...features.removed,
    ],
    // The web view's cookies and storage hold the user's session: they stay on the phone.
    allowBackup: false,
    predictiveBackGestureEnabled: false,
  },
  web: { favicon: `./${BRAND_ASSETS.favicon}`, name: brand.name },
  // The web preview serves the app under a path of its own (scripts/preview/webBundle.mjs).
  ...(process.env.VELMORA_WEB_BASE_URL && { experiments: { ...config.experiments, baseUrl: process.env.VELMORA_WEB_BASE_URL } }),
  extra: {
    serviceHost: brand.serviceHost,
    whatsAppLinkPrefix: brand.whatsAppLinkPrefix,
    startPath: brand.startPath,
    signInHosts: brand.signInHosts,
    appHosts: brand.appHosts,
    otherSites: brand.otherSites,
  },
  plugins: [
    // White, as the page behind the web view is, with the icon in the middle.
    [
      'expo-splash-screen',
      { image: `./${BRAND_ASSETS.splash}`, backgroundColor: '#FFFFFF', imageWidth: 200 },
    ],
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
    ['./plugins/withVelmora', { serviceHost: brand.serviceHost, appLinkPaths: brand.appLinkPaths, features: brand.features }],
    './plugins/withReleaseSigning',
  ],
});
