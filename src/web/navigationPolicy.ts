import type { DebugLog, ExternalLauncher } from '../ports';
import { errorText } from '../util/errorText';
import { canonicalHref } from './parseUrl';

/** The answer to the web view's question whether a navigation may go on. */
export type NavigationDecision = 'allow' | 'cancel';

/** The navigation as the policy reads it: only its URL, which may be absent. */
export interface NavigationQuestion {
  url?: string | null;
}

/** What the policy will do with a navigation, decided from its URL alone. */
export type NavigationPlan =
  /** No URL: cancel, launch nothing. */
  | { kind: 'noUrl' }
  /** A link that belongs to another app: hand it off, then cancel. */
  | { kind: 'link'; url: string }
  /** A file link: hand it off; load it in the view only if that fails. */
  | { kind: 'download'; url: string }
  /** A sign-in provider that refuses web views: open it in a Custom Tab, then cancel. */
  | { kind: 'signIn'; url: string }
  | { kind: 'allow' };

const LINK_SCHEMES_BEFORE_PREFIXES = ['tel', 'mailto', 'sms', 'whatsapp'];
const LINK_SCHEMES_AFTER_PREFIXES = ['intent', 'market'];
const WHATSAPP_SCHEME_PREFIX = 'whatsapp://';
const DOWNLOAD_SUFFIXES = ['.pdf', '.apk', '.zip'];

/** The URL's scheme without its colon, lower-cased; empty when the text has none. */
function schemeOf(url: string): string {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url);
  return match?.[1]?.toLowerCase() ?? '';
}

function isLink(url: string, whatsAppLinkPrefix: string): boolean {
  const scheme = schemeOf(url);
  return (
    LINK_SCHEMES_BEFORE_PREFIXES.includes(scheme) ||
    url.startsWith(whatsAppLinkPrefix) ||
    url.startsWith(WHATSAPP_SCHEME_PREFIX) ||
    LINK_SCHEMES_AFTER_PREFIXES.includes(scheme)
  );
}

/** Room for user info and the longest host DNS can reach, with its port. */
const AUTHORITY_WINDOW = 600;

/**
 * Whether the URL's host is one of `hosts`, read from the first characters alone: a URL of
 * millions of characters costs no more than a short one, and an authority too long to be read
 * there holds no host DNS can reach.
 */
function isSignInPage(url: string, hosts: readonly string[]): boolean {
  if (hosts.length === 0 || url.slice(0, 8).toLowerCase() !== 'https://') return false;
  const head = url.slice(8, 8 + AUTHORITY_WINDOW);
  const end = head.search(/[/?#\\]/);
  if (end < 0 && url.length > 8 + AUTHORITY_WINDOW) return false;
  const authority = end < 0 ? head : head.slice(0, end);
  const host = authority.slice(authority.lastIndexOf('@') + 1).replace(/:\d*$/, '');
  return hosts.includes(host.toLowerCase());
}

const SUFFIX_LENGTH = 4;

/**
 * Lower-casing turns each character into one or more, so the last four characters of the
 * lower-cased text come from the last four of the text: lower-casing only those gives the same
 * answer without copying a URL of millions of characters.
 */
function isDownload(url: string): boolean {
  const lowerTail = url.slice(-SUFFIX_LENGTH).toLowerCase();
  return DOWNLOAD_SUFFIXES.some((suffix) => lowerTail.endsWith(suffix));
}

/**
 * Whether the app may load this URL in the view with its own load command. That command skips
 * what the engine refuses to a page (`file:`, `content:`, `data:` and `javascript:` URLs among
 * them), so only web pages qualify.
 */
export function isWebUrl(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === 'http' || scheme === 'https';
}

/**
 * The policy's rules. Links are tested before files, so a tel: URL ending in ".pdf" is a link.
 * The prefix tests read the URL text as it stands; the scheme and suffix tests ignore case.
 */
export function planNavigation(
  url: string | null | undefined,
  whatsAppLinkPrefix: string,
  signInHosts: readonly string[] = [],
): NavigationPlan {
  if (url === undefined || url === null) return { kind: 'noUrl' };
  if (isLink(url, whatsAppLinkPrefix)) return { kind: 'link', url };
  if (isSignInPage(url, signInHosts)) return { kind: 'signIn', url };
  if (isDownload(url)) return { kind: 'download', url };
  return { kind: 'allow' };
}

/**
 * The answer a web view that must answer at once gets: let the navigation go on only when the
 * policy will allow it without a hand-off.
 */
export function mayProceedAtOnce(plan: NavigationPlan): boolean {
  return plan.kind === 'allow';
}

export interface NavigationPolicyDeps {
  launcher: ExternalLauncher;
  log: DebugLog;
}

// The launcher gets the parsed URL, whose scheme is lower case: Android matches schemes
// case-sensitively, so `TEL:` as written would find no app. The log names the text as written.
async function handOffLink(url: string, { launcher, log }: NavigationPolicyDeps) {
  try {
    const parsed = canonicalHref(url);
    if ((await launcher.canOpen(parsed)) === true) {
      await launcher.openExternal(parsed);
    }
  } catch (error) {
    log(`Error launching url ${url}: ${errorText(error)}`);
  }
  return 'cancel' as const;
}

/**
 * A file no app took loads in the view instead, when it is a web page: the engine refuses other
 * schemes to a page, and the at-once answer loads only web pages with the load command.
 */
async function handOffFile(
  url: string,
  { launcher, log }: NavigationPolicyDeps,
): Promise<NavigationDecision> {
  try {
    await launcher.openExternal(canonicalHref(url));
    return 'cancel';
  } catch (error) {
    log(`Error launching download ${url}: ${errorText(error)}`);
    return isWebUrl(url) ? 'allow' : 'cancel';
  }
}

/** The provider's answer comes back to the service's callback, a link that opens the app. */
async function openSignIn(url: string, { launcher, log }: NavigationPolicyDeps) {
  try {
    await launcher.openSignIn(canonicalHref(url));
  } catch (error) {
    log(`Error launching url ${url}: ${errorText(error)}`);
  }
  return 'cancel' as const;
}

/** Carries out a plan; always completes with a decision. */
export async function carryOut(
  plan: NavigationPlan,
  deps: NavigationPolicyDeps,
): Promise<NavigationDecision> {
  switch (plan.kind) {
    case 'noUrl':
      return 'cancel';
    case 'link':
      return handOffLink(plan.url, deps);
    case 'download':
      return handOffFile(plan.url, deps);
    case 'signIn':
      return openSignIn(plan.url, deps);
    case 'allow':
      return 'allow';
  }
}
