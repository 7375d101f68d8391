/*
 * Checks what the external launcher hands to the app's native module: an intent URL becomes an
 * activity start, and a sign-in page becomes a Custom Tab. The tests share one launcher, while the
 * fake module is installed inside a test and removed after it, so a test that installs none runs
 * without the module.
 */
import { installFakeVelmoraNative, removeFakeVelmoraNative } from '../../../test/support/fakeVelmoraNative';
import { makeExternalLauncher } from '../externalLauncher';

const externalLauncher = makeExternalLauncher({ show: () => undefined });

afterEach(removeFakeVelmoraNative);

describe('an intent URL through the native launcher', () => {
  it("reaches the app's native module with its package, browsable, in a new task", async () => {
    const native = installFakeVelmoraNative();
    await externalLauncher.openExternal(
      'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
    );
    expect(native.calls).toEqual([
      [
        'startActivity',
        {
          action: 'android.intent.action.VIEW',
          data: 'zxing://scan/',
          packageName: 'com.google.zxing.client.android',
          category: 'android.intent.category.BROWSABLE',
          flags: 0x10000000,
        },
      ],
    ]);
  });

  it('rejects when the build lacks the native module and the intent has no fallback', async () => {
    // No fake is installed here, and the URL names neither a package nor a fallback page, so the
    // launcher has nothing left to try.
    await expect(externalLauncher.openExternal('intent://scan/#Intent;scheme=zxing;end')).rejects.toThrow(
      'No app takes the URL',
    );
  });
});

describe('a sign-in page through the native launcher', () => {
  it("reaches the app's native module's Custom Tab, and rejects as it does", async () => {
    const native = installFakeVelmoraNative();
    const page = 'https://accounts.google.com/o/oauth2/v2/auth?client_id=portal';
    await externalLauncher.openSignIn(page);
    expect(native.calls).toEqual([['openCustomTab', page]]);
    native.failWith = new Error('No Activity found to handle Intent');
    await expect(externalLauncher.openSignIn(page)).rejects.toThrow('No Activity found');
  });
});
