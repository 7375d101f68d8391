// Stands in for the app's native module (VelmoraNativeModule.kt) where Expo's JSI installs it,
// globalThis.expo.modules, so the bindings run through expo's real module lookup. Its functions
// answer as the Kotlin does: AsyncFunctions that resolve once done (with null, or for a download
// with the file provider's content: URI of a file in a folder of its own and its type), and
// reject with the exception the call threw. A download cancelled while its progress events are
// sent rejects with "cancelled".
export interface FakeVelmoraNative {
  calls: [string, unknown][];
  /** The progress events a download sends before it ends: for its own id, or for another download. */
  progress: { percent: number; otherDownload?: boolean }[];
  /** The next calls reject with this, as an ActivityNotFoundException or a missing engine would. */
  failWith: Error | undefined;
}

const MODULE_NAME = 'VelmoraWebView';

type ExpoGlobal = { expo: { modules: Record<string, unknown> } };

export function installFakeVelmoraNative(): FakeVelmoraNative {
  const fake: FakeVelmoraNative = { calls: [], progress: [], failWith: undefined };
  // Expo's module event emitter: sendEvent(name, map) reaches every listener of that name.
  const listeners = new Set<(event: unknown) => void>();
  const call =
    (name: string, answer: (argument: unknown) => unknown = () => null) =>
    (argument: unknown) => {
      fake.calls.push([name, argument]);
      return fake.failWith ? Promise.reject(fake.failWith) : Promise.resolve(answer(argument));
    };
  (globalThis as unknown as ExpoGlobal).expo.modules[MODULE_NAME] = {
    setWebContentsDebuggingEnabled: call('setWebContentsDebuggingEnabled'),
    startActivity: call('startActivity'),
    download: call('download', async (fetch) => {
      const { id, fileName, mimeType } = fetch as { id: number; fileName: string; mimeType: string };
      for (const { percent, otherDownload } of fake.progress) {
        for (const listener of listeners) listener({ id: otherDownload ? id + 1 : id, percent });
      }
      // The download ends on its own thread, after a cancel sent meanwhile has reached it.
      await new Promise((resolve) => setImmediate(resolve));
      if (fake.calls.some(([name, argument]) => name === 'cancelDownload' && argument === id)) throw new Error('cancelled');
      return { uri: `content://app.velmora.android.velmora.downloads/downloads/0f6e/${fileName}`, mimeType };
    }),
    cancelDownload: call('cancelDownload'),
    addListener: (name: string, listener: (event: unknown) => void) => {
      if (name !== 'onDownloadProgress') throw new Error(`the module sends no ${name}`);
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    flushCookies: call('flushCookies'),
    openCustomTab: call('openCustomTab'),
    setDarkNavigationBarIcons: call('setDarkNavigationBarIcons'),
  };
  return fake;
}

/** A build without the module. */
export function removeFakeVelmoraNative(): void {
  delete (globalThis as unknown as ExpoGlobal).expo.modules[MODULE_NAME];
}
