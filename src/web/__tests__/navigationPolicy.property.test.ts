/*
 * Feeds random navigation questions to the screen state and checks what it decides against rules
 * written independently here. The first property looks at the awaited decision together with the
 * launcher calls and log lines; the second compares the at-once answer, plus any later load
 * command, with that decision. Generators build the URLs, and small text helpers classify them for
 * the assertions. Each run makes its own launcher, dependencies and state, so runs do not
 * influence each other, and the fixed seed repeats the same 1500 cases.
 */
import * as fc from 'fast-check';

import type { ExternalLauncher } from '../../ports';
import { _WebViewScreenState } from '../../screen/WebViewScreenState';
import { FakeLauncher, FakeWebView, fakeScreenDeps, settle } from '../../../test/support/fakes';
import { parseUrl } from '../parseUrl';

const PREFIX = 'https://wa.me/';
const LINK_SCHEMES = ['tel', 'mailto', 'sms', 'whatsapp', 'intent', 'market'];
/**
 * telnet and smsto begin like tel and sms, so a check that forgets the colon would be caught by
 * them.
 */
const SCHEMES = [...LINK_SCHEMES, 'telnet', 'smsto', 'http', 'https', 'ftp'];

/**
 * The pattern adds arbitrary schemes of one to eight characters to the known ones, and the letters
 * then get random case.
 */
const scheme = fc.mixedCase(
  fc.oneof(fc.constantFrom(...SCHEMES), fc.stringMatching(/^[a-z][a-z0-9+.-]{0,7}$/)),
);
/**
 * The last two carry no colon, so the text may end up with no scheme at all.
 */
const separator = fc.constantFrom(':', '://', ':/', '//', '');
const body = fc.oneof(
  fc.constantFrom('portal.example.com/home', '+15551234567', 'team@example.com', 'details?id=x', ''),
  fc.string({ maxLength: 12 }),
  fc.string({ maxLength: 6, unit: 'binary' }),
);
const fileSuffix = fc.mixedCase(fc.constantFrom('.pdf', '.apk', '.zip'));
/**
 * The order of the pieces decides whether a suffix names a file: '.pdf' then '?x' ends the path in
 * .pdf, while '?x' then '.pdf' puts it in the query.
 */
const tail = fc.array(
  fc.oneof(
    fileSuffix,
    fc.string({ maxLength: 6 }).map((q) => `?${q}`),
    fc.string({ maxLength: 6 }).map((f) => `#${f}`),
    fc.string({ maxLength: 4 }),
  ),
  { maxLength: 3 },
);
const composed = fc
  .tuple(scheme, separator, body, tail)
  .map(([s, sep, b, parts]) => `${s}${sep}${b}${parts.join('')}`);
const whatsAppWeb = fc
  .tuple(fc.constantFrom(PREFIX, 'https://wa.me'), body, tail)
  .map(([p, b, parts]) => `${p}${b}${parts.join('')}`);
// Web URLs as the engine hands them over, canonical: the service's own (with user info, a port,
// capitals), another site's, a sign-in provider's; file names in the path, query or fragment.
const webUrl = fc
  .tuple(
    fc.mixedCase(fc.constantFrom('https', 'http')),
    fc.constantFrom(
      'portal.example.com',
      'Portal.Example.COM:443',
      'portal.example.com:8443',
      'someone@portal.example.com',
      'files.example.net',
      'accounts.google.com',
    ),
    fc.array(fc.oneof(fc.constantFrom('files', 'a b', '%41', 'ä'), fc.string({ maxLength: 4 })), { maxLength: 3 }),
    tail,
  )
  .map(([s, host, segments, parts]) => {
    const text = `${s}://${host}/${segments.join('/')}${parts.join('')}`;
    // The exact launcher check below applies only to text equal to its own parsed href, so raw
    // text would seldom reach it. Text that does not parse is kept as it is.
    return parseUrl(text)?.href ?? text;
  });
/**
 * The weights add up to 14, so about one question in fourteen has no URL.
 */
const url = fc.oneof(
  { arbitrary: composed, weight: 6 },
  { arbitrary: webUrl, weight: 4 },
  { arbitrary: whatsAppWeb, weight: 2 },
  { arbitrary: fc.string({ maxLength: 20, unit: 'binary' }), weight: 1 },
  { arbitrary: fc.constantFrom(undefined, null), weight: 1 },
);

type Reply = 'yes' | 'no' | 'missing' | 'fail' | 'failWithText';

/** Answers each call with the next reply of its list, round and round; failures carry a text. */
class ScriptedLauncher implements ExternalLauncher {
  called = false;
  /**
   * Kept apart from called, because a sign-in page may open without a tap and other targets may
   * not.
   */
  signIn = false;
  failures: string[] = [];
  private turn = 0;
  constructor(private readonly replies: readonly Reply[]) {}

  private next(): Reply {
    // With two replies, turns 0, 1 and 2 read entries 0, 1 and 0. canOpen and the opening calls
    // draw from the same list, so 'yes', 'fail' means the app is found and then fails to open.
    const reply = this.replies[this.turn % this.replies.length] ?? 'yes';
    this.turn += 1;
    return reply;
  }
  private fail(reply: Reply): Promise<never> {
    // The turn has already moved on, so a failure on the first call is numbered 1. The number
    // differs per call, which lets a logged reason be traced to a real failure.
    const text = `launcher failure ${this.turn}`;
    this.failures.push(text);
    // Rejects once with an Error and once with a bare string, as the log must give a readable
    // reason for both.
    return Promise.reject(reply === 'fail' ? new Error(text) : text);
  }
  canOpen(): Promise<boolean | undefined> {
    this.called = true;
    const reply = this.next();
    if (reply === 'fail' || reply === 'failWithText') return this.fail(reply);
    return Promise.resolve(reply === 'missing' ? undefined : reply === 'yes');
  }
  openExternal(): Promise<unknown> {
    this.called = true;
    const reply = this.next();
    if (reply === 'fail' || reply === 'failWithText') return this.fail(reply);
    return Promise.resolve(reply === 'missing' ? undefined : reply === 'yes');
  }
  openSignIn(): Promise<unknown> {
    this.signIn = true;
    return this.openExternal();
  }
  openOtherSite(): Promise<unknown> {
    return this.openExternal();
  }
}

const question = fc.record({
  url,
  hasGesture: fc.constantFrom(true, false, undefined),
  isForMainFrame: fc.constantFrom(true, false, undefined),
});

const replies = fc.array(fc.constantFrom<Reply>('yes', 'no', 'missing', 'fail', 'failWithText'), {
  minLength: 1,
  maxLength: 4,
});

function schemeOfText(text: string): string {
  // Works on the raw text: 'TEL:1' gives 'tel', and text without a leading scheme gives the empty
  // string.
  return /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(text)?.[1]?.toLowerCase() ?? '';
}

function isLinkText(text: string): boolean {
  return (
    LINK_SCHEMES.includes(schemeOfText(text)) ||
    text.startsWith(PREFIX) ||
    text.startsWith('whatsapp://')
  );
}

/** The decision if it arrives before the next macrotask, else 'none'. */
async function decisionOf(pending: Promise<string>): Promise<string> {
  // A promise that settles through microtasks alone has done so before setImmediate runs. One
  // still waiting leaves 'none', and a rejection becomes text, so both fail the check for 'allow'
  // or 'cancel' with a readable value.
  let decision = 'none';
  pending.then(
    (d) => {
      decision = d;
    },
    (error: unknown) => {
      decision = `rejected: ${String(error)}`;
    },
  );
  await new Promise((resolve) => setImmediate(resolve));
  return decision;
}

const LOCAL_SCHEMES = ['javascript', 'file', 'content', 'data', 'blob', 'about'];

/** The service's own origin, by the full parse, whatever user info the URL carries. */
function isServiceUrl(text: string): boolean {
  const parsed = parseUrl(text);
  // The empty port is needed: the same host on 8443 is another origin.
  return parsed?.protocol === 'https:' && parsed.hostname === 'portal.example.com' && parsed.port === '';
}

/** The full parse's path names a file: what the policy reads from the path's end alone. */
function isFileByFullParse(text: string): boolean {
  const parsed = parseUrl(text);
  return parsed !== null && /\.(pdf|apk|zip)$/i.test(parsed.pathname);
}

const rules = fc.record({
  appHosts: fc.constantFrom<string[]>([], ['*.example.net'], ['files.example.net']),
  otherSites: fc.constantFrom('inApp' as const, 'customTab' as const),
});

describe('the navigation policy on random URLs', () => {
  it('always decides, never allows a link, hands off only what a tap asked for, never the service, and logs only its defined lines', async () => {
    await fc.assert(
      fc.asyncProperty(question, replies, async (asked, script) => {
        const text = asked.url;
        const launcher = new ScriptedLauncher(script);
        const fake = fakeScreenDeps({ launcher, whatsAppLinkPrefix: PREFIX });
        const holder = new _WebViewScreenState(fake.deps);

        const decision = await decisionOf(holder._handleUrlLoading(asked));

        expect(['allow', 'cancel']).toContain(decision);
        if (text === undefined || text === null) {
          expect([decision, fake.logs, launcher.called]).toEqual(['cancel', [], false]);
          return;
        }
        if (isLinkText(text)) expect(decision).toBe('cancel');
        if (launcher.called) {
          // Holds in one direction only: a tap does not imply a launch.
          expect(asked.hasGesture === true || launcher.signIn).toBe(true);
          expect(isServiceUrl(text)).toBe(false);
          expect(LOCAL_SCHEMES).not.toContain(schemeOfText(text));
        }
        const isWeb = ['http', 'https'].includes(schemeOfText(text));
        // The exact prediction needs canonical text, a tap and no link; for other questions only
        // the general rules above are checked.
        if (isWeb && asked.hasGesture === true && parseUrl(text)?.href === text && !isLinkText(text)) {
          const signIn = text.startsWith('https://accounts.google.com/');
          expect({ text, called: launcher.called }).toEqual({
            text,
            called: signIn || (!isServiceUrl(text) && isFileByFullParse(text)),
          });
        }
        expect(fake.logs.length).toBeLessThanOrEqual(1);
        for (const line of fake.logs) {
          if (line.startsWith('Not handed off')) {
            // A refused scheme is logged without its URL, an untapped one with the full text.
            expect([
              `Not handed off: a ${schemeOfText(text)}: URL`,
              `Not handed off without a tap: ${text}`,
            ]).toContain(line);
            continue;
          }
          // An unknown line gets a head it cannot start with, so the next check fails.
          const head = /^Error launching (url|download) /.exec(line)?.[0] ?? 'no known line: ';
          expect(line.startsWith(`${head}${text}: `)).toBe(true);
          const reason = line.slice(`${head}${text}: `.length);
          expect(reason).not.toBe('');
          // Once the launcher was reached the URL parsed, so the reason is the launcher's failure.
          if (launcher.called) expect(launcher.failures).toContain(reason);
        }
      }),
      { seed: 42, numRuns: 1500 },
    );
  });

  it('lets a view that must answer at once load exactly what the policy allows', async () => {
    await fc.assert(
      fc.asyncProperty(question, rules, async (asked, settings) => {
        const text = asked.url;
        const launcher = new FakeLauncher();
        const fake = fakeScreenDeps({ launcher, whatsAppLinkPrefix: PREFIX, ...settings });
        const holder = new _WebViewScreenState(fake.deps);
        const view = new FakeWebView();

        const atOnce = holder.answerNavigationAtOnce(view, asked);
        // The hand-off runs after the answer, so its load command, if there is one, appears only
        // once this has finished.
        await settle();
        const decision = await holder._handleUrlLoading(asked);

        // A file no app took loads afterwards through the view's load command instead, when it
        // is a web page.
        const loadsInView = atOnce || view.loads.length === 1;
        const isWeb = ['http', 'https'].includes(schemeOfText(text ?? ''));
        // An allowed URL that was not let through at once may be loaded by command only if it is
        // http or https.
        expect({ text, loadsInView }).toEqual({ text, loadsInView: decision === 'allow' && (atOnce || isWeb) });
        // The engine is already loading the URL, and a command would load it a second time.
        if (atOnce) expect(view.loads).toEqual([]);
      }),
      { seed: 42, numRuns: 1500 },
    );
  });
});
