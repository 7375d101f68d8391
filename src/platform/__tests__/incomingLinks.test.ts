import { DeviceEventEmitter } from 'react-native';

import { runAsAndroid } from '../../../test/support/nativeModules';
import { fakeIntentModule } from '../../../test/support/nativeReactAndroid';
import { incomingLinks } from '../incomingLinks';

// React Native's Linking runs, not the mock its Jest setup puts in its place; only its Android
// module is faked, in the file it reads it from. A link while the app runs comes as React
// Native's activity delegate sends it: the device event "url" with { url }.
jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () =>
  require('../../../test/support/nativeReactAndroid').intentModuleFile,
);

beforeAll(runAsAndroid);
afterAll(() => jest.restoreAllMocks());

describe('links that open the app, through Linking on Android', () => {
  it.each([
    ['a link', { action: 'android.intent.action.VIEW', data: 'https://portal.example.com/invoices/7' }, 'https://portal.example.com/invoices/7'],
    ['its icon', { action: 'android.intent.action.MAIN' }, null],
  ])('the initial link of an app started from %s', async (_name, launch, expected) => {
    fakeIntentModule().launch = launch;
    await expect(incomingLinks.initial()).resolves.toBe(expected);
  });

  it('hands on each link that arrives while the app runs, until it stops listening', () => {
    const heard: string[] = [];
    const stop = incomingLinks.subscribe((url) => heard.push(url));
    DeviceEventEmitter.emit('url', { url: 'https://portal.example.com/auth/callback?code=1' });
    DeviceEventEmitter.emit('url', {});
    stop();
    DeviceEventEmitter.emit('url', { url: 'https://portal.example.com/late' });
    expect(heard).toEqual(['https://portal.example.com/auth/callback?code=1']);
  });
});
