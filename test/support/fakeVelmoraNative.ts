// Stands in for the app's native module (VelmoraNativeModule.kt) where Expo's JSI installs it,
// globalThis.expo.modules, so the bindings run through expo's real module lookup. Its functions
// answer as the Kotlin does: AsyncFunctions that resolve once done (with null, or for a download
// with the file provider's content: URI of a file in a folder of its own), and reject with the
// exception the call threw.
import type { DialogAnswer } from './nativeReactAndroid';

export interface FakeVelmoraNative {
  calls: [string, unknown][];
  /** The progress events a download sends before it ends: for its own id, or for another download. */
  progress: { percent: number; otherDownload?: boolean }[];
  /** The next calls reject with this, as an ActivityNotFoundException or a missing engine would. */
  failWith: Error | undefined;
  /** What the app holds: checkSelfPermission answers PERMISSION_GRANTED. */
  held: Set<string>;
  /** The person's answer per permission in the dialog; one not listed is denied. */
  dialogAnswers: Map<string, DialogAnswer>;
  /** The permissions each dialog asked for, in order. */
  dialogs: string[][];
  /** Without an activity, a request that needs the dialog rejects. */
  attached: boolean;
  /** The OS cancels the next dialogs (an empty result), before the person answers. */
  cancelDialogs: boolean;
  /** Whether a web view shows a fullscreen view. */
  fullscreen: boolean;
}

const MODULE_NAME = 'VelmoraWebView';

type ExpoGlobal = { expo: { modules: Record<string, unknown> } };

export function installFakeVelmoraNative(): FakeVelmoraNative {
  const fake: FakeVelmoraNative = {
    calls: [],
    progress: [],
    failWith: undefined,
    held: new Set(),
    dialogAnswers: new Map(),
    dialogs: [],
    attached: true,
    cancelDialogs: false,
    fullscreen: false,
  };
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
    download: call('download', (fetch) => {
      const { id, fileName } = fetch as { id: number; fileName: string };
      for (const { percent, otherDownload } of fake.progress) {
        for (const listener of listeners) listener({ id: otherDownload ? id + 1 : id, percent });
      }
      return `content://app.velmora.android.velmora.downloads/downloads/0f6e/${fileName}`;
    }),
    addListener: (name: string, listener: (event: unknown) => void) => {
      if (name !== 'onDownloadProgress') throw new Error(`the module sends no ${name}`);
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    flushCookies: call('flushCookies'),
    openCustomTab: call('openCustomTab'),
    setDarkNavigationBarIcons: call('setDarkNavigationBarIcons'),
    requestPermissions: (permissions: string[]) => {
      fake.calls.push(['requestPermissions', permissions]);
      if (fake.failWith) return Promise.reject(fake.failWith);
      const toAsk = permissions.filter((permission) => !fake.held.has(permission));
      if (toAsk.length > 0 && !fake.attached) {
        return Promise.reject(Object.assign(new Error('No activity to ask for permissions from'), { code: 'E_NO_ACTIVITY' }));
      }
      if (toAsk.length > 0) fake.dialogs.push(toAsk);
      const statuses: Record<string, string> = {};
      for (const permission of permissions) {
        const answer = toAsk.includes(permission) && !fake.cancelDialogs ? (fake.dialogAnswers.get(permission) ?? 'deny') : undefined;
        if (answer === 'allow') fake.held.add(permission);
        // A cancelled question leaves "denied"; otherwise as shouldShowRequestPermissionRationale says.
        statuses[permission] = fake.held.has(permission)
          ? 'granted'
          : answer === "deny, don't ask again"
            ? 'never_ask_again'
            : 'denied';
      }
      return Promise.resolve(statuses);
    },
    exitFullscreen: () => {
      fake.calls.push(['exitFullscreen', undefined]);
      if (fake.failWith) return Promise.reject(fake.failWith);
      const was = fake.fullscreen;
      fake.fullscreen = false;
      return Promise.resolve(was);
    },
  };
  return fake;
}

/** A build without the module. */
export function removeFakeVelmoraNative(): void {
  delete (globalThis as unknown as ExpoGlobal).expo.modules[MODULE_NAME];
}
