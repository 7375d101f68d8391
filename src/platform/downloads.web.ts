// Loaded in the web preview; the native twin is downloads.ts. The service's files share the
// app's origin here, so the app fetches them as the page would, with its cookies, and saves each
// as the browser's own download under the name a phone keeps it by.
import type { Downloader } from '../ports';
import { previewNotices, sizeText } from '../preview/previewPageChannel';

/** Files fetched and not yet saved, by their object URL. */
const fetched = new Map<string, { name: string; size: number }>();

/** The URL is dropped a while after the save, once the browser has surely read it. */
const KEEP_URL_MS = 60_000;

async function readAll(answer: Response, onProgress?: (percent: number) => void): Promise<Blob> {
  const total = Number(answer.headers.get('content-length'));
  if (answer.body === null || !(total > 0) || onProgress === undefined) return answer.blob();
  const reader = answer.body.getReader();
  const parts: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  let reported = -1;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value as Uint8Array<ArrayBuffer>);
    received += value.byteLength;
    const percent = Math.min(100, Math.floor((received / total) * 100));
    if (percent !== reported) onProgress(percent);
    reported = percent;
  }
  return new Blob(parts, { type: answer.headers.get('content-type') ?? '' });
}

export const sessionDownloads: Downloader | undefined = {
  async fetchToCache({ url, fileName }, onProgress) {
    const answer = await fetch(url, { credentials: 'same-origin' });
    if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
    const blob = await readAll(answer, onProgress);
    if (blob.size === 0) throw new Error('The answer was empty');
    const uri = URL.createObjectURL(blob);
    fetched.set(uri, { name: fileName, size: blob.size });
    return uri;
  },
  async openFile(uri) {
    const file = fetched.get(uri);
    if (file === undefined) throw new Error('No such file');
    fetched.delete(uri);
    const link = document.createElement('a');
    link.href = uri;
    link.download = file.name;
    link.click();
    setTimeout(() => URL.revokeObjectURL(uri), KEEP_URL_MS);
    previewNotices.say(`Downloads ${file.name} (${sizeText(file.size)})`);
  },
};
