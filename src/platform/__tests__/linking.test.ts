import { buildSettings } from '../../config/buildSettings';
import { installFakeVelmoraNative, removeFakeVelmoraNative } from '../../../test/support/fakeVelmoraNative';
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

describe('an ordinary URL on Android', () => {
  afterEach(removeFakeVelmoraNative);

  // Linking.openURL sends a bare ACTION_VIEW, which also reaches activities that never meant to
  // be opened from a web page, and this app's own once its App Links verify.
  it.each([
    ['https://files.example.net/help.pdf', true],
    ['mailto:help@example.com', true],
    ['whatsapp://send?text=hi', false],
  ])('%s is asked about through Linking (openable %p) and started by our module as a browsable view', async (url, openable) => {
    const intents = fakeIntentModule();
    intents.apps = [BROWSER, MAIL];
    const native = installFakeVelmoraNative();
    await expect(externalLauncher.canOpen(url)).resolves.toBe(openable);
    await externalLauncher.openExternal(url);
    expect(native.calls).toEqual([
      [
        'startActivity',
        { action: 'android.intent.action.VIEW', data: url, category: 'android.intent.category.BROWSABLE', flags: 0x10000000 },
      ],
    ]);
    expect(intents.started).toEqual([]);
  });

  it('rejects as the module does when no activity takes it', async () => {
    fakeIntentModule();
    const native = installFakeVelmoraNative();
    native.failWith = new Error('No Activity found to handle Intent');
    await expect(externalLauncher.openExternal('whatsapp://send?text=hi')).rejects.toThrow('No Activity found');
  });
});

describe("an intent URL's fallbacks on Android", () => {
  afterEach(removeFakeVelmoraNative);

  const browserStart = (url: string) => [
    'startActivity',
    { action: 'android.intent.action.VIEW', data: url, category: 'android.intent.category.BROWSABLE', flags: 0x10000000 },
  ];

  it.each([
    ["another site's fallback page, then the store page", 'https://example.com/app', ['https://example.com/app', 'market://details?id=com.example.app']],
    // Android would open it in this very app through its App Links.
    ["nothing, for a fallback of the service's own page", `https://${buildSettings.serviceHost}/get-the-app`, []],
  ])('when no app takes the intent, our module starts %s as browsable views, and Linking nothing', async (_, fallback, started) => {
    const intents = fakeIntentModule();
    intents.apps = [BROWSER];
    const native = installFakeVelmoraNative();
    native.failWith = new Error('No Activity found to handle Intent');
    const url = `intent://x#Intent;scheme=https;package=com.example.app;S.browser_fallback_url=${encodeURIComponent(fallback)};end`;
    await expect(externalLauncher.openExternal(url)).rejects.toThrow();
    expect(native.calls.slice(1)).toEqual(started.map(browserStart));
    expect(intents.started).toEqual([]);
  });
});
