import { FakeCookies, FakeDownloader, FakeLauncher } from '../../testing/fakes';
import {
  DOWNLOAD_MESSAGE_DURATION_MS,
  fileNameFor,
  handOffDownload,
  mimeTypeFor,
  type DownloadPorts,
} from '../download';
import type { DownloadRequest } from '../../web/webViewEvents';

const SESSION = 'sid=s3cr3t; csrf=abc';
const UA = 'Mozilla/5.0 (Linux; Android 14; wv) Chrome/126.0';

function setUp(withSession = true) {
  const launcher = new FakeLauncher();
  const downloader = new FakeDownloader();
  const cookies = new FakeCookies({ 'https://portal.example.com/': SESSION });
  const logs: string[] = [];
  const messages: { text: string; durationMs: number }[] = [];
  const ports: DownloadPorts = {
    launcher,
    log: (line) => logs.push(line),
    messages: { show: (text, durationMs) => messages.push({ text, durationMs }) },
    ...(withSession && { sessionDownloads: { downloader, cookies } }),
  };
  return { ports, launcher, downloader, cookies, logs, messages };
}

const invoice: DownloadRequest = {
  url: 'https://portal.example.com/invoices/42/download',
  userAgent: UA,
  contentDisposition: 'attachment; filename="invoice-42.pdf"',
  mimeType: 'application/pdf',
  contentLength: 5120,
};

describe('a download with the web view session', () => {
  it('fetches with the cookies and user agent, says so, and opens the cached file by its MIME type', async () => {
    const t = setUp();
    await handOffDownload(invoice, t.ports);
    expect(t.downloader.fetches).toEqual([
      {
        url: invoice.url,
        fileName: 'invoice-42.pdf',
        headers: { Cookie: SESSION, 'User-Agent': UA },
      },
    ]);
    expect(t.downloader.opened).toEqual([
      {
        uri: 'content://app.velmora.android.FileSystemFileProvider/cached_expo_files/downloads/invoice-42.pdf',
        mimeType: 'application/pdf',
      },
    ]);
    expect(t.messages).toEqual([{ text: 'Downloading invoice-42.pdf', durationMs: DOWNLOAD_MESSAGE_DURATION_MS }]);
    expect(t.launcher.opened).toEqual([]);
    expect(t.logs).toEqual([]);
  });

  it('sends no Cookie header for a host the web view holds no cookies for, nor when the jar cannot be read', async () => {
    const elsewhere = setUp();
    await handOffDownload({ url: 'https://cdn.example.net/a.zip' }, elsewhere.ports);
    const unreadable = setUp();
    unreadable.cookies.fail = true;
    await handOffDownload({ url: 'https://portal.example.com/a.zip', userAgent: UA }, unreadable.ports);
    expect(elsewhere.downloader.fetches.map((f) => f.headers)).toEqual([{}]);
    expect(unreadable.downloader.fetches.map((f) => f.headers)).toEqual([{ 'User-Agent': UA }]);
    expect(unreadable.downloader.opened).toHaveLength(1);
    expect([...elsewhere.logs, ...unreadable.logs]).toEqual([]);
  });

  it.each([
    ['the fetch fails', 'fail', 'ok'],
    ['no app opens the file', 'ok', 'fail'],
  ] as const)('hands the URL to another app when %s', async (_name, fetchAnswer, openAnswer) => {
    const t = setUp();
    t.downloader.fetchAnswer = fetchAnswer;
    t.downloader.openAnswer = openAnswer;
    await handOffDownload(invoice, t.ports);
    expect(t.launcher.opened).toEqual([invoice.url]);
    expect(t.launcher.asked).toEqual([]);
    expect(t.logs).toEqual([]);
  });

  it('writes one line, without the cookies, when the URL cannot be handed off either', async () => {
    const t = setUp();
    t.downloader.fetchAnswer = 'fail';
    t.launcher.openAnswer = 'fail';
    await handOffDownload(invoice, t.ports);
    expect(t.logs).toEqual(['Download error: No Activity found']);
    expect(t.logs.join('\n')).not.toContain('s3cr3t');
  });

  it.each([
    ['blob:https://portal.example.com/7f3a-11', 'blob:'],
    ['data:application/pdf;base64,JVBERi0=', 'data:'],
  ])('ends a download of %s with one log line and hands nothing off', async (url, scheme) => {
    const t = setUp();
    await handOffDownload({ url }, t.ports);
    expect(t.logs).toEqual([`Download error: ${scheme} downloads exist only inside the page and are not handed off`]);
    expect(t.downloader.fetches).toEqual([]);
    expect(t.launcher.opened).toEqual([]);
  });

  it.each([
    ['by its file name', { url: 'https://portal.example.com/files/app.apk' }],
    ['by its MIME type', { url: 'https://portal.example.com/get?id=7', mimeType: 'application/vnd.android.package-archive' }],
  ])('hands an APK, known %s, to another app by URL, since only a browser may install it', async (_name, request) => {
    const t = setUp();
    await handOffDownload(request, t.ports);
    expect(t.downloader.fetches).toEqual([]);
    expect(t.launcher.opened).toEqual([request.url]);
    expect(t.messages).toEqual([]);
  });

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
    await handOffDownload({} as DownloadRequest, t.ports);
    expect(t.logs).toEqual(['Download error: Invalid URL: not a url', 'Download error: Invalid URL: undefined']);
    expect(t.downloader.fetches).toEqual([]);
    expect(t.launcher.opened).toEqual([]);
  });
});

describe('the cached file', () => {
  type NameCase = [contentDisposition: string | undefined, pathname: string, name: string];
  it.each<NameCase>([
    ['attachment; filename="report.pdf"', '/x', 'report.pdf'],
    ["attachment; filename*=UTF-8''Rechnung%20M%C3%A4rz.pdf; filename=\"fallback.pdf\"", '/x', 'Rechnung_M_rz.pdf'],
    ['attachment; filename=plain.zip; size=3', '/x', 'plain.zip'],
    ['attachment; filename="../../shared_prefs/evil.xml"', '/x', '_.._shared_prefs_evil.xml'],
    ['attachment; filename="..."', '/files/a.apk', 'download'],
    ['inline', '/files/app%20v2.apk', 'app_v2.apk'],
    [undefined, '/files/archive.zip', 'archive.zip'],
    [undefined, '/', 'download'],
    [undefined, '/%E0%A4%A', '_E0_A4_A'],
  ])('Content-Disposition %p at %p is saved as %p', (contentDisposition, pathname, name) => {
    expect(fileNameFor({ url: 'https://h/', contentDisposition }, pathname)).toBe(name);
  });

  type MimeCase = [mimeType: string | undefined, fileName: string, expected: string];
  it.each<MimeCase>([
    ['application/pdf', 'x', 'application/pdf'],
    ['Application/PDF; charset=binary', 'x', 'application/pdf'],
    ['application/octet-stream', 'app.apk', 'application/vnd.android.package-archive'],
    ['application/octet-stream', 'blob.bin', 'application/octet-stream'],
    [undefined, 'archive.ZIP', 'application/zip'],
    ['', 'notes', 'application/octet-stream'],
    ['not a type', 'report.pdf', 'application/pdf'],
  ])('server type %p for %p opens as %p', (mimeType, fileName, expected) => {
    expect(mimeTypeFor({ url: 'https://h/', mimeType }, fileName)).toBe(expected);
  });
});
