import { fakeDeviceEventManager } from '../../../test/support/nativeReactAndroid';
import { backButton } from '../backButton';
import { systemNavigator } from '../systemNavigator';

// React Native's Android BackHandler runs (this project resolves its iOS twin, which does nothing);
// only the native module it calls is faked, where React Native looks it up by name.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  require('../../../test/support/nativeModules').registryWith({
    DeviceEventManager: require('../../../test/support/nativeReactAndroid').deviceEventManagerModule,
  }),
);

test("closing the app runs the activity's own back once, even while the screen takes back presses", () => {
  const device = fakeDeviceEventManager();
  const stop = backButton.subscribe(() => true);
  systemNavigator.exitApp();
  stop();
  expect(device.defaultBackPresses).toBe(1);
});
