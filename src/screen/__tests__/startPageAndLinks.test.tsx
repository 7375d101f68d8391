/*
 * Renders the whole screen over a fake native web view and checks which page opens first and where
 * links from outside end up. A link arrives either as `initialLink`, before the first render, or
 * through the listener the screen subscribes while it runs. Results are read from what the fakes
 * recorded: `source` for the first page, `commands` for later loads, the launcher for what left
 * the app, and the logs. The sign-in tests use both directions, out to a browser and back in by a
 * link.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeBackButton, fakeScreenDeps, settle } from '../../../test/support/fakes';
import { fire, nativeWebView, resetNativeWebView } from '../../../test/support/fakeNativeWebView';
import { WebViewScreen } from '../WebViewScreen';
import type { ScreenDeps } from '../WebViewScreenState';

// Jest hoists these calls above the imports, so each factory has to `require` its fake itself.
jest.mock('react-native-webview', () => require('../../../test/support/fakeNativeWebView'));
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => require('../../../test/support/fakeNativeWebView').nativeComponentModule);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const START = 'https://portal.example.com/public/login';
const INVOICE = 'https://portal.example.com/invoices/7?tab=lines';
const SIGN_IN = 'https://accounts.google.com/o/oauth2/v2/auth?client_id=portal&redirect_uri=https%3A%2F%2Fportal.example.com%2Fauth%2Fcallback&state=s1';
const CALLBACK = 'https://portal.example.com/auth/callback?code=c0de&state=s1';

/** The screen with a link the app was started with, and a way to send links while it runs. */
function renderScreen(overrides: Partial<ScreenDeps> = {}) {
  // Stands until the screen subscribes. A test that sends a link too early then fails here, where
  // an empty function would let the tests that expect no load pass for nothing.
  let send: (url: string) => void = () => {
    throw new Error('the screen does not listen for links');
  };
  let listening = 0;
  const fake = fakeScreenDeps({
    incomingLinks: {
      subscribe(listener) {
        send = listener;
        listening += 1;
        return () => {
          listening -= 1;
        };
      },
    },
    ...overrides,
  });
  const view = render(<WebViewScreen platform={{ ...fake.deps, backButton: new FakeBackButton() }} />);
  // `listening` is handed out as a function because the count changes after this return; a plain
  // number would stay at its first value.
  return { fake, view, link: (url: string) => act(async () => send(url)), listening: () => listening };
}

// The fake web view is one object shared by the module, so mounts and commands would otherwise
// carry over into the next test.
beforeEach(resetNativeWebView);

describe("the brand file's start path", () => {
  it('is where the web view opens, and where Reload returns after a failure', () => {
    const { fake } = renderScreen({ startPath: '/app/home?tab=today' });
    expect(nativeWebView.props?.source).toEqual({ uri: 'https://portal.example.com/app/home?tab=today' });
    fire('onHttpError', { statusCode: 503, url: 'https://portal.example.com/app/x' });
    // The fake holds frames back until they are flushed, so this comes before the button is looked
    // for.
    act(() => fake.frames.flush());
    fireEvent.press(screen.getByText('Reload'));
    // Reload goes to the start path, not to `/app/x`, the page that failed.
    expect(nativeWebView.commands).toEqual(['loadUrl https://portal.example.com/app/home?tab=today']);
  });
});

describe('a link to the service that started the app', () => {
  it('opens in place of the start page, in one load', async () => {
    renderScreen({ initialLink: INVOICE });
    await act(settle);
    expect(nativeWebView.props?.source).toEqual({ uri: INVOICE });
    // One mount and no `loadUrl`: the link is the view's first source, not a second load on top of
    // the start page.
    expect([nativeWebView.mounts, nativeWebView.commands]).toEqual([1, []]);
  });

  // The first host merely begins like the service's, so comparing the start of the string would
  // let it in. The second differs in its scheme alone, which already makes it another origin. An
  // ignored link is not passed on to a browser either, hence the empty lists.
  it.each([
    ['of another origin', 'https://portal.example.com.evil.example/invoices/7', []],
    ['over http', 'http://portal.example.com/invoices/7', []],
    ['that is no URL', 'not a link', []],
  ])('is ignored with one log line when it is %s, and the start page opens', async (_name, link, opened) => {
    const { fake } = renderScreen({ initialLink: link });
    await act(settle);
    expect(nativeWebView.props?.source).toEqual({ uri: START });
    expect(fake.logs).toEqual([`Incoming link ignored: ${link}`]);
    expect(fake.launcher.opened).toEqual(opened);
  });

  // Handed to another app, the service's own file would open this app again through its App
  // Links, and again: in the view, the engine's download event takes it.
  it('opens in the view when it is a file of the service, and nothing is handed off', async () => {
    const { fake } = renderScreen({ initialLink: 'https://portal.example.com/files/report.pdf' });
    await act(settle);
    expect(nativeWebView.props?.source).toEqual({ uri: 'https://portal.example.com/files/report.pdf' });
    expect(fake.launcher.opened).toEqual([]);
  });
});

describe('a link to the service while the app runs', () => {
  it('loads in the web view through the navigation policy', async () => {
    const { link } = renderScreen();
    await link(INVOICE);
    expect(nativeWebView.commands).toEqual([`loadUrl ${INVOICE}`]);
  });

  it('loads a file of the service in the view, never handing it back to another app', async () => {
    const { fake, link } = renderScreen();
    await link('https://portal.example.com/files/archive.zip');
    expect(nativeWebView.commands).toEqual(['loadUrl https://portal.example.com/files/archive.zip']);
    expect(fake.launcher.opened).toEqual([]);
  });

  it('of another origin is ignored with one log line', async () => {
    const { fake, link } = renderScreen();
    await link('https://evil.example/phish');
    expect([nativeWebView.commands, fake.launcher.opened, fake.logs]).toEqual([[], [], ['Incoming link ignored: https://evil.example/phish']]);
  });

  it('is no longer listened for once the screen is gone', () => {
    const { view, listening } = renderScreen();
    // Without this check, a screen that never subscribed would pass the one after the unmount.
    expect(listening()).toBe(1);
    view.unmount();
    expect(listening()).toBe(0);
  });
});

describe('signing in with a provider that refuses web views', () => {
  it("opens the provider's page in a Custom Tab, not in the view, and its callback comes back into the view", async () => {
    const { fake, link } = renderScreen();
    await act(settle);
    // `fire` returns the handler's answer, and false keeps the view from loading the page. That
    // answer is given at once, while the launch itself needs the `settle()` that follows.
    const goesOn = fire('onShouldStartLoadWithRequest', { url: SIGN_IN });
    await act(settle);
    expect(goesOn).toBe(false);
    expect(fake.launcher.signIns).toEqual([SIGN_IN]);
    expect(fake.launcher.opened).toEqual([]);
    // The callback is on the service's own origin, so it is accepted like other links and loads in
    // the view that is still mounted.
    await link(CALLBACK);
    expect(nativeWebView.commands).toEqual([`loadUrl ${CALLBACK}`]);
  });

  it('writes one line when no browser opens it, and stays on the page', async () => {
    const { fake } = renderScreen();
    // Makes the launch fail after the view has already been told not to load the page. The empty
    // `commands` below shows that the sign-in page is not loaded in the view as a fallback.
    fake.launcher.openAnswer = 'fail';
    fire('onShouldStartLoadWithRequest', { url: SIGN_IN });
    await act(settle);
    expect(fake.logs).toEqual([`Error launching url ${SIGN_IN}: No Activity found`]);
    expect(nativeWebView.commands).toEqual([]);
  });
});
