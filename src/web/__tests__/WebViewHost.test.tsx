/*
 * Checks how the web view host translates between the screen's handlers and react-native-webview,
 * with the whole library replaced by a fake. A test mounts the host through renderHost, calls one
 * of the props the host passed to the fake by name with fire, and compares the recorded handler
 * calls with the expected list. In the other direction it reads the props and commands the fake
 * has collected. The fake keeps this in one module-level object, so it is reset before each test,
 * and a test must render before it fires.
 */
import { render } from '@testing-library/react-native';

import type { WebViewHandle } from '../../ports';
import { fire, nativeWebView, resetNativeWebView } from '../../testing/fakeNativeWebView';
import { RefreshController } from '../pullToRefresh';
import { pullToRefreshSettings, webViewSettings } from '../webViewConfig';
import { WebViewHost } from '../WebViewHost';
import type { WebViewEventHandlers } from '../webViewHostTypes';

// The factory requires the fake itself because Jest runs jest.mock ahead of the imports. It yields
// the same module instance that fire and nativeWebView are imported from, so the host under test
// and the assertions share one state.
jest.mock('react-native-webview', () => require('../../testing/fakeNativeWebView'));

/** Records every handler call as [name, ...arguments], with the handle shown as "handle". */
function recordingHandlers() {
  // Handlers append here in the order they are called, and the array is never replaced, so a
  // reference taken early stays current.
  const calls: unknown[][] = [];
  let handle: WebViewHandle | undefined;
  // The answer is the same for every call of a handler. Promise answers are created once, already
  // settled, which is enough because nothing here changes with the result.
  const record =
    (name: string, answer?: unknown) =>
    (...args: unknown[]) => {
      // Arguments are compared by identity with the handle from onWebViewCreated. Without the
      // undefined check, an undefined argument logged before creation would match the unset
      // handle.
      calls.push([name, ...args.map((a) => (a === handle && a !== undefined ? 'handle' : a))]);
      return answer;
    };
  // A partial set of handlers, forced to the full type. The compiler will not point out a handler
  // missing here.
  const handlers = {
    // Keeps the handle before any other handler can be passed it, so that later log entries can
    // show it as a word.
    onWebViewCreated: (h: WebViewHandle) => {
      handle = h;
      calls.push(['onWebViewCreated']);
    },
    answerNavigationAtOnce: record('answerNavigationAtOnce', true),
    _handleUrlLoading: record('_handleUrlLoading', Promise.resolve('allow')),
    onLoadStart: record('onLoadStart'),
    onProgressChanged: record('onProgressChanged'),
    onReceivedHttpError: record('onReceivedHttpError'),
    onReceivedError: record('onReceivedError'),
    onLoadStop: record('onLoadStop'),
    onCreateWindow: record('onCreateWindow', true),
    onPermissionRequest: record('onPermissionRequest'),
    onGeolocationPermissionsShowPrompt: record('onGeolocationPermissionsShowPrompt'),
    onDownloadStart: record('onDownloadStart', Promise.resolve()),
  } as unknown as WebViewEventHandlers;
  // A getter, since the handle does not exist until the host has been rendered.
  return { calls, handlers, handle: () => handle };
}

/**
 * Gives each test its own recorder, controller and mounted host, with the log already emptied.
 */
function renderHost() {
  const recorded = recordingHandlers();
  const view = render(
    <WebViewHost
      startRequest={{ url: 'https://portal.example.com/public/login' }}
      settings={webViewSettings}
      pullToRefresh={new RefreshController(pullToRefreshSettings, () => undefined)}
      handlers={recorded.handlers}
    />,
  );
  // Clears the creation entry in place. The recorders hold on to this very array, so it must not
  // be swapped for a new one.
  recorded.calls.splice(0);
  return { ...recorded, view };
}

// nativeWebView is shared by the whole file; its props and commands would otherwise carry over
// from the test before.
beforeEach(resetNativeWebView);

describe('the native web view host', () => {
  // Here the second member is the name of a prop of the library's component, not a native event
  // name, because the fake stands where the library would be.
  type Row = [name: string, prop: string, nativeEvent: unknown, expected: unknown[][]];
  // An error event names no frame, yet the expected request says isForMainFrame: true, so the host
  // fills that in. A missing description becomes an empty string, while a missing URL or status
  // stays undefined. In the last row the numeric userAgent, the null mimeType and the text
  // contentLength are not passed on, and the download is still reported with its URL.
  const rows: Row[] = [
    ['load started', 'onLoadStart', { url: 'https://a.example', historyUpdate: false }, [['onLoadStart']]],
    ['a history update, which starts nothing', 'onLoadStart', { url: 'https://a.example#b', historyUpdate: true }, []],
    ['load stopped', 'onLoad', { url: 'https://a.example' }, [['onLoadStop']]],
    ['progress as a whole percentage', 'onLoadProgress', { progress: 0.375 }, [['onProgressChanged', 38]]],
    ['a complete load', 'onLoadProgress', { progress: 1 }, [['onProgressChanged', 100]]],
    ['progress without a value', 'onLoadProgress', {}, []],
    [
      'a load error, of the main frame',
      'onError',
      { url: 'https://a.example', description: 'net::ERR_FAILED', code: -2 },
      [['onReceivedError', { request: { url: 'https://a.example', isForMainFrame: true }, description: 'net::ERR_FAILED' }]],
    ],
    [
      'a load error without description',
      'onError',
      {},
      [['onReceivedError', { request: { url: undefined, isForMainFrame: true }, description: '' }]],
    ],
    [
      'an HTTP error',
      'onHttpError',
      { url: 'https://a.example', statusCode: 503 },
      [['onReceivedHttpError', { request: { url: 'https://a.example', isForMainFrame: true }, statusCode: 503 }]],
    ],
    [
      'an HTTP error without status',
      'onHttpError',
      { url: 'https://a.example' },
      [['onReceivedHttpError', { request: { url: 'https://a.example', isForMainFrame: true }, statusCode: undefined }]],
    ],
    ['a new window', 'onOpenWindow', { targetUrl: 'https://a.example/pop' }, [['onCreateWindow', 'handle', { url: 'https://a.example/pop' }]]],
    ['a new window without URL', 'onOpenWindow', {}, [['onCreateWindow', 'handle', { url: undefined }]]],
    ['a download', 'onFileDownload', { downloadUrl: 'https://a.example/f.bin' }, [['onDownloadStart', { url: 'https://a.example/f.bin' }]]],
    [
      'a download with what the engine would fetch it with',
      'onFileDownload',
      {
        downloadUrl: 'https://a.example/f.pdf',
        userAgent: 'UA/1',
        contentDisposition: 'attachment; filename="f.pdf"',
        mimeType: 'application/pdf',
        contentLength: 2048,
      },
      [
        [
          'onDownloadStart',
          {
            url: 'https://a.example/f.pdf',
            userAgent: 'UA/1',
            contentDisposition: 'attachment; filename="f.pdf"',
            mimeType: 'application/pdf',
            contentLength: 2048,
          },
        ],
      ],
    ],
    [
      'a download whose fields have the wrong types',
      'onFileDownload',
      { downloadUrl: 'https://a.example/f.pdf', userAgent: 7, mimeType: null, contentLength: '2048' },
      [['onDownloadStart', { url: 'https://a.example/f.pdf' }]],
    ],
  ];

  // The entire log is compared, so an extra handler call fails a row just as a missing one does.
  it.each(rows)('maps %s', (_name, prop, nativeEvent, expected) => {
    const { calls } = renderHost();
    fire(prop, nativeEvent);
    expect(calls).toEqual(expected);
  });

  it('answers the navigation question at once through the screen', () => {
    const { calls } = renderHost();
    // fire passes back what the prop returned, and the true comes from the recorder, so the host
    // hands on the screen's answer unchanged and synchronously. A promise here would not equal
    // true.
    expect(fire('onShouldStartLoadWithRequest', { url: 'tel:123', isTopFrame: true })).toBe(true);
    // isTopFrame is not passed on: the screen is given the URL alone.
    expect(calls).toEqual([['answerNavigationAtOnce', 'handle', { url: 'tel:123' }]]);
  });

  it('hands every URL to the policy, switches debugging off and keeps the engine settings', () => {
    renderHost();
    // The '*' whitelist matters to the policy: the library itself deals with URLs outside its
    // whitelist, so a narrower list would keep links such as tel: from reaching
    // onShouldStartLoadWithRequest.
    expect(nativeWebView.props).toMatchObject({
      originWhitelist: ['*'],
      webviewDebuggingEnabled: false,
      javaScriptEnabled: true,
      domStorageEnabled: true,
      thirdPartyCookiesEnabled: true,
      setSupportMultipleWindows: true,
      javaScriptCanOpenWindowsAutomatically: true,
      mediaPlaybackRequiresUserAction: false,
      geolocationEnabled: true,
      minimumFontSize: 8,
      textZoom: 100,
      cacheMode: 'LOAD_DEFAULT',
      overScrollMode: 'content',
      forceDarkOn: false,
      saveFormDataDisabled: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
    // Checked apart from the partial match, which would not notice a userAgent that had been set.
    expect(nativeWebView.props?.userAgent).toBeUndefined();
  });

  // The handle answers canGoBack from what earlier events reported; the steps below change that
  // knowledge and then take the view away.
  it('reports creation with a handle that answers from the last history it saw and goes inert when the view is gone', async () => {
    const { view, handle } = renderHost();
    const h = handle();
    if (!h) throw new Error('no handle');
    // Mounting alone teaches the handle nothing about history, so it answers undefined rather than
    // guessing false.
    await expect(h.canGoBack()).resolves.toBeUndefined();
    // Any claim about history must come in with an event; here canGoBack rides on a progress
    // report.
    fire('onLoadProgress', { progress: 0.5, canGoBack: true });
    await expect(h.canGoBack()).resolves.toBe(true);
    h.loadUrl('https://a.example/');
    await h.goBack();
    h.reload();
    // Compares the order as well as the content, so the commands must reach the view one by one as
    // they were called.
    expect(nativeWebView.commands).toEqual(['loadUrl https://a.example/', 'goBack', 'reload']);

    // After this the handle has no view behind it, and calls on it must become no-ops instead of
    // errors.
    view.unmount();
    h.loadUrl('https://a.example/again');
    h.reload();
    // A removed view's history query answers "no answer" at once, and its go-back does nothing.
    await expect(h.canGoBack()).resolves.toBeUndefined();
    await expect(h.goBack()).resolves.toBeUndefined();
    // The count has not moved from three, so none of the calls made after the unmount got through.
    expect(nativeWebView.commands).toHaveLength(3);
  });
});
