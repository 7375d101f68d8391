// Downloads a page starts. On Android the app fetches the file itself (src/platform/downloads.ts):
// with the web view's own session when the service's own page started it, and opens it at once;
// a download of another site's frame or page is only offered, and fetched without the session
// once the user taps it, as Chrome only lists such a download. A download that fails says why and
// starts nothing. The web preview's downloader saves the file as the browser's own download
// (src/platform/downloads.web.ts).
import { TEXTS } from '../platform/texts';
import type { DebugLog, Downloader, ExternalLauncher, FileFetch, TransientMessages } from '../ports';
import { fill } from '../texts/fill';
import { errorText } from '../util/errorText';
import { parseUrlOrThrow } from '../web/parseUrl';
import { isServiceOrigin } from '../web/serviceOrigin';
import type { DownloadRequest } from '../web/webViewEvents';

export const DOWNLOAD_MESSAGE_DURATION_MS = 4000;
/** Long enough to read the offer and reach its action. */
export const DOWNLOAD_OFFER_DURATION_MS = 10000;
const FALLBACK_FILE_NAME = 'download';
const FALLBACK_MIME_TYPE = 'application/octet-stream';
const APK_MIME_TYPE = 'application/vnd.android.package-archive';

export interface DownloadPorts {
  launcher: ExternalLauncher;
  messages: TransientMessages;
  log: DebugLog;
  serviceHost: string;
  /** Absent where the browser downloads by itself. */
  sessionDownloads?: Downloader;
}

function textOrNone(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Fetches the file and opens it by the type the fetch found, saying what became of it. */
async function fetchAndOpen(fetch: FileFetch, ports: DownloadPorts, downloader: Downloader): Promise<void> {
  const { url, fileName } = fetch;
  const key = `download ${url}`;
  const controller = new AbortController();
  const cancel = { label: TEXTS.downloadCancel, run: () => controller.abort() };
  const say = (text: string) => ports.messages.show(text, DOWNLOAD_MESSAGE_DURATION_MS, key, cancel);
  say(fill(TEXTS.downloading, fileName));
  let file;
  try {
    file = await downloader.fetchToCache(fetch, (percent) => say(fill(TEXTS.downloadingPercent, fileName, percent)), controller.signal);
  } catch (error) {
    ports.messages.show(fill(TEXTS.downloadFailed, fileName, errorText(error)), DOWNLOAD_MESSAGE_DURATION_MS, key);
    return;
  }
  try {
    await downloader.openFile(file.uri, file.mimeType);
  } catch (error) {
    ports.log(`Download error: ${errorText(error)}`);
    ports.messages.show(fill(TEXTS.downloadNoApp, fileName), DOWNLOAD_MESSAGE_DURATION_MS, key);
  }
}

/** Hands the URL to another app; one log line when none takes it. */
function openExternal(url: string, ports: DownloadPorts): Promise<void> {
  return ports.launcher.openExternal(url).then(
    () => undefined,
    (error: unknown) => ports.log(`Download error: ${errorText(error)}`),
  );
}

/** Hands a page's download to another app. Writes at most one "Download error: " line. */
export async function handOffDownload(request: DownloadRequest, ports: DownloadPorts): Promise<void> {
  // Our download listener names the file (DownloadNames.java): from Content-Disposition, else
  // the URL, and gives its type.
  const fileName = textOrNone(request?.fileName) ?? FALLBACK_FILE_NAME;
  if (request?.fileUri !== undefined || request?.failure !== undefined) {
    // A file the page made, which our native module saved already, or why it did not.
    let text = fill(TEXTS.downloadFailed, fileName, String(request.failure));
    if (request.failure === undefined) {
      try {
        await ports.sessionDownloads?.openFile(request.fileUri!, textOrNone(request.mimeType) ?? FALLBACK_MIME_TYPE);
        return;
      } catch (error) {
        ports.log(`Download error: ${errorText(error)}`);
        text = fill(TEXTS.downloadNoApp, fileName);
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
  if (!downloader || (parsed.protocol !== 'https:' && parsed.protocol !== 'http:')) {
    await openExternal(url, ports);
    return;
  }
  const apk = textOrNone(request.fileType) === APK_MIME_TYPE;
  // Android's package installer installs nothing that an app without the install-packages
  // permission hands it, and Velmora does not ask for that; a browser has it. The service's own
  // URLs open in Velmora itself (its App Links), so an APK of the service cannot go that way.
  if (apk && isServiceOrigin(url, ports.serviceHost)) {
    ports.messages.show(fill(TEXTS.downloadApkRefused, fileName), DOWNLOAD_MESSAGE_DURATION_MS, `download ${url}`);
    return;
  }
  const fetch: FileFetch = { url, fileName, mimeType: textOrNone(request.mimeType) ?? '', userAgent: textOrNone(request.userAgent) };
  if (request.fromServicePage === true) {
    await (apk ? openExternal(url, ports) : fetchAndOpen({ ...fetch, referrer: textOrNone(request.referrer) }, ports, downloader));
    return;
  }
  // Only the service's own page may open another app without a tap; anything else is offered.
  ports.messages.show(fill(TEXTS.downloadOtherSite, fileName), DOWNLOAD_OFFER_DURATION_MS, `download ${url}`, {
    label: apk ? TEXTS.downloadOpen : TEXTS.downloadStart,
    run: () => void (apk ? openExternal(url, ports) : fetchAndOpen({ ...fetch, withoutCookies: true }, ports, downloader)),
  });
}
