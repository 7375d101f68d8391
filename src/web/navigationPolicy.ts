import type { DebugLog, ExternalLauncher } from '../ports';
import { errorText } from '../util/errorText';
import { canonicalHref } from './parseUrl';

/** The answer to the web view's question whether a navigation may go on. */
export type NavigationDecision = 'allow' | 'cancel';

/**
 * The navigation as the policy reads it: its URL, which may be absent, whether a person's tap
 * started it (or the redirect chain it ends), and its frame. An absent gesture counts as none; an
 * absent frame flag counts as the main frame.
 */
export interface NavigationQuestion {
  url?: string | null;
  hasGesture?: boolean;
  isForMainFrame?: boolean;
}

/** What the policy will do with a navigation, decided from its URL, gesture and frame. */
export type NavigationPlan =
  /** No URL: cancel, launch nothing. */
  | { kind: 'noUrl' }
  /** Script, the phone's own files and content, a page's own bytes: never another app's. */
  | { kind: 'local'; scheme: string; loads: boolean }
  /** A hand-off nobody tapped for: nothing opens, the page stays. */
  | { kind: 'untapped'; url: string }
  /** A listed link that belongs to another app: asked about, handed off, then cancelled. */
  | { kind: 'link'; url: string }
  /** Any other scheme that is no web page: handed to whichever app takes it, then cancelled. */
  | { kind: 'app'; url: string }
  /** A file on another site: hand it off; load it in the view only if that fails. */
  | { kind: 'download'; url: string }
  /** A sign-in provider that refuses web views: open it in a Custom Tab, then cancel. */
  | { kind: 'signIn'; url: string }
  /** A page of a site outside the app's hosts: open it in a Custom Tab, then cancel. */
  | { kind: 'otherSite'; url: string }
  | { kind: 'allow' };

/** Where pages of sites outside the app's hosts open. */
export type OtherSites = 'inApp' | 'customTab';

/** The build's settings the policy reads. */
export interface NavigationRules {
  whatsAppLinkPrefix: string;
  /** The service's host, with a port when it has one. */
  serviceHost: string;
  signInHosts?: readonly string[];
  /** Hosts whose pages stay in the view (`*.example.com` for its subdomains); the service's always do. */
  appHosts?: readonly string[];
  otherSites?: OtherSites;
}

const LINK_SCHEMES_BEFORE_PREFIXES = ['tel', 'mailto', 'sms', 'whatsapp'];
const LINK_SCHEMES_AFTER_PREFIXES = ['intent', 'market'];
const WHATSAPP_SCHEME_PREFIX = 'whatsapp://';
const DOWNLOAD_SUFFIXES = ['.pdf', '.apk', '.zip'];
/**
 * Schemes no other app is handed from a page, as browsers refuse them: script, the phone's own
 * files and content, and the page's own bytes and blank page. The engine loads the last three in
 * the view itself (a page's own file reaches the download listener that way); the others go
 * nowhere.
 */
const LOCAL_SCHEMES = ['javascript', 'file', 'content', 'data', 'blob', 'about'];
const VIEW_LOADS_LOCAL = ['data', 'blob', 'about'];

/** The URL's scheme without its colon, lower-cased; empty when the text has none. */
function schemeOf(url: string): string {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url);
  return match?.[1]?.toLowerCase() ?? '';
}

function isLink(url: string, scheme: string, whatsAppLinkPrefix: string): boolean {
  return (
    LINK_SCHEMES_BEFORE_PREFIXES.includes(scheme) ||
    url.startsWith(whatsAppLinkPrefix) ||
    url.startsWith(WHATSAPP_SCHEME_PREFIX) ||
    LINK_SCHEMES_AFTER_PREFIXES.includes(scheme)
  );
}

/** Room for user info and the longest host DNS can reach, with its port. */
const AUTHORITY_WINDOW = 600;

/** A web URL's parts the policy reads; the path runs from `pathStart` to `pathEnd` of `text`. */
interface WebParts {
  text: string;
  https: boolean;
  /** Lower case, without user info or port. */
  host: string;
  /** Empty for the scheme's default. */
  port: string;
  pathStart: number;
  pathEnd: number;
}

/** A port as the host's own: empty when it is the scheme's default. */
function portOf(port: string, https: boolean): string {
  return port === (https ? '443' : '80') ? '' : port;
}

/**
 * The parts of an http(s) URL in the engine's canonical form ("scheme://authority/path?query#
 * fragment"), read from its first characters and two searches of the engine's own: a URL of
 * millions of characters costs no more than a short one would to parse. In that form "?" and "#"
 * stand in no path and "#" in no query, so the path ends at the first of them. Undefined for
 * any other text, and for an authority too long to hold a host DNS can reach.
 */
function webParts(url: string, scheme: string): WebParts | undefined {
  const start = scheme.length + 3;
  if (url.slice(scheme.length, start) !== '://') return undefined;
  const head = url.slice(start, start + AUTHORITY_WINDOW);
  const authorityLength = head.search(/[/?#\\]/);
  if (authorityLength < 0 && url.length > start + AUTHORITY_WINDOW) return undefined;
  const authority = authorityLength < 0 ? head : head.slice(0, authorityLength);
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const portMatch = /:(\d*)$/.exec(hostAndPort);
  const https = scheme === 'https';
  const pathStart = start + authority.length;
  const hash = url.indexOf('#', pathStart);
  const beforeFragment = hash < 0 ? url : url.slice(0, hash);
  const query = beforeFragment.indexOf('?', pathStart);
  return {
    text: url,
    https,
    host: (portMatch ? hostAndPort.slice(0, portMatch.index) : hostAndPort).toLowerCase(),
    port: portOf(portMatch?.[1] ?? '', https),
    pathStart,
    pathEnd: query >= 0 ? query : beforeFragment.length,
  };
}

/**
 * The parts of a web URL in any form a page may write; the full parse runs only for a text that
 * is not in the engine's canonical form, which the engine never asks about.
 */
function webPartsOf(url: string, scheme: string): WebParts | undefined {
  const parts = webParts(url, scheme);
  if (parts !== undefined || url.length > AUTHORITY_WINDOW * 2) return parts;
  try {
    return webParts(canonicalHref(url), scheme);
  } catch {
    return undefined;
  }
}

/** The path's last four characters, lower-cased, name one of the file types. */
function isFilePath({ text, pathStart, pathEnd }: WebParts): boolean {
  if (pathEnd - pathStart < 4) return false;
  const tail = text.slice(pathEnd - 4, pathEnd).toLowerCase();
  return DOWNLOAD_SUFFIXES.includes(tail);
}

/** The service's host and port, as the policy compares them. */
function serviceParts(serviceHost: string): { host: string; port: string } {
  const match = /^(.*?)(?::(\d+))?$/.exec(serviceHost.toLowerCase());
  return { host: match?.[1] ?? '', port: portOf(match?.[2] ?? '', true) };
}

/**
 * Whether the URL is the service's own: https on its host and port, whatever user info it
 * carries. Android opens such a link in this very app once its App Links are verified, so the
 * policy never hands one to another app.
 */
function isOwnOrigin(parts: WebParts, serviceHost: string): boolean {
  const service = serviceParts(serviceHost);
  return parts.https && parts.host === service.host && parts.port === service.port;
}

/** Whether `host` is one of the app's hosts: by name, or a subdomain of a `*.` entry's name. */
export function isAppHost(host: string, appHosts: readonly string[]): boolean {
  return appHosts.some((entry) =>
    entry.startsWith('*.') ? host.endsWith(entry.slice(1)) && host.length > entry.length - 1 : host === entry,
  );
}

/** Plans that open another app or a tab over the app: as in Chrome, only for a person's tap. */
function needsTap(plan: NavigationPlan): plan is Extract<NavigationPlan, { url: string }> {
  return plan.kind === 'link' || plan.kind === 'app' || plan.kind === 'download' || plan.kind === 'otherSite';
}

function planFor(question: NavigationQuestion, url: string, rules: NavigationRules): NavigationPlan {
  const scheme = schemeOf(url);
  if (LOCAL_SCHEMES.includes(scheme)) return { kind: 'local', scheme, loads: VIEW_LOADS_LOCAL.includes(scheme) };
  if (isLink(url, scheme, rules.whatsAppLinkPrefix)) return { kind: 'link', url };
  if (scheme === '') return { kind: 'allow' };
  if (scheme !== 'http' && scheme !== 'https') return { kind: 'app', url };
  const parts = webPartsOf(url, scheme);
  if (parts === undefined) return { kind: 'allow' };
  if (parts.https && (rules.signInHosts ?? []).includes(parts.host)) return { kind: 'signIn', url };
  // The service's own files load in the view, where the engine's download event fetches them.
  if (isOwnOrigin(parts, rules.serviceHost)) return { kind: 'allow' };
  if (isFilePath(parts)) return { kind: 'download', url };
  const appHosts = [serviceParts(rules.serviceHost).host, ...(rules.appHosts ?? [])];
  if (rules.otherSites === 'customTab' && question.isForMainFrame !== false && !isAppHost(parts.host, appHosts)) {
    return { kind: 'otherSite', url };
  }
  return { kind: 'allow' };
}

/**
 * The policy's rules. Local schemes come first, then links before files, so a tel: URL ending in
 * ".pdf" is a link. The prefix tests read the URL text as it stands; the scheme tests ignore case,
 * and the file test reads the end of an http(s) URL's path, never its query or fragment. Anything
 * that would open another app needs a tap.
 */
export function planNavigation(question: NavigationQuestion, rules: NavigationRules): NavigationPlan {
  const url = question.url;
  if (url === undefined || url === null) return { kind: 'noUrl' };
  const plan = planFor(question, url, rules);
  return needsTap(plan) && question.hasGesture !== true ? { kind: 'untapped', url } : plan;
}

/**
 * The answer a web view that must answer at once gets: let the navigation go on only when the
 * policy will allow it without a hand-off.
 */
export function mayProceedAtOnce(plan: NavigationPlan): boolean {
  return plan.kind === 'allow' || (plan.kind === 'local' && plan.loads);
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
 * A scheme of no listed app is started straight away: Android shows the app's package only for
 * the schemes the manifest queries, so asking first would always answer no.
 */
async function handOffToApp(url: string, { launcher, log }: NavigationPolicyDeps) {
  try {
    await launcher.openExternal(canonicalHref(url));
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

/** A sign-in provider's answer comes back to the service's callback, a link that opens the app. */
async function openInTab(url: string, open: (url: string) => Promise<unknown>, log: DebugLog) {
  try {
    await open(canonicalHref(url));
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
    case 'local':
      // The scheme alone: a data: URL holds the page's own bytes.
      deps.log(`Not handed to another app: a ${plan.scheme}: URL`);
      return plan.loads ? 'allow' : 'cancel';
    case 'untapped':
      deps.log(`Not handed to another app without a tap: ${plan.url}`);
      return 'cancel';
    case 'link':
      return handOffLink(plan.url, deps);
    case 'app':
      return handOffToApp(plan.url, deps);
    case 'download':
      return handOffFile(plan.url, deps);
    case 'signIn':
      return openInTab(plan.url, (url) => deps.launcher.openSignIn(url), deps.log);
    case 'otherSite':
      return openInTab(plan.url, (url) => deps.launcher.openOtherSite(url), deps.log);
    case 'allow':
      return 'allow';
  }
}
