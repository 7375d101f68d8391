/*
 * Runs `handOffDownload` against a fake launcher, a fake downloader and a recording message port,
 * and checks which of them a request reaches. With a downloader, a file the service's page started
 * is fetched and opened at once, one from another site is first offered in a message, and an APK
 * is never fetched. Without a downloader the URL goes straight to the launcher. Message actions
 * are kept as callables, so a test taps one by running it and then waits for the work it started.
 */
import { FakeDownloader, FakeLauncher } from '../../../test/support/fakes';
import type { MessageAction } from '../../ports';
import {
  DOWNLOAD_MESSAGE_DURATION_MS,
  DOWNLOAD_OFFER_DURATION_MS,
  handOffDownload,
  type DownloadPorts,
} from '../download';
import type { DownloadRequest } from '../../web/webViewEvents';

const UA = 'Mozilla/5.0 (Linux; Android 14; wv) Chrome/126.0';
const APK = 'application/vnd.android.package-archive';

/**
 * Passing false leaves `sessionDownloads` out of the ports, which is how a platform without a
 * downloader looks to the code under test.
 */
function setUp(withSession = true) {
  const launcher = new FakeLauncher();
  const downloader = new FakeDownloader();
  const logs: string[] = [];
  const messages: { text: string; durationMs: number; key?: string; action?: string }[] = [];
  const actions: MessageAction[] = [];
  const ports: DownloadPorts = {
    launcher,
    log: (line) => logs.push(line),
    serviceHost: 'portal.example.com',
    messages: {
      show: (text, durationMs, key, action) => {
        // The record keeps just the label of an action, so that messages compare as plain data.
        // The action itself goes to `actions`, where `actions[0]?.run()` acts as the tap.
        messages.push({ text, durationMs, ...(key !== undefined && { key }), ...(action && { action: action.label }) });
        if (action) actions.push(action);
      },
    },
    ...(withSession && { sessionDownloads: downloader }),
  };
  return { ports, launcher, downloader, logs, messages, actions };
}

/**
 * The plain case that most tests vary by spreading: the service's own host, started by the
 * service's own page.
 */
const invoice: DownloadRequest = {
  url: 'https://portal.example.com/invoices/42/download',
  userAgent: UA,
  contentDisposition: 'attachment; filename="invoice-42.pdf"',
  fileName: 'invoice-42.pdf',
  fileType: 'application/pdf',
  mimeType: 'application/pdf',
  contentLength: 5120,
  referrer: 'https://portal.example.com/invoices/42',
  fromServicePage: true,
};

describe('a download with the web view session', () => {
  it("asks the downloader for the file with the page's user agent and referrer, says so, and opens it by its MIME type", async () => {
    const t = setUp();
    await handOffDownload(invoice, t.ports);
    // Name, type, user agent and referrer are passed on, but not the disposition or the length.
    // There is no `withoutCookies` here, which sets this fetch apart from the one for another
    // site's file.
    expect(t.downloader.fetches).toEqual([
      {
        url: invoice.url,
        fileName: 'invoice-42.pdf',
        mimeType: 'application/pdf',
        userAgent: UA,
        referrer: 'https://portal.example.com/invoices/42',
      },
    ]);
    expect(t.downloader.opened).toEqual([
      {
        uri: 'content://app.velmora.android.velmora.downloads/downloads/0f6e/invoice-42.pdf',
        mimeType: 'application/pdf',
      },
    ]);
    // The key is built from the URL, so the later messages about this download carry the same key
    // and take the place of this one.
    expect(t.messages).toEqual([
      { text: 'Downloading invoice-42.pdf', durationMs: DOWNLOAD_MESSAGE_DURATION_MS, key: `download ${invoice.url}`, action: 'Cancel' },
    ]);
    expect(t.launcher.opened).toEqual([]);
    expect(t.logs).toEqual([]);
  });

  // Two types are in play. The request's `application/octet-stream` goes to the downloader, but
  // the file is opened as the Word type that came back with it; opening by the first would lose
  // what the fetch found out.
  it('opens the file by the type the fetch found, and hands the engine its own type to check the answer against', async () => {
    const t = setUp();
    t.downloader.fetchedType = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
    await handOffDownload({ ...invoice, fileName: 'report.docx', mimeType: 'application/octet-stream' }, t.ports);
    expect(t.downloader.fetches.map((f) => f.mimeType)).toEqual(['application/octet-stream']);
    expect(t.downloader.opened.map((f) => f.mimeType)).toEqual([t.downloader.fetchedType]);
  });

  it("cancels the fetch from the message's action", async () => {
    const t = setUp();
    let signal: AbortSignal | undefined;
    // This downloader settles only when its signal is aborted. If Cancel did not reach the signal,
    // the `await done` below would hang until the test timed out.
    t.ports.sessionDownloads = {
      fetchToCache: (_fetch, _onProgress, given) => {
        signal = given;
        return new Promise((_resolve, reject) => given?.addEventListener('abort', () => reject(new Error('cancelled'))));
      },
      openFile: () => Promise.resolve(null),
    };
    // Not awaited yet, because the tap has to come while the fetch is running. The next line reads
    // `actions[0]` at once, so the first message must be shown before `handOffDownload` first
    // gives up control.
    const done = handOffDownload(invoice, t.ports);
    t.actions[0]?.run();
    await done;
    expect(signal?.aborted).toBe(true);
    // A cancelled fetch takes the same path as a failed one: the reason of the rejection ends up
    // in the message.
    expect(t.messages.map((m) => m.text)).toEqual(['Downloading invoice-42.pdf', 'Could not download invoice-42.pdf: cancelled']);
  });

  // Two progress reports and a failure give four messages, all under one key, so the reader sees a
  // single message change from 42 % to 100 % to the error.
  it('shows the progress in the same message, and says so in it when no file came', async () => {
    const t = setUp();
    t.downloader.progress = [42, 100];
    t.downloader.fetchAnswer = 'fail';
    await handOffDownload(invoice, t.ports);
    expect(t.messages.map((m) => [m.text, m.key])).toEqual([
      ['Downloading invoice-42.pdf', `download ${invoice.url}`],
      ['Downloading invoice-42.pdf · 42 %', `download ${invoice.url}`],
      ['Downloading invoice-42.pdf · 100 %', `download ${invoice.url}`],
      ['Could not download invoice-42.pdf: HTTP 403', `download ${invoice.url}`],
    ]);
  });

  // After the name come the fetch answer, the open answer, the messages and the log lines. A
  // failed fetch is only shown, while a file that no app opens is both shown and logged.
  it.each([
    ['no file came', 'fail', 'ok', ['Downloading invoice-42.pdf', 'Could not download invoice-42.pdf: HTTP 403'], []],
    ['no app opens the file', 'ok', 'fail', ['Downloading invoice-42.pdf', 'No app opens invoice-42.pdf'], ['Download error: No Activity found to handle Intent']],
  ] as const)('says so and hands the URL to no other app when %s', async (_name, fetchAnswer, openAnswer, shown, logs) => {
    // The service's own URLs open in Velmora itself, through its App Links.
    const t = setUp();
    t.downloader.fetchAnswer = fetchAnswer;
    t.downloader.openAnswer = openAnswer;
    await handOffDownload(invoice, t.ports);
    expect(t.messages.map((m) => m.text)).toEqual(shown);
    expect(t.launcher.opened).toEqual([]);
    expect(t.logs).toEqual(logs);
  });

  it("offers another site's frame's download, and fetches it without the session, and opens it, only on a tap", async () => {
    const t = setUp();
    const foreign = { url: 'https://files.example.net/report.pdf', fileName: 'report.pdf', mimeType: 'application/pdf', userAgent: UA, fromServicePage: false };
    await handOffDownload(foreign, t.ports);
    expect(t.messages).toEqual([
      { text: 'report.pdf is from another site', durationMs: DOWNLOAD_OFFER_DURATION_MS, key: `download ${foreign.url}`, action: 'Download' },
    ]);
    // Checked before the tap: the offer alone must not touch the network.
    expect(t.downloader.fetches).toEqual([]);
    t.actions[0]?.run();
    // The action gives the test nothing to await, so one `setImmediate` lets the promises it
    // started run to their end before the fakes are read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(t.downloader.fetches).toEqual([
      { url: foreign.url, fileName: 'report.pdf', mimeType: 'application/pdf', userAgent: UA, withoutCookies: true },
    ]);
    expect(t.downloader.opened.map((f) => f.uri)).toEqual(['content://app.velmora.android.velmora.downloads/downloads/0f6e/report.pdf']);
    expect(t.launcher.opened).toEqual([]);
  });

  // The URL is on the service's own host and still only gets an offer. The mark decides this, not
  // the host, and a missing mark counts as false.
  it('treats a download the listener did not mark as the service page\'s as another site\'s', async () => {
    const t = setUp();
    await handOffDownload({ ...invoice, fromServicePage: undefined }, t.ports);
    expect(t.downloader.fetches).toEqual([]);
    expect(t.messages.map((m) => m.action)).toEqual(['Download']);
  });

  // Both the mark and the host matter for an APK. Started by the service's page, it is refused on
  // the service's host and handed to the launcher on another; without the mark it is offered, with
  // the label Open instead of Download because no fetch would follow.
  it.each<[string, DownloadRequest, string[], { text: string; action?: string }[]]>([
    [
      "of the service, which would open in Velmora itself, is refused with a message",
      { url: 'https://portal.example.com/files/app.apk', fileName: 'app.apk', fileType: APK, fromServicePage: true },
      [],
      [{ text: 'app.apk cannot be installed from the app' }],
    ],
    [
      "of another host that the service's page started goes to a browser by its URL",
      { url: 'https://downloads.example.net/app.apk', fileName: 'app.apk', fileType: APK, fromServicePage: true },
      ['https://downloads.example.net/app.apk'],
      [],
    ],
    [
      "of another site's frame is only offered",
      { url: 'https://downloads.example.net/app.apk', fileName: 'app.apk', fileType: APK, fromServicePage: false },
      [],
      [{ text: 'app.apk is from another site', action: 'Open' }],
    ],
  ])('an APK %s, since only a browser may install it', async (_name, request, opened, shown) => {
    const t = setUp();
    await handOffDownload(request, t.ports);
    expect(t.downloader.fetches).toEqual([]);
    expect(t.launcher.opened).toEqual(opened);
    expect(t.messages.map(({ text, action }) => ({ text, ...(action !== undefined && { action }) }))).toEqual(shown);
  });

  // The request has no `fromServicePage`, so it is offered first. When the launcher then fails
  // after the tap, nobody awaits the result, so the error has to be caught and logged inside the
  // action.
  it('hands the offered APK to a browser on a tap, with one line when none takes it', async () => {
    const t = setUp();
    t.launcher.openAnswer = 'fail';
    await handOffDownload({ url: 'https://downloads.example.net/app.apk', fileName: 'app.apk', fileType: APK }, t.ports);
    t.actions[0]?.run();
    await new Promise((resolve) => setImmediate(resolve));
    expect(t.logs).toEqual(['Download error: No Activity found']);
  });

  // The scheme is what matters here: an `ftp:` URL without the mark reaches the launcher with no
  // tap, although an https file in the same position would only be offered.
  it('opens other schemes by URL, as without a session', async () => {
    const t = setUp();
    await handOffDownload({ url: 'ftp://files.example.com/a.zip' }, t.ports);
    expect(t.downloader.fetches).toEqual([]);
    expect(t.launcher.opened).toEqual(['ftp://files.example.com/a.zip']);
  });

  it('hands the URL on directly where there is no downloader, and shows nothing', async () => {
    const t = setUp(false);
    await handOffDownload(invoice, t.ports);
    expect(t.launcher.opened).toEqual([invoice.url]);
    expect(t.messages).toEqual([]);
  });

  // Both calls resolve. The missing URL is turned into text for its log line, which is why that
  // line ends in `undefined`.
  it('logs a URL that does not parse, or a missing one, and hands nothing off', async () => {
    const t = setUp();
    await handOffDownload({ url: 'not a url' }, t.ports);
    await handOffDownload({} as DownloadRequest, t.ports);
    expect(t.logs).toEqual(['Download error: Invalid URL: not a url', 'Download error: Invalid URL: undefined']);
    expect(t.downloader.fetches).toEqual([]);
    expect(t.launcher.opened).toEqual([]);
  });
});
