import ExpoIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';

import { makeExternalLauncher } from '../externalLauncher';

jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({
  __esModule: true,
  default: { startActivity: jest.fn(() => Promise.resolve({ resultCode: 0 })) },
}));

const externalLauncher = makeExternalLauncher({ show: () => undefined });

describe('an intent URL through the native launcher', () => {
  it('reaches the intent launcher with its package, browsable, in a new task', async () => {
    await externalLauncher.openExternal(
      'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
    );
    expect(jest.mocked(ExpoIntentLauncher as { startActivity: jest.Mock }).startActivity.mock.calls).toEqual([
      [
        'android.intent.action.VIEW',
        {
          data: 'zxing://scan/',
          packageName: 'com.google.zxing.client.android',
          category: 'android.intent.category.BROWSABLE',
          flags: 0x10000000,
        },
      ],
    ]);
  });
});
