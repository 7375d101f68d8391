/*
 * Checks that the camera permission is requested after the first frame and not at creation.
 * Whatever the answer, the screen keeps loading and no rebuild is due; only a failing request
 * leaves a line in the log.
 */
import { createdScreen, settle } from '../../../test/support/fakes';

describe('camera permission at start', () => {
  it.each([
    ['granted', []],
    ['denied', []],
    ['fail', ['Permission request error: no activity']],
  ] as const)('asks once, after the first frame, for the camera alone (%s)', async (answer, logs) => {
    const { holder, fake, rebuild } = createdScreen();
    fake.permissions.answer = answer;
    expect(fake.permissions.requests).toEqual([]);

    fake.firstFrame.flush();
    await settle();

    expect(fake.permissions.requests).toEqual([['android.permission.CAMERA']]);
    expect(fake.logs).toEqual(logs);
    expect(rebuild()).toBe(0);
    expect([holder.isLoading, holder.hasError]).toEqual([true, false]);
  });
});
