import { startUp } from '../../shell/startup';

const MODULE = 'react-native-webview/lib/NativeRNCWebViewModule';

/** Start-up with the real binding over a native module that behaves as `module` says. */
async function startWith(module: () => unknown) {
  jest.resetModules();
  jest.doMock(MODULE, () => {
    const value = module();
    return { __esModule: true, default: value };
  });
  const { webDebugging } = require('../webDebugging') as typeof import('../webDebugging');
  const logs: string[] = [];
  let ran = false;
  await startUp({
    ensureInitialized: () => undefined,
    chrome: { applySystemBarStyle: () => undefined },
    debugging: webDebugging,
    log: (line) => logs.push(line),
    runApp: () => {
      ran = true;
    },
  });
  return { logs, ran };
}

describe('the web contents debugging switch', () => {
  it('asks the web view module to switch debugging off and logs nothing', async () => {
    const setWebContentsDebuggingEnabled = jest.fn(() => Promise.resolve());
    const { logs, ran } = await startWith(() => ({ setWebContentsDebuggingEnabled }));
    expect(setWebContentsDebuggingEnabled.mock.calls).toEqual([[false]]);
    expect(logs).toEqual([]);
    expect(ran).toBe(true);
  });

  it.each([
    ['the engine rejects it', () => ({ setWebContentsDebuggingEnabled: () => Promise.reject(new Error('WebView missing')) }), 'WebView missing'],
    ['the native module is not registered', () => {
      throw new Error("TurboModuleRegistry.getEnforcing(...): 'RNCWebViewModule' could not be found");
    }, "TurboModuleRegistry.getEnforcing(...): 'RNCWebViewModule' could not be found"],
    ['the module lacks the method', () => ({}), 'module.setWebContentsDebuggingEnabled is not a function'],
  ])('writes one log line and still starts when %s', async (_name, module, text) => {
    const { logs, ran } = await startWith(module);
    expect(logs).toEqual([`WebView debug error: ${text}`]);
    expect(ran).toBe(true);
  });
});
