/** velmora.config.json as checked by readBrandFile. */
export interface BrandFile {
  name: string;
  androidPackage: string;
  version: string;
  versionCode: number;
  /** Empty when the host is left to VELMORA_SERVICE_HOST. */
  serviceHost: string;
  whatsAppLinkPrefix: string;
  /** `#RRGGBB`. */
  brandColor: string;
  /** Path of the SVG mark, relative to the project. */
  mark: string;
  /** The device features the service uses; all three when the file names none. */
  features: DeviceFeature[];
  /** Where the app opens the service. */
  startPath: string;
  /** Path prefixes that open in the app from a link; empty for all. */
  appLinkPaths: string[];
  /** Hosts whose pages open in a Custom Tab. */
  signInHosts: string[];
  /** Hosts whose pages stay in the app besides the service's; `*.example.com` for subdomains. */
  appHosts: string[];
  /** Where pages of other hosts open. */
  otherSites: 'inApp' | 'customTab';
  /** The Play app signing key's SHA-256 fingerprint, or "". */
  playSigningFingerprint: string;
  /** The shipped languages the app offers (BCP 47, as `pt-BR`), English first; `["en"]` unless the file names more. */
  languages: string[];
  /** The brand's own texts by language (BCP 47, as `pt-BR`) and text key; only offered languages. */
  texts: Record<string, Record<string, string>>;
  /** The views', system bars' and start screen's appearance: light, whatever the system, unless the file asks. */
  appearance: 'system' | 'light' | 'dark';
  orientation: 'any' | 'portrait' | 'landscape';
  /** What the user agent adds after `Velmora/<version>`; "" adds nothing to the engine's. */
  userAgentName: string;
  /** The largest download the app saves, in megabytes. */
  downloadLimitMB: number;
  /** Push notifications through Firebase Cloud Messaging; null (off) unless the file asks. */
  push: PushSetting | null;
}

export interface PushSetting {
  /** The Firebase project's google-services.json, relative to the project; it names the app's package. */
  googleServicesFile: string;
}

export type DeviceFeature = 'camera' | 'microphone' | 'location';

/** The brand for one evaluation of the config, with the environment's overrides applied. */
export interface Brand extends BrandFile {
  slug: string;
}

export interface MadeFrom {
  brandColor: string;
  mark: string;
}

export declare const BRAND_FILE: string;
/** The app's texts in every language it ships, by BCP 47 tag and key; English first. */
export declare function shippedTexts(): Record<string, Record<string, string>>;
export declare const PREVIEW_SERVICE_HOST: string;
export declare const BRAND_ASSETS: {
  iconForeground: string;
  iconMonochrome: string;
  splash: string;
  favicon: string;
  madeFrom: string;
};
export declare class BrandError extends Error {}
export declare function readBrandFile(projectRoot: string): BrandFile;
export declare function isNativeBuild(
  argv: readonly string[],
  env: Record<string, string | undefined>,
): boolean;
export declare function loadBrand(
  projectRoot: string,
  env: Record<string, string | undefined>,
  nativeBuild: boolean,
): Brand;
/** The Android permissions of the brand's features, and those of the features it leaves out. */
export declare function featurePermissions(features: readonly DeviceFeature[]): { declared: string[]; removed: string[] };
export declare function madeFromOf(brand: BrandFile, projectRoot: string): MadeFrom;
