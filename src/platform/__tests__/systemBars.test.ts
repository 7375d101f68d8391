import { runAsAndroid } from '../../../test/support/nativeModules';
import { barWindow, switchColorScheme } from '../../../test/support/nativeSystemBars';
import { systemChrome } from '../systemChrome';

// The libraries' own JavaScript runs; only the native modules it calls are faked, in the files
// it reads them from.
jest.mock('react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid', () =>
  require('../../../test/support/nativeSystemBars').statusBarModuleFile,
);
jest.mock('react-native/Libraries/Utilities/NativeAppearance', () =>
  require('../../../test/support/nativeSystemBars').appearanceModuleFile,
);
// This project resolves a package's iOS files, and expo-navigation-bar's exports hide its Android
// ones, so their paths reach them.
jest.mock('expo-navigation-bar', () =>
  jest.requireActual('../../../node_modules/expo-navigation-bar/src/NavigationBar.android'),
);
jest.mock('../../../node_modules/expo-navigation-bar/src/ExpoNavigationBar', () =>
  require('../../../test/support/nativeSystemBars').navigationBarModuleFile,
);

beforeAll(runAsAndroid);
afterAll(() => jest.restoreAllMocks());

// The page under both bars is white whatever the phone's theme, so the icons stay dark in both.
// The window keeps the style from one case to the next, as the phone does.
test.each(['light', 'dark'] as const)(
  'the system bar style is dark icons on both bars and nothing else, with the phone in %s mode',
  (scheme) => {
    switchColorScheme(scheme);
    systemChrome.applySystemBarStyle();
    expect(barWindow).toEqual({
      lightStatusBar: true,
      lightNavigationBar: true,
      statusBarHidden: false,
      navigationBarHidden: false,
    });
  },
);
