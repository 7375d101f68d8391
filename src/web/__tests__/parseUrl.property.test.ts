/*
 * Checks canonicalHref against the full parse of parseUrl. Random parts are joined into URL texts,
 * each text is parsed, and the resulting href must come back from canonicalHref unchanged. Raw
 * spellings get an exact expected result only in the fixed rows, and the last test pins the limit
 * on host length.
 */
import * as fc from 'fast-check';

import { canonicalHref, MAX_HOST_LENGTH, parseUrl } from '../parseUrl';

// URLs of the shapes pages hand over: every scheme the policy knows and some it does not, with
// and without an authority, user info, ports, IPv6 hosts, non-ASCII hosts, paths, queries and
// fragments.
const scheme = fc.mixedCase(fc.constantFrom('https', 'http', 'wss', 'ftp', 'file', 'tel', 'mailto', 'intent', 'market', 'whatsapp', 'geo', 'x-app'));
/**
 * The last one is a colon and two backslashes, which a WHATWG parser reads as slashes for https
 * but not for tel.
 */
const separator = fc.constantFrom('://', ':', ':/', ':\\\\');
const host = fc.oneof(
  fc.constantFrom('portal.example.com', 'PORTAL.Example.COM', '[::1]', '127.0.0.1', 'пример.рф', 'exa mple', 'a..b', ''),
  fc.stringMatching(/^[a-z0-9.-]{1,20}$/),
);
const authority = fc
  .tuple(fc.constantFrom('', 'user@', 'user:pw@'), host, fc.constantFrom('', ':443', ':8443', ':', ':x'))
  .map(([user, h, port]) => `${user}${h}${port}`);
const rest = fc.array(
  fc.oneof(
    fc.constantFrom('/', '/a/b', '/%41', '/ä', '?q=1', '?a=b&c=%20', '#frag', '#Intent;scheme=zxing;end', '.pdf', '+1555'),
    fc.string({ maxLength: 6 }),
  ),
  { maxLength: 4 },
);
const url = fc.tuple(scheme, separator, authority, rest).map(([s, sep, a, r]) => `${s}${sep}${a}${r.join('')}`);

describe('the canonical href from scheme and authority alone', () => {
  it('is the full parse for every URL as a parse writes it, and fails where the parse fails', () => {
    fc.assert(
      fc.property(url, (text) => {
        const parsed = parseUrl(text);
        if (parsed === null) {
          // With no parsed href to feed in, the raw text goes in, and a null from one parser must
          // go with a throw from the other.
          expect(() => canonicalHref(text)).toThrow();
          return;
        }
        // What the web view hands over is already in the parser's form.
        expect(canonicalHref(parsed.href)).toBe(parsed.href);
      }),
      { numRuns: 5000 },
    );
  });

  // For https the default port 443 goes, missing slashes are added and an empty path becomes a
  // slash; elsewhere only the scheme's case changes.
  it.each([
    ['TEL:+15551234567', 'tel:+15551234567'],
    ['https://Portal.Example.com:443/a?b#c', 'https://portal.example.com/a?b#c'],
    ['https:portal.example.com/a', 'https://portal.example.com/a'],
    ['https://portal.example.com?x', 'https://portal.example.com/?x'],
    ['Intent://scan/#Intent;scheme=zxing;end', 'intent://scan/#Intent;scheme=zxing;end'],
    ['market://details?id=com.whatsapp', 'market://details?id=com.whatsapp'],
  ])('writes %s as %s', (text, href) => {
    expect(canonicalHref(text)).toBe(href);
  });

  it('refuses a host longer than DNS allows, and takes one just as long as it allows', () => {
    // One label this long exceeds DNS's 63 per label, but only the whole host's length counts
    // here: 253 passes, 254 throws.
    const label = 'a'.repeat(MAX_HOST_LENGTH);
    expect(canonicalHref(`https://${label}/x`)).toBe(`https://${label}/x`);
    expect(() => canonicalHref(`https://${label}a/x`)).toThrow('The host is longer than 253 characters');
    expect(() => canonicalHref(`intent://${label}a#Intent;end`)).toThrow('The host is longer than 253 characters');
  });
});
