import * as navigationBar from 'expo-navigation-bar';
import * as statusBar from 'expo-status-bar';

import { systemChrome } from '../systemChrome';

jest.mock('expo-status-bar');
jest.mock('expo-navigation-bar');

/** Every call made to the module's functions, by name. */
function callsTo(module: object): Record<string, unknown[][]> {
  return Object.fromEntries(
    Object.entries(module)
      .filter(([, value]) => jest.isMockFunction(value) && value.mock.calls.length > 0)
      .map(([name, value]) => [name, (value as jest.Mock).mock.calls]),
  );
}

test('the system bar style is dark icons on both bars and nothing else', () => {
  systemChrome.applySystemBarStyle();
  // The status bar stays transparent and the navigation bar shows the white page under the
  // bottom inset: both are edge-to-edge, so the style sets icons only.
  expect(callsTo(statusBar)).toEqual({ setStatusBarStyle: [['dark']] });
  expect(callsTo(navigationBar)).toEqual({ setStyle: [['dark']] });
});
