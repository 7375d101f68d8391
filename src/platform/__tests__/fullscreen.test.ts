/*
 * Checks that leaving fullscreen passes on the native module's own answer and rejects when the
 * module is missing.
 */
import { installFakeVelmoraNative, removeFakeVelmoraNative } from '../../../test/support/fakeVelmoraNative';
import { fullscreen } from '../fullscreen';

afterEach(removeFakeVelmoraNative);

describe('leaving a fullscreen video', () => {
  it('asks the module, which answers whether it ended one', async () => {
    const native = installFakeVelmoraNative();
    native.fullscreen = true;
    await expect(fullscreen.exit()).resolves.toBe(true);
    // The first call ended the video, so the second finds none and answers false, though it still
    // reaches the module.
    await expect(fullscreen.exit()).resolves.toBe(false);
    expect(native.calls).toEqual([
      ['exitFullscreen', undefined],
      ['exitFullscreen', undefined],
    ]);
  });

  it('rejects, for the back handler to go on, when the build lacks the module', async () => {
    await expect(fullscreen.exit()).rejects.toThrow('Velmora native module missing');
  });
});
