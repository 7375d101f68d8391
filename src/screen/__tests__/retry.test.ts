/*
 * Checks what a retry does with and without a web view handle. It clears the failure, marks the
 * screen as loading and loads the start URL when there is a view, all within one rebuild. Progress
 * is kept, which decides the bar shown afterwards.
 */
import { FakeWebView, createdScreen } from '../../../test/support/fakes';
import { layersFor } from '../layers';

const START = 'https://portal.example.com/public/login';

describe('retry', () => {
  it.each([
    ['a finished page', 100, undefined],
    ['a page at 42 %', 42, 'determinate'],
  ])('after a failure of %s leaves progress as it was, so the bar follows it', (_name, percent, bar) => {
    const { holder, rebuild } = createdScreen();
    const view = new FakeWebView();
    holder.onWebViewCreated(view);
    holder.onProgressChanged(percent);
    holder.onReceivedHttpError({ request: {}, statusCode: 502 });
    rebuild();

    holder._retry();
    expect(rebuild()).toBe(1);
    // Percent is stored as a fraction: 100 becomes 1 and gives no bar, 42 becomes 0.42 and gives a
    // determinate one.
    expect([holder.progress, holder.hasError, holder.isLoading]).toEqual([percent / 100, false, true]);
    expect(layersFor(holder)).toEqual({ base: 'webView', loadingBar: bar, failureView: false });
    expect(view.loads).toEqual([START]);
  });

  it('before the web view has reported its creation changes the state alone', () => {
    const { holder, fake, rebuild } = createdScreen();
    holder.onReceivedError({ request: {}, description: 'net::ERR_NAME_NOT_RESOLVED' });
    rebuild();

    expect(() => holder._retry()).not.toThrow();
    expect(rebuild()).toBe(1);
    // No progress was reported, so it is still 0 and the bar is indeterminate.
    expect(layersFor(holder)).toEqual({ base: 'webView', loadingBar: 'indeterminate', failureView: false });

    // Nothing was kept for a handle that comes later: its start request does the load.
    const view = new FakeWebView();
    holder.onWebViewCreated(view);
    expect(view.loads).toEqual([]);
    expect(fake.uncaught).toEqual([]);
  });
});
