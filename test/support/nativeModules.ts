// What the native side of a library does for its JavaScript, for tests that run the library's own
// JavaScript against a fake of its native module. A test hands the fake out where the library's
// JavaScript imports its native module, from a jest.mock factory:
//   jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () =>
//     require('../../../test/support/nativeReactAndroid').intentModuleFile);
import { DeviceEventEmitter, Platform } from 'react-native';

/** A native module file as the library's JavaScript imports it: the module is its default export. */
export function nativeModuleFile<Module extends object>(module: Module) {
  return { __esModule: true, default: module };
}

/**
 * What jest.mock puts in place of React Native's TurboModuleRegistry, where its JavaScript looks
 * its native modules up by name: these fakes by their names, every other module as it was.
 */
export function registryWith(modules: Record<string, object>) {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry') as {
    get(name: string): object | null;
    getEnforcing(name: string): object;
  };
  return {
    __esModule: true,
    get: (name: string) => modules[name] ?? actual.get(name),
    getEnforcing: (name: string) => modules[name] ?? actual.getEnforcing(name),
  };
}

/**
 * An event from the native side, as ReactContext.emitDeviceEvent sends it: through the JS module
 * RCTDeviceEventEmitter (DeviceEventManagerModule.kt), which JavaScript knows as DeviceEventEmitter.
 */
export function emitDeviceEvent(name: string, data: unknown): void {
  DeviceEventEmitter.emit(name, data);
}

/**
 * The default Jest project runs as iOS. The libraries read Platform.OS when called (and some when
 * first loaded), so this comes before the first call; jest.restoreAllMocks() undoes it.
 */
export function runAsAndroid(): void {
  jest.replaceProperty(Platform, 'OS', 'android');
}

/** The error a promise rejected by Kotlin (promise.reject) gives JavaScript. */
export function nativeRejection(message: string, code?: string): Error {
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}
