/*
 * Pins the navigation policy case by case: which URLs stay in the web view, which go to another
 * app, and what is logged when that fails. One table of cases serves two tests, the first awaiting
 * _handleUrlLoading, the second using answerNavigationAtOnce, which must reply immediately and
 * does the hand-off later. The remaining tests look at that later work: its timing, the load
 * command used when no app takes a file, errors thrown by the view, and sign-in pages. Because the
 * hand-off runs after the answer, the tests call settle before they look at its results.
 */
import { FakeLauncher, FakeWebView, fakeScreenDeps, settle, type LauncherAnswer } from '../../../test/support/fakes';
import { _WebViewScreenState } from '../../screen/WebViewScreenState';

const PREFIX = 'https://wa.me/';

/**
 * Builds a new screen around the given launcher. The logs array belongs to that screen, so a test
 * reads just its own lines.
 */
function screenWith(launcher: FakeLauncher) {
  const fake = fakeScreenDeps({ launcher, whatsAppLinkPrefix: PREFIX });
  return { holder: new _WebViewScreenState(fake.deps), logs: fake.logs };
}

/**
 * An omitted canOpen means 'yes' and an omitted open means 'ok', so a case spells out just the
 * launcher behaviour that differs.
 */
type Case = {
  name: string;
  url: string | undefined;
  canOpen?: LauncherAnswer | 'missing';
  open?: 'ok' | 'fail';
  decision: 'allow' | 'cancel';
  /**
   * Whether canOpen is consulted. Links are asked about first; files are handed over without
   * asking.
   */
  asked: boolean;
  /**
   * Whether the launcher took the URL. An attempt that failed counts as false here and shows up in
   * log instead.
   */
  opened: boolean;
  /** What the launcher gets, when it is not the URL as written. */
  launched?: string;
  /**
   * The single line expected; leaving it out claims that nothing is logged.
   */
  log?: string;
};

/**
 * The order of the tests in the policy shows here: 'tel:123.pdf' is a link although it ends like a
 * file. A file suffix is looked for at the very end of the whole text, so 'get?name=archive.zip'
 * and 'socket#.pdf' count as files and 'report.pdf?x=1' does not. A link is cancelled even when
 * opening fails, whereas a failed file falls back to 'allow' if it is an http or https URL.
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
  { name: 'telnet is not tel', url: 'telnet://host.example.com', decision: 'allow', asked: false, opened: false },
  { name: 'smsto is not sms', url: 'smsto:+15551234567', decision: 'allow', asked: false, opened: false },
  { name: 'prefix without its last slash', url: 'https://wa.me', decision: 'allow', asked: false, opened: false },
  { name: 'prefix compared case-sensitively', url: 'HTTPS://WA.ME/15551234567', decision: 'allow', asked: false, opened: false },
  { name: 'pdf file', url: 'https://portal.example.com/files/report.pdf', decision: 'cancel', asked: false, opened: true },
  { name: '.PDF in capitals', url: 'https://portal.example.com/files/REPORT.PDF', decision: 'cancel', asked: false, opened: true },
  { name: 'apk file', url: 'https://portal.example.com/app.apk', decision: 'cancel', asked: false, opened: true },
  { name: 'zip at the end of the query', url: 'https://portal.example.com/get?name=archive.zip', decision: 'cancel', asked: false, opened: true },
  { name: 'pdf behind a query', url: 'https://portal.example.com/report.pdf?x=1', decision: 'allow', asked: false, opened: false },
  { name: 'pdf behind a fragment', url: 'https://portal.example.com/report.pdf#page=2', decision: 'allow', asked: false, opened: false },
  { name: 'text under four characters', url: 'pdf', decision: 'allow', asked: false, opened: false },
  { name: 'ordinary page', url: 'https://portal.example.com/home', decision: 'allow', asked: false, opened: false },
  { name: 'unknown scheme', url: 'ftp://files.example.com/x', decision: 'allow', asked: false, opened: false },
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
    name: 'openExternal fails for a zip',
    url: 'https://portal.example.com/a.zip',
    open: 'fail',
    decision: 'allow',
    asked: false,
    opened: false,
    log: 'Error launching download https://portal.example.com/a.zip: No Activity found',
  },
  {
    name: 'openExternal fails for a content: pdf, which the view cannot load either',
    url: 'content://com.android.providers.downloads/1.pdf',
    open: 'fail',
    decision: 'cancel',
    asked: false,
    opened: false,
    log: 'Error launching download content://com.android.providers.downloads/1.pdf: No Activity found',
  },
  {
    name: 'openExternal fails for a socket URL ending in .pdf',
    url: 'wss://portal.example.com/socket#.pdf',
    open: 'fail',
    decision: 'cancel',
    asked: false,
    opened: false,
    log: 'Error launching download wss://portal.example.com/socket#.pdf: No Activity found',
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
  it.each(cases)('$name', async ({ url, canOpen, open, decision, asked, opened, launched, log }) => {
    // A launcher per case, since it collects what it was asked and what it opened.
    const launcher = new FakeLauncher();
    launcher.canOpenAnswer = canOpen ?? 'yes';
    launcher.openAnswer = open ?? 'ok';
    const { holder, logs } = screenWith(launcher);

    await expect(holder._handleUrlLoading({ url })).resolves.toBe(decision);

    // The URL is expected as written unless the case names another form, as 'TEL:' does, which is
    // handed over as 'tel:'.
    expect(launcher.asked).toEqual(asked ? [launched ?? url] : []);
    expect(launcher.opened).toEqual(opened ? [launched ?? url] : []);
    // Compares the full list, so a second line for one failure would fail the case.
    expect(logs).toEqual(log ? [log] : []);
  });

  // Runs the whole table in one test, comparing two routes through the policy rather than
  // repeating the expected decisions.
  it('answers a web view that cannot wait as the policy then decides, and loads in the view what it allows', async () => {
    for (const { url, canOpen, open } of cases) {
      // A function, because the two routes need separate launchers with the same answers; a shared
      // one would mix their records.
      const launcher = (): FakeLauncher => {
        const made = new FakeLauncher();
        made.canOpenAnswer = canOpen ?? 'yes';
        made.openAnswer = open ?? 'ok';
        return made;
      };
      const view = new FakeWebView();
      // The answer comes back synchronously, before the launcher's reply can be known. For a file
      // it is therefore false at first, even if the view ends up loading it.
      const atOnce = screenWith(launcher()).holder.answerNavigationAtOnce(view, { url });
      // Needed before view.loads is read: the fallback load happens after the launcher has failed.
      await settle();
      const decided = await screenWith(launcher()).holder._handleUrlLoading({ url });
      // The at-once answer lets the navigation go on, or the view loads the URL itself afterwards.
      const allowed = atOnce || view.loads.length > 0;
      // For the failing zip, the immediate answer is false, the view then loads the URL, and the
      // decision is 'allow', so both sides are true. The URL is included to name the case when
      // they differ.
      expect({ url, allowed }).toEqual({ url, allowed: decided === 'allow' });
    }
  });

  it('answers before the hand-off starts, however long the URL', async () => {
    const launcher = new FakeLauncher();
    const { holder } = screenWith(launcher);
    // Two million digits make any work that grows with the length visible in the time measured
    // below.
    const url = `tel:+1${'5'.repeat(2_000_000)}`;

    const started = performance.now();
    // The timing spans just this synchronous call, during which a web view that waits for its
    // answer would be held up.
    expect(holder.answerNavigationAtOnce(new FakeWebView(), { url })).toBe(false);
    const elapsedMs = performance.now() - started;

    // Checked before settle: the launcher has not been asked yet, so the hand-off did not start
    // within the call.
    expect(launcher.asked).toEqual([]);
    expect(elapsedMs).toBeLessThan(50);
    await settle();
    // The long URL still arrives whole once the hand-off has run.
    expect(launcher.opened).toEqual([url]);
  });

  // The load command skips what the engine refuses to a page, so only web pages may use it.
  it.each([
    ['https://portal.example.com/a.zip', true],
    ['HTTP://portal.example.com/a.zip', true],
    ['file:///sdcard/Download/a.zip', false],
    ['content://com.android.providers.downloads/a.pdf', false],
    ['javascript:alert(1)//.pdf', false],
  ])('when no app takes the file %s, loads it in the view: %p', async (url, loads) => {
    const launcher = new FakeLauncher();
    launcher.openAnswer = 'fail';
    const { holder, logs } = screenWith(launcher);
    const view = new FakeWebView();

    // False in all five rows: the navigation is stopped first, and whether the view loads the URL
    // is settled after the launcher has failed.
    expect(holder.answerNavigationAtOnce(view, { url })).toBe(false);
    await settle();

    // The URL goes to the view as written, with 'HTTP' still in capitals, though the scheme test
    // ignores case.
    expect(view.loads).toEqual(loads ? [url] : []);
    // The failure is logged the same way whether or not the view can take over.
    expect(logs).toEqual([`Error launching download ${url}: No Activity found`]);
  });

  it('hands a load command that throws to the uncaught-error report', async () => {
    const launcher = new FakeLauncher();
    launcher.openAnswer = 'fail';
    const fake = fakeScreenDeps({ launcher, whatsAppLinkPrefix: PREFIX });
    const holder = new _WebViewScreenState(fake.deps);
    const failure = new Error('view detached');
    const view = new FakeWebView();
    // Replaces the fake's load command, which is called after the answer was given, when no caller
    // is left to catch the error.
    view.loadUrl = () => {
      throw failure;
    };

    holder.answerNavigationAtOnce(view, { url: 'https://portal.example.com/a.pdf' });
    await settle();

    // The very error must arrive, once. Without this path, a throw in the deferred step would
    // become an unhandled rejection or go unnoticed.
    expect(fake.uncaught).toEqual([failure]);
  });
});

// The host is matched as a whole after parsing, and over https alone. Text that contains the host
// name in a longer host, a query or a path does not count.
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
    // No canOpen or open answer is set here, so the launcher keeps its defaults.
    const goesOn = holder.answerNavigationAtOnce(new FakeWebView(), { url });
    await settle();
    expect([goesOn, launcher.signIns]).toEqual([tab === null && url.startsWith('http'), tab === null ? [] : [tab]]);
  });
});
