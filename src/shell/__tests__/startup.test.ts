/*
 * Drives `startUp` through fake ports that append to a list of steps, so order and failures can be
 * read from one array. The cases cover the normal order, a start from a link, a failure in each of
 * the platform steps, and a debugging switch that completes late. Whatever fails, running the app
 * must still come last.
 */
import { startUp, type StartupPorts } from '../startup';

/**
 * Overrides replace a whole port, not single methods merged into it, and a replaced port records
 * no step unless the override does so itself.
 */
function ports(overrides: Partial<StartupPorts> = {}) {
  const steps: string[] = [];
  const all: StartupPorts = {
    ensureInitialized: () => steps.push('initialised'),
    chrome: {
      applySystemBarStyle: () => {
        steps.push('system bars');
      },
    },
    debugging: {
      setWebContentsDebuggingEnabled: async (enabled) => {
        steps.push(`debugging ${enabled}`);
      },
    },
    links: {
      initial: async () => {
        steps.push('initial link');
        // No link is null here, while `runApp` is expected to get undefined: passing null through
        // would record `run app with null`.
        return null;
      },
    },
    log: (line) => steps.push(`log: ${line}`),
    runApp: (link) => steps.push(link === undefined ? 'run app' : `run app with ${link}`),
    ...overrides,
  };
  return { steps, all };
}

describe('start-up', () => {
  it('initialises, styles the bars, switches debugging off and reads the initial link together, then runs the app', async () => {
    const { steps, all } = ports();
    await startUp(all);
    expect(steps).toEqual(['initialised', 'system bars', 'debugging false', 'initial link', 'run app']);
  });

  it('runs the app with the link it was started with', async () => {
    const { steps, all } = ports({ links: { initial: async () => 'https://portal.example.com/invoices/7' } });
    await startUp(all);
    expect(steps.at(-1)).toBe('run app with https://portal.example.com/invoices/7');
  });

  // Failures come both as a synchronous throw and as a rejected promise, since a handler attached
  // to the promise alone would miss the throw.
  it.each([
    [
      'the system bar style is rejected',
      {
        chrome: {
          applySystemBarStyle: () => {
            throw new Error('no window');
          },
        },
      },
      'log: StatusBar style error: no window',
    ],
    [
      'the system bar style fails later',
      { chrome: { applySystemBarStyle: () => Promise.reject(new Error('No window to style')) } },
      'log: StatusBar style error: No window to style',
    ],
    [
      'the debugging switch fails later',
      { debugging: { setWebContentsDebuggingEnabled: () => Promise.reject(new Error('not supported')) } },
      'log: WebView debug error: not supported',
    ],
    [
      'the debugging switch throws at once',
      {
        debugging: {
          setWebContentsDebuggingEnabled: () => {
            throw new Error('missing module');
          },
        },
      },
      'log: WebView debug error: missing module',
    ],
    [
      'the initial link cannot be read',
      { links: { initial: () => Promise.reject(new Error('no activity')) } },
      'log: Incoming link error: no activity',
    ],
  ] as [string, Partial<StartupPorts>, string][])('writes one line and still starts when %s', async (_n, failing, line) => {
    const { steps, all } = ports(failing);
    await startUp(all);
    // Exactly one line: the failure is neither swallowed nor logged twice, and the other steps log
    // nothing.
    expect(steps.filter((s) => s.startsWith('log: '))).toEqual([line]);
    // Without a link, even when reading the link was what failed.
    expect(steps.at(-1)).toBe('run app');
  });

  it('runs the app only after a late debugging switch has completed', async () => {
    let complete: () => void = () => undefined;
    const { steps, all } = ports({
      debugging: { setWebContentsDebuggingEnabled: () => new Promise<void>((resolve) => (complete = resolve)) },
    });
    const started = startUp(all);
    // Gives start-up a turn of the microtask queue. The switch has to be called by the time
    // `complete` runs, because until then `complete` does nothing and `started` would never
    // settle.
    await Promise.resolve();
    expect(steps).not.toContain('run app');
    complete();
    await started;
    expect(steps.at(-1)).toBe('run app');
  });
});
