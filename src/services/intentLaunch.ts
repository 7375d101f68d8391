// How the native launcher hands URLs on, in the restricted form browsers use: every URL as an
// activity start that only apps accepting links from a browser answer, `intent:` URLs and their
// fallbacks with what they may name of it. The platform calls come in from src/platform/externalLauncher.ts, so all
// of this runs in tests without a device.
import type { ExternalLauncher } from '../ports';
import { httpsOriginOf, parseUrl } from '../web/parseUrl';
import { isServiceOrigin } from '../web/serviceOrigin';
import { isIntentUrl, parseIntentUrl, type IntentUrl, type IntentUrlParse } from './intentUrl';

export const VIEW_ACTION = 'android.intent.action.VIEW';
export const BROWSABLE_CATEGORY = 'android.intent.category.BROWSABLE';
/** Android's Intent flags, as the launcher passes them through. */
export const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
export const FLAG_ACTIVITY_NEW_TASK = 0x10000000;

/** What an activity start may carry; never a class or component. */
export interface ActivityStart {
  action: string;
  data?: string;
  type?: string;
  packageName?: string;
  category?: string;
  flags: number;
}

export interface LauncherPlatform {
  canOpenUrl(url: string): Promise<boolean>;
  /** Starts the activity; rejects when none takes the intent. */
  startActivity(start: ActivityStart): Promise<unknown>;
  /** Opens an https page in a Custom Tab, else the browser. */
  openCustomTab(url: string): Promise<unknown>;
}

export function activityStartFor(intent: IntentUrl): ActivityStart {
  return {
    action: intent.action ?? VIEW_ACTION,
    // Only apps that accept links from a browser may answer. The launcher passes one category
    // alone, so BROWSABLE takes the place of any the URL names.
    category: BROWSABLE_CATEGORY,
    // In a task of its own the other app neither waits on ours nor blocks the next start.
    flags: FLAG_ACTIVITY_NEW_TASK,
    ...(intent.data !== undefined && { data: intent.data }),
    ...(intent.type !== undefined && { type: intent.type }),
    ...(intent.package !== undefined && { packageName: intent.package }),
  };
}

/**
 * A URL to view, as Chrome sends one to another app: BROWSABLE, in a task of its own, and no
 * component or selector. The system's URL opener sends a bare ACTION_VIEW, which any activity
 * that views the scheme answers, even one that never meant to be opened from a web page.
 */
export function viewStartFor(url: string): ActivityStart {
  return { action: VIEW_ACTION, data: url, category: BROWSABLE_CATEGORY, flags: FLAG_ACTIVITY_NEW_TASK };
}

/** Where to go when no activity takes the intent, best first. */
export function fallbacksFor(intent: IntentUrl): string[] {
  const urls: string[] = [];
  if (intent.browserFallbackUrl !== undefined) urls.push(intent.browserFallbackUrl);
  if (intent.package !== undefined) urls.push(`market://details?id=${intent.package}`);
  return urls;
}

/**
 * Whether `url` is of the service's https origin, whatever user info it carries: Android opens
 * those in this very app once its App Links verify.
 */
function isServiceUrl(url: string, serviceHost: string): boolean {
  const origin = httpsOriginOf(url);
  const parsed = origin === undefined ? null : parseUrl(origin);
  return parsed !== null && isServiceOrigin(parsed.origin, serviceHost);
}

async function openIntentUrl(parsed: IntentUrlParse, platform: LauncherPlatform, serviceHost: string): Promise<unknown> {
  if (!parsed.ok) throw new Error(`Malformed intent URL: ${parsed.reason}`);
  try {
    return await platform.startActivity(activityStartFor(parsed.intent));
  } catch {
    // No app takes the intent: the fallbacks follow.
  }
  for (const fallback of fallbacksFor(parsed.intent)) {
    // The page named its own site as where to go without the app, and the page is there
    // already; handed on, the URL would only come back into this app. Nothing else is tried.
    if (isServiceUrl(fallback, serviceHost)) throw new Error("The fallback is the service's own page");
    try {
      return await platform.startActivity(viewStartFor(fallback));
    } catch {
      // Try the next one.
    }
  }
  throw new Error('No app takes the URL');
}

/** `serviceHost` is the service's host (and port, when not 443), whose URLs are never handed on. */
export function createExternalLauncher(platform: LauncherPlatform, serviceHost: string): ExternalLauncher {
  // A hand-off asks, then opens, the same URL: it is parsed once.
  let last: { url: string; parsed: IntentUrlParse } | undefined;
  const parse = (url: string): IntentUrlParse => {
    if (last?.url !== url) last = { url, parsed: parseIntentUrl(url) };
    return last.parsed;
  };
  return {
    // Whether an activity takes an intent only shows when it is started, so a well-formed one
    // counts as openable.
    // (A promise, not an async arrow, which Hermes compiles to a far larger state machine.)
    canOpen: (url) => new Promise((resolve) => resolve(isIntentUrl(url) ? parse(url).ok : platform.canOpenUrl(url))),
    openExternal: (url) =>
      isIntentUrl(url) ? openIntentUrl(parse(url), platform, serviceHost) : platform.startActivity(viewStartFor(url)),
    openSignIn: (url) => platform.openCustomTab(url),
    openOtherSite: (url) => platform.openCustomTab(url),
  };
}
