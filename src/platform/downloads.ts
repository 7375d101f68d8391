// Loaded on Android and iOS; the web twin is downloads.web.ts.
import { requireOptionalNativeModule } from 'expo';

import type { CookieSource, Downloader } from '../ports';
import type { SessionDownloads } from '../services/download';
import {
  FLAG_ACTIVITY_NEW_TASK,
  FLAG_GRANT_READ_URI_PERMISSION,
  VIEW_ACTION,
} from '../services/intentLaunch';
import { startActivity } from './velmoraNative';

const DOWNLOAD_FOLDER = 'downloads';

/**
 * What the app uses of expo-file-system's native module, called as the package's own File and
 * Directory classes call it: those classes bring path helpers, streams, watchers and tasks that
 * would add some 40 KB to the Android bundle for these three calls.
 */
interface NativeFile {
  /** The file provider's URI of this file. */
  readonly contentUri: string;
}
interface NativeFileSystem {
  /** A `file:` URI that ends in a slash. */
  readonly cacheDirectory: string;
  FileSystemDirectory: new (uri: string) => {
    create(options: { intermediates: boolean; idempotent: boolean }): void;
  };
  FileSystemFile: new (uri: string) => NativeFile;
  /** Resolves with the URI of the file written. */
  downloadFileAsync(
    url: string,
    to: NativeFile,
    options: { headers: Record<string, string>; idempotent: boolean },
  ): Promise<string>;
}

function downloaderOn(fileSystem: NativeFileSystem): Downloader {
  return {
    async fetchToCache(url, fileName, headers) {
      const folderUri = `${fileSystem.cacheDirectory}${DOWNLOAD_FOLDER}/`;
      new fileSystem.FileSystemDirectory(folderUri).create({ intermediates: true, idempotent: true });
      // A later download of the same name replaces the earlier one, which has been handed off. The
      // name is a plain file name (services/download.ts), never a path.
      const written = await fileSystem.downloadFileAsync(
        url,
        new fileSystem.FileSystemFile(`${folderUri}${fileName}`),
        { headers: { ...headers }, idempotent: true },
      );
      // The file provider's URI: the other app gets read access to this one file, not a path.
      const { contentUri } = new fileSystem.FileSystemFile(written);
      if (!contentUri) throw new Error('No content URI for the downloaded file');
      return contentUri;
    },
    openFile(uri, mimeType) {
      return startActivity({
        action: VIEW_ACTION,
        data: uri,
        type: mimeType,
        flags: FLAG_GRANT_READ_URI_PERMISSION | FLAG_ACTIVITY_NEW_TASK,
      });
    },
  };
}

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

// Without the native module (a build that lacks it), a download goes to another app by its URL.
const fileSystem = requireOptionalNativeModule<NativeFileSystem>('FileSystem');

export const sessionDownloads: SessionDownloads | undefined = fileSystem
  ? { downloader: downloaderOn(fileSystem), cookies }
  : undefined;
