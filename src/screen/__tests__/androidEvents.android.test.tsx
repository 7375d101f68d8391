// The screen and its host under what our Android web view client really sends: the library's
// own JavaScript runs, only its native component and module are fakes, and the steps are those the
// compiled Java sent for each moment (test/support/androidScenarios.ts).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, RefreshControl } from 'react-native';

import {
  androidNative,
  currentView,
  resetAndroidNative,
  sendNative,
  type NativeStep,
} from '../../../test/support/androidNativeWebView';
import {
  CONTENT_PDF,
  ENGINE_USER_AGENT,
  EXPORT,
  MARKET,
  OTHER_PDF,
  PDF,
  SECOND,
  START,
  TEL,
  WHATSAPP,
  story,
} from '../../../test/support/androidScenarios';
import { FakeBackButton, FakeDownloader, fakeScreenDeps, settle } from '../../../test/support/fakes';
import { WebViewScreen, type ScreenPlatform } from '../WebViewScreen';

// The mocks here and below draw on the same support module as currentView and sendNative, so what
// the library's JavaScript tells the native side ends up in the androidNative record the tests
// read. The require sits inside the factory because Jest hoists the call above the imports.
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () =>
  require('../../../test/support/androidNativeWebView').nativeComponentModule,
);
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () =>
  require('../../../test/support/androidNativeWebView').nativeModule,
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/**
 * The overrides go to fakeScreenDeps, for example to supply a downloader. The returned play, back
 * and connectivity each end by drawing a frame, so drawn() can be read right after them; a test
 * that presses a button or pulls to refresh has to call frame() itself.
 */
function renderScreen(overrides: Parameters<typeof fakeScreenDeps>[0] = {}) {
  const fake = fakeScreenDeps(overrides);
  const backButton = new FakeBackButton();
  const platform: ScreenPlatform = { ...fake.deps, backButton };
  render(<WebViewScreen platform={platform} />);
  /** Lets the handlers' promises run, then draws the next frame, as the toolkit would. */
  const frame = async () => {
    // Promises go first because a handler may change state only after an await; flushed the other
    // way round, that change would miss this frame.
    await act(settle);
    act(() => fake.frames.flush());
  };
  return {
    fake,
    frame,
    /**
     * The steps come from the view on screen within one frame, as the native side queues them
     * faster than the screen rebuilds; then the frame is drawn.
     */
    async play(steps: readonly NativeStep[]) {
      // Taken once before the loop, so that all steps of a moment come from the view that was on
      // screen when it began, even when they lead the screen to lay out a new one.
      const view = currentView();
      for (const step of steps) {
        act(() => sendNative(step, view));
        // Lets the handlers' promises for this step run before the next step arrives, but draws
        // nothing yet.
        await act(settle);
      }
      await frame();
    },
    async back() {
      // The braces drop the result of press(), so act gets a callback that returns nothing.
      act(() => {
        backButton.press();
      });
      await frame();
    },
    async connectivity(report: string[]) {
      // The report lists the networks in reach: [] is offline, ['wifi'] is online.
      act(() => fake.connectivity.push(report));
      await frame();
    },
  };
}

/**
 * A missing element gives 'none' and a missing value 'indeterminate'. Because the check is for
 * undefined, a value of 0 would still count as determinate and read '0%'.
 */
function bar(): string {
  const found = screen.queryByTestId('loading-bar');
  if (!found) return 'none';
  const now = found.props.accessibilityValue?.now;
  return now === undefined ? 'indeterminate' : `${now}%`;
}

/** What lies over the page, bottom to top; the library's own loading and error views included. */
function drawn(): string[] {
  // Absent layers become undefined and are filtered out, so comparing the whole list also proves
  // what is not there: ['web view'] means no bar, no failure view and nothing of the library's.
  // The order is that of this list.
  return [
    screen.queryByTestId('native-web-view') ? 'web view' : undefined,
    screen.queryByTestId('no-connection-view') ? 'no connection' : undefined,
    bar() === 'none' ? undefined : `bar ${bar()}`,
    screen.queryByTestId('load-failure-view') ? 'failure' : undefined,
    screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0 ? 'library spinner' : undefined,
    screen.queryByText('Error loading page') ? 'library error' : undefined,
  ].filter((layer): layer is string => layer !== undefined);
}

/**
 * What the app answered when the engine asked about a navigation, in the order of the map's
 * entries: true lets it go on, false cancels it. A navigation the engine does not ask about leaves
 * no entry.
 */
const answers = () => [...androidNative.answers.values()];

beforeEach(() => {
  // The tests count views from zero and compare whole lists of commands and answers, so nothing
  // may carry over from the test before.
  resetAndroidNative();
  // The library warns of every load error it is sent.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Gives console.warn back, so that each test silences the real one and not an earlier spy.
afterEach(() => jest.restoreAllMocks());

describe('a page load on Android', () => {
  it('shows the bar by progress, then the page alone', async () => {
    const app = renderScreen();
    // A story is a set of named moments, each a list of native steps. The names are looked up at
    // run time, hence the "!" below; a misspelt one would fail in play's loop, not at compile
    // time.
    const { loading, loaded } = story('startPage');
    // Before any native step the bar has no value to show, so it starts out indeterminate.
    expect(drawn()).toEqual(['web view', 'bar indeterminate']);
    expect(currentView().props.source).toEqual({ uri: START });
    await app.play(loading!);
    expect(drawn()).toEqual(['web view', 'bar 70%']);
    await app.play(loaded!);
    expect(drawn()).toEqual(['web view']);
  });

  it('shows the bar from the tap on a slow link, before the first response', async () => {
    const app = renderScreen();
    const { start, tapped, arrives } = story('slowLink');
    await app.play(start!);
    await app.play(tapped!);
    // The bar already stands at 10% although nothing has arrived from the server, so a slow link
    // gives a sign at once.
    expect(drawn()).toEqual(['web view', 'bar 10%']);
    await app.play(arrives!);
    expect(drawn()).toEqual(['web view']);
    expect(answers()).toEqual([true]);
  });

  it('follows a server redirect, each hop asked, to the page alone', async () => {
    const app = renderScreen();
    const { start, tapped } = story('redirect');
    await app.play(start!);
    await app.play(tapped!);
    // One answer for the tapped link and one for the address it redirects to.
    expect(answers()).toEqual([true, true]);
    expect(drawn()).toEqual(['web view']);
  });

  it.each([
    ['a form sent with POST', 'formPost', 'submitted', 'answered'],
    ['back', 'back', 'back', 'backArrives'],
  ])('shows the bar from the request of %s, which the engine asks nothing about', async (_name, name, requested, arrived) => {
    const app = renderScreen();
    const moments = story(name);
    // Plays the moments in the order the story lists them and checks two: the request, where the
    // bar must appear although no question was asked, and the arrival, where it must be gone.
    for (const [moment, steps] of Object.entries(moments)) {
      await app.play(steps);
      if (moment === requested) expect(drawn()).toEqual(['web view', 'bar 10%']);
      if (moment === arrived) expect(drawn()).toEqual(['web view']);
    }
  });

  it('keeps the bar through a fragment change while the page loads', async () => {
    const app = renderScreen();
    const { loading, fragment, loaded } = story('fragmentWhileLoading');
    await app.play(loading!);
    await app.play(fragment!);
    // A fragment change in the middle of a load must not be taken for its end, or the bar would
    // vanish here while the page is still coming in.
    expect(drawn()).toEqual(['web view', 'bar 30%']);
    await app.play(loaded!);
    expect(drawn()).toEqual(['web view']);
  });
});

describe('failures on Android', () => {
  it('offline, a failed link leaves the no-connection view standing; online again a new view opens the start page', async () => {
    const app = renderScreen();
    const { start, fails } = story('offlineLink');
    await app.play(start!);
    // The network goes before the link fails, so the failure meets a screen that already knows it
    // is offline and shows the no-connection view in place of the web view.
    await app.connectivity([]);
    await app.play(fails!);
    expect(drawn()).toEqual(['no connection']);

    // Kept to show afterwards that the first view was sent no command: recovery goes through the
    // source of a second view.
    const failed = androidNative.views[0];
    // The network coming back is enough; nobody presses Try Again.
    await app.connectivity(['wifi']);
    expect(androidNative.views).toHaveLength(2);
    expect(currentView().props.source).toEqual({ uri: START });
    expect(failed?.commands).toEqual([]);
    const { loading, loaded } = story('startPage');
    await app.play(loading!);
    await app.play(loaded!);
    expect(drawn()).toEqual(['web view']);
  });

  it('while the no-connection view stands, a first back press hints and a second closes the app', async () => {
    const app = renderScreen();
    const { start, fails } = story('offlineLink');
    await app.play(start!);
    await app.connectivity([]);
    // From here no web view is on screen, so back has no page history to step through and goes
    // straight to the hint and then the exit.
    await app.play(fails!);
    await app.back();
    expect(app.fake.hints.map((h) => h.text)).toEqual(['Press back again to exit']);
    expect(app.fake.exits).toBe(0);
    // Moves the fake clock by hand, so that the second press comes later than the first.
    app.fake.clock.now += 1_000_000;
    await app.back();
    expect(app.fake.exits).toBe(1);
  });

  it('a 503 keeps its failure view until Reload, which loads the start page', async () => {
    const app = renderScreen();
    const { start, tapped, loaded, reloaded } = story('serverError');
    await app.play(start!);
    await app.play(tapped!);
    await app.play(loaded!);
    // The engine also finishes loading the 503 page itself. That end of load must not clear the
    // failure, or the message would be gone as soon as it was shown.
    expect(drawn()).toEqual(['web view', 'failure']);
    expect(screen.getByText('Server error (503)')).toBeTruthy();

    fireEvent.press(screen.getByText('Reload'));
    await app.frame();
    // Reload opens the start page, not the link that failed, and does so in the same view.
    expect(currentView().commands).toEqual([`loadUrl ${START}`]);
    await app.play(reloaded!);
    expect(drawn()).toEqual(['web view']);
  });

  it('back from a 503 page that is still loading shows the page gone back to, without the failure', async () => {
    const app = renderScreen();
    const { start, tapped, back, backArrives } = story('backFromLoadingServerError');
    await app.play(start!);
    // The story stops before the 503 page is in, so the failure view is up while its load is still
    // running.
    await app.play(tapped!);
    expect(drawn()).toEqual(['web view', 'failure']);
    await app.back();
    // The failure view does not swallow the press: back reaches the web view's history, and the
    // load that follows takes the failure away.
    expect(currentView().commands).toEqual(['goBack']);
    await app.play(back!);
    expect(drawn()).toEqual(['web view', 'bar 10%']);
    await app.play(backArrives!);
    expect(drawn()).toEqual(['web view']);
  });

  it("after a 503, Reload answered with the server's own 403 page shows that page", async () => {
    const app = renderScreen();
    const { start, tapped, reloaded } = story('forbiddenAfterServerError');
    await app.play(start!);
    await app.play(tapped!);
    fireEvent.press(screen.getByText('Reload'));
    await app.frame();
    await app.play(reloaded!);
    // A 403 gets no failure view, unlike a 503, so the page the server sent stays visible. The
    // earlier failure must be gone too, or it would cover that page.
    expect(drawn()).toEqual(['web view']);
  });

  it("a 404 shows the server's own page", async () => {
    const app = renderScreen();
    const { start, tapped } = story('notFound');
    await app.play(start!);
    await app.play(tapped!);
    // Like the 403 above, a 404 is an answer of the server with a page of its own, so nothing is
    // laid over it.
    expect(drawn()).toEqual(['web view']);
  });
});

describe('a renderer gone on Android', () => {
  it('lays out a new web view that opens the page that was shown, with one log line', async () => {
    const app = renderScreen();
    const { start, second, gone } = story('rendererGone');
    await app.play(start!);
    await app.play(second!);
    // Held before the renderer goes, because currentView() returns the new view afterwards.
    const lost = currentView();
    await app.play(gone!);
    expect(lost.alive).toBe(false);
    expect(androidNative.views).toHaveLength(2);
    // The new view's source is the page last shown, SECOND, and not START, so the user does not
    // lose their place.
    expect(currentView().props.source).toEqual({ uri: SECOND });
    expect(drawn()).toEqual(['web view', 'bar indeterminate']);
    expect(app.fake.logs).toEqual([`Web view renderer gone: opening ${SECOND} again`]);
  });
});

describe('same-document navigations on Android', () => {
  it('start no load on a loaded page, and back then steps through their history', async () => {
    const app = renderScreen();
    const { start, navigations } = story('sameDocument');
    await app.play(start!);
    await app.play(navigations!);
    expect(drawn()).toEqual(['web view']);
    await app.back();
    // The same-document steps count as history although they showed no bar. Without that, this
    // first press would give the exit hint instead of going back.
    expect(currentView().commands).toEqual(['goBack']);
    expect(app.fake.hints).toEqual([]);
  });

  it('leave a failure shown', async () => {
    const app = renderScreen();
    const { start, failed, navigations } = story('sameDocumentOverServerError');
    await app.play(start!);
    await app.play(failed!);
    await app.play(navigations!);
    // A load that starts clears the failure, but these navigations load nothing, so the message
    // has to stay.
    expect(drawn()).toEqual(['web view', 'failure']);
  });
});

describe('reloads on Android', () => {
  it('pull-to-refresh reloads with nothing but our own layers over the page, and ends when the page is in', async () => {
    const app = renderScreen();
    const { start, reloading, reloaded } = story('pullToRefresh');
    await app.play(start!);
    // Calls the handler directly in place of the pull gesture.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await app.frame();
    expect(currentView().commands).toEqual(['reload']);
    // The command is sent but the engine has not reported a load yet, so there is no bar; until
    // then the refresh control's own indicator is what shows.
    expect(drawn()).toEqual(['web view']);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);

    await app.play(reloading!);
    expect(drawn()).toEqual(['web view', 'bar 10%']);
    await app.play(reloaded!);
    expect(drawn()).toEqual(['web view']);
    // The control stays in its refreshing state until the screen sets this prop back, so it has to
    // follow the end of the load.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it("the page's own reload is asked, shows the bar and then the page", async () => {
    const app = renderScreen();
    const { start, reloading, reloaded } = story('pageReload');
    await app.play(start!);
    await app.play(reloading!);
    expect(drawn()).toEqual(['web view', 'bar 10%']);
    await app.play(reloaded!);
    expect(drawn()).toEqual(['web view']);
    // A reload begun by the page is put to the app like a link, and the answer lets it go on.
    expect(answers()).toEqual([true]);
  });
});

describe('hand-offs on Android', () => {
  it('a pop-up with a link URL is handed off and loads nothing', async () => {
    const app = renderScreen();
    const { start, opens } = story('popUpLink');
    await app.play(start!);
    await app.play(opens!);
    expect(app.fake.launcher.opened).toEqual([TEL]);
    // An empty list matters as much as the launch: the page must not be sent to the telephone link
    // as well.
    expect(currentView().commands).toEqual([]);
    expect(drawn()).toEqual(['web view']);
  });

  it('a pop-up with a page URL loads in the view, with the bar from its request', async () => {
    const app = renderScreen();
    const { start, opens, loads } = story('popUpPage');
    await app.play(start!);
    await app.play(opens!);
    // The pop-up gets no window of its own; its address is loaded in the view already on screen.
    expect(currentView().commands).toEqual([`loadUrl ${SECOND}`]);
    // The steps are split to stop at the request: the first two bring the bar to 10%, the rest
    // finish the page.
    await app.play(loads!.slice(0, 2));
    expect(drawn()).toEqual(['web view', 'bar 10%']);
    await app.play(loads!.slice(2));
    expect(drawn()).toEqual(['web view']);
    expect(app.fake.launcher.opened).toEqual([]);
  });

  it('a form sent into a new window reaches neither the view nor the app', async () => {
    const app = renderScreen();
    const { start, submits } = story('formIntoNewWindow');
    await app.play(start!);
    // The web view client sends nothing at this moment, so there are no steps to play, and the
    // checks below hold for the page as it stood.
    expect(submits).toEqual([]);
    expect(currentView().commands).toEqual([]);
    expect(app.fake.launcher.asked).toEqual([]);
  });

  // Each row pairs the link in the page with the address launched. The second row has its scheme
  // in capitals and must be launched in the form of TEL.
  it.each([
    [TEL, TEL],
    ['TEL:+15551234567', TEL],
    [WHATSAPP, WHATSAPP],
  ])('a link to %s is cancelled and handed off as %s; the page stays', async (link, launched) => {
    const app = renderScreen();
    const { start, tapped } = story(`handOff ${link}`);
    await app.play(start!);
    await app.play(tapped!);
    // The asked list and the opened list each hold exactly one entry, so the link was not launched
    // twice.
    expect(app.fake.launcher.asked).toEqual([launched]);
    expect(app.fake.launcher.opened).toEqual([launched]);
    expect(drawn()).toEqual(['web view']);
  });

  it.each([
    [OTHER_PDF, [`loadUrl ${OTHER_PDF}`], `Error launching download ${OTHER_PDF}: No Activity found`],
    // The phone's own content never goes to another app.
    [CONTENT_PDF, [], 'Not handed off: a content: URL'],
  ])('a file link no app takes, %s, loads in the view only as a web page', async (link, commands, log) => {
    const app = renderScreen();
    // Makes each launch fail, which brings out the difference between the rows: the web address
    // falls back to loading in the view, while the content address is refused and sends no
    // command.
    app.fake.launcher.openAnswer = 'fail';
    const { start, tapped } = story(`handOff ${link}`);
    await app.play(start!);
    await app.play(tapped!);
    expect(currentView().commands).toEqual(commands);
    expect(app.fake.logs).toEqual([log]);
  });

  // Handed to another app, it would come back to this one through its verified App Links.
  it("a tapped file of the service loads in the view, and the engine's download event fetches it with the session", async () => {
    const downloader = new FakeDownloader();
    const app = renderScreen({ sessionDownloads: downloader });
    const { start, tapped } = story('serviceFile');
    await app.play(start!);
    await app.play(tapped!);
    // The answer true lets the view request the file. The download event that results is what
    // starts the fetch, so the launcher is neither asked nor told to open anything.
    expect(answers()).toEqual([true]);
    expect(downloader.fetches.map((fetch) => fetch.url)).toEqual([PDF]);
    expect(app.fake.launcher.asked).toEqual([]);
    expect(app.fake.launcher.opened).toEqual([]);
  });

  it("a page's script that sends the main frame to a phone number, untapped, opens nothing and leaves the page", async () => {
    const app = renderScreen();
    const { start, scripted } = story('scriptToTel');
    await app.play(start!);
    await app.play(scripted!);
    // The navigation is cancelled even though nothing is handed off, so the page stays and the log
    // line is the one trace of it.
    expect(answers()).toEqual([false]);
    expect([app.fake.launcher.asked, app.fake.launcher.opened]).toEqual([[], []]);
    expect(app.fake.logs).toEqual([`Not handed off without a tap: ${TEL}`]);
    expect(drawn()).toEqual(['web view']);
  });

  it('a redirect to a phone number of a navigation nobody tapped opens nothing', async () => {
    const app = renderScreen();
    const { start, scripted } = story('scriptRedirectToTel');
    await app.play(start!);
    await app.play(scripted!);
    // The first hop is an ordinary page and is allowed. The redirect to the phone number is
    // refused because no tap stands at the start of the chain.
    expect(answers()).toEqual([true, false]);
    expect(app.fake.launcher.opened).toEqual([]);
    expect(app.fake.logs).toEqual([`Not handed off without a tap: ${TEL}`]);
    expect(drawn()).toEqual(['web view']);
  });

  it("a tap's redirect chain ends with the page it reached: the app's own load redirected later opens nothing", async () => {
    const app = renderScreen();
    const { start, tapped, reloaded } = story('tapChainEnds');
    await app.play(start!);
    await app.play(tapped!);
    await app.play(reloaded!);
    // The tap covers its own link and the redirect after it, hence true twice. It does not reach
    // the later load, whose redirect to the phone number is answered false.
    expect(answers()).toEqual([true, true, false]);
    expect(app.fake.launcher.opened).toEqual([]);
  });

  it('a pop-up with a link URL that no tap opened hands nothing off and loads nothing', async () => {
    const app = renderScreen();
    const { start, opens } = story('popUpLinkWithoutGesture');
    await app.play(start!);
    await app.play(opens!);
    // Nothing asked, nothing opened and no command: the pop-up is dropped, and just the log below
    // tells of it.
    expect([app.fake.launcher.asked, app.fake.launcher.opened, currentView().commands]).toEqual([[], [], []]);
    expect(app.fake.logs).toEqual([`Not handed off without a tap: ${TEL}`]);
  });

  it('a frame hands nothing off by itself, and a tap in it is put to the policy', async () => {
    const app = renderScreen();
    const { start, withoutGesture, withGesture } = story('frameNavigations');
    await app.play(start!);
    // Without a gesture the client sends no steps for a frame, so there is nothing to play.
    expect(withoutGesture).toEqual([]);
    await app.play(withGesture!);
    // The navigation is cancelled inside the frame and its address opened by the launcher instead.
    expect(answers()).toEqual([false]);
    expect(app.fake.launcher.opened).toEqual([MARKET]);
  });

  it('a redirect to a phone number is handed off and the bar goes when the engine stops', async () => {
    const app = renderScreen();
    const { start, tapped } = story('redirectToTel');
    await app.play(start!);
    await app.play(tapped!);
    // The tap that began the navigation still counts after the redirect, in contrast to the
    // untapped chain above, so the phone number is opened.
    expect(app.fake.launcher.opened).toEqual([TEL]);
    expect(drawn()).toEqual(['web view']);
  });

  // No downloader is passed in here, so the address goes to the launcher; the next test passes one
  // and the launcher is left alone.
  it("a page's download goes to the launcher, and the page stays as it was", async () => {
    const app = renderScreen();
    const { start, tapped } = story('download');
    await app.play(start!);
    await app.play(tapped!);
    expect(app.fake.launcher.opened).toEqual([EXPORT]);
    expect(drawn()).toEqual(['web view']);
    expect(currentView().commands).toEqual([]);
  });

  it("with the session, a page's download is fetched with the engine's user agent and the page as referrer, under the server's name, and opened by its type", async () => {
    const downloader = new FakeDownloader();
    const app = renderScreen({ sessionDownloads: downloader });
    const { start, tapped } = story('download');
    await app.play(start!);
    await app.play(tapped!);
    // The whole request is compared. The referrer is START because that is the page on screen when
    // the download begins, and the file name is the server's, not one cut from the address.
    expect(downloader.fetches).toEqual([
      { url: EXPORT, fileName: 'export-7.zip', mimeType: 'application/zip', userAgent: ENGINE_USER_AGENT, referrer: START },
    ]);
    // The type sent with the download is passed on when the file is opened, so it still counts
    // after the fetch.
    expect(downloader.opened.map((file) => file.mimeType)).toEqual(['application/zip']);
    expect(app.fake.launcher.opened).toEqual([]);
    expect(drawn()).toEqual(['web view']);
  });
});
