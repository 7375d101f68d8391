// The download binding against a fake of expo-file-system's native module, shaped as its Kotlin
// module (FileSystemModule.kt) defines it: `cacheDirectory` a file: URI ending in a slash,
// FileSystemDirectory and FileSystemFile made from a URI, and downloadFileAsync(url, to, options)
// resolving with the URI it wrote.
const mockCalls: unknown[][] = [];
let mockModule: unknown;

// The app's own native module (VelmoraNativeModule.kt) opens the file: an AsyncFunction that
// resolves with null once the activity has started.
const mockVelmora = {
  startActivity: (start: unknown) => {
    mockCalls.push(['startActivity', start]);
    return Promise.resolve(null);
  },
};
jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) => (name === 'VelmoraWebView' ? mockVelmora : mockModule),
}));

const CACHE = 'file:///data/user/0/app.velmora.android/cache/';

function fakeFileSystem() {
  return {
    cacheDirectory: CACHE,
    FileSystemDirectory: class {
      constructor(readonly uri: string) {}
      create(options: unknown) {
        mockCalls.push(['create', this.uri, options]);
      }
    },
    FileSystemFile: class {
      constructor(readonly uri: string) {}
      get contentUri() {
        return this.uri.replace(CACHE, 'content://app.velmora.android.FileSystemFileProvider/cached_expo_files/');
      }
    },
    downloadFileAsync: (url: string, to: { uri: string }, options: unknown) => {
      mockCalls.push(['downloadFileAsync', url, to.uri, options]);
      return Promise.resolve(to.uri);
    },
  };
}

function loadBinding() {
  let binding: typeof import('../downloads') | undefined;
  jest.isolateModules(() => {
    binding = require('../downloads');
  });
  return binding!;
}

beforeEach(() => {
  mockCalls.length = 0;
});

describe('the download binding', () => {
  it('downloads into the cache folder with the headers and opens the file by its content URI', async () => {
    mockModule = fakeFileSystem();
    const session = loadBinding().sessionDownloads;
    if (!session) throw new Error('no session downloads with the module present');
    const uri = await session.downloader.fetchToCache('https://portal.example.com/f', 'invoice.pdf', { Cookie: 'sid=1' });
    await session.downloader.openFile(uri, 'application/pdf');
    expect(uri).toBe('content://app.velmora.android.FileSystemFileProvider/cached_expo_files/downloads/invoice.pdf');
    expect(mockCalls).toEqual([
      ['create', `${CACHE}downloads/`, { intermediates: true, idempotent: true }],
      [
        'downloadFileAsync',
        'https://portal.example.com/f',
        `${CACHE}downloads/invoice.pdf`,
        { headers: { Cookie: 'sid=1' }, idempotent: true },
      ],
      ['startActivity', { action: 'android.intent.action.VIEW', data: uri, type: 'application/pdf', flags: 0x10000001 }],
    ]);
  });

  it('offers no session downloads in a build without the module, so files go by URL', () => {
    mockModule = null;
    expect(loadBinding().sessionDownloads).toBeUndefined();
  });
});
