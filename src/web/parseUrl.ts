import { URL as WhatwgUrl } from 'whatwg-url-minimum';

// React Native's own URL class does not parse. Expo installs this WHATWG URL parser as the
// global `URL` on the phone, so importing it by name costs no bytes there, and decisions taken
// on a parsed URL are the same on the phone, in the browser and in tests.
export type ParsedUrl = InstanceType<typeof WhatwgUrl>;

/** The parsed URL, or `null` when the text is not a URL. */
export function parseUrl(text: string): ParsedUrl | null {
  try {
    return new WhatwgUrl(text);
  } catch {
    return null;
  }
}

/** The parsed URL; throws a TypeError naming the text when it is not a URL. */
export function parseUrlOrThrow(text: string): ParsedUrl {
  return new WhatwgUrl(text);
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const SPECIAL_SCHEMES = ['http:', 'https:', 'ws:', 'wss:', 'ftp:', 'file:'];
/** The longest host DNS can reach. */
export const MAX_HOST_LENGTH = 253;

/**
 * The href a full parse gives, for a URL as the web view serialises it, at the cost of parsing
 * only its scheme and authority: a hand-off must never hold the JavaScript thread for a page's
 * URL of millions of characters. A URL is valid or not by those two parts alone; the rest is
 * handed on as the web view gave it, already in the form a parse would give. Throws, as a parse
 * does, for a text that is no URL, and for a host longer than DNS allows, which no app could
 * reach and whose parse alone would take seconds.
 */
export function canonicalHref(text: string): string {
  const scheme = SCHEME.exec(text)?.[0];
  if (scheme === undefined) return parseUrlOrThrow(text).href;
  const lower = scheme.toLowerCase();
  const special = SPECIAL_SCHEMES.includes(lower);
  let start = scheme.length;
  // A special URL's authority follows any slashes, but a file URL's and any other URL's come only
  // after "//".
  if (special && lower !== 'file:') {
    while (start < text.length && isSlash(text.charCodeAt(start))) start += 1;
  } else if (text.startsWith('//', start)) {
    start += 2;
  } else if (special) {
    // A file URL without "//" is no form a web view writes; the full parse says what it is.
    return parseUrlOrThrow(text).href;
  } else {
    // An opaque path: no part of it can make the URL invalid.
    return parseUrlOrThrow(scheme).href + text.slice(scheme.length);
  }
  const end = authorityEnd(text, start, special);
  const authority = text.slice(start, end);
  if (hostLength(authority) > MAX_HOST_LENGTH) {
    throw new TypeError(`The host is longer than ${MAX_HOST_LENGTH} characters`);
  }
  // The "/" keeps the authority's end where it is in the text, and leaves the href with the
  // authority and that one character.
  const parsedHead = parseUrl(`${scheme}//${authority}/`);
  // The error names the whole text, as the parse's own does.
  if (parsedHead === null) throw new TypeError(`Invalid URL: ${text}`);
  const head = parsedHead.href.slice(0, -1);
  const rest = text.slice(end);
  // A special URL always has a path: "/" when the text has none.
  return special && !rest.startsWith('/') ? `${head}/${rest}` : head + rest;
}

/** The origin of an https URL, read from its authority alone; undefined for any other text. */
export function httpsOriginOf(text: string): string | undefined {
  try {
    return /^https:\/\/[^/]*/.exec(canonicalHref(text))?.[0];
  } catch {
    return undefined;
  }
}

function isSlash(code: number): boolean {
  return code === 0x2f || code === 0x5c;
}

/** Where the authority ends: at `/`, `?` or `#`, and for special schemes at `\` too. */
function authorityEnd(text: string, start: number, special: boolean): number {
  let end = text.length;
  // The engine's own search, not a loop over the characters: the text may be millions long.
  for (const mark of special ? ['/', '?', '#', '\\'] : ['/', '?', '#']) {
    const at = text.indexOf(mark, start);
    if (at >= 0 && at < end) end = at;
  }
  return end;
}

/** The length of the authority's host: without user info, and without a port of digits. */
function hostLength(authority: string): number {
  const hostStart = authority.lastIndexOf('@') + 1;
  const colon = authority.lastIndexOf(':');
  const port = colon >= hostStart && /^\d*$/.test(authority.slice(colon + 1)) ? authority.length - colon : 0;
  return authority.length - hostStart - port;
}
