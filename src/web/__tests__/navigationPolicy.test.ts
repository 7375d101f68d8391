/*
 * Pins down the navigation policy with tables of URLs, each run through the screen state over a
 * fake launcher and a fake view that record what reaches them. The awaited decision and the
 * at-once answer are two ways into the same policy, and several tests hold them against each
 * other. The at-once way returns before any hand-off begins, so a test must settle before it reads
 * the launcher, the view or the logs. Later groups cover sign-in hosts, app hosts and other sites.
 */
import { FakeLauncher, FakeWebView, fakeScreenDeps, settle, type LauncherAnswer } from '../../../test/support/fakes';
import { _WebViewScreenState } from '../../screen/WebViewScreenState';

const PREFIX = 'https://wa.me/';

/**
 * Uses the default brand rules of the fake dependencies. Tests that need other rules, or the list
 * of uncaught errors, build their dependencies themselves.
 */
function screenWith(launcher: FakeLauncher) {
  const fake = fakeScreenDeps({ launcher, whatsAppLinkPrefix: PREFIX });
  return { holder: new _WebViewScreenState(fake.deps), logs: fake.logs };
}

/**
 * One navigation and everything it may cause. asked and opened are independent: telnet is opened
 * without being asked about, and a mailto link that canOpen refuses is asked about but not opened.
 * A launch that fails counts as not opened.
 */
type Case = {
  name: string;
  url: string | undefined;
  /** Whether a tap started the navigation; yes unless the row says. */
  gesture?: boolean;
  /**
   * What the launcher says when asked whether an app exists; 'yes' unless the row says. A missing
   * answer must have the same effect as a no.
   */
  canOpen?: LauncherAnswer | 'missing';
  /**
   * How the opening itself ends; 'ok' unless the row says.
   */
  open?: 'ok' | 'fail';
  decision: 'allow' | 'cancel';
  asked: boolean;
  opened: boolean;
  /** What the launcher gets, when it is not the URL as written. */
  launched?: string;
  /**
   * The single line expected in the log; a row without it demands an empty log.
   */
  log?: string;
};

/**
 * A site that is not the service, so a file name at the end of its path leads to another app.
 */
const OTHER = 'https://files.example.net';
const untapped = (url: string) => `Not handed off without a tap: ${url}`;

/**
 * The path alone decides what a file is: '/report.pdf?x=1' ends its path in .pdf and is handed
 * off, while '/get?name=archive.zip' has the path '/get' and loads. A failed launch depends on the
 * kind: a link or unknown scheme stays cancelled, but another site's zip is allowed, so the view
 * can still try it. Refused schemes all leave a log line, yet javascript, file and content are
 * cancelled while data, blob and about are allowed.
 */
const cases: Case[] = [
  { name: 'no URL', url: undefined, decision: 'cancel', asked: false, opened: false },
  { name: 'tel link', url: 'tel:+15551234567', decision: 'cancel', asked: true, opened: true },
  {
    name: 'scheme in capitals, handed over lower-cased',
    url: 'TEL:+15551234567',
    decision: 'cancel',
    asked: true,
    opened: true,
    launched: 'tel:+15551234567',
  },
  {
    name: 'intent scheme in capitals',
    url: 'Intent://scan/#Intent;scheme=zxing;end',
    decision: 'cancel',
    asked: true,
    opened: true,
    launched: 'intent://scan/#Intent;scheme=zxing;end',
  },
  { name: 'mailto link', url: 'mailto:team@example.com', decision: 'cancel', asked: true, opened: true },
  { name: 'sms link', url: 'sms:+15551234567?body=hi', decision: 'cancel', asked: true, opened: true },
  { name: 'whatsapp scheme', url: 'whatsapp://send?text=hi', decision: 'cancel', asked: true, opened: true },
  { name: 'WhatsApp web prefix', url: 'https://wa.me/15551234567', decision: 'cancel', asked: true, opened: true },
  { name: 'intent link', url: 'intent://scan/#Intent;scheme=zxing;end', decision: 'cancel', asked: true, opened: true },
  { name: 'market link', url: 'market://details?id=com.whatsapp', decision: 'cancel', asked: true, opened: true },
  { name: 'a link test wins over a file suffix', url: 'tel:123.pdf', decision: 'cancel', asked: true, opened: true },
  // Android shows other apps only for the schemes the manifest queries: asking first would say no.
  { name: 'telnet is not tel: started for whichever app takes it', url: 'telnet://host.example.com', decision: 'cancel', asked: false, opened: true },
  { name: 'smsto is not sms: started for whichever app takes it', url: 'smsto:+15551234567', decision: 'cancel', asked: false, opened: true },
  { name: 'an unknown scheme with a file name', url: 'foo://x/a.pdf', decision: 'cancel', asked: false, opened: true },
  { name: 'ftp', url: 'ftp://files.example.com/x', decision: 'cancel', asked: false, opened: true },
  { name: 'prefix without its last slash', url: 'https://wa.me', decision: 'allow', asked: false, opened: false },
  { name: 'prefix compared case-sensitively', url: 'HTTPS://WA.ME/15551234567', decision: 'allow', asked: false, opened: false },
  { name: "another site's pdf", url: `${OTHER}/files/report.pdf`, decision: 'cancel', asked: false, opened: true },
  { name: '.PDF in capitals', url: `${OTHER}/files/REPORT.PDF`, decision: 'cancel', asked: false, opened: true },
  { name: 'apk file', url: `${OTHER}/app.apk`, decision: 'cancel', asked: false, opened: true },
  { name: 'a file name behind a query is no file', url: `${OTHER}/get?name=archive.zip`, decision: 'allow', asked: false, opened: false },
  { name: 'a file name in the fragment is no file', url: `${OTHER}/page#.pdf`, decision: 'allow', asked: false, opened: false },
  { name: 'pdf behind a query', url: `${OTHER}/report.pdf?x=1`, decision: 'cancel', asked: false, opened: true },
  { name: 'pdf behind a fragment', url: `${OTHER}/report.pdf#page=2`, decision: 'cancel', asked: false, opened: true },
  // Once its App Links verify, Android would open the service's own URL in this very app.
  { name: "a service page with .pdf in its fragment", url: 'https://portal.example.com/public/login#.pdf', decision: 'allow', asked: false, opened: false },
  { name: "a service page with .pdf in its query", url: 'https://portal.example.com/search?q=report.pdf', decision: 'allow', asked: false, opened: false },
  { name: "the service's own file loads in the view", url: 'https://portal.example.com/files/report.pdf', decision: 'allow', asked: false, opened: false },
  { name: "the service's own file with user info", url: 'https://someone@Portal.Example.com:443/a.ZIP', decision: 'allow', asked: false, opened: false },
  { name: 'a file on another port of the service host', url: 'https://portal.example.com:8443/a.pdf', decision: 'cancel', asked: false, opened: true },
  { name: 'text under four characters', url: 'pdf', decision: 'allow', asked: false, opened: false },
  { name: 'ordinary page', url: 'https://portal.example.com/home', decision: 'allow', asked: false, opened: false },
  // Script, the phone's own files and content, and a page's own bytes never go to another app.
  { name: 'javascript:', url: 'javascript:alert(1)//.pdf', decision: 'cancel', asked: false, opened: false, log: 'Not handed off: a javascript: URL' },
  { name: 'file:', url: 'file:///sdcard/Download/a.zip', decision: 'cancel', asked: false, opened: false, log: 'Not handed off: a file: URL' },
  { name: 'content:', url: 'content://com.android.providers.downloads/1.pdf', decision: 'cancel', asked: false, opened: false, log: 'Not handed off: a content: URL' },
  { name: 'data: loads as the engine lets it', url: 'data:application/pdf;base64,JVBERi0=#.pdf', decision: 'allow', asked: false, opened: false, log: 'Not handed off: a data: URL' },
  { name: 'blob: loads as the engine lets it', url: 'blob:https://portal.example.com/3f1c.pdf', decision: 'allow', asked: false, opened: false, log: 'Not handed off: a blob: URL' },
  { name: 'about: loads as the engine lets it', url: 'ABOUT:blank', decision: 'allow', asked: false, opened: false, log: 'Not handed off: a about: URL' },
  // Nobody tapped: nothing opens and the page stays, as in Chrome.
  { name: 'tel link without a tap', url: 'tel:+15551234567', gesture: false, decision: 'cancel', asked: false, opened: false, log: untapped('tel:+15551234567') },
  { name: 'intent link without a tap', url: 'intent://scan/#Intent;scheme=zxing;end', gesture: false, decision: 'cancel', asked: false, opened: false, log: untapped('intent://scan/#Intent;scheme=zxing;end') },
  { name: 'unknown scheme without a tap', url: 'foo://x', gesture: false, decision: 'cancel', asked: false, opened: false, log: untapped('foo://x') },
  { name: "another site's file without a tap", url: `${OTHER}/a.pdf`, gesture: false, decision: 'cancel', asked: false, opened: false, log: untapped(`${OTHER}/a.pdf`) },
  { name: 'a page without a tap', url: `${OTHER}/home`, gesture: false, decision: 'allow', asked: false, opened: false },
  { name: 'canOpen says no', url: 'mailto:team@example.com', canOpen: 'no', decision: 'cancel', asked: true, opened: false },
  { name: 'canOpen gives no answer', url: 'mailto:team@example.com', canOpen: 'missing', decision: 'cancel', asked: true, opened: false },
  {
    name: 'canOpen fails',
    url: 'tel:+1555',
    canOpen: 'fail',
    decision: 'cancel',
    asked: true,
    opened: false,
    log: 'Error launching url tel:+1555: canOpen failed',
  },
  {
    name: 'openExternal fails for a link',
    url: 'market://details?id=x',
    open: 'fail',
    decision: 'cancel',
    asked: true,
    opened: false,
    log: 'Error launching url market://details?id=x: No Activity found',
  },
  {
    name: 'openExternal fails for an unknown scheme',
    url: 'wss://portal.example.com/socket#.pdf',
    open: 'fail',
    decision: 'cancel',
    asked: false,
    opened: false,
    log: 'Error launching url wss://portal.example.com/socket#.pdf: No Activity found',
  },
  {
    name: 'openExternal fails for a zip',
    url: `${OTHER}/a.zip`,
    open: 'fail',
    decision: 'allow',
    asked: false,
    opened: false,
    log: `Error launching download ${OTHER}/a.zip: No Activity found`,
  },
  {
    name: 'a link that does not parse',
    url: 'tel://exa mple',
    decision: 'cancel',
    asked: false,
    opened: false,
    log: 'Error launching url tel://exa mple: Invalid URL: tel://exa mple',
  },
];

describe('navigation policy', () => {
  it.each(cases)('$name', async ({ url, gesture, canOpen, open, decision, asked, opened, launched, log }) => {
    const launcher = new FakeLauncher();
    launcher.canOpenAnswer = canOpen ?? 'yes';
    launcher.openAnswer = open ?? 'ok';
    const { holder, logs } = screenWith(launcher);

    // The question leaves out isForMainFrame, so these rows also cover a caller that does not name
    // the frame.
    await expect(holder._handleUrlLoading({ url, hasGesture: gesture ?? true })).resolves.toBe(decision);

    // Comparing whole lists also proves that the launcher was asked once at most. With launched
    // set, it must get the lower-cased form: 'TEL:+15551234567' arrives as 'tel:+15551234567'.
    expect(launcher.asked).toEqual(asked ? [launched ?? url] : []);
    expect(launcher.opened).toEqual(opened ? [launched ?? url] : []);
    expect(logs).toEqual(log ? [log] : []);
  });

  // Runs the table again through the synchronous entry. For another site's zip that no app opens,
  // the answer is false but one load follows, which matches 'allow'. For a tel link the answer is
  // false and nothing loads, which matches 'cancel'.
  it('answers a web view that cannot wait as the policy then decides, and loads in the view what it allows', async () => {
    for (const { url, gesture, canOpen, open } of cases) {
      const question = { url, hasGesture: gesture ?? true };
      // Each of the two entries gets its own launcher and state, so that the first hand-off cannot
      // influence the second decision.
      const launcher = (): FakeLauncher => {
        const made = new FakeLauncher();
        made.canOpenAnswer = canOpen ?? 'yes';
        made.openAnswer = open ?? 'ok';
        return made;
      };
      const view = new FakeWebView();
      const atOnce = screenWith(launcher()).holder.answerNavigationAtOnce(view, question);
      // Without this wait a load that follows a failed launch would be missed, and the row would
      // look cancelled.
      await settle();
      const decided = await screenWith(launcher()).holder._handleUrlLoading(question);
      // The at-once answer lets the navigation go on, or the view loads the URL itself afterwards.
      const allowed = atOnce || view.loads.length > 0;
      // All rows share one test, so the URL is put into both objects to show in a failure which
      // row it was.
      expect({ url, allowed }).toEqual({ url, allowed: decided === 'allow' });
    }
  });

  it('answers before the hand-off starts, however long the URL', async () => {
    const launcher = new FakeLauncher();
    const { holder } = screenWith(launcher);
    // Two million digits make work that grows with the length of the URL show up in the time
    // measured below.
    const url = `tel:+1${'5'.repeat(2_000_000)}`;

    const started = performance.now();
    expect(holder.answerNavigationAtOnce(new FakeWebView(), { url, hasGesture: true })).toBe(false);
    // Measured around the synchronous call only; the hand-off is left out.
    const elapsedMs = performance.now() - started;

    // Must stay ahead of the settle below: it shows that the answer was given before the launcher
    // was reached at all.
    expect(launcher.asked).toEqual([]);
    expect(elapsedMs).toBeLessThan(50);
    await settle();
    // The long URL also arrives whole.
    expect(launcher.opened).toEqual([url]);
  });

  // The load command skips what the engine refuses to a page, so only web pages may use it.
  it.each(['https://files.example.net/a.zip', 'HTTP://portal.example.com/a.zip'])(
    'when no app takes the file %s, loads it in the view',
    async (url) => {
      const launcher = new FakeLauncher();
      launcher.openAnswer = 'fail';
      const { holder, logs } = screenWith(launcher);
      const view = new FakeWebView();

      // The answer cannot wait to learn whether an app takes the file, so it stops the navigation
      // first and leaves the loading for later.
      expect(holder.answerNavigationAtOnce(view, { url, hasGesture: true })).toBe(false);
      await settle();

      // The load command gets the URL as written, capitals included. The second row uses the
      // service's host, but over http, so it is treated like another site's file.
      expect(view.loads).toEqual([url]);
      // The launch failure is logged even though the view then loads the file.
      expect(logs).toEqual([`Error launching download ${url}: No Activity found`]);
    },
  );

  it('hands a load command that throws to the uncaught-error report', async () => {
    const launcher = new FakeLauncher();
    launcher.openAnswer = 'fail';
    // Built here rather than with screenWith, which does not pass on the uncaught list.
    const fake = fakeScreenDeps({ launcher, whatsAppLinkPrefix: PREFIX });
    const holder = new _WebViewScreenState(fake.deps);
    const failure = new Error('view detached');
    const view = new FakeWebView();
    // Replaces the method on this one view, so the load that follows the failed launch throws.
    view.loadUrl = () => {
      throw failure;
    };

    holder.answerNavigationAtOnce(view, { url: 'https://files.example.net/a.pdf', hasGesture: true });
    await settle();

    // By this time the at-once answer has long been returned and no caller is left to catch the
    // error, so it must turn up here instead of vanishing.
    expect(fake.uncaught).toEqual([failure]);
  });
});

// A sign-in page needs https and the exact host. The name as the start of a longer host, inside a
// query, in a path behind an @ sign, or under a further subdomain does not count, whereas user
// info, capitals and the default port do no harm.
describe("the brand file's sign-in hosts", () => {
  const GOOGLE = 'https://accounts.google.com/o/oauth2/v2/auth?client_id=portal';
  // URL, and what the Custom Tab opens (its canonical form), or null when it is no sign-in page.
  it.each([
    [GOOGLE, GOOGLE],
    ['HTTPS://Accounts.Google.COM:443/signin', 'https://accounts.google.com/signin'],
    ['https://someone@accounts.google.com/signin', 'https://someone@accounts.google.com/signin'],
    ['https://accounts.google.com', 'https://accounts.google.com/'],
    ['https://accounts.google.com.evil.example/signin', null],
    ['https://evil.example/?next=https://accounts.google.com/', null],
    ['https://evil.example/@accounts.google.com', null],
    ['http://accounts.google.com/signin', null],
    ['intent://accounts.google.com/#Intent;end', null],
    [`https://${'a'.repeat(2_000_000)}.accounts.google.com/`, null],
  ])('%s opens in a Custom Tab as %p', async (url, tab) => {
    const launcher = new FakeLauncher();
    const { holder } = screenWith(launcher);
    // No tap is given: a sign-in page opens even when the page itself started the navigation.
    const goesOn = holder.answerNavigationAtOnce(new FakeWebView(), { url });
    await settle();
    // A web URL that is no sign-in page goes on in the view. The intent row expects false although
    // its tab is null, because a link without a tap is cancelled.
    expect([goesOn, launcher.signIns]).toEqual([tab === null && url.startsWith('http'), tab === null ? [] : [tab]]);
  });
});

describe("the brand file's app hosts and other sites", () => {
  // The wildcard covers subdomains at any depth, such as a.b.example.com, but neither example.com
  // itself nor evilexample.com, which merely ends in the same letters. The second entry stands for
  // one host.
  const rules = { appHosts: ['*.example.com', 'shop.example.org'], otherSites: 'customTab' as const };
  // URL, whether a tap started it, main frame, and where it goes: the view, a Custom Tab, another
  // app, or nowhere.
  it.each([
    ['https://help.example.com/faq', true, true, 'view'],
    ['https://a.b.example.com/', true, true, 'view'],
    ['https://shop.example.org/cart', true, true, 'view'],
    ['http://portal.example.com/home', true, true, 'view'],
    ['https://example.com/', true, true, 'tab'],
    ['https://evilexample.com/', true, true, 'tab'],
    ['https://news.example.org/today?x=1#top', true, true, 'tab'],
    ['https://news.example.org/today', false, true, 'nowhere'],
    // A frame inside the page stays what it is.
    ['https://maps.example.net/embed', true, false, 'view'],
    ['https://accounts.google.com/signin', false, true, 'sign-in'],
    ['https://files.example.net/a.pdf', true, true, 'app'],
  ])('%s (tap %p, main frame %p) goes to the %s', async (url, hasGesture, isForMainFrame, where) => {
    const launcher = new FakeLauncher();
    const fake = fakeScreenDeps({ launcher, whatsAppLinkPrefix: PREFIX, ...rules });
    const holder = new _WebViewScreenState(fake.deps);
    const question = { url, hasGesture, isForMainFrame };

    const decision = await holder._handleUrlLoading(question);
    // Both entries are tried on the same state and launcher, so each effect is expected twice.
    const atOnce = holder.answerNavigationAtOnce(new FakeWebView(), question);
    await settle();

    const opened = { tab: launcher.otherSites, app: launcher.opened, 'sign-in': launcher.signIns };
    // 'view' and 'nowhere' are no keys of opened, so for them all three lists must stay empty. For
    // 'tab' only that list holds the URL, once from each entry.
    const expected = { tab: [], app: [], 'sign-in': [], ...(where in opened && { [where]: [url, url] }) };
    // Only 'view' is allowed; the two entries must agree on it.
    expect({ decision, atOnce, opened }).toEqual({ decision: where === 'view' ? 'allow' : 'cancel', atOnce: where === 'view', opened: expected });
    // A refusal for want of a tap is the one outcome here that is logged, once per entry.
    expect(fake.logs).toEqual(where === 'nowhere' ? [untapped(url), untapped(url)] : []);
  });

  // The same kind of page goes to a Custom Tab under the rules above, so this shows that leaving
  // the view has to be switched on.
  it('leaves every site in the view by default', async () => {
    const { holder } = screenWith(new FakeLauncher());
    await expect(holder._handleUrlLoading({ url: 'https://news.example.org/', hasGesture: true })).resolves.toBe('allow');
  });
});
