/*
 * Renders the web preview's colour hook for pairs of build appearance and browser scheme, and
 * expects the very theme object from VIEW_COLORS. Each case sets both inputs before rendering, and
 * the browser scheme goes back to light afterwards.
 */
import { renderHook } from '@testing-library/react-native';

import { switchColorScheme } from '../../../test/support/nativeSystemBars';
import { useViewColors } from '../appearance.web';
import { VIEW_COLORS } from '../theme';

// React Native's useColorScheme runs, standing in for react-native-web's reading of the browser's
// prefers-color-scheme; only its native module is faked. The build's config is expo-constants'.
jest.unmock('react-native/Libraries/Utilities/useColorScheme');
jest.mock('react-native/Libraries/Utilities/NativeAppearance', () =>
  require('../../../test/support/nativeSystemBars').appearanceModuleFile,
);
/**
 * The mocked config holds this same object, and the hook reads `appearance` from it at each
 * render, so a case can change the setting without loading the modules again.
 */
const extra: Record<string, unknown> = {};
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra } } }));
afterEach(() => switchColorScheme('light'));

describe("the preview's theme, as Android reports the app's", () => {
  it.each<[unknown, 'light' | 'dark', 'light' | 'dark']>([
    [undefined, 'dark', 'light'],
    ['light', 'dark', 'light'],
    ['light', 'light', 'light'],
    ['dark', 'light', 'dark'],
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['automatic', 'dark', 'light'],
  ])('for the appearance %p in a browser set %s is %s', (appearance, browser, theme) => {
    extra.appearance = appearance;
    switchColorScheme(browser);
    expect(renderHook(() => useViewColors()).result.current).toBe(VIEW_COLORS[theme]);
  });
});
