import Constants from 'expo-constants';

import brandFile from '../../velmora.config.json';
import type { OtherSites } from '../web/navigationPolicy';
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
  /** What the web view's user agent ends in, `Velmora/<version> <name>`; none unless the brand names one. */
  applicationNameForUserAgent: string | undefined;
  /** Hosts whose pages stay in the view besides the service's; `*.example.com` for subdomains. */
  appHosts: readonly string[];
  /** Where pages of other hosts open. */
  otherSites: OtherSites;
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

function text<Fallback extends string | undefined>(value: unknown, fallback: Fallback): string | Fallback {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export function readBuildSettings(extra: Record<string, unknown> | undefined): BuildSettings {
  return {
    serviceHost: text(extra?.serviceHost, PREVIEW_SERVICE_HOST),
    whatsAppLinkPrefix: text(extra?.whatsAppLinkPrefix, brandFile.whatsAppLinkPrefix),
    startPath: text(extra?.startPath, '/public/login'),
    applicationNameForUserAgent: text(extra?.applicationNameForUserAgent, undefined),
    signInHosts: texts(extra?.signInHosts),
    appHosts: texts(extra?.appHosts),
    otherSites: extra?.otherSites === 'customTab' ? 'customTab' : 'inApp',
  };
}

export const buildSettings: BuildSettings = readBuildSettings(Constants.expoConfig?.extra);
