/*
 * Follows the screen state holder from construction through create to dispose, and checks when it
 * asks for a rebuild. Fields change at once, while the rebuild waits for the next frame, so
 * several changes share one. Construction only sets initial values; create registers the callbacks
 * and subscribes, and dispose ends the subscription. After that, connectivity reports no longer
 * change the state.
 */
import type { ScreenDeps } from '../WebViewScreenState';
import { FakeWebView, createdScreen, fakeScreenDeps } from '../../../test/support/fakes';
import { _WebViewScreenState } from '../WebViewScreenState';
import { pullToRefreshSettings, webViewSettings } from '../../web/webViewConfig';

describe('set-state', () => {
  it('applies at once and rebuilds once, with the final values, however many came before the frame', () => {
    const { holder, rebuild } = createdScreen();
    holder.onLoadStart();
    holder.onProgressChanged(40);
    expect(holder.progress).toBe(0.4);
    holder.onProgressChanged(100);
    // The third change before the frame; the single rebuild must see this error together with the
    // progress of 1.
    holder.onReceivedHttpError({ request: {}, statusCode: 503 });

    let seen: unknown;
    holder.onRebuild(() => {
      seen = { progress: holder.progress, hasError: holder.hasError, message: holder.errorMessage };
    });
    expect(rebuild()).toBe(1);
    expect(seen).toEqual({ progress: 1, hasError: true, message: 'Server error (503)' });
    // The frame has used up the pending rebuild, so another one without a new change runs nothing.
    expect(rebuild()).toBe(0);
  });

  it('does not rebuild for the web view handle or the exit hint time', async () => {
    const { holder, fake, rebuild } = createdScreen();
    holder.onWebViewCreated(new FakeWebView());
    // The view has no history, so this takes the hint path and stores the clock time.
    await holder._handleWillPop();
    expect(holder.lastBackPressTime).toBe(fake.clock.now);
    // Neither field affects what is drawn, so not even a frame may be scheduled for them.
    expect(fake.frames.scheduled).toBe(0);
    expect(rebuild()).toBe(0);
  });
});

describe('creation and teardown', () => {
  it('registers the first-frame callback, makes the pull-to-refresh controller, then subscribes', () => {
    const order: string[] = [];
    const base = fakeScreenDeps();
    // Wraps three dependencies to record the order of calls and passes each call on to the fakes,
    // so create still runs in full.
    const deps: ScreenDeps = {
      ...base.deps,
      afterFirstFrame: (callback) => {
        order.push('after first frame');
        base.deps.afterFirstFrame(callback);
      },
      createPullToRefresh: (settings, onRefresh) => {
        order.push('pull to refresh');
        return base.deps.createPullToRefresh(settings, onRefresh);
      },
      connectivity: {
        subscribe: (onReport) => {
          order.push('connectivity');
          return base.connectivity.subscribe(onReport);
        },
      },
    };
    const holder = new _WebViewScreenState(deps);
    // The subscription exists only after create; reading it earlier throws instead of giving
    // undefined.
    expect(() => holder.connectivitySubscription).toThrow();
    expect(holder.mounted).toBe(false);

    holder.create();

    expect(order).toEqual(['after first frame', 'pull to refresh', 'connectivity']);
    expect(holder.mounted).toBe(true);
    expect(base.pullToRefresh().settings).toEqual(pullToRefreshSettings);
    expect(holder.pullToRefreshController).toBe(base.pullToRefresh());
    expect(holder.connectivitySubscription).toBeDefined();
    expect(base.launcher.asked).toEqual([]);
  });

  it('starts with the initial values and the constant settings', () => {
    const holder = new _WebViewScreenState(fakeScreenDeps().deps);
    expect(holder).toMatchObject({
      webViewController: undefined,
      progress: 0,
      isLoading: true,
      hasError: false,
      errorMessage: '',
      lastBackPressTime: undefined,
      isConnected: true,
    });
    expect(holder.webViewSettings).toBe(webViewSettings);
    // Each holder makes its own key, so two screens do not share the identity of a web view.
    expect(new _WebViewScreenState(fakeScreenDeps().deps).webViewKey).not.toBe(holder.webViewKey);
  });

  it('teardown cancels the subscription and nothing else; no report reaches the screen after it', () => {
    const { holder, fake, rebuild } = createdScreen();
    const view = new FakeWebView();
    holder.onWebViewCreated(view);
    holder.dispose();

    expect(fake.connectivity.cancelled).toBe(1);
    expect(holder.mounted).toBe(false);
    fake.connectivity.push([]);
    // The empty report would have turned this to false had it arrived.
    expect(holder.isConnected).toBe(true);
    expect(rebuild()).toBe(0);
    // Teardown leaves the web view and the refresh controller alone: no load, no reload, no end of
    // refreshing.
    expect(view).toMatchObject({ loads: [], reloads: 0 });
    expect(fake.pullToRefresh().endRefreshingCalls).toBe(0);
  });
});

describe('the start request', () => {
  it('carries the start URL alone', () => {
    const { holder } = createdScreen();
    expect(holder.startRequest()).toEqual({ url: 'https://portal.example.com/public/login' });
    expect(holder.startUrl).toBe('https://portal.example.com/public/login');
  });
});
