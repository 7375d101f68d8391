// Loaded on Android and iOS; the web twin is downloads.web.ts.
import type { Downloader } from '../ports';
import { FLAG_ACTIVITY_NEW_TASK, FLAG_GRANT_READ_URI_PERMISSION, VIEW_ACTION } from '../services/intentLaunch';
import { cancelDownload, download, startActivity } from './velmoraNative';

/**
 * Our native module fetches the file (SessionDownload.java): the web view's own cookies for each
 * hop unless asked to go without, never across to another host or from https to http, the answer
 * checked, and a file of its own under the cache that the module's file provider shares. An
 * aborted signal cancels it there.
 */
let nextId = 1;

export const sessionDownloads: Downloader | undefined = {
  fetchToCache(fetch, onProgress, signal) {
    const id = nextId++;
    // A cancel after the end finds no download of that id, and does nothing.
    signal?.addEventListener('abort', () => void cancelDownload(id).catch(() => undefined));
    return download({ ...fetch, id }, (progress) => {
      if (progress.id === id) onProgress?.(progress.percent);
    });
  },
  openFile: (uri, mimeType) =>
    startActivity({
      action: VIEW_ACTION,
      data: uri,
      type: mimeType,
      flags: FLAG_GRANT_READ_URI_PERMISSION | FLAG_ACTIVITY_NEW_TASK,
    }),
};
