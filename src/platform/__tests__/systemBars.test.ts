import { settle } from '../../../test/support/fakes';
import { runAsAndroid } from '../../../test/support/nativeModules';
import { installFakeVelmoraNative, removeFakeVelmoraNative } from '../../../test/support/fakeVelmoraNative';
import { barWindow, switchColorScheme } from '../../../test/support/nativeSystemBars';
import { systemChrome } from '../systemChrome';

// expo-status-bar's and React Native's own JavaScript runs; only the native modules they call are
// faked, in the files they read them from. The navigation bar's icons are our native module's.
jest.mock('react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid', () =>
  require('../../../test/support/nativeSystemBars').statusBarModuleFile,
);
jest.mock('react-native/Libraries/Utilities/NativeAppearance', () =>
  require('../../../test/support/nativeSystemBars').appearanceModuleFile,
);
beforeAll(runAsAndroid);
afterAll(() => jest.restoreAllMocks());
afterEach(removeFakeVelmoraNative);

// The page under both bars is white on the light theme and dark on the dark one, so the icons
// are dark on the first and light on the second. The window keeps the style from one case to the
// next, as the phone does.
test.each([
  ['light', true],
  ['dark', false],
] as const)('the system bar style follows the phone in %s mode: dark icons %p, and nothing else', async (scheme, darkIcons) => {
  switchColorScheme(scheme);
  // A switch after an earlier case restyles the bars on its own; that call is not this case's.
  await settle();
  const native = installFakeVelmoraNative();
  await systemChrome.applySystemBarStyle();
  expect(barWindow).toEqual({ lightStatusBar: darkIcons, statusBarHidden: false });
  expect(native.calls).toEqual([['styleNavigationBarIcons', undefined]]);
});

test('the bars follow when the phone switches its theme while the app runs', async () => {
  switchColorScheme('light');
  const native = installFakeVelmoraNative();
  await systemChrome.applySystemBarStyle();
  native.calls.length = 0;
  switchColorScheme('dark');
  await settle();
  expect(barWindow.lightStatusBar).toBe(false);
  expect(native.calls).toEqual([['styleNavigationBarIcons', undefined]]);
  switchColorScheme('light');
  expect(barWindow.lightStatusBar).toBe(true);
});

test('a navigation bar the native module cannot style answers a rejection, for start-up to log', async () => {
  removeFakeVelmoraNative();
  await expect(systemChrome.applySystemBarStyle()).rejects.toThrow('Velmora native module missing');
});
