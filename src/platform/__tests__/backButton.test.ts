import { fakeDeviceEventManager } from '../../../test/support/nativeReactAndroid';
import { backButton } from '../backButton';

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

describe('the back button on Android', () => {
  // A press no handler takes runs the activity's own back, which closes the app.
  it.each([
    [true, 0],
    [false, 1],
  ])('a handler answering %p has the activity run its own back %i times', (answer, defaultBackPresses) => {
    const device = fakeDeviceEventManager();
    const stop = backButton.subscribe(() => answer);
    device.pressBack();
    stop();
    expect(device.defaultBackPresses).toBe(defaultBackPresses);
  });

  it('gives the press to the newest handler first, passes on a declined one, and forgets stopped ones', () => {
    const device = fakeDeviceEventManager();
    const pressed: string[] = [];
    const handler = (name: string, answer: boolean) => () => {
      pressed.push(name);
      return answer;
    };
    const stopOlder = backButton.subscribe(handler('older', true));
    const stopDeclining = backButton.subscribe(handler('declining', false));
    device.pressBack();
    stopOlder();
    device.pressBack();
    stopDeclining();
    device.pressBack();
    expect(pressed).toEqual(['declining', 'older', 'declining']);
    expect(device.defaultBackPresses).toBe(2);
  });
});
