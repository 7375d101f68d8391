/*
 * Runs the real `main` against stubbed platform modules that log their calls to one shared list,
 * which makes the order of start-up checkable. The debugging switch returns a promise the test
 * resolves by hand, holding start-up halfway. In that pause the registered root is mounted and
 * must be empty; once the promise resolves, the same mounted root must show the screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { settle } from '../../../test/support/fakes';
import { main } from '../../main';

jest.mock('react-native-webview', () => require('../../../test/support/fakeNativeWebView'));
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => require('../../../test/support/fakeNativeWebView').nativeComponentModule);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The platform as start-up meets it: every step it takes is written to `mockSteps`.
const mockSteps: string[] = [];
const mockRegistered: ComponentType[] = [];
/**
 * Does nothing until the debugging switch is called, which replaces it with the function that
 * resolves that call's promise.
 */
let mockFinishDebugging: () => void = () => undefined;

// Jest lifts these mocks above the imports, so the factories run before the `mock…` variables are
// initialised. That works because the variables are read only inside functions called later.
jest.mock('expo', () => ({
  registerRootComponent: (root: ComponentType) => {
    mockSteps.push('root registered');
    mockRegistered.push(root);
  },
}));
jest.mock('../../platform/systemChrome', () => ({
  systemChrome: { applySystemBarStyle: () => mockSteps.push('system bars styled') },
}));
jest.mock('../../platform/webDebugging', () => ({
  webDebugging: {
    setWebContentsDebuggingEnabled: (enabled: boolean) => {
      mockSteps.push(`web debugging ${enabled}`);
      return new Promise<void>((resolve) => {
        mockFinishDebugging = () => {
          mockSteps.push('web debugging applied');
          resolve();
        };
      });
    },
  },
}));
jest.mock('../../platform/screenPlatform', () => ({
  makeScreenPlatform: (messages: unknown) => ({
    ...require('../../../test/support/fakes').fakeScreenDeps().deps,
    messages,
    backButton: { subscribe: () => () => undefined },
  }),
}));
jest.mock('../../platform/cookieStore', () => ({ cookieStore: { flush: async () => undefined } }));
jest.mock('../../platform/system', () => ({
  appLifecycle: { onBackground: () => ({ cancel: () => undefined }) },
  debugLog: (line: string) => mockSteps.push(`log ${line}`),
}));

test('start-up registers a root that stays empty until debugging is off, then shows the screen', async () => {
  let done = false;
  const started = main().then(() => {
    done = true;
  });
  await act(settle);
  // An exact list, so a `log …` line from a failed step would break it too.
  expect(mockSteps).toEqual(['root registered', 'system bars styled', 'web debugging false']);
  expect(mockRegistered).toHaveLength(1);

  const Root = mockRegistered[0]!;
  render(<Root />);
  expect(screen.toJSON()).toBeNull();
  expect(done).toBe(false);

  // Awaiting `started` inside `act` lets the mounted root's update be applied before the queries
  // below.
  await act(async () => {
    mockFinishDebugging();
    await started;
  });
  expect(done).toBe(true);
  expect(mockSteps.at(-1)).toBe('web debugging applied');
  expect(screen.getByTestId('native-web-view')).toBeTruthy();
  expect(screen.getByTestId('loading-bar')).toBeTruthy();
});
