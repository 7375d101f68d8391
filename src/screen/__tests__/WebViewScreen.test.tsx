/*
 * Renders the screen over a fake native web view and checks both what is drawn and what the native
 * side is told. A test renders through renderScreen, feeds events in with fire or the connectivity
 * fake, draws with frame() and then reads the tree, the bar() text or the nativeWebView record.
 * State changes are drawn with the pending frame, so frame() has to come between an event and a
 * check of its effect on screen. The nativeWebView record is shared by the tests and is therefore
 * reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeBackButton, fakeScreenDeps, settle, type FakeScreen } from '../../../test/support/fakes';
import { fire, nativeWebView, resetNativeWebView } from '../../../test/support/fakeNativeWebView';
import { WebViewScreen, type ScreenPlatform } from '../WebViewScreen';

// Jest hoists these calls above the imports, so the factory has to require the fake itself instead
// of using an imported name. The test imports the same module, so fire and nativeWebView act on
// the very view the screen renders.
jest.mock('react-native-webview', () => require('../../../test/support/fakeNativeWebView'));
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => require('../../../test/support/fakeNativeWebView').nativeComponentModule);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const START = 'https://portal.example.com/public/login';

/**
 * The spread comes first so that this test's own back button wins over any in the fake deps;
 * back() then presses the instance the screen listens to.
 */
function renderScreen() {
  const fake: FakeScreen = fakeScreenDeps();
  const backButton = new FakeBackButton();
  const platform: ScreenPlatform = { ...fake.deps, backButton };
  const view = render(<WebViewScreen platform={platform} />);
  /** Runs the pending frame, as the toolkit does before drawing. */
  const frame = () => act(() => fake.frames.flush());
  return { fake, view, frame, back: () => backButton.press() };
}

/**
 * Turns the bar into one comparable string: no element gives 'none', an element without a value
 * gives 'indeterminate', and a value of 42 gives '42%'. The test is for undefined, so a value of 0
 * would read '0%'.
 */
function bar() {
  const found = screen.queryByTestId('loading-bar');
  if (!found) return 'none';
  return found.props.accessibilityValue?.now === undefined ? 'indeterminate' : `${found.props.accessibilityValue.now}%`;
}

beforeEach(resetNativeWebView);

describe('the screen', () => {
  it('first shows the web view with an indeterminate bar, opening the start page', () => {
    renderScreen();
    expect(screen.getByTestId('native-web-view')).toBeTruthy();
    expect(bar()).toBe('indeterminate');
    expect(nativeWebView.props?.source).toEqual({ uri: START });
    expect(nativeWebView.props).toMatchObject({ webviewDebuggingEnabled: false, mixedContentMode: 'compatibility' });
  });

  it('shows the loading bar by progress: determinate above 0, absent at 1.0', () => {
    const { frame } = renderScreen();
    fire('onLoadProgress', { progress: 0.42 });
    frame();
    expect(bar()).toBe('42%');
    // A new start and its completion fall into the same frame, so only the last state is drawn: no
    // bar.
    fire('onLoadStart', {});
    fire('onLoadProgress', { progress: 1 });
    frame();
    expect(bar()).toBe('none');
  });

  it('does not re-render the native web view for a rebuild', () => {
    const { frame } = renderScreen();
    // Taken after the first render, so the comparison covers just the three progress frames, each
    // of which moves the bar.
    const renders = nativeWebView.renders;
    for (const progress of [0.1, 0.2, 0.3]) {
      fire('onLoadProgress', { progress });
      frame();
    }
    expect(nativeWebView.renders).toBe(renders);
    expect(nativeWebView.mounts).toBe(1);
  });

  it('lays the failure view over the page with the server message, and Reload opens the start page', () => {
    const { frame } = renderScreen();
    fire('onHttpError', { statusCode: 503, url: 'https://portal.example.com/x' });
    frame();
    expect(screen.getByText('Failed to Load Page')).toBeTruthy();
    expect(screen.getByText('Server error (503)')).toBeTruthy();
    // The failure view covers the web view without unmounting it, which is why Reload can send
    // loadUrl to the same view.
    expect(screen.getByTestId('native-web-view')).toBeTruthy();
    expect(bar()).toBe('none');

    fireEvent.press(screen.getByText('Reload'));
    frame();
    expect(screen.queryByText('Failed to Load Page')).toBeNull();
    expect(nativeWebView.commands).toEqual([`loadUrl ${START}`]);
  });

  it('shows the fixed message for a failure without description', () => {
    const { frame } = renderScreen();
    fire('onError', { description: '' });
    frame();
    expect(screen.getByText('Unable to reach the server. Please check your connection.')).toBeTruthy();
  });

  it('offline with a failure shows the no-connection view alone; Try Again brings a new web view that opens the start page', async () => {
    const { fake, frame } = renderScreen();
    const firstProps = nativeWebView.props;
    // An empty list means no network. Being offline does not remove the page by itself; the load
    // error that follows does.
    act(() => fake.connectivity.push([]));
    frame();
    expect(screen.getByTestId('native-web-view')).toBeTruthy();

    fire('onError', { description: 'net::ERR_INTERNET_DISCONNECTED' });
    frame();
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(screen.getByText('Please check your network settings and try again.')).toBeTruthy();
    expect(screen.queryByText('Failed to Load Page')).toBeNull();
    expect(screen.queryByTestId('native-web-view')).toBeNull();
    expect(nativeWebView.unmounts).toBe(1);

    fireEvent.press(screen.getByText('Try Again'));
    frame();
    await act(settle);
    // The second mount loads through its source prop, which must equal the one captured from the
    // first view before it went away.
    expect(nativeWebView.mounts).toBe(2);
    expect(nativeWebView.props?.source).toEqual({ uri: START });
    expect(nativeWebView.props?.source).toEqual(firstProps?.source);
    expect(bar()).toBe('indeterminate');
  });

  it('keeps the web view when offline, a failure and the network back come within one frame', () => {
    const { fake, frame } = renderScreen();
    // No frame is flushed between the three events, so the offline failure is never drawn. The
    // view survives with one mount and no unmount, and the page is recovered by a loadUrl command.
    act(() => {
      fake.connectivity.push([]);
      fire('onError', { description: 'net::ERR_INTERNET_DISCONNECTED' });
      fake.connectivity.push(['wifi']);
    });
    frame();
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    expect([nativeWebView.mounts, nativeWebView.unmounts, nativeWebView.commands]).toEqual([1, 0, [`loadUrl ${START}`]]);
  });

  it('hands each back press to the screen and consumes it', async () => {
    const { fake, back } = renderScreen();
    expect(back()).toBe(true);
    await act(settle);
    expect(fake.hints).toEqual([{ text: 'Press back again to exit', durationMs: 2000 }]);
  });

  it('stops listening for back presses and reports when it is unmounted', () => {
    const { fake, view, back } = renderScreen();
    view.unmount();
    // A handled press returned true above; undefined here shows that no listener is left to
    // answer.
    expect(back()).toBeUndefined();
    expect(fake.connectivity.cancelled).toBe(1);
  });
});
