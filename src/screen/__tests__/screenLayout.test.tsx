/*
 * Renders the real screen over a fake native web view and checks where its layers lie and how they
 * are coloured. Tests fire web view events or push connectivity reports, flush a frame so that the
 * screen redraws, then read boxes and styles from the host nodes. Boxes are computed for a fixed
 * window with different insets on its four sides.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeScreenDeps } from '../../../test/support/fakes';
import { fire, resetNativeWebView } from '../../../test/support/fakeNativeWebView';
import { boxOf, hostChildren, styleOf, type Box, type TestNode } from '../../../test/support/layoutBoxes';
import { WebViewScreen, type ScreenPlatform } from '../WebViewScreen';

// Jest hoists these calls above the imports, so the factories load the fake with require instead
// of using an imported name.
jest.mock('react-native-webview', () => require('../../../test/support/fakeNativeWebView'));
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => require('../../../test/support/fakeNativeWebView').nativeComponentModule);

// A phone with a status bar, a navigation bar and cut-outs at both sides.
const WIDTH = 400;
const HEIGHT = 800;
/**
 * Four different values, so that a swapped or forgotten side changes the expected box.
 */
const INSETS = { top: 24, right: 10, bottom: 48, left: 30 };
/**
 * The right and bottom edges are measured from the window's left and top: 400 - 10 = 390 and 800 -
 * 48 = 752.
 */
const INSIDE_THE_BARS: Box = { left: 30, top: 24, right: 390, bottom: 752 };
const BRAND = '#0066CC';

/**
 * The initial metrics give the provider its insets on the first render, without waiting for a
 * native measurement. The returned frame function flushes queued frames inside act, and tests call
 * it after an event to see the redrawn screen.
 */
function renderScreen() {
  const fake = fakeScreenDeps();
  const platform: ScreenPlatform = { ...fake.deps, backButton: { subscribe: () => () => undefined } };
  render(
    <SafeAreaProvider initialMetrics={{ insets: INSETS, frame: { x: 0, y: 0, width: WIDTH, height: HEIGHT } }}>
      <WebViewScreen platform={platform} />
    </SafeAreaProvider>,
  );
  return { fake, frame: () => act(() => fake.frames.flush()) };
}

const boxOfId = (testID: string) => boxOf(screen.getByTestId(testID), WIDTH, HEIGHT);

/** The layers as drawn, bottom to top. */
const layers = () => hostChildren(screen.getByTestId('layered-area'));

/**
 * Walks depth first, each child ahead of its own descendants; the starting node is not in the
 * result.
 */
function hostDescendants(node: TestNode): TestNode[] {
  return hostChildren(node).flatMap((child) => [child, ...hostDescendants(child)]);
}

/**
 * Accepts a missing colour or the word itself; a zero-alpha colour written another way would not
 * pass.
 */
const isTransparent = (color: unknown) => color === undefined || color === 'transparent';

// The fake web view is shared by the module, so it is reset to keep one test's events out of the
// next.
beforeEach(resetNativeWebView);

describe('the screen inside the system bars', () => {
  it('paints the whole screen white, under the bars too', () => {
    renderScreen();
    expect(boxOfId('screen-page')).toEqual({ left: 0, top: 0, right: WIDTH, bottom: HEIGHT });
    expect(styleOf(screen.getByTestId('screen-page')).backgroundColor).toBe('#FFFFFF');
  });

  it('pins the loading bar, 3 high, to the top of the area between the bars', () => {
    renderScreen();
    // The track keeps the left, top and right edges of the inner area and ends at 24 + 3 = 27.
    expect(boxOfId('loading-bar-track')).toEqual({ ...INSIDE_THE_BARS, bottom: INSETS.top + 3 });
  });

  it('lays the web view layer over exactly the area between the bars', () => {
    renderScreen();
    // The layers come bottom to top, so the first one is the base that holds the web view.
    const [base] = layers();
    if (!base) throw new Error('no layers');
    expect(hostDescendants(base)).toContain(screen.getByTestId('native-web-view'));
    expect(boxOf(base, WIDTH, HEIGHT)).toEqual(INSIDE_THE_BARS);
  });

  type Row = [name: string, testID: string, show: (frame: () => void) => void];
  const views: Row[] = [
    [
      'the load-failure view',
      'load-failure-view',
      (frame) => {
        fire('onHttpError', { statusCode: 503 });
        frame();
      },
    ],
    [
      'the no-connection view',
      'no-connection-view',
      (frame) => {
        fire('onError', { description: 'net::ERR_INTERNET_DISCONNECTED' });
        frame();
      },
    ],
  ];

  it.each(views)('lays %s over exactly the area between the bars', (_name, testID, show) => {
    const { fake, frame } = renderScreen();
    // An empty report takes the screen offline. Offline together with the error fired next selects
    // the no-connection view; online, the same error would select the load-failure view.
    if (testID === 'no-connection-view') act(() => fake.connectivity.push([]));
    show(frame);
    expect(boxOfId(testID)).toEqual(INSIDE_THE_BARS);
  });
});

describe('the look of the layers', () => {
  // Without a progress event the value is still 0, which gives the indeterminate bar; 0.42 lies
  // between 0 and 1 and gives the determinate one.
  it.each([
    ['indeterminate at start', undefined],
    ['determinate at 42 %', 0.42],
  ])('the loading bar, %s, is brand blue on a transparent track and never more than 3 high', (_name, progress) => {
    const { frame } = renderScreen();
    if (progress !== undefined) {
      fire('onLoadProgress', { progress });
      frame();
    }
    // The fill is drawn once the bar knows its width.
    fireEvent(screen.getByTestId('loading-bar'), 'layout', { nativeEvent: { layout: { width: 360, height: 3 } } });
    const track = screen.getByTestId('loading-bar-track');
    const fills = screen.getAllByTestId('loading-bar-fill');
    for (const fill of fills) expect(styleOf(fill).backgroundColor).toBe(BRAND);
    // Fills are exempt from the transparency check but not from the height check. A height that is
    // not a number counts as 0 and passes.
    for (const node of [track, ...hostDescendants(track)]) {
      const style = styleOf(node);
      if (!fills.includes(node)) expect(isTransparent(style.backgroundColor)).toBe(true);
      expect(typeof style.height === 'number' ? style.height : 0).toBeLessThanOrEqual(3);
    }
  });

  it('lays no bar at all once progress reached 1.0, even while a load is under way again', () => {
    const { frame } = renderScreen();
    fire('onLoadProgress', { progress: 1 });
    // A history push after the page finished: a load start with no progress after it.
    fire('onLoadStart', {});
    frame();
    // The load start sets loading but leaves progress at 1, and layersFor draws a bar only below
    // 1.
    expect(screen.queryByTestId('loading-bar-track')).toBeNull();
    expect(layers()).toHaveLength(1);
  });

  it('draws the load-failure view opaque white, on top of the page', () => {
    const { frame } = renderScreen();
    fire('onHttpError', { statusCode: 503 });
    frame();
    const view = screen.getByTestId('load-failure-view');
    const style = styleOf(view);
    expect(style.backgroundColor).toBe('#FFFFFF');
    expect(style.opacity ?? 1).toBe(1);
    // The base layer carries no testID, hence the undefined; the failure view comes second and so
    // lies above it.
    expect(layers().map((layer) => layer.props.testID)).toEqual([undefined, 'load-failure-view']);
  });

  it('gives the no-connection view no background of its own: it stands on the white page', () => {
    const { fake, frame } = renderScreen();
    act(() => fake.connectivity.push([]));
    // An empty description still counts as a failure, so the view appears.
    fire('onError', { description: '' });
    frame();
    expect(isTransparent(styleOf(screen.getByTestId('no-connection-view')).backgroundColor)).toBe(true);
  });
});
