// Velmora's config plugin: what the generated Android project needs beyond app.config.ts.
const fs = require('node:fs');
const path = require('node:path');

const { withAndroidManifest, withDangerousMod, AndroidConfig } = require('expo/config-plugins');

const SERVICE_HOST_META_DATA = 'app.velmora.SERVICE_HOST';

/**
 * The native web view reads the service host from the manifest to decide page permissions.
 * app.config.ts has checked the host before prebuild writes anything.
 */
function withServiceHostMetaData(config, serviceHost) {
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      SERVICE_HOST_META_DATA,
      serviceHost,
    );
    return mod;
  });
}

const DATA_EXTRACTION_RULES = 'data_extraction_rules';
const EXCLUDED_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

function excludeAll(section) {
  const lines = EXCLUDED_DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`);
  return [`  <${section}>`, ...lines, `  </${section}>`].join('\n');
}

/**
 * `allowBackup="false"` keeps the app out of cloud backups, but from Android 12 on the system still
 * copies its data to a new phone unless these rules exclude it. The web view's cookies and storage
 * hold the user's session, so nothing goes either way.
 */
function withNoDataExtraction(config) {
  const withRules = withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      const xml = [
        '<?xml version="1.0" encoding="utf-8"?>',
        '<data-extraction-rules>',
        excludeAll('cloud-backup'),
        excludeAll('device-transfer'),
        '</data-extraction-rules>',
        '',
      ].join('\n');
      fs.writeFileSync(path.join(dir, `${DATA_EXTRACTION_RULES}.xml`), xml);
      return mod;
    },
  ]);
  return withAndroidManifest(withRules, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
    return mod;
  });
}

/** The camera apps a page's file input with `capture` opens, for photos and for videos. */
const CAPTURE_ACTIONS = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];

/**
 * From Android 11 on, the web view's file chooser finds no camera app unless the manifest names
 * the capture intents it looks for; without one, a file input with `capture` never answers the
 * page. expo-build-properties can only name `android.intent.action.` actions, so they are added
 * here.
 */
function withCaptureQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = manifest.queries?.[0] ?? {};
    const intents = queries.intent ?? [];
    for (const action of CAPTURE_ACTIONS) {
      const present = intents.some((intent) => intent.action?.some((a) => a.$?.['android:name'] === action));
      if (!present) intents.push({ action: [{ $: { 'android:name': action } }] });
    }
    queries.intent = intents;
    manifest.queries = [queries, ...(manifest.queries?.slice(1) ?? [])];
    return mod;
  });
}

/**
 * Android App Links: links to the service (all its paths, or the brand file's `appLinkPaths`)
 * open the app, once Android has verified the service's /.well-known/assetlinks.json (npm run
 * assetlinks prints it). None without a host.
 */
function appLinkFilter(serviceHost, appLinkPaths = []) {
  if (!serviceHost) return null;
  const [host, port] = serviceHost.split(':');
  return {
    $: { 'android:autoVerify': 'true' },
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: [
      { $: { 'android:name': 'android.intent.category.DEFAULT' } },
      { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
    ],
    data: [
      { $: { 'android:scheme': 'https' } },
      { $: { 'android:host': host, ...(port && { 'android:port': port }) } },
      ...appLinkPaths.map((prefix) => ({ $: { 'android:pathPrefix': prefix } })),
    ],
  };
}

function withAppLinks(config, serviceHost, appLinkPaths) {
  return withAndroidManifest(config, (mod) => {
    const filter = appLinkFilter(serviceHost, appLinkPaths);
    if (filter === null) return mod;
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    const host = filter.data[1].$['android:host'];
    // Prebuild may run again on the same project: the filter for this host replaces its old self.
    const ours = (f) => f.$?.['android:autoVerify'] === 'true' && f.data?.some((d) => d.$?.['android:host'] === host);
    activity['intent-filter'] = [...(activity['intent-filter'] ?? []).filter((f) => !ours(f)), filter];
    return mod;
  });
}

/**
 * The hardware each of the brand file's features asks for. Google Play reads the camera and
 * microphone permissions as requiring this hardware and hides the app from devices without it,
 * unless the manifest says the app works without (`required="false"`): the service's pages just
 * do without them there. `camera` is the back camera alone; `camera.any` takes a front one too.
 */
const FEATURE_HARDWARE = {
  camera: ['android.hardware.camera', 'android.hardware.camera.any', 'android.hardware.camera.autofocus'],
  microphone: ['android.hardware.microphone'],
};

function withOptionalHardware(config, features = []) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const names = features.flatMap((feature) => FEATURE_HARDWARE[feature] ?? []);
    const others = (manifest['uses-feature'] ?? []).filter((entry) => !names.includes(entry.$?.['android:name']));
    const ours = names.map((name) => ({ $: { 'android:name': name, 'android:required': 'false' } }));
    if (others.length + ours.length > 0) manifest['uses-feature'] = [...others, ...ours];
    return mod;
  });
}

/**
 * Content providers libraries bring that the app never uses, removed by the manifest merger:
 * expo-file-system's shares the whole of the app's files/ and cache/ folders with any app given a
 * grant. The app's downloads go through its own provider, which shares their folder alone.
 */
const UNUSED_PROVIDERS = ['expo.modules.filesystem.FileSystemFileProvider'];

function withoutUnusedProviders(config) {
  return withAndroidManifest(config, (mod) => {
    AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const kept = (application.provider ?? []).filter((provider) => !UNUSED_PROVIDERS.includes(provider.$?.['android:name']));
    const removed = UNUSED_PROVIDERS.map((name) => ({ $: { 'android:name': name, 'tools:node': 'remove' } }));
    application.provider = [...kept, ...removed];
    return mod;
  });
}

module.exports = function withVelmora(config, { serviceHost, appLinkPaths, features } = {}) {
  return withoutUnusedProviders(
    withOptionalHardware(
      withAppLinks(
        withCaptureQueries(withNoDataExtraction(withServiceHostMetaData(config, serviceHost))),
        serviceHost,
        appLinkPaths,
      ),
      features,
    ),
  );
};
module.exports.SERVICE_HOST_META_DATA = SERVICE_HOST_META_DATA;
module.exports.appLinkFilter = appLinkFilter;
