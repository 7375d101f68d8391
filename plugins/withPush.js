// Push notifications through Firebase Cloud Messaging, only when the brand file asks for them
// (`push` in velmora.config.json). Expo's own `android.googleServicesFile` (set in app.config.ts)
// copies google-services.json into android/app and applies Google's services Gradle plugin; this
// plugin adds the rest: the Gradle property our module's build.gradle reads to take in Firebase
// Messaging and its push sources, our messaging service and the notification permission in the
// manifest, and the notification's channel name, small icon and colour from the brand.
const fs = require('node:fs');
const path = require('node:path');

const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
  withGradleProperties,
} = require('expo/config-plugins');

/** The Gradle property modules/velmora-webview/android/build.gradle reads. */
const PUSH_PROPERTY = 'velmora.push';
const SERVICE = 'app.velmora.webview.push.VelmoraMessagingService';
const MESSAGING_EVENT = 'com.google.firebase.MESSAGING_EVENT';
const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';
/** Read by PushNotifications.java; Firebase's own keys give a notification message it shows itself the same look. */
const META_DATA = {
  channelName: 'app.velmora.PUSH_CHANNEL_NAME',
  icon: 'app.velmora.PUSH_ICON',
  color: 'app.velmora.PUSH_COLOR',
  firebaseIcon: 'com.google.firebase.messaging.default_notification_icon',
  firebaseColor: 'com.google.firebase.messaging.default_notification_color',
  firebaseChannel: 'com.google.firebase.messaging.default_notification_channel_id',
  // No token at the app's start: the service's page asks first (FirebasePushTokens turns it on).
  firebaseAutoInit: 'firebase_messaging_auto_init_enabled',
};
/** PushNotifications.CHANNEL_ID. */
const CHANNEL_ID = 'velmora_push';
const ICON = 'velmora_notification';
const COLOR = 'velmora_notification';
/** The status bar's small icon is 24dp, its shape within the middle 20dp. */
const ICON_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** brandAssets.js draws the mark over 48 of the monochrome layer's 108dp, centred. */
const MARK_IN_LAYER = 48 / 108;

function withPushProperty(config) {
  return withGradleProperties(config, (mod) => {
    mod.modResults = mod.modResults.filter((item) => !(item.type === 'property' && item.key === PUSH_PROPERTY));
    mod.modResults.push({ type: 'property', key: PUSH_PROPERTY, value: 'true' });
    return mod;
  });
}

function withPushManifest(config, channelName) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults;
    AndroidConfig.Permissions.ensurePermission(manifest, POST_NOTIFICATIONS);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    // Prebuild may run again on the same project: our service replaces its old self.
    application.service = [
      ...(application.service ?? []).filter((service) => service.$?.['android:name'] !== SERVICE),
      {
        $: { 'android:name': SERVICE, 'android:exported': 'false' },
        'intent-filter': [{ action: [{ $: { 'android:name': MESSAGING_EVENT } }] }],
      },
    ];
    const { addMetaDataItemToMainApplication } = AndroidConfig.Manifest;
    addMetaDataItemToMainApplication(application, META_DATA.channelName, channelName);
    addMetaDataItemToMainApplication(application, META_DATA.icon, `@drawable/${ICON}`, 'resource');
    addMetaDataItemToMainApplication(application, META_DATA.color, `@color/${COLOR}`, 'resource');
    addMetaDataItemToMainApplication(application, META_DATA.firebaseIcon, `@drawable/${ICON}`, 'resource');
    addMetaDataItemToMainApplication(application, META_DATA.firebaseColor, `@color/${COLOR}`, 'resource');
    addMetaDataItemToMainApplication(application, META_DATA.firebaseChannel, CHANNEL_ID);
    addMetaDataItemToMainApplication(application, META_DATA.firebaseAutoInit, 'false');
    return mod;
  });
}

function withPushColor(config, brandColor) {
  return withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, { name: COLOR, value: brandColor });
    return mod;
  });
}

/** The small icon: the brand mark's monochrome layer, cut to the mark, at each density. */
function withPushIcon(config, monochromeImage) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const sharp = require('sharp');
      const source = path.join(mod.modRequest.projectRoot, monochromeImage);
      const { width = 0, height = 0 } = await sharp(source).metadata();
      const side = Math.round(Math.min(width, height) * MARK_IN_LAYER);
      const mark = await sharp(source)
        .extract({ left: Math.round((width - side) / 2), top: Math.round((height - side) / 2), width: side, height: side })
        .png()
        .toBuffer();
      const res = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const [density, scale] of Object.entries(ICON_DENSITIES)) {
        const size = 24 * scale;
        const inner = 20 * scale;
        const dir = path.join(res, `drawable-${density}`);
        fs.mkdirSync(dir, { recursive: true });
        const pad = (size - inner) / 2;
        await sharp(mark)
          .resize(inner, inner, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
          .extend({ top: pad, bottom: pad, left: pad, right: pad, background: { r: 0, g: 0, b: 0, alpha: 0 } })
          .png()
          .toFile(path.join(dir, `${ICON}.png`));
      }
      return mod;
    },
  ]);
}

/**
 * `push` is the brand file's setting, already checked by app.config.ts; without it the project is
 * left as it is: no Firebase, no permission, no service.
 */
module.exports = function withPush(config, { push, channelName, brandColor, monochromeImage } = {}) {
  if (!push) return config;
  return withPushIcon(
    withPushColor(withPushManifest(withPushProperty(config), channelName), brandColor),
    monochromeImage,
  );
};
module.exports.PUSH_PROPERTY = PUSH_PROPERTY;
module.exports.SERVICE = SERVICE;
module.exports.CHANNEL_ID = CHANNEL_ID;
module.exports.META_DATA = META_DATA;
