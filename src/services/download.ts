// Downloads a page starts. On Android the app fetches the file itself, with the web view's cookies
// and user agent, so a file behind the service's login arrives, and hands the other app the file;
// when that fails, or where there is no downloader (the web preview), the other app gets the URL.
import type {
  CookieSource,
  DebugLog,
  Downloader,
  ExternalLauncher,
  TransientMessages,
} from '../ports';
import { errorText } from '../util/errorText';
import { parseUrlOrThrow } from '../web/parseUrl';
import type { DownloadRequest } from '../web/webViewEvents';

export const DOWNLOAD_MESSAGE_DURATION_MS = 4000;
const FALLBACK_FILE_NAME = 'download';
const FALLBACK_MIME_TYPE = 'application/octet-stream';
const MAX_FILE_NAME_LENGTH = 100;
const APK_MIME_TYPE = 'application/vnd.android.package-archive';

/** For the three file types the app hands off, when the server names none more precise. */
const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  apk: APK_MIME_TYPE,
  zip: 'application/zip',
};

export interface SessionDownloads {
  downloader: Downloader;
  cookies: CookieSource;
}

export interface DownloadPorts {
  launcher: ExternalLauncher;
  messages: TransientMessages;
  log: DebugLog;
  /** Absent where the browser downloads by itself. */
  sessionDownloads?: SessionDownloads;
}

function decodeOrKeep(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The name a Content-Disposition header gives, `filename*` (RFC 6266) before `filename`. */
function nameFromDisposition(disposition: string | undefined): string | undefined {
  if (typeof disposition !== 'string') return undefined;
  const extended = /filename\*\s*=\s*(?:[\w-]+)?'[^']*'([^;]+)/i.exec(disposition);
  if (extended?.[1] !== undefined) return decodeOrKeep(extended[1].trim());
  const plain = /filename\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]+))/i.exec(disposition);
  if (!plain) return undefined;
  return plain[1] !== undefined ? plain[1].replace(/\\(.)/g, '$1') : (plain[2] ?? '').trim();
}

/** Only letters, digits, dot, hyphen and underscore, never a leading dot: a name, not a path. */
function sanitize(name: string): string {
  const safe = name
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '')
    .slice(-MAX_FILE_NAME_LENGTH);
  return /[A-Za-z0-9]/.test(safe) ? safe : FALLBACK_FILE_NAME;
}

/** The cache file's name: from the server's Content-Disposition, else the URL's last segment. */
export function fileNameFor(request: DownloadRequest, pathname: string): string {
  const named = nameFromDisposition(request.contentDisposition);
  if (named) return sanitize(named);
  const segment = pathname.split('/').pop() ?? '';
  return sanitize(decodeOrKeep(segment));
}

/** The server's MIME type without parameters; for a generic or missing one, the extension's. */
export function mimeTypeFor(request: DownloadRequest, fileName: string): string {
  const declared =
    typeof request.mimeType === 'string' ? (request.mimeType.split(';')[0] ?? '').trim().toLowerCase() : '';
  const wellFormed = /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+$/.test(declared);
  if (wellFormed && declared !== FALLBACK_MIME_TYPE) return declared;
  const extension = /\.([A-Za-z0-9]+)$/.exec(fileName)?.[1]?.toLowerCase();
  return (extension && MIME_BY_EXTENSION[extension]) || (wellFormed ? declared : FALLBACK_MIME_TYPE);
}

async function cookieHeaderOrNone(cookies: CookieSource, url: string): Promise<string> {
  try {
    return await cookies.cookieHeader(url);
  } catch {
    // Without the jar the fetch goes out bare; a file that needs the login then fails over to
    // the URL like any other failed fetch.
    return '';
  }
}

/** The cache file's name and the type another app opens it by. */
interface CachedFile {
  fileName: string;
  mimeType: string;
}

/** Fetches with the session and opens the file; rejects on any failure. */
async function fetchAndOpen(
  request: DownloadRequest,
  url: string,
  { fileName, mimeType }: CachedFile,
  ports: DownloadPorts,
  session: SessionDownloads,
): Promise<void> {
  const headers: Record<string, string> = {};
  const cookie = await cookieHeaderOrNone(session.cookies, url);
  if (cookie !== '') headers.Cookie = cookie;
  if (typeof request.userAgent === 'string' && request.userAgent !== '') headers['User-Agent'] = request.userAgent;
  ports.messages.show(`Downloading ${fileName}`, DOWNLOAD_MESSAGE_DURATION_MS);
  const uri = await session.downloader.fetchToCache(url, fileName, headers);
  await session.downloader.openFile(uri, mimeType);
}

/**
 * Hands a page's download to another app. Writes at most one "Download error: " line; the cookie
 * header is never logged.
 */
export async function handOffDownload(request: DownloadRequest, ports: DownloadPorts): Promise<void> {
  const url = String(request?.url);
  let parsed;
  try {
    parsed = parseUrlOrThrow(url);
  } catch (error) {
    ports.log(`Download error: ${errorText(error)}`);
    return;
  }
  if (parsed.protocol === 'blob:' || parsed.protocol === 'data:') {
    // The bytes live only inside the page; no other app can fetch them.
    ports.log(`Download error: ${parsed.protocol} downloads exist only inside the page and are not handed off`);
    return;
  }
  const session = ports.sessionDownloads;
  // Android's package installer installs nothing that an app without the install-packages
  // permission hands it, and Velmora does not ask for that; a browser has it, so an APK goes by
  // its URL.
  const fileName = fileNameFor(request, parsed.pathname);
  const file = { fileName, mimeType: mimeTypeFor(request, fileName) };
  if (session && file.mimeType !== APK_MIME_TYPE && (parsed.protocol === 'https:' || parsed.protocol === 'http:')) {
    try {
      await fetchAndOpen(request, url, file, ports, session);
      return;
    } catch {
      // Another app may still open the URL itself.
    }
  }
  try {
    await ports.launcher.openExternal(url);
  } catch (error) {
    ports.log(`Download error: ${errorText(error)}`);
  }
}
