// The host over react-native-webview's real JavaScript, with only its native component and module
// faked as the Java sends: each native event goes through the library's own plumbing first.
import { act, render } from '@testing-library/react-native';

import type { WebViewHandle } from '../../ports';
import {
  androidNative,
  currentView,
  resetAndroidNative,
  sendNative,
  type ViewEventName,
} from '../../../test/support/androidNativeWebView';
import { RefreshController } from '../pullToRefresh';
import { pullToRefreshSettings, webViewSettings } from '../webViewConfig';
import { WebViewHost } from '../WebViewHost';
import type { WebViewEventHandlers } from '../webViewHostTypes';

// babel-jest lifts these calls above the imports, so a factory cannot use an imported binding and
// requires the support module itself. Both factories require the same module, so the faked
// component and the faked native module work on one instance of it.
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () =>
  require('../../../test/support/androidNativeWebView').nativeComponentModule,
);
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () =>
  require('../../../test/support/androidNativeWebView').nativeModule,
);

/** Records every handler call as [name, ...arguments], with the handle shown as "handle". */
function recordingHandlers() {
  // One list serves all handlers, so a test compares the order of calls as well as their
  // arguments, and an unexpected extra call fails it.
  const calls: unknown[][] = [];
  // Stays undefined until the host reports its creation.
  let handle: WebViewHandle | undefined;
  const record =
    (name: string, answer?: unknown) =>
    (...args: unknown[]) => {
      // The handle is an object the host makes, so no expected row could spell it out; the text
      // 'handle' stands in its place. The test against undefined matters before creation: an
      // argument that is undefined would otherwise equal the unset handle and be shown as one.
      calls.push([name, ...args.map((a) => (a === handle && a !== undefined ? 'handle' : a))]);
      // A promise passed as the answer is made once, so repeated calls of that handler return the
      // same one.
      return answer;
    };
  const handlers = {
    // Written out instead of using record, because the handle has to be kept before later calls
    // can be compared with it. The entry carries no argument.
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
  // The handle is returned through a function because it is set only during rendering; returning
  // the variable itself would fix it at undefined.
  return { calls, handlers, handle: () => handle };
}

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
  // Drops what mounting reported, the creation above all, so that expected rows start at the event
  // under test. The list must be emptied in place: the handlers hold this same array, and a new
  // one would never receive their calls.
  recorded.calls.splice(0);
  return { ...recorded, view };
}

/**
 * Sends one native event inside act, so that state updates it causes in the host are applied
 * before the caller looks at the result.
 */
function fire(send: ViewEventName, payload: Record<string, unknown>): void {
  act(() => sendNative({ send, payload }));
}

beforeEach(() => {
  // The views are kept in module state that outlives a test, and the last test expects to find
  // exactly one.
  resetAndroidNative();
  // The library warns of every load error it is sent.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the native web view host', () => {
  // The last element is the whole list of calls, so an empty list states that the event must reach
  // no handler.
  type Row = [name: string, send: ViewEventName, nativeEvent: Record<string, unknown>, expected: unknown[][]];
  // Progress arrives as a fraction and is expected as a whole percentage: 0.375 is 37.5 and
  // becomes 38, while 0.10000000149011612 becomes 10. Missing progress is not taken for 0 but
  // reports nothing. For downloads, a missing URL becomes the empty string, and an optional field
  // of the wrong type, such as contentLength '2048', is left out without losing the download.
  const rows: Row[] = [
    ['load started', 'topLoadingStart', { url: 'https://a.example', historyUpdate: false }, [['onLoadStart']]],
    ['a history update, which starts nothing', 'topLoadingStart', { url: 'https://a.example#b', historyUpdate: true }, []],
    ['load stopped', 'topLoadingFinish', { url: 'https://a.example' }, [['onLoadStop']]],
    ['progress as a whole percentage', 'topLoadingProgress', { progress: 0.375 }, [['onProgressChanged', 38]]],
    ['progress as the Java sends it, a float widened to a double', 'topLoadingProgress', { progress: 0.10000000149011612 }, [['onProgressChanged', 10]]],
    ['a complete load', 'topLoadingProgress', { progress: 1 }, [['onProgressChanged', 100]]],
    ['progress without a value', 'topLoadingProgress', {}, []],
    [
      'a load error, of the main frame',
      'topLoadingError',
      { url: 'https://a.example', description: 'net::ERR_FAILED', code: -2 },
      [['onReceivedError', { request: { url: 'https://a.example', isForMainFrame: true }, description: 'net::ERR_FAILED' }]],
    ],
    [
      'a load error without description',
      'topLoadingError',
      {},
      [['onReceivedError', { request: { url: undefined, isForMainFrame: true }, description: '' }]],
    ],
    [
      'an HTTP error',
      'topHttpError',
      { url: 'https://a.example', statusCode: 503 },
      [['onReceivedHttpError', { request: { url: 'https://a.example', isForMainFrame: true }, statusCode: 503 }]],
    ],
    [
      'an HTTP error without status',
      'topHttpError',
      { url: 'https://a.example' },
      [['onReceivedHttpError', { request: { url: 'https://a.example', isForMainFrame: true }, statusCode: undefined }]],
    ],
    [
      'a new window',
      'topOpenWindow',
      { targetUrl: 'https://a.example/pop', isUserGesture: true },
      [['onCreateWindow', 'handle', { url: 'https://a.example/pop', isUserGesture: true }]],
    ],
    ['a new window without URL or gesture', 'topOpenWindow', {}, [['onCreateWindow', 'handle', { url: undefined, isUserGesture: false }]]],
    ['a download', 'topFileDownload', { downloadUrl: 'https://a.example/f.bin' }, [['onDownloadStart', { url: 'https://a.example/f.bin' }]]],
    [
      'a download with what the engine would fetch it with',
      'topFileDownload',
      {
        downloadUrl: 'https://a.example/f.pdf',
        userAgent: 'UA/1',
        contentDisposition: 'attachment; filename="f.pdf"',
        mimeType: 'application/pdf',
        contentLength: 2048,
        fileType: 'application/pdf',
        fromServicePage: true,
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
            fileType: 'application/pdf',
            fromServicePage: true,
          },
        ],
      ],
    ],
    [
      'a file the page made, saved, and one that was not',
      'topFileDownload',
      { fileName: 'r.csv', mimeType: 'text/csv', fileUri: 'content://app.velmora.android.velmora.downloads/downloads/1/r.csv', failure: 'It is over 100 MB' },
      [
        [
          'onDownloadStart',
          {
            url: '',
            fileName: 'r.csv',
            mimeType: 'text/csv',
            fileUri: 'content://app.velmora.android.velmora.downloads/downloads/1/r.csv',
            failure: 'It is over 100 MB',
          },
        ],
      ],
    ],
    [
      'a download whose fields have the wrong types',
      'topFileDownload',
      { downloadUrl: 'https://a.example/f.pdf', userAgent: 7, mimeType: null, contentLength: '2048' },
      [['onDownloadStart', { url: 'https://a.example/f.pdf' }]],
    ],
  ];

  it.each(rows)('maps %s', (_name, send, nativeEvent, expected) => {
    const { calls } = renderHost();
    fire(send, nativeEvent);
    // toEqual treats a property that is undefined like one that is absent, so rows with url or
    // statusCode undefined accept either form.
    expect(calls).toEqual(expected);
  });

  // Each row pairs the native payload with the question the screen must receive. A value that is
  // not a boolean falls back to its default: hasGesture 'yes' becomes false, and isForMainFrame 0
  // becomes true. A doubtful tap therefore never counts as one.
  it.each([
    [{ url: 'tel:123', hasGesture: true, isForMainFrame: true }, { url: 'tel:123', hasGesture: true, isForMainFrame: true }],
    [{ url: 'tel:123', hasGesture: false, isForMainFrame: false }, { url: 'tel:123', hasGesture: false, isForMainFrame: false }],
    // Another client's event: no tap, the main frame.
    [{ url: 'tel:123' }, { url: 'tel:123', hasGesture: false, isForMainFrame: true }],
    [{ url: 'tel:123', hasGesture: 'yes', isForMainFrame: 0 }, { url: 'tel:123', hasGesture: false, isForMainFrame: true }],
  ])("puts every URL, whatever its scheme, with its tap and frame, to the screen's at-once answer: %p", (payload, question) => {
    const { calls } = renderHost();
    // Sent without fire, which has no place for an answer; true is also what the recording handler
    // returns.
    act(() => sendNative({ send: 'question', payload, answer: true }));
    // The full comparison also shows that _handleUrlLoading is not called for the same navigation.
    expect(calls).toEqual([['answerNavigationAtOnce', 'handle', question]]);
  });

  it('takes the downloads, switches debugging off and keeps the engine settings', () => {
    renderHost();
    // toMatchObject checks just the props listed here; the view may carry others.
    expect(currentView().props).toMatchObject({
      hasOnFileDownload: true,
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
    // Checked apart from the list, since this passes whether the prop is absent or set to
    // undefined.
    expect(currentView().props.userAgent).toBeUndefined();
  });

  it("leaves the engine's own user agent as it is unless the brand names the app in it", () => {
    renderHost();
    expect(currentView().props.applicationNameForUserAgent).toBeUndefined();
  });

  it('reports creation with a handle that answers from the last history it saw and goes inert when the view is gone', async () => {
    // The rendered tree is renamed because view below means the faked native view.
    const { view: rendered, handle } = renderHost();
    const h = handle();
    if (!h) throw new Error('no handle');
    // Before any event has told of the history the answer is undefined, which is distinct from a
    // known false.
    await expect(h.canGoBack()).resolves.toBeUndefined();
    // The history state travels with ordinary load events; this one changes the next answer to
    // true.
    fire('topLoadingProgress', { progress: 0.5, canGoBack: true });
    await expect(h.canGoBack()).resolves.toBe(true);
    // Taken before the unmount, so that its command list can still be read afterwards.
    const view = currentView();
    act(() => {
      h.loadUrl('https://a.example/');
      void h.goBack();
      h.reload();
    });
    expect(view.commands).toEqual(['loadUrl https://a.example/', 'goBack', 'reload']);

    // From here the same handle is used without a view: its calls must neither throw nor add to
    // the three commands already sent.
    rendered.unmount();
    h.loadUrl('https://a.example/again');
    h.reload();
    // A removed view's history query answers "no answer" at once, and its go-back does nothing.
    await expect(h.canGoBack()).resolves.toBeUndefined();
    await expect(h.goBack()).resolves.toBeUndefined();
    expect(view.commands).toHaveLength(3);
    // The commands above worked on the one view; none of them made the host mount another.
    expect(androidNative.views).toHaveLength(1);
  });
});
