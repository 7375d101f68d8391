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

// The page under both bars is white whatever the phone's theme, so the icons stay dark in both.
// The window keeps the style from one case to the next, as the phone does.
test.each(['light', 'dark'] as const)(
  'the system bar style is dark icons on both bars and nothing else, with the phone in %s mode',
  async (scheme) => {
    const native = installFakeVelmoraNative();
    switchColorScheme(scheme);
    await systemChrome.applySystemBarStyle();
    expect(barWindow).toEqual({ lightStatusBar: true, statusBarHidden: false });
    expect(native.calls).toEqual([['setDarkNavigationBarIcons', undefined]]);
  },
);

test('a navigation bar the native module cannot style answers a rejection, for start-up to log', async () => {
  removeFakeVelmoraNative();
  await expect(systemChrome.applySystemBarStyle()).rejects.toThrow('Velmora native module missing');
});
