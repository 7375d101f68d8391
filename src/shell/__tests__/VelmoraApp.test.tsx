import { act, render, screen, within } from '@testing-library/react-native';

import { FakeBackButton, fakeScreenDeps, settle } from '../../../test/support/fakes';
import { resetNativeWebView } from '../../../test/support/fakeNativeWebView';
import { sideOf, styleOf, type TestNode } from '../../../test/support/layoutBoxes';
import { velmoraTheme } from '../../theme/theme';
import { TransientMessageCenter } from '../transientMessages';
import { VelmoraApp } from '../VelmoraApp';

jest.mock('react-native-webview', () => require('../../../test/support/fakeNativeWebView'));
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => require('../../../test/support/fakeNativeWebView').nativeComponentModule);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Animations on the JavaScript driver, as in the web preview, so their frames can be stepped.
jest.mock('../../theme/platformStyle', () => ({ ...jest.requireActual('../../theme/platformStyle'), USE_NATIVE_DRIVER: false }));

const HINT = 'Press back again to exit';

function renderApp() {
  const messages = new TransientMessageCenter();
  const backButton = new FakeBackButton();
  const platform = { ...fakeScreenDeps().deps, messages, backButton };
  render(<VelmoraApp platform={platform} messages={messages} />);
  return {
    /** A back press at the start of the history: the screen shows the exit hint. */
    async pressBack() {
      act(() => {
        backButton.press();
      });
      await act(settle);
    },
  };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The text colour of the first text element at or under `node`. */
function textColorIn(node: TestNode): unknown {
  if (node.type === 'Text') return styleOf(node).color;
  for (const child of node.children) {
    if (typeof child === 'string') continue;
    const color = textColorIn(child);
    if (color !== undefined) return color;
  }
  return undefined;
}

/**
 * How far the painted card keeps from the left, right and bottom edges of the screen: the margins
 * of the card and of the elements around it, their paddings, and the offsets of the absolutely
 * placed element that holds it all at the bottom.
 */
function gapsToEdges(card: TestNode) {
  const gaps = { left: 0, right: 0, bottom: 0 };
  for (let node: TestNode | null = card; node; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const style = styleOf(node);
    for (const [side, name] of [['left', 'Left'], ['right', 'Right'], ['bottom', 'Bottom']] as const) {
      gaps[side] += sideOf(style, 'margin', name) + (node === card ? 0 : sideOf(style, 'padding', name));
      if (style.position === 'absolute') gaps[side] += Number(style[side] ?? 0);
    }
    if (style.position === 'absolute') break;
  }
  return gaps;
}

beforeEach(() => {
  resetNativeWebView();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the application root', () => {
  it('shows the exit hint for two seconds, then it leaves by itself', async () => {
    const app = renderApp();
    await app.pressBack();
    expect(screen.getByText(HINT)).toBeTruthy();
    await advance(1900);
    expect(screen.getByText(HINT)).toBeTruthy();
    // Two seconds, then its fade out.
    await advance(100);
    await advance(200);
    expect(screen.queryByText(HINT)).toBeNull();
  });

  it('fades the exit hint in, and out at the end of its time rather than vanishing', async () => {
    const app = renderApp();
    await app.pressBack();
    const opacity = () => {
      const card = screen.queryByTestId('transient-message');
      return card ? Number(styleOf(card).opacity) : undefined;
    };
    expect(opacity()).toBeLessThan(0.5);
    await advance(300);
    expect(opacity()).toBe(1);
    // Its two seconds are up.
    await advance(1700);
    await advance(75);
    const fading = opacity() ?? Number.NaN;
    expect(fading).toBeGreaterThan(0);
    expect(fading).toBeLessThan(1);
    await advance(100);
    expect(opacity()).toBeUndefined();
  });

  it('floats the exit hint as a rounded card inset from the edges, without action', async () => {
    const app = renderApp();
    await app.pressBack();
    const card = screen.getByTestId('transient-message');
    const gaps = gapsToEdges(card);
    expect(gaps.left).toBeGreaterThan(0);
    expect(gaps.right).toBeGreaterThan(0);
    expect(gaps.bottom).toBeGreaterThan(0);
    expect(Number(styleOf(card).borderRadius)).toBeGreaterThan(0);
    expect(within(card).queryAllByRole('button').length).toBe(0);
  });

  it("draws in the brand theme: the hint's card and text take the theme's inverse colours", async () => {
    const app = renderApp();
    await app.pressBack();
    const card = screen.getByTestId('transient-message');
    expect(styleOf(card).backgroundColor).toBe(velmoraTheme.colors.inverseSurface);
    expect(textColorIn(card)).toBe(velmoraTheme.colors.inverseOnSurface);
  });
});
