import Constants from 'expo-constants';

import brandFile from '../../velmora.config.json';
import { PREVIEW_SERVICE_HOST } from './previewHost';

/**
 * The two values each build sets: the brand file's, or the environment's that override them.
 * app.config.ts writes them into the Expo config.
 */
export interface BuildSettings {
  /** Host of the web service, optionally with a port (the web preview runs on one). */
  serviceHost: string;
  whatsAppLinkPrefix: string;
}

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export function readBuildSettings(extra: Record<string, unknown> | undefined): BuildSettings {
  return {
    serviceHost: text(extra?.serviceHost, PREVIEW_SERVICE_HOST),
    whatsAppLinkPrefix: text(extra?.whatsAppLinkPrefix, brandFile.whatsAppLinkPrefix),
  };
}

export const buildSettings: BuildSettings = readBuildSettings(Constants.expoConfig?.extra);
