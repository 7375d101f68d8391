/*
 * Checks that each background event starts a cookie flush, using a hand-made lifecycle whose
 * single listener the tests fire themselves, and that a rejected flush ends up as one log line.
 */
import type { AppLifecycle } from '../../ports';
import { settle } from '../../../test/support/fakes';
import { flushCookiesInBackground } from '../cookiePersistence';

function lifecycle() {
  let listener: (() => void) | undefined;
  const fake: Pick<AppLifecycle, 'onBackground'> = {
    onBackground: (onBackground) => {
      listener = onBackground;
      return { cancel: () => (listener = undefined) };
    },
  };
  return { fake, goToBackground: () => listener?.() };
}

describe('cookie persistence', () => {
  it('flushes the cookies each time the app goes to the background, until cancelled', () => {
    const { fake, goToBackground } = lifecycle();
    let flushes = 0;
    const subscription = flushCookiesInBackground(fake, { flush: async () => void (flushes += 1) }, () => undefined);
    goToBackground();
    goToBackground();
    // Cancelling clears the stored listener, so the third trip calls nothing and the count stays
    // at 2.
    subscription.cancel();
    goToBackground();
    expect(flushes).toBe(2);
  });

  it('logs a failed flush and goes on', async () => {
    const { fake, goToBackground } = lifecycle();
    const logs: string[] = [];
    flushCookiesInBackground(fake, { flush: () => Promise.reject(new Error('no module')) }, (l) => logs.push(l));
    goToBackground();
    // The rejection is logged from a promise callback, after goToBackground has returned, so the
    // test waits before asserting.
    await settle();
    expect(logs).toEqual(['Cookie flush error: no module']);
  });
});
