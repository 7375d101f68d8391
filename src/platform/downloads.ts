// Loaded on Android and iOS; the web twin is downloads.web.ts.
import { Directory, File, Paths } from 'expo-file-system';

import type { CookieSource, Downloader } from '../ports';
import type { SessionDownloads } from '../services/download';
import {
  FLAG_ACTIVITY_NEW_TASK,
  FLAG_GRANT_READ_URI_PERMISSION,
  VIEW_ACTION,
} from '../services/intentLaunch';
import { startActivity } from './intentLauncher';

const DOWNLOAD_FOLDER = 'downloads';

const downloader: Downloader = {
  async fetchToCache(url, fileName, headers) {
    const folder = new Directory(Paths.cache, DOWNLOAD_FOLDER);
    folder.create({ intermediates: true, idempotent: true });
    // A later download of the same name replaces the earlier one, which has been handed off.
    const file = await File.downloadFileAsync(url, new File(folder, fileName), {
      headers: { ...headers },
      idempotent: true,
    });
    // The file provider's URI: the other app gets read access to this one file, not a path.
    if (!file.contentUri) throw new Error('No content URI for the downloaded file');
    return file.contentUri;
  },
  openFile(uri, mimeType) {
    return startActivity(VIEW_ACTION, {
      data: uri,
      type: mimeType,
      flags: FLAG_GRANT_READ_URI_PERMISSION | FLAG_ACTIVITY_NEW_TASK,
    });
  },
};

const cookies: CookieSource = {
  async cookieHeader(url) {
    // Loaded here rather than at the top: the library throws while loading when its native
    // module is missing, which must cost this download its cookies, not the app its start.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { default: CookieManager } = require('@react-native-cookies/cookies') as typeof import('@react-native-cookies/cookies');
    const jar = await CookieManager.get(url);
    return Object.values(jar)
      .map((cookie) => `${cookie.name}=${cookie.value}`)
      .join('; ');
  },
};

export const sessionDownloads: SessionDownloads | undefined = { downloader, cookies };
