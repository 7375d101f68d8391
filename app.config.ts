import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { BRAND_ASSETS, featurePermissions, isNativeBuild, loadBrand } from './src/config/brandFile';

// What a company changes lives in velmora.config.json. It is read and checked here, where Expo
// first evaluates the config, so a bad or missing value stops prebuild before any file is written.
const brand = loadBrand(__dirname, process.env, isNativeBuild(process.argv, process.env));
const features = featurePermissions(brand.features);
// The dark theme's page, the surface of the scheme npm run generate:scheme wrote for the brand
// colour, is the start screen's colour on a phone in dark mode.
const schemeModule = readFileSync(join(__dirname, 'src/theme/scheme.generated.ts'), 'utf8');
const darkSurface = /dark: \{[^}]*\bsurface: '(#[0-9A-F]{6})'/.exec(schemeModule)?.[1];
if (darkSurface === undefined) throw new Error('src/theme/scheme.generated.ts has no dark surface: run npm run generate:scheme');
// The engine's own user agent, unless the brand names the app in it so the service can tell the
// app from a browser.
const applicationNameForUserAgent = brand.userAgentName === '' ? undefined : `Velmora/${brand.version} ${brand.userAgentName}`;
// Android lays the views out right to left only for an offered language written so; English
// alone keeps them left to right whatever the phone's language.
const rightToLeft = brand.languages.some((language) => ['ar', 'fa', 'he', 'ur'].includes(language.split('-')[0] ?? ''));

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: brand.name,
  slug: brand.slug,
  version: brand.version,
  // Any way the phone is held, unless the brand file locks one.
  orientation: ({ any: 'default', portrait: 'portrait', landscape: 'landscape' } as const)[brand.orientation],
  // The light theme whatever the system's dark mode, unless the brand file asks for the dark one
  // or for the system's: then the views, the system bars, the start screen and the page's
  // prefers-color-scheme follow it.
  userInterfaceStyle: ({ system: 'automatic', light: 'light', dark: 'dark' } as const)[brand.appearance],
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
    // Push notifications only when the brand file names a Firebase project: Expo then copies the
    // file and applies Google's services plugin; ./plugins/withPush adds the rest.
    ...(brand.push && { googleServicesFile: brand.push.googleServicesFile }),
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
    applicationNameForUserAgent,
    // What the web preview reads in place of the phone's resources and night mode.
    languages: brand.languages,
    appearance: brand.appearance,
  },
  plugins: [
    // The page's colour, white or the dark theme's surface, with the icon in the middle.
    [
      'expo-splash-screen',
      {
        image: `./${BRAND_ASSETS.splash}`,
        imageWidth: 200,
        backgroundColor: brand.appearance === 'dark' ? darkSurface : '#FFFFFF',
        ...(brand.appearance === 'system' && { dark: { image: `./${BRAND_ASSETS.splash}`, backgroundColor: darkSurface } }),
      },
    ],
    // The brand's languages among our module's string resources, offered in Android's per-app
    // language setting; the build keeps no other language's resources (defaultConfig's
    // resourceConfigurations, which the plugin writes), the libraries' included.
    ['expo-localization', { supportedLocales: brand.languages, supportsRTL: rightToLeft }],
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
    [
      './plugins/withVelmora',
      { serviceHost: brand.serviceHost, appLinkPaths: brand.appLinkPaths, features: brand.features, downloadLimitMB: brand.downloadLimitMB },
    ],
    ['./plugins/withBrandTexts', { texts: brand.texts }],
    './plugins/withReleaseSigning',
    [
      './plugins/withPush',
      { push: brand.push, channelName: brand.name, brandColor: brand.brandColor, monochromeImage: BRAND_ASSETS.iconMonochrome },
    ],
  ],
});
