import { runAsAndroid } from '../../../test/support/nativeModules';
import { fakeIntentModule, type InstalledApp } from '../../../test/support/nativeReactAndroid';
import { makeExternalLauncher } from '../externalLauncher';

const externalLauncher = makeExternalLauncher({ show: () => undefined });

// React Native's Linking runs, not the mock its Jest setup puts in its place; only its Android
// module is faked, in the file it reads it from.
jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () =>
  require('../../../test/support/nativeReactAndroid').intentModuleFile,
);

// Linking picks its native module by platform as it loads, at the first call.
beforeAll(runAsAndroid);
afterAll(() => jest.restoreAllMocks());

const BROWSER: InstalledApp = { packageName: 'com.android.chrome', takes: (url) => /^https?:/.test(url) };
const MAIL: InstalledApp = { packageName: 'com.google.android.gm', takes: (url) => url.startsWith('mailto:') };

describe('an ordinary URL through Linking on Android', () => {
  it.each([
    ['https://portal.example.com/help', true, 'opened', [BROWSER.packageName]],
    ['mailto:help@example.com', true, 'opened', [MAIL.packageName]],
    // No app takes it: the module rejects.
    ['whatsapp://send?text=hi', false, 'rejected', []],
  ])('%s: openable %p, %s by %p', async (url, openable, outcome, openers) => {
    const native = fakeIntentModule();
    native.apps = [BROWSER, MAIL];
    const canOpen = await externalLauncher.canOpen(url);
    const opened = await externalLauncher.openExternal(url).then(
      () => 'opened',
      () => 'rejected',
    );
    expect({ canOpen, opened, started: native.started }).toEqual({
      canOpen: openable,
      opened: outcome,
      started: openers.map((packageName) => ({ action: 'android.intent.action.VIEW', data: url, packageName })),
    });
  });
});
