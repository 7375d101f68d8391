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

// Whole-scheme tests, lower case: `whatsapp://` is the scheme `whatsapp`.
const LINK_SCHEMES = ['tel', 'mailto', 'sms', 'whatsapp', 'intent', 'market'];
const DOWNLOAD_SUFFIXES = ['.pdf', '.apk', '.zip'];
/**
 * Schemes no other app is handed from a page, as browsers refuse them: script, the phone's own
 * files and content, and the page's own bytes and blank page. The engine loads the last three in
 * the view itself (a page's own file reaches the download listener that way); the others go
 * nowhere.
 */
const LOCAL_SCHEMES = ['javascript', 'file', 'content', 'data', 'blob', 'about'];
const VIEW_LOADS_LOCAL = ['data', 'blob', 'about'];
/** Plans that open another app or a tab over the app: as in Chrome, only for a person's tap. */
const TAPPED_KINDS = ['link', 'app', 'download', 'otherSite'];

/** The URL's scheme without its colon, lower-cased; empty when the text has none. */
function schemeOf(url: string): string {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url);
  return match?.[1]?.toLowerCase() ?? '';
}

/** Room for user info and the longest host DNS can reach, with its port. */
const AUTHORITY_WINDOW = 600;

/** A host and port as the policy compares them: lower case, the port empty for the scheme's default. */
function hostAndPort(authority: string, https: boolean): [host: string, port: string] {
  const [, host = '', port = ''] = /^(.*?)(?::(\d*))?$/.exec(authority.toLowerCase()) ?? [];
  return [host, port === (https ? '443' : '80') ? '' : port];
}

/**
 * The host, port and file test of an http(s) URL in the engine's canonical form ("scheme://
 * authority/path?query#fragment"), read from its first characters and two searches of the
 * engine's own: a URL of millions of characters costs no more than a short one would to parse.
 * In that form "?" and "#" stand in no path and "#" in no query, so the path ends at the first of
 * them, and a file is a path that ends in one of the suffixes. Undefined for any other text
 * (which the engine never asks about), and for an authority too long to hold a host DNS can reach.
 */
function webParts(url: string, scheme: string) {
  const start = scheme.length + 3;
  if (url.slice(scheme.length, start) !== '://') return undefined;
  const head = url.slice(start, start + AUTHORITY_WINDOW);
  const length = head.search(/[/?#\\]/);
  if (length < 0 && url.length > start + AUTHORITY_WINDOW) return undefined;
  const authority = length < 0 ? head : head.slice(0, length);
  const hash = url.indexOf('#', start);
  const beforeFragment = hash < 0 ? url : url.slice(0, hash);
  const query = beforeFragment.indexOf('?', start);
  const end = query < 0 ? beforeFragment.length : query;
  const [host, port] = hostAndPort(authority.slice(authority.lastIndexOf('@') + 1), scheme === 'https');
  const file = end - start - authority.length >= 4 && DOWNLOAD_SUFFIXES.includes(url.slice(end - 4, end).toLowerCase());
  return { host, port, file };
}

function planFor(question: NavigationQuestion, url: string, rules: NavigationRules): NavigationPlan {
  const scheme = schemeOf(url);
  if (LOCAL_SCHEMES.includes(scheme)) return { kind: 'local', scheme, loads: VIEW_LOADS_LOCAL.includes(scheme) };
  if (LINK_SCHEMES.includes(scheme) || url.startsWith(rules.whatsAppLinkPrefix)) return { kind: 'link', url };
  if (scheme === '') return { kind: 'allow' };
  const https = scheme === 'https';
  if (!https && scheme !== 'http') return { kind: 'app', url };
  const parts = webParts(url, scheme);
  if (parts === undefined) return { kind: 'allow' };
  if (https && rules.signInHosts?.includes(parts.host)) return { kind: 'signIn', url };
  // The service's own URLs, whatever user info they carry: Android opens them in this very app
  // once its App Links verify. Its files load in the view, where the engine's download event
  // fetches them.
  const [serviceHost, servicePort] = hostAndPort(rules.serviceHost, true);
  if (https && parts.host === serviceHost && parts.port === servicePort) return { kind: 'allow' };
  if (parts.file) return { kind: 'download', url };
  // An app host by name, or a subdomain of a `*.` entry's name.
  const { host } = parts;
  const appHost = [serviceHost, ...(rules.appHosts ?? [])].some((entry) =>
    entry.startsWith('*.') ? host.endsWith(entry.slice(1)) && host.length >= entry.length : host === entry,
  );
  return rules.otherSites === 'customTab' && question.isForMainFrame !== false && !appHost
    ? { kind: 'otherSite', url }
    : { kind: 'allow' };
}

/**
 * The policy's rules. Local schemes come first, then links before files, so a tel: URL ending in
 * ".pdf" is a link. The prefix test reads the URL text as it stands; the scheme tests ignore case,
 * and the file test reads the end of an http(s) URL's path, never its query or fragment. Anything
 * that would open another app needs a tap.
 */
export function planNavigation(question: NavigationQuestion, rules: NavigationRules): NavigationPlan {
  const url = question.url;
  if (url === undefined || url === null) return { kind: 'noUrl' };
  const plan = planFor(question, url, rules);
  return TAPPED_KINDS.includes(plan.kind) && question.hasGesture !== true ? { kind: 'untapped', url } : plan;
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

/**
 * The launcher gets the parsed URL, whose scheme is lower case: Android matches schemes
 * case-sensitively, so `TEL:` as written would find no app. The log names the text as written.
 * A scheme of no listed app is started without asking: Android shows apps only for the schemes
 * the manifest queries, so asking first would always answer no. Sign-in pages and other sites
 * open in a tab.
 */
function handOffLink(
  url: string,
  how: 'ask' | 'start' | 'openSignIn' | 'openOtherSite',
  { launcher, log }: NavigationPolicyDeps,
): Promise<NavigationDecision> {
  // Promise chains rather than async functions here, which Hermes compiles to far larger state
  // machines; each executor turns a throw into the rejection, as `async` would.
  return new Promise<unknown>((resolve) => {
    const parsed = canonicalHref(url);
    resolve(
      how === 'openSignIn' || how === 'openOtherSite'
        ? launcher[how](parsed)
        : Promise.resolve(how === 'start' || launcher.canOpen(parsed)).then(
            (open) => open === true && launcher.openExternal(parsed),
          ),
    );
  }).then(
    () => 'cancel',
    (error: unknown) => {
      log(`Error launching url ${url}: ${errorText(error)}`);
      return 'cancel';
    },
  );
}

/**
 * A file no app took loads in the view instead, when it is a web page: the engine refuses other
 * schemes to a page, and the at-once answer loads only web pages with the load command.
 */
function handOffFile(
  url: string,
  { launcher, log }: NavigationPolicyDeps,
): Promise<NavigationDecision> {
  return new Promise<unknown>((resolve) => resolve(launcher.openExternal(canonicalHref(url)))).then(
    () => 'cancel',
    (error: unknown) => {
      log(`Error launching download ${url}: ${errorText(error)}`);
      return isWebUrl(url) ? 'allow' : 'cancel';
    },
  );
}

/** Carries out a plan; always completes with a decision. */
export function carryOut(plan: NavigationPlan, deps: NavigationPolicyDeps): Promise<NavigationDecision> {
  return new Promise((resolve) => resolve(decide(plan, deps)));
}

function decide(plan: NavigationPlan, deps: NavigationPolicyDeps): NavigationDecision | Promise<NavigationDecision> {
  switch (plan.kind) {
    case 'noUrl':
      return 'cancel';
    case 'local':
      // The scheme alone: a data: URL holds the page's own bytes.
      deps.log(`Not handed off: a ${plan.scheme}: URL`);
      return plan.loads ? 'allow' : 'cancel';
    case 'untapped':
      deps.log(`Not handed off without a tap: ${plan.url}`);
      return 'cancel';
    case 'link':
      return handOffLink(plan.url, 'ask', deps);
    case 'app':
      return handOffLink(plan.url, 'start', deps);
    case 'download':
      return handOffFile(plan.url, deps);
    case 'signIn':
      // The provider's answer comes back to the service's callback, a link that opens the app.
      return handOffLink(plan.url, 'openSignIn', deps);
    case 'otherSite':
      return handOffLink(plan.url, 'openOtherSite', deps);
    case 'allow':
      return 'allow';
  }
}
