/*
 * Tests isServiceOrigin with random origins, using Node's WHATWG parser as an independent judge.
 * Six parts, each either canonical or mutated, are joined into one text; when the check accepts
 * it, Node must read https, the service host, port 443 and no user info. A second property covers
 * the other direction, that the canonical spellings are accepted. Both use a fixed seed, so a
 * failure repeats.
 */
import * as fc from 'fast-check';
import { URL as NodeUrl } from 'node:url';

import { isServiceOrigin } from '../serviceOrigin';

const HOST = 'portal.example.com';

/** Mostly the canonical part, so that most origins are near misses of the real one. */
function partOf(canonical: fc.Arbitrary<string>, ...mutations: fc.Arbitrary<string>[]) {
  // Each mutation weighs 1 against 3, so a scheme is canonical in 3 of 5 draws and a host in 3 of
  // 6. All six parts are canonical together in roughly 6% of the runs, which keeps real matches
  // among the near misses.
  return fc.oneof({ arbitrary: canonical, weight: 3 }, ...mutations);
}

const serviceHost = fc.mixedCase(fc.constant(HOST));
const scheme = partOf(
  fc.mixedCase(fc.constant('https')),
  fc.mixedCase(fc.constantFrom('http', 'wss', 'ws', 'ftp', 'file', 'blob', 'data', 'httpss', 'https+')),
  fc.stringMatching(/^[a-z][a-z0-9+.-]{0,5}$/),
);
const separator = partOf(fc.constant('://'), fc.constantFrom(':/', ':', ':\\\\', '', ':///', ': //'));
const userinfo = partOf(
  fc.constant(''),
  fc.constantFrom('user@', 'user:pass@', ':@', '@', ':pass@', `${HOST}@`, 'a%40b@'),
);
/**
 * Some of these normalise to the service host in a WHATWG parser, such as the one with %2E inside
 * or the fullwidth first letter. The property holds whether the check accepts or refuses those.
 */
const host = partOf(
  serviceHost,
  fc.constantFrom(
    `${HOST}.`,
    `${HOST}..`,
    `.${HOST}`,
    `sub.${HOST}`,
    `evil${HOST}`,
    `${HOST}.evil.example`,
    `${HOST}evil`,
    'portal.example.co',
    'ortal.example.com',
    'example.com',
    'portal%2Eexample.com',
    'portal.example.com%2E',
    'portal.exam\u00ADple.com',
    'p\u043Ertal.example.com',
    '\uFF50ortal.example.com',
    'portal.example.com\u3002',
    '[::1]',
    '127.0.0.1',
    '',
  ),
  fc
    .tuple(fc.string({ maxLength: 3 }), serviceHost, fc.string({ maxLength: 3 }))
    .map(([a, h, b]) => `${a}${h}${b}`),
  fc.string({ maxLength: 12, unit: 'binary' }),
);
const port = partOf(
  fc.constantFrom('', ':443'),
  fc.constantFrom(':', ':0443', ':80', ':8443', ':65536', ':44 3', ':abc', ':-443', ':443.'),
  fc.integer({ min: 0, max: 70000 }).map((n) => `:${n}`),
);
const rest = partOf(
  fc.constantFrom('', '/'),
  fc.constantFrom('/x', '?q=1', '#f', '\\x', '/..', ' ', '\n', '@evil.example'),
  fc.string({ maxLength: 6 }),
);

const mutated = fc
  .tuple(scheme, separator, userinfo, host, port, rest)
  .map((parts) => parts.join(''));

/** How Node's own WHATWG parser reads the text, or null; Jest's global URL is another class. */
function nodeParse(text: string): NodeUrl | null {
  try {
    return new NodeUrl(text);
  } catch {
    return null;
  }
}

describe('the service origin check on random origins', () => {
  it('matches nothing but https, the service host and port 443', () => {
    fc.assert(
      fc.property(mutated, (origin) => {
        // A refusal passes unexamined, so this property alone would hold for a check that refuses
        // everything.
        if (!isServiceOrigin(origin, HOST)) return;
        const parsed = nodeParse(origin);
        // If Node cannot parse an accepted origin, read stays null and the comparison below fails.
        // For https the parser drops port 443 and reports an empty string.
        const read = parsed && {
          protocol: parsed.protocol,
          hostname: parsed.hostname,
          port443: ['', '443'].includes(parsed.port),
          userinfo: parsed.username + parsed.password,
        };
        expect({ origin, read }).toEqual({
          origin,
          read: { protocol: 'https:', hostname: HOST, port443: true, userinfo: '' },
        });
      }),
      { seed: 42, numRuns: 5000 },
    );
  });

  it('matches the canonical origin in any capitalisation, with or without port 443 and slash', () => {
    fc.assert(
      fc.property(
        fc.mixedCase(fc.constant('https')),
        fc.mixedCase(fc.constant(HOST)),
        fc.constantFrom('', ':443'),
        fc.constantFrom('', '/'),
        (s, h, p, slash) => {
          expect(isServiceOrigin(`${s}://${h}${p}${slash}`, HOST)).toBe(true);
        },
      ),
      { seed: 42, numRuns: 500 },
    );
  });
});
