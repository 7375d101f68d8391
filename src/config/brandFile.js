// Reads and checks velmora.config.json, the one file a company edits to ship its own app. Used by
// app.config.ts and scripts/brand/brandAssets.js; plain JavaScript so both load it without a transpiler.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { PREVIEW_SERVICE_HOST } = require('./previewHost');
const { readTexts } = require('./stringResources');

const BRAND_FILE = 'velmora.config.json';

/** What scripts/brand/brandAssets.js draws from the mark and the brand colour, relative to the project. */
const BRAND_ASSETS = {
  iconForeground: 'assets/brand/icon-foreground.png',
  iconMonochrome: 'assets/brand/icon-monochrome.png',
  splash: 'assets/brand/splash-icon.png',
  favicon: 'assets/brand/favicon.png',
  /** The brand colour and mark digest the images were drawn from. */
  madeFrom: 'assets/brand/made-from.json',
};

class BrandError extends Error {
  constructor(message) {
    super(message);
    this.name = 'BrandError';
  }
}

// A host name or address and an optional port: no scheme, user info, path or white space.
const SERVICE_HOST_FORM = /^[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?(?::(\d{1,5}))?$/;
const PACKAGE_SEGMENT = /^[A-Za-z][A-Za-z0-9_]*$/;
// Segments Kotlin and Java reject as package names, so Gradle would fail long after prebuild.
const RESERVED_WORDS = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends false final finally float for goto if implements import instanceof int ' +
    'interface long native new null package private protected public return short static ' +
    'strictfp super switch synchronized this throw throws transient true try void volatile while ' +
    'as fun in is object typealias typeof val var when'
  ).split(' '),
);
const COLOR_FORM = /^#[0-9A-Fa-f]{6}$/;
const VERSION_FORM = /^\d+\.\d+\.\d+$/;
// Google Play's upper bound for versionCode.
const MAX_VERSION_CODE = 2100000000;
// Some 10 GB: more than a phone's cache keeps for a download.
const MAX_DOWNLOAD_LIMIT_MB = 10000;

const SETTINGS = [
  'name',
  'androidPackage',
  'version',
  'versionCode',
  'serviceHost',
  'whatsAppLinkPrefix',
  'brandColor',
  'mark',
];

/** Settings a brand file may leave out, with the value they then have. */
const OPTIONAL = {
  // What the service asks of the phone; only these are declared in the manifest.
  features: ['camera', 'microphone', 'location'],
  // Where the app opens the service; the host stays serviceHost.
  startPath: '/public/login',
  // The service's paths that open in the app from a link (Android App Links); empty for all.
  appLinkPaths: [],
  // Sign-in providers that refuse embedded web views; they open in a Custom Tab.
  signInHosts: ['accounts.google.com'],
  // Hosts whose pages stay in the app besides the service's own (*.example.com for subdomains).
  appHosts: [],
  // Where pages of other hosts open: "inApp" in the app's view, "customTab" in a Custom Tab.
  otherSites: 'inApp',
  // The Play app signing key's SHA-256 fingerprint, for assetlinks.json; empty when not known.
  playSigningFingerprint: '',
  // The shipped languages the app offers; English, the default resources, always among them.
  languages: ['en'],
  // The brand's own words for any of the app's texts, by language: { "de": { "failedTitle": "…" } }.
  texts: {},
  // The light theme whatever the system's dark mode, or the dark one, or as the system is set.
  appearance: 'light',
  // Any orientation the phone is held in, or one locked.
  orientation: 'any',
  // What the web view's user agent adds after Velmora/<version>; empty adds nothing at all.
  userAgentName: '',
  // Push notifications through Firebase Cloud Messaging; off (null) unless the file names its
  // Firebase project's google-services.json.
  push: null,
  // The largest download the app saves, in megabytes.
  downloadLimitMB: 500,
};

let shipped;

/** The app's texts in every language it ships, from our module's string resources; read once. */
function shippedTexts() {
  shipped ??= readTexts(path.join(__dirname, '..', '..'));
  return shipped;
}

const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
const placeholdersOf = (text) => (text.match(/%(?:\d+\$)?[sd]/g) ?? []).sort().join(' ');

/**
 * The languages the app offers: each a shipped one, once, English first whether named or not.
 * English alone needs no look at the string resources (the default ones are English).
 */
function offeredLanguages(languages, source) {
  const unknown = languages.find((language) => language !== 'en' && !Object.keys(shippedTexts()).includes(language));
  if (unknown !== undefined) {
    throw new BrandError(
      `${source} names the language "${unknown}", which the app does not ship; the languages are ${Object.keys(shippedTexts()).join(', ')}.`,
    );
  }
  return ['en', ...new Set(languages.filter((language) => language !== 'en'))];
}

/**
 * The brand's texts, text by text, in languages the app offers (a text of another would be
 * dropped from the build with its language); throws a BrandError naming the first that is wrong.
 */
function checkTexts(texts, languages, languagesSource) {
  for (const [language, ownTexts] of Object.entries(texts)) {
    if (!Object.keys(shippedTexts()).includes(language)) {
      throw new BrandError(
        `${BRAND_FILE}: "texts" names the language "${language}", which the app does not ship; the languages are ${Object.keys(shippedTexts()).join(', ')}.`,
      );
    }
    if (!languages.includes(language)) {
      throw new BrandError(
        `${BRAND_FILE}: "texts" names the language "${language}", which ${languagesSource} does not offer (${languages.join(', ')}); add it there, or drop its texts.`,
      );
    }
    if (!isObject(ownTexts)) {
      throw new BrandError(`${BRAND_FILE}: "texts.${language}" must be an object of texts ({ "failedTitle": "…" }).`);
    }
    const english = shippedTexts().en;
    for (const [key, text] of Object.entries(ownTexts)) {
      if (!(key in english)) {
        throw new BrandError(
          `${BRAND_FILE}: "texts.${language}" names the text "${key}", which the app does not show; the texts are ${Object.keys(english).join(', ')}.`,
        );
      }
      const placeholders = placeholdersOf(english[key]);
      if (typeof text !== 'string' || text.trim() === '' || placeholdersOf(text) !== placeholders) {
        const keep = placeholders === '' ? 'without placeholders such as %d' : `with ${placeholders}, as "${english[key]}"`;
        throw new BrandError(
          `${BRAND_FILE}: "texts.${language}.${key}" must be a non-empty text ${keep}, not ${JSON.stringify(text)}.`,
        );
      }
    }
  }
}

/** A path of the service: one "/" first; no "\\", whitespace, control character or fragment. */
const PATH_FORM = /^\/(?!\/)[^\s\\#\x00-\x1f\x7f]*$/;
const HOST_FORM = /^(?=.{1,253}$)(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)*[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
const FINGERPRINT_FORM = /^(?:[0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const OTHER_SITES = ['inApp', 'customTab'];
const APPEARANCES = ['light', 'dark', 'system'];

/** A lower-case host name, or `*.` and one for its subdomains. */
function isAppHostEntry(value) {
  return typeof value === 'string' && HOST_FORM.test(value.startsWith('*.') ? value.slice(2) : value);
}

/** The Android permissions each device feature needs, as the web view's pages use them. */
const FEATURE_PERMISSIONS = {
  camera: ['android.permission.CAMERA'],
  // Calls in the page route their sound with MODIFY_AUDIO_SETTINGS, as in Chrome.
  microphone: ['android.permission.RECORD_AUDIO', 'android.permission.MODIFY_AUDIO_SETTINGS'],
  // Both: since Android 12 the user may grant the approximate one alone.
  location: ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION'],
};

/** The permissions of the brand's features, and those of the features it leaves out. */
function featurePermissions(features) {
  const all = Object.keys(FEATURE_PERMISSIONS);
  return {
    declared: all.filter((feature) => features.includes(feature)).flatMap((feature) => FEATURE_PERMISSIONS[feature]),
    removed: all.filter((feature) => !features.includes(feature)).flatMap((feature) => FEATURE_PERMISSIONS[feature]),
  };
}

function isServiceHost(value) {
  const match = SERVICE_HOST_FORM.exec(value);
  if (!match) return false;
  const port = match[1] === undefined ? 443 : Number(match[1]);
  return port >= 1 && port <= 65535;
}

function isAndroidPackage(value) {
  const segments = value.split('.');
  return (
    segments.length >= 2 &&
    segments.every((segment) => PACKAGE_SEGMENT.test(segment) && !RESERVED_WORDS.has(segment))
  );
}

function isHttpsPrefix(value) {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '' && value.startsWith('https://');
  } catch {
    return false;
  }
}

const SERVICE_HOST_RULE =
  'a host name, optionally with a port (portal.example.com or portal.example.com:8443)';

/** Each setting's check, and the form it wants, for the message when it fails. */
const RULES = {
  name: [
    (v) => typeof v === 'string' && v.trim() !== '' && v === v.trim(),
    'a non-empty text without spaces around it',
  ],
  androidPackage: [
    (v) => typeof v === 'string' && isAndroidPackage(v),
    'an Android package id of two or more dot-separated names (com.example.portal)',
  ],
  version: [(v) => typeof v === 'string' && VERSION_FORM.test(v), 'a version such as "1.0.0"'],
  versionCode: [
    (v) => Number.isInteger(v) && v >= 1 && v <= MAX_VERSION_CODE,
    `a whole number from 1 to ${MAX_VERSION_CODE}`,
  ],
  serviceHost: [
    (v) => typeof v === 'string' && (v === '' || isServiceHost(v)),
    `${SERVICE_HOST_RULE}, or "" to leave it to VELMORA_SERVICE_HOST`,
  ],
  whatsAppLinkPrefix: [
    (v) => typeof v === 'string' && isHttpsPrefix(v),
    'an https:// address that WhatsApp links begin with (https://wa.me/)',
  ],
  brandColor: [(v) => typeof v === 'string' && COLOR_FORM.test(v), 'a colour #RRGGBB ("#0066CC")'],
  features: [
    (v) =>
      Array.isArray(v) &&
      new Set(v).size === v.length &&
      v.every((feature) => Object.prototype.hasOwnProperty.call(FEATURE_PERMISSIONS, feature)),
    `a list of the device features the service uses, each once, of ${Object.keys(FEATURE_PERMISSIONS).join(', ')} (default: all)`,
  ],
  startPath: [(v) => typeof v === 'string' && PATH_FORM.test(v), 'a path of the service, beginning with one "/" ("/public/login")'],
  appLinkPaths: [
    (v) => Array.isArray(v) && v.every((p) => typeof p === 'string' && PATH_FORM.test(p) && !p.includes('?')),
    'a list of path prefixes of the service that open in the app (["/invoices"]), or [] for all',
  ],
  signInHosts: [
    (v) => Array.isArray(v) && v.every((h) => typeof h === 'string' && HOST_FORM.test(h)),
    'a list of lower-case host names of sign-in providers (["accounts.google.com"])',
  ],
  appHosts: [
    (v) => Array.isArray(v) && v.every(isAppHostEntry),
    'a list of lower-case host names whose pages stay in the app, "*.example.com" for all subdomains of example.com (["help.example.com", "*.example.com"]), or [] for the service host alone',
  ],
  otherSites: [
    (v) => OTHER_SITES.includes(v),
    `where pages of other hosts open, one of ${OTHER_SITES.map((value) => JSON.stringify(value)).join(', ')} (default "inApp")`,
  ],
  playSigningFingerprint: [
    (v) => typeof v === 'string' && (v === '' || FINGERPRINT_FORM.test(v)),
    'the SHA-256 fingerprint of the Play app signing key as Play Console shows it (32 pairs of hex digits, colon-separated), or ""',
  ],
  languages: [
    (v) => Array.isArray(v) && new Set(v).size === v.length && v.every((language) => typeof language === 'string'),
    'a list of the shipped languages the app offers, each once, such as ["en", "de"] (English is offered whether named or not)',
  ],
  texts: [isObject, 'an object of languages, each an object of texts ({ "de": { "failedTitle": "…" } })'],
  appearance: [(v) => APPEARANCES.includes(v), '"light" (the default, whatever the phone is set to), "dark", or "system" (as the phone is set)'],
  orientation: [(v) => ['any', 'portrait', 'landscape'].includes(v), '"any", "portrait" or "landscape"'],
  userAgentName: [
    (v) => typeof v === 'string' && v === v.trim() && /^[\x20-\x7e]{0,64}$/.test(v),
    'up to 64 printable ASCII characters without spaces around them, or "" to add nothing to the engine\'s user agent',
  ],
  push: [
    (v) =>
      v === null ||
      (typeof v === 'object' &&
        !Array.isArray(v) &&
        Object.keys(v).length === 1 &&
        isProjectPath(v.googleServicesFile, '.json')),
    'null, or { "googleServicesFile": "./google-services.json" }: the path of your Firebase project\'s google-services.json inside the project',
  ],
  downloadLimitMB: [
    (v) => Number.isInteger(v) && v >= 1 && v <= MAX_DOWNLOAD_LIMIT_MB,
    `a whole number of megabytes from 1 to ${MAX_DOWNLOAD_LIMIT_MB}, the largest download the app saves (default: 500)`,
  ],
  mark: [
    (v) =>
      typeof v === 'string' &&
      v.endsWith('.svg') &&
      !path.isAbsolute(v) &&
      !v.split(/[\\/]/).includes('..'),
    'the path of an SVG file inside the project ("assets/brand/mark.svg")',
  ],
};

function isProjectPath(v, extension) {
  return typeof v === 'string' && v.endsWith(extension) && !path.isAbsolute(v) && !v.split(/[\\/]/).includes('..');
}

/**
 * The push setting's google-services.json must exist, parse, and name the app's package among its
 * Android clients: Google's Gradle plugin fails the build long after prebuild otherwise.
 */
function checkGoogleServices(push, androidPackage, projectRoot) {
  const file = push.googleServicesFile;
  let text;
  try {
    text = fs.readFileSync(path.join(projectRoot, file), 'utf8');
  } catch {
    throw new BrandError(`${BRAND_FILE}: "push" names ${file}, which does not exist; download it from your Firebase project's settings.`);
  }
  let services;
  try {
    services = JSON.parse(text);
  } catch (error) {
    throw new BrandError(`${BRAND_FILE}: "push" names ${file}, which is not valid JSON: ${error.message}`);
  }
  const clients = Array.isArray(services?.client) ? services.client : [];
  const packages = clients.map((client) => client?.client_info?.android_client_info?.package_name).filter((name) => typeof name === 'string');
  if (!packages.includes(androidPackage)) {
    throw new BrandError(
      `${BRAND_FILE}: "push" names ${file}, which has no Android app ${androidPackage} ` +
        `(it has ${packages.length ? packages.join(', ') : 'none'}); add the app with that package to the Firebase project and download the file again.`,
    );
  }
}

/** Checks the parsed brand file; throws a BrandError naming the first setting that is wrong. */
function checkBrand(value, projectRoot) {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new BrandError(`${BRAND_FILE} must hold one JSON object of settings.`);
  }
  const known = [...SETTINGS, ...Object.keys(OPTIONAL)];
  // Editors read "$schema" to complete and check the file (velmora.config.schema.json).
  if ('$schema' in value && typeof value.$schema !== 'string') {
    throw new BrandError(`${BRAND_FILE}: "$schema" must be the path or address of the file's JSON Schema, not ${JSON.stringify(value.$schema)}.`);
  }
  const unknown = Object.keys(value).find((key) => key !== '$schema' && !known.includes(key));
  if (unknown !== undefined) {
    throw new BrandError(
      `${BRAND_FILE}: unknown setting "${unknown}"; the settings are ${known.join(', ')}.`,
    );
  }
  for (const setting of Object.keys(OPTIONAL)) {
    if (setting in value && !RULES[setting][0](value[setting])) {
      throw new BrandError(
        `${BRAND_FILE}: "${setting}" must be ${RULES[setting][1]}, not ${JSON.stringify(value[setting])}.`,
      );
    }
  }
  for (const setting of SETTINGS) {
    const [valid, form] = RULES[setting];
    if (!(setting in value)) {
      throw new BrandError(`${BRAND_FILE}: "${setting}" is missing; it must be ${form}.`);
    }
    if (!valid(value[setting])) {
      throw new BrandError(
        `${BRAND_FILE}: "${setting}" must be ${form}, not ${JSON.stringify(value[setting])}.`,
      );
    }
  }
  const languages = offeredLanguages(value.languages ?? OPTIONAL.languages, `${BRAND_FILE}: "languages"`);
  checkTexts(value.texts ?? {}, languages, '"languages"');
  if (!fs.existsSync(path.join(projectRoot, value.mark))) {
    throw new BrandError(`${BRAND_FILE}: "mark" names ${value.mark}, which does not exist.`);
  }
  if (value.push) checkGoogleServices(value.push, value.androidPackage, projectRoot);
  return { ...OPTIONAL, ...value, languages };
}

/** The brand file of the project at `projectRoot`, checked. */
function readBrandFile(projectRoot) {
  let text;
  try {
    text = fs.readFileSync(path.join(projectRoot, BRAND_FILE), 'utf8');
  } catch {
    throw new BrandError(`${BRAND_FILE} is missing from ${projectRoot}.`);
  }
  let value;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new BrandError(`${BRAND_FILE} is not valid JSON: ${error.message}`);
  }
  return checkBrand(value, projectRoot);
}

function envText(env, name) {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * Whether the config is being evaluated for a native app: prebuild, a run on a device, the
 * release bundle, expo-constants writing the config into the app during the Gradle build, or EAS
 * Build. Only then is a missing service host an error.
 */
function isNativeBuild(argv, env) {
  if (envText(env, 'EAS_BUILD_PLATFORM')) return true;
  const script = argv[1] ?? '';
  if (/expo-constants[\\/]scripts[\\/](build[\\/])?getAppConfig\.js$/.test(script)) return true;
  const command = argv.slice(2).find((arg) => !arg.startsWith('-'));
  return ['prebuild', 'run:android', 'run:ios', 'export:embed'].includes(command ?? '');
}

function sha256(file) {
  return crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');
}

/** What the drawn images record about their source; scripts/brand/brandAssets.js writes it. */
function madeFromOf(brand, projectRoot) {
  return {
    brandColor: brand.brandColor.toUpperCase(),
    mark: sha256(path.join(projectRoot, brand.mark)),
  };
}

/** Stops a native build whose icons and splash were drawn from another colour or mark. */
function requireCurrentAssets(brand, projectRoot) {
  const stale = new BrandError(
    `The icons and splash image in assets/brand were not drawn from the brandColor and mark of ` +
      `${BRAND_FILE}. Run npm run brand-assets, then build again.`,
  );
  let recorded;
  try {
    recorded = JSON.parse(fs.readFileSync(path.join(projectRoot, BRAND_ASSETS.madeFrom), 'utf8'));
  } catch {
    throw stale;
  }
  const current = madeFromOf(brand, projectRoot);
  const missing = Object.entries(BRAND_ASSETS).some(
    ([, file]) => !fs.existsSync(path.join(projectRoot, file)),
  );
  if (missing || recorded.brandColor !== current.brandColor || recorded.mark !== current.mark) {
    throw stale;
  }
}

/**
 * The brand for one evaluation of the config: the brand file, with VELMORA_SERVICE_HOST,
 * VELMORA_WHATSAPP_LINK_PREFIX, VELMORA_SIGN_IN_HOSTS, VELMORA_APPEARANCE and VELMORA_LANGUAGES
 * overriding its values. A native build needs a service host and current images; the web
 * preview and the tests fall back to the demo host.
 */
function loadBrand(projectRoot, env, nativeBuild) {
  const brand = readBrandFile(projectRoot);
  const hostFromEnv = envText(env, 'VELMORA_SERVICE_HOST');
  if (hostFromEnv !== undefined && !isServiceHost(hostFromEnv)) {
    throw new BrandError(
      `VELMORA_SERVICE_HOST must be ${SERVICE_HOST_RULE}, not ${JSON.stringify(hostFromEnv)}.`,
    );
  }
  const prefixFromEnv = envText(env, 'VELMORA_WHATSAPP_LINK_PREFIX');
  if (prefixFromEnv !== undefined && !isHttpsPrefix(prefixFromEnv)) {
    throw new BrandError(
      `VELMORA_WHATSAPP_LINK_PREFIX must be an https:// address, not ${JSON.stringify(prefixFromEnv)}.`,
    );
  }
  const signInFromEnv = envText(env, 'VELMORA_SIGN_IN_HOSTS')?.split(',').map((host) => host.trim());
  if (signInFromEnv !== undefined && !RULES.signInHosts[0](signInFromEnv)) {
    throw new BrandError(`VELMORA_SIGN_IN_HOSTS must be ${RULES.signInHosts[1].replace('a list', 'a comma-separated list')}, not ${JSON.stringify(signInFromEnv.join(','))}.`);
  }
  const appearanceFromEnv = envText(env, 'VELMORA_APPEARANCE');
  if (appearanceFromEnv !== undefined && !APPEARANCES.includes(appearanceFromEnv)) {
    throw new BrandError(`VELMORA_APPEARANCE must be ${RULES.appearance[1]}, not ${JSON.stringify(appearanceFromEnv)}.`);
  }
  const languagesFromEnv = envText(env, 'VELMORA_LANGUAGES')?.split(',').map((language) => language.trim());
  let languages = brand.languages;
  if (languagesFromEnv !== undefined) {
    if (!RULES.languages[0](languagesFromEnv)) {
      throw new BrandError(`VELMORA_LANGUAGES must be ${RULES.languages[1].replace('a list', 'a comma-separated list').replace('["en", "de"]', 'en,de')}, not ${JSON.stringify(languagesFromEnv.join(','))}.`);
    }
    languages = offeredLanguages(languagesFromEnv, 'VELMORA_LANGUAGES');
    checkTexts(brand.texts, languages, 'VELMORA_LANGUAGES');
  }
  const serviceHost = hostFromEnv ?? brand.serviceHost;
  if (nativeBuild && serviceHost === '') {
    throw new BrandError(
      `No service host: set "serviceHost" in ${BRAND_FILE} or VELMORA_SERVICE_HOST (for example ` +
        `VELMORA_SERVICE_HOST=portal.example.com) before building the app.`,
    );
  }
  if (nativeBuild) requireCurrentAssets(brand, projectRoot);
  return {
    ...brand,
    slug: brand.name.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '') || 'app',
    serviceHost: serviceHost === '' ? PREVIEW_SERVICE_HOST : serviceHost,
    whatsAppLinkPrefix: prefixFromEnv ?? brand.whatsAppLinkPrefix,
    signInHosts: signInFromEnv ?? brand.signInHosts,
    appearance: appearanceFromEnv ?? brand.appearance,
    languages,
  };
}

module.exports = {
  BRAND_ASSETS,
  BRAND_FILE,
  BrandError,
  PREVIEW_SERVICE_HOST,
  featurePermissions,
  isNativeBuild,
  loadBrand,
  madeFromOf,
  readBrandFile,
  shippedTexts,
};
