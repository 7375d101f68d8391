/*
 * Runs handOffDownload against fake ports and checks which route a download takes: fetched and
 * opened as a file, or passed on as a URL. Each test sets the answers of the fake downloader and
 * launcher first, makes the call, then compares what the fakes, the message list and the log
 * recorded. A fetch or open that fails has to end at the launcher, while an unparsable URL must
 * stop before either. The last table tests mimeTypeFor alone, since its result decides both the
 * APK route and the type a file opens as.
 */
import { FakeDownloader, FakeLauncher } from '../../../test/support/fakes';
import {
  DOWNLOAD_MESSAGE_DURATION_MS,
  handOffDownload,
  mimeTypeFor,
  type DownloadPorts,
} from '../download';
import type { DownloadRequest } from '../../web/webViewEvents';

const UA = 'Mozilla/5.0 (Linux; Android 14; wv) Chrome/126.0';

/**
 * Passing false leaves the sessionDownloads key out altogether, which makes handOffDownload skip
 * the fetch and go straight to the launcher.
 */
function setUp(withSession = true) {
  const launcher = new FakeLauncher();
  const downloader = new FakeDownloader();
  const logs: string[] = [];
  const messages: { text: string; durationMs: number; key?: string }[] = [];
  const ports: DownloadPorts = {
    launcher,
    log: (line) => logs.push(line),
    messages: { show: (text, durationMs, key) => messages.push({ text, durationMs, ...(key !== undefined && { key }) }) },
    ...(withSession && { sessionDownloads: downloader }),
  };
  return { ports, launcher, downloader, logs, messages };
}

const invoice: DownloadRequest = {
  url: 'https://portal.example.com/invoices/42/download',
  userAgent: UA,
  contentDisposition: 'attachment; filename="invoice-42.pdf"',
  fileName: 'invoice-42.pdf',
  mimeType: 'application/pdf',
  contentLength: 5120,
  referrer: 'https://portal.example.com/invoices/42',
};

describe('a download with the web view session', () => {
  it("asks the downloader for the file with the page's user agent and referrer, says so, and opens it by its MIME type", async () => {
    const t = setUp();
    await handOffDownload(invoice, t.ports);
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
    expect(t.messages).toEqual([
      { text: 'Downloading invoice-42.pdf', durationMs: DOWNLOAD_MESSAGE_DURATION_MS, key: `download ${invoice.url}` },
    ]);
    // openFile succeeded, so fetchAndOpen resolved true and handOffDownload returned before
    // reaching the launcher.
    expect(t.launcher.opened).toEqual([]);
    expect(t.logs).toEqual([]);
  });

  it('shows the progress in the same message, and says so in it when no file came', async () => {
    const t = setUp();
    // The start, both percentages and the failure are four show calls under one key built from the
    // URL; a differing key would break the link between them.
    t.downloader.progress = [42, 100];
    t.downloader.fetchAnswer = 'fail';
    await handOffDownload(invoice, t.ports);
    expect(t.messages.map((m) => [m.text, m.key])).toEqual([
      ['Downloading invoice-42.pdf', `download ${invoice.url}`],
      ['Downloading invoice-42.pdf · 42 %', `download ${invoice.url}`],
      ['Downloading invoice-42.pdf · 100 %', `download ${invoice.url}`],
      ['Could not download invoice-42.pdf', `download ${invoice.url}`],
    ]);
  });

  // The two failures take different paths to the same launcher call: a rejected fetch shows its
  // message and rethrows, while a rejected openFile only makes fetchAndOpen resolve false, so no
  // second message appears.
  it.each([
    ['no file came', 'fail', 'ok', ['Downloading invoice-42.pdf', 'Could not download invoice-42.pdf']],
    ['no app opens the file', 'ok', 'fail', ['Downloading invoice-42.pdf']],
  ] as const)('hands the URL to another app when %s', async (_name, fetchAnswer, openAnswer, shown) => {
    const t = setUp();
    t.downloader.fetchAnswer = fetchAnswer;
    t.downloader.openAnswer = openAnswer;
    await handOffDownload(invoice, t.ports);
    expect(t.messages.map((m) => m.text)).toEqual(shown);
    expect(t.launcher.opened).toEqual([invoice.url]);
    // The launcher is told to open without a canOpen question first; a URL it cannot open shows up
    // as a rejection instead.
    expect(t.launcher.asked).toEqual([]);
    expect(t.logs).toEqual([]);
  });

  it('writes one line when the URL cannot be handed off either', async () => {
    const t = setUp();
    t.downloader.fetchAnswer = 'fail';
    t.launcher.openAnswer = 'fail';
    await handOffDownload(invoice, t.ports);
    // Both steps fail but only the launcher's error is logged, because the fetch error is
    // swallowed once its message has been shown.
    expect(t.logs).toEqual(['Download error: No Activity found']);
  });

  // The first request has no MIME type, so the .apk extension supplies it; the second has no file
  // name, so the declared type decides. Either way the type equals the APK type and the fetch is
  // skipped, which also means no message.
  it.each([
    ['by its file name', { url: 'https://portal.example.com/files/app.apk', fileName: 'app.apk' }],
    ['by its MIME type', { url: 'https://portal.example.com/get?id=7', mimeType: 'application/vnd.android.package-archive' }],
  ])('hands an APK, known %s, to another app by URL, since only a browser may install it', async (_name, request) => {
    const t = setUp();
    await handOffDownload(request, t.ports);
    expect(t.downloader.fetches).toEqual([]);
    expect(t.launcher.opened).toEqual([request.url]);
    expect(t.messages).toEqual([]);
  });

  // The URL parses, but its protocol is neither https: nor http:, so the downloader is passed over
  // although one is present.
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

  it('logs a URL that does not parse, or a missing one, and hands nothing off', async () => {
    const t = setUp();
    await handOffDownload({ url: 'not a url' }, t.ports);
    // A missing url becomes the text "undefined" through String(), which fails to parse like any
    // other bad URL instead of throwing out of the function.
    await handOffDownload({} as DownloadRequest, t.ports);
    expect(t.logs).toEqual(['Download error: Invalid URL: not a url', 'Download error: Invalid URL: undefined']);
    expect(t.downloader.fetches).toEqual([]);
    expect(t.launcher.opened).toEqual([]);
  });
});

describe('the type the file opens as', () => {
  type MimeCase = [mimeType: string | undefined, fileName: string, expected: string];
  // A well-formed declared type wins once parameters are cut and case is lowered, unless it is
  // application/octet-stream; then the extension is tried. So octet-stream with app.apk gives the
  // APK type, but with blob.bin it stays octet-stream. The last two rows keep names inherited from
  // Object.prototype from being taken for extensions.
  it.each<MimeCase>([
    ['application/pdf', 'x', 'application/pdf'],
    ['Application/PDF; charset=binary', 'x', 'application/pdf'],
    ['application/octet-stream', 'app.apk', 'application/vnd.android.package-archive'],
    ['application/octet-stream', 'blob.bin', 'application/octet-stream'],
    [undefined, 'archive.ZIP', 'application/zip'],
    ['', 'notes', 'application/octet-stream'],
    ['not a type', 'report.pdf', 'application/pdf'],
    [undefined, 'x.constructor', 'application/octet-stream'],
    [undefined, 'x.hasOwnProperty', 'application/octet-stream'],
  ])('server type %p for %p opens as %p', (mimeType, fileName, expected) => {
    expect(mimeTypeFor({ url: 'https://h/', mimeType }, fileName)).toBe(expected);
  });
});
