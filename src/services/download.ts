// Downloads a page starts. On Android the app fetches the file itself, with the web view's own
// session (src/platform/downloads.ts), so a file behind the service's login arrives, and hands the
// other app the file; when the fetch fails, the user is told, and the other app gets the URL, as
// it does where there is no downloader. The web preview's downloader saves the file as the
// browser's own download (src/platform/downloads.web.ts).
import type { DebugLog, Downloader, ExternalLauncher, TransientMessages } from '../ports';
import { errorText } from '../util/errorText';
import { parseUrlOrThrow } from '../web/parseUrl';
import type { DownloadRequest } from '../web/webViewEvents';

export const DOWNLOAD_MESSAGE_DURATION_MS = 4000;
const FALLBACK_FILE_NAME = 'download';
const FALLBACK_MIME_TYPE = 'application/octet-stream';
const APK_MIME_TYPE = 'application/vnd.android.package-archive';

/** For the three file types the app hands off, when the server names none more precise. */
const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  apk: APK_MIME_TYPE,
  zip: 'application/zip',
};

export interface DownloadPorts {
  launcher: ExternalLauncher;
  messages: TransientMessages;
  log: DebugLog;
  /** Absent where the browser downloads by itself. */
  sessionDownloads?: Downloader;
}

/** The server's MIME type without parameters; for a generic or missing one, the extension's. */
export function mimeTypeFor(request: DownloadRequest, fileName: string): string {
  const declared =
    typeof request.mimeType === 'string' ? (request.mimeType.split(';')[0] ?? '').trim().toLowerCase() : '';
  const wellFormed = /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+$/.test(declared);
  if (wellFormed && declared !== FALLBACK_MIME_TYPE) return declared;
  const extension = /\.([A-Za-z0-9]+)$/.exec(fileName)?.[1]?.toLowerCase();
  // Own properties only: `.constructor` is no type.
  const byExtension = extension !== undefined && Object.prototype.hasOwnProperty.call(MIME_BY_EXTENSION, extension) ? MIME_BY_EXTENSION[extension] : undefined;
  return byExtension ?? (wellFormed ? declared : FALLBACK_MIME_TYPE);
}

function textOrNone(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Fetches with the session and opens the file. Resolves true once another app has it, false
 * when no app opens the file; rejects when no file came.
 */
async function fetchAndOpen(
  request: DownloadRequest,
  url: string,
  fileName: string,
  mimeType: string,
  ports: DownloadPorts,
  downloader: Downloader,
): Promise<boolean> {
  const key = `download ${url}`;
  ports.messages.show(`Downloading ${fileName}`, DOWNLOAD_MESSAGE_DURATION_MS, key);
  const uri = await downloader
    .fetchToCache(
      { url, fileName, mimeType, userAgent: textOrNone(request.userAgent), referrer: textOrNone(request.referrer) },
      (percent) => ports.messages.show(`Downloading ${fileName} · ${percent} %`, DOWNLOAD_MESSAGE_DURATION_MS, key),
    )
    .catch((error: unknown) => {
      ports.messages.show(`Could not download ${fileName}`, DOWNLOAD_MESSAGE_DURATION_MS, key);
      throw error;
    });
  try {
    await downloader.openFile(uri, mimeType);
    return true;
  } catch {
    return false;
  }
}

/** Hands a page's download to another app. Writes at most one "Download error: " line. */
export async function handOffDownload(request: DownloadRequest, ports: DownloadPorts): Promise<void> {
  // Our download listener names the file (DownloadNames.java): from Content-Disposition, else
  // the URL.
  const fileName = textOrNone(request?.fileName) ?? FALLBACK_FILE_NAME;
  if (request?.fileUri !== undefined || request?.failure !== undefined) {
    // A file the page made, which our native module saved already, or why it did not.
    let text = `Could not download ${fileName}: ${request.failure}`;
    if (request.failure === undefined) {
      try {
        await ports.sessionDownloads?.openFile(request.fileUri!, mimeTypeFor(request, fileName));
        return;
      } catch (error) {
        ports.log(`Download error: ${errorText(error)}`);
        text = `No app opens ${fileName}`;
      }
    }
    ports.messages.show(text, DOWNLOAD_MESSAGE_DURATION_MS, `download ${fileName}`);
    return;
  }
  const url = String(request?.url);
  let parsed;
  try {
    parsed = parseUrlOrThrow(url);
  } catch (error) {
    ports.log(`Download error: ${errorText(error)}`);
    return;
  }
  const downloader = ports.sessionDownloads;
  // Android's package installer installs nothing that an app without the install-packages
  // permission hands it, and Velmora does not ask for that; a browser has it, so an APK goes by
  // its URL.
  const mimeType = mimeTypeFor(request, fileName);
  if (downloader && mimeType !== APK_MIME_TYPE && (parsed.protocol === 'https:' || parsed.protocol === 'http:')) {
    try {
      if (await fetchAndOpen(request, url, fileName, mimeType, ports, downloader)) return;
    } catch {
      // The user has been told; another app may still fetch the URL itself.
    }
  }
  try {
    await ports.launcher.openExternal(url);
  } catch (error) {
    ports.log(`Download error: ${errorText(error)}`);
  }
}
