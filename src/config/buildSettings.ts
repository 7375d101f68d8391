import Constants from 'expo-constants';

import brandFile from '../../velmora.config.json';
import { PREVIEW_SERVICE_HOST } from './previewHost';

/**
 * The values each build sets: the brand file's, or the environment's that override them.
 * app.config.ts has checked them and writes them into the Expo config.
 */
export interface BuildSettings {
  /** Host of the web service, optionally with a port (the web preview runs on one). */
  serviceHost: string;
  whatsAppLinkPrefix: string;
  /** The start page's path on the service. */
  startPath: string;
  /** Hosts of sign-in providers that open in a Custom Tab. */
  signInHosts: readonly string[];
  /** What the web view's user agent ends in: `Velmora/<version> <name>`. */
  applicationNameForUserAgent: string;
}

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export function readBuildSettings(extra: Record<string, unknown> | undefined): BuildSettings {
  return {
    serviceHost: text(extra?.serviceHost, PREVIEW_SERVICE_HOST),
    whatsAppLinkPrefix: text(extra?.whatsAppLinkPrefix, brandFile.whatsAppLinkPrefix),
    startPath: text(extra?.startPath, '/public/login'),
    signInHosts: Array.isArray(extra?.signInHosts) ? extra.signInHosts.filter((host) => typeof host === 'string') : [],
    applicationNameForUserAgent: text(extra?.applicationNameForUserAgent, `Velmora/${brandFile.version} ${brandFile.name}`),
  };
}

export const buildSettings: BuildSettings = readBuildSettings(Constants.expoConfig?.extra);
