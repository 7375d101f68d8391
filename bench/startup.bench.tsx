import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { performance } from 'node:perf_hooks';

import { nativeWebView, resetNativeWebView } from '../test/support/fakeNativeWebView';
import { installFakeVelmoraNative } from '../test/support/fakeVelmoraNative';
import { recordFigure } from './figures';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
jest.mock('react-native-webview', () => require('../test/support/fakeNativeWebView'));
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => require('../test/support/fakeNativeWebView').nativeComponentModule);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The root React Native would draw, as the app registers it.
const mockRoots: ComponentType[] = [];
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: (root: ComponentType) => mockRoots.push(root),
}));
jest.mock('../src/platform/systemChrome', () => ({ systemChrome: { applySystemBarStyle: () => undefined } }));
jest.mock('../src/platform/screenPlatform', () => ({
  makeScreenPlatform: (messages: unknown) => ({
    ...require('../test/support/fakes').fakeScreenDeps().deps,
    messages,
    backButton: { subscribe: () => () => undefined },
  }),
}));
/* eslint-enable @typescript-eslint/no-require-imports */

const RUNS = 21;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/**
 * From the entry module's first line to the web view's first render: the app's own JavaScript
 * (its modules, start-up and the first screen) with the native side answering at once, so what
 * is left is the JS thread's share. The native module answers through expo's real lookup. The
 * first run evaluates the modules too; the later ones start from main().
 */
test('start-up: JavaScript time to the first web view, and the native calls it waits for', async () => {
  const times: number[] = [];
  let awaited: string[] = [];
  let main: (() => Promise<void>) | undefined;
  for (let run = 0; run < RUNS; run++) {
    resetNativeWebView();
    mockRoots.length = 0;
    const native = installFakeVelmoraNative();
    const started = performance.now();
    // Required inside the timed run, so the first one evaluates the app's modules.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    main ??= (require('../src/main') as { main: () => Promise<void> }).main;
    const done = main();
    const Root = mockRoots[0]!;
    const view = render(<Root />);
    await act(() => done);
    if (nativeWebView.mounts !== 1) throw new Error('the web view did not render');
    times.push(performance.now() - started);
    // What start-up asked of the native side, all of it before the app's root may draw.
    awaited = native.calls.map(([name]) => name);
    view.unmount();
  }
  recordFigure('startup_js_cold_to_first_web_view_ms', times[0]!.toFixed(1), 'ms');
  recordFigure('startup_js_main_to_first_web_view_ms', median(times.slice(1)).toFixed(1), 'ms');
  recordFigure('startup_awaited_native_calls', awaited.length, `calls(${awaited.join(',')})`);
});
