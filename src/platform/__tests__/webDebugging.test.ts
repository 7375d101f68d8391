/*
 * Runs the real start-up with the real debugging binding and stubs for everything else, so any log
 * line comes from the debugging switch. The fake native module accepts the call, refuses it or is
 * absent, and in each case the app must still run.
 */
import { startUp } from '../../shell/startup';
import { installFakeVelmoraNative, removeFakeVelmoraNative } from '../../../test/support/fakeVelmoraNative';
import { webDebugging } from '../webDebugging';

/** Start-up with the real binding over the app's native module, or none. */
async function startUpAndLog() {
  const logs: string[] = [];
  let ran = false;
  await startUp({
    ensureInitialized: () => undefined,
    chrome: { applySystemBarStyle: () => undefined },
    debugging: webDebugging,
    links: { initial: async () => null },
    log: (line) => logs.push(line),
    runApp: () => {
      // Set only when start-up reaches runApp, which shows that a failed switch did not stop it.
      ran = true;
    },
  });
  return { logs, ran };
}

afterEach(removeFakeVelmoraNative);

describe('the web contents debugging switch', () => {
  it("asks the app's native module to switch debugging off and logs nothing", async () => {
    const native = installFakeVelmoraNative();
    const { logs, ran } = await startUpAndLog();
    expect(native.calls).toEqual([['setWebContentsDebuggingEnabled', false]]);
    expect(logs).toEqual([]);
    expect(ran).toBe(true);
  });

  // Each case supplies its own arrange step: one installs a module that fails, the other makes
  // sure there is none.
  it.each([
    ['the engine refuses it', () => {
      installFakeVelmoraNative().failWith = new Error('WebView missing');
    }, 'WebView missing'],
    ['the build lacks the native module', removeFakeVelmoraNative, 'Velmora native module missing'],
  ])('writes one log line and still starts when %s', async (_name, arrange, text) => {
    arrange();
    const { logs, ran } = await startUpAndLog();
    expect(logs).toEqual([`WebView debug error: ${text}`]);
    expect(ran).toBe(true);
  });
});
