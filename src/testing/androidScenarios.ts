// What react-native-webview 13.16.1, as our patch changes it, sends on Android for the moments of
// a page's life, step by step, with the payload fields the Java code fills. Each comment names
// the method that sends the step. The engine's own order (Android System WebView): a page the
// app loads (source, loadUrl, reload, back) is never put to shouldOverrideUrlLoading, and its
// onPageStarted comes when it commits; a failed main-frame load gets onPageStarted, then
// onReceivedError, then onPageFinished, and its error page commits afterwards; an HTTP error
// response is reported before its body commits; a navigation that ends without a page (a
// download, a cancelled redirect) just stops at 100 %.
import type { NativeStep } from './androidNativeWebView';

const ORIGIN = 'https://portal.example.com';
export const START = `${ORIGIN}/public/login`;
export const SECOND = `${ORIGIN}/public/second`;
export const SLOW = `${ORIGIN}/slow`;
export const STATUS_503 = `${ORIGIN}/status/503`;
export const STATUS_404 = `${ORIGIN}/status/404`;
export const REDIRECT = `${ORIGIN}/go/second`;
export const EXPORT = `${ORIGIN}/files/export?id=7`;
/** The engine's own user agent, as the download listener receives it. */
export const ENGINE_USER_AGENT = 'Mozilla/5.0 (Linux; Android 14; wv) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36';
export const TEL = 'tel:+15551234567';

const TARGET = 11;

/** The fields createWebViewEvent puts in every view event of RNCWebViewClient. */
function page(url: string, loading: boolean, canGoBack: boolean) {
  return { target: TARGET, url, loading, title: '', canGoBack, canGoForward: false };
}

/** The fields RNCWebChromeClient.onProgressChanged sends. */
function progress(url: string, value: number, canGoBack: boolean) {
  return { target: TARGET, url, title: '', canGoBack, canGoForward: false, progress: value };
}

/** The start request's page loads, in a new view: the app asked for it, so no question. */
export const startPageLoads: NativeStep[] = [
  // RNCWebChromeClient.onProgressChanged: the engine starts at 10 %.
  { send: 'topLoadingProgress', payload: progress(START, 0.1, false) },
  // RNCWebViewClient.onPageStarted: the page commits.
  { send: 'topLoadingStart', payload: { ...page(START, true, false), historyUpdate: false } },
  // RNCWebViewClient.doUpdateVisitedHistory
  { send: 'topLoadingStart', payload: { ...page(START, true, false), historyUpdate: true } },
  // RNCWebChromeClient.onProgressChanged
  { send: 'topLoadingProgress', payload: progress(START, 0.7, false) },
  // RNCWebChromeClient.onProgressChanged
  { send: 'topLoadingProgress', payload: progress(START, 1, false) },
  // RNCWebViewClient.onPageFinished
  { send: 'topLoadingFinish', payload: page(START, false, false) },
];

/** The user taps a link to a page that takes its time to answer. */
export const slowLinkTapped: NativeStep[] = [
  // RNCWebViewClient.shouldOverrideUrlLoading: the question; the old page is at 100 %.
  { send: 'question', payload: page(SLOW, false, false), answer: true },
  // RNCWebViewClient.shouldOverrideUrlLoading, once the answer allows the main-frame navigation.
  { send: 'topLoadingStart', payload: { ...page(SLOW, false, false), historyUpdate: false } },
  // RNCWebChromeClient.onProgressChanged
  { send: 'topLoadingProgress', payload: progress(START, 0.1, false) },
];

/** …and its first response arrives. */
export const slowPageArrives: NativeStep[] = [
  // RNCWebViewClient.onPageStarted
  { send: 'topLoadingStart', payload: { ...page(SLOW, true, false), historyUpdate: false } },
  // RNCWebViewClient.doUpdateVisitedHistory
  { send: 'topLoadingStart', payload: { ...page(SLOW, true, true), historyUpdate: true } },
  // RNCWebChromeClient.onProgressChanged
  { send: 'topLoadingProgress', payload: progress(SLOW, 1, true) },
  // RNCWebViewClient.onPageFinished
  { send: 'topLoadingFinish', payload: page(SLOW, false, true) },
];

/** Offline, the user taps a link: the main frame fails and the engine's error page commits. */
export const linkFailsOffline: NativeStep[] = [
  // RNCWebViewClient.shouldOverrideUrlLoading
  { send: 'question', payload: page(SECOND, false, false), answer: true },
  // RNCWebViewClient.shouldOverrideUrlLoading, after the answer
  { send: 'topLoadingStart', payload: { ...page(SECOND, false, false), historyUpdate: false } },
  // RNCWebChromeClient.onProgressChanged
  { send: 'topLoadingProgress', payload: progress(START, 0.1, false) },
  // RNCWebViewClient.onPageStarted, which the engine sends just before the error
  { send: 'topLoadingStart', payload: { ...page(SECOND, true, false), historyUpdate: false } },
  // RNCWebViewClient.onReceivedError: the finish it sends first, then the error
  { send: 'topLoadingFinish', payload: page(SECOND, false, false) },
  {
    send: 'topLoadingError',
    payload: { ...page(SECOND, false, false), code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' },
  },
  // RNCWebViewClient.onPageFinished sends nothing after a failure.
  // RNCWebViewClient.doUpdateVisitedHistory: the error page commits.
  { send: 'topLoadingStart', payload: { ...page(SECOND, false, true), historyUpdate: true } },
  // RNCWebChromeClient.onProgressChanged
  { send: 'topLoadingProgress', payload: progress(SECOND, 1, true) },
];

/** The user taps a link and the server answers with this HTTP status and a page of its own. */
export function httpErrorPage(url: string, statusCode: number, reason: string): NativeStep[] {
  return [
    // RNCWebViewClient.shouldOverrideUrlLoading
    { send: 'question', payload: page(url, false, false), answer: true },
    // RNCWebViewClient.shouldOverrideUrlLoading, after the answer
    { send: 'topLoadingStart', payload: { ...page(url, false, false), historyUpdate: false } },
    // RNCWebChromeClient.onProgressChanged
    { send: 'topLoadingProgress', payload: progress(START, 0.1, false) },
    // RNCWebViewClient.onReceivedHttpError, with the response's headers
    { send: 'topHttpError', payload: { ...page(url, true, false), statusCode, description: reason } },
    // RNCWebViewClient.onPageStarted sends nothing for the failed response's body.
    // RNCWebViewClient.doUpdateVisitedHistory
    { send: 'topLoadingStart', payload: { ...page(url, true, true), historyUpdate: true } },
    // RNCWebChromeClient.onProgressChanged
    { send: 'topLoadingProgress', payload: progress(url, 1, true) },
    // RNCWebViewClient.onPageFinished
    { send: 'topLoadingFinish', payload: page(url, false, true) },
  ];
}

/** The page changes its address by script (pushState) and then its fragment. */
export function sameDocumentNavigations(url: string): NativeStep[] {
  return [
    // RNCWebViewClient.doUpdateVisitedHistory, for history.pushState
    { send: 'topLoadingStart', payload: { ...page(`${url}?tab=2`, false, true), historyUpdate: true } },
    // RNCWebViewClient.doUpdateVisitedHistory, for a change of location.hash
    { send: 'topLoadingStart', payload: { ...page(`${url}?tab=2#details`, false, true), historyUpdate: true } },
  ];
}

/** The view loads its current page again: the ref's reload() or the page's location.reload(). */
export const startPageReloads: NativeStep[] = [
  // RNCWebChromeClient.onProgressChanged
  { send: 'topLoadingProgress', payload: progress(START, 0.1, false) },
  // RNCWebViewClient.onPageStarted
  { send: 'topLoadingStart', payload: { ...page(START, true, false), historyUpdate: false } },
  // RNCWebViewClient.doUpdateVisitedHistory, with isReload
  { send: 'topLoadingStart', payload: { ...page(START, true, false), historyUpdate: true } },
  // RNCWebChromeClient.onProgressChanged
  { send: 'topLoadingProgress', payload: progress(START, 1, false) },
  // RNCWebViewClient.onPageFinished
  { send: 'topLoadingFinish', payload: page(START, false, false) },
];

/** The page opens a new window; the library reports its URL and opens nothing. */
export function popUp(targetUrl: string): NativeStep[] {
  return [
    // RNCWebChromeClient.onCreateWindow: the hidden window's shouldOverrideUrlLoading
    { send: 'topOpenWindow', payload: { targetUrl } },
  ];
}

/** The view loads a page the app asked for with the load command, which asks no question. */
export function commandedPageLoads(url: string): NativeStep[] {
  return [
    // RNCWebChromeClient.onProgressChanged
    { send: 'topLoadingProgress', payload: progress(START, 0.1, false) },
    // RNCWebViewClient.onPageStarted
    { send: 'topLoadingStart', payload: { ...page(url, true, false), historyUpdate: false } },
    // RNCWebViewClient.doUpdateVisitedHistory
    { send: 'topLoadingStart', payload: { ...page(url, true, true), historyUpdate: true } },
    // RNCWebChromeClient.onProgressChanged
    { send: 'topLoadingProgress', payload: progress(url, 1, true) },
    // RNCWebViewClient.onPageFinished
    { send: 'topLoadingFinish', payload: page(url, false, true) },
  ];
}

/** The user taps a link whose response is a file: no page commits, the download listener fires. */
export const pageDownload: NativeStep[] = [
  // RNCWebViewClient.shouldOverrideUrlLoading
  { send: 'question', payload: page(EXPORT, false, false), answer: true },
  // RNCWebViewClient.shouldOverrideUrlLoading, after the answer
  { send: 'topLoadingStart', payload: { ...page(EXPORT, false, false), historyUpdate: false } },
  // RNCWebChromeClient.onProgressChanged
  { send: 'topLoadingProgress', payload: progress(START, 0.1, false) },
  // RNCWebViewManagerImpl's DownloadListener, with an onFileDownload handler: the listener's
  // arguments, the length as a double
  {
    send: 'topFileDownload',
    payload: {
      downloadUrl: EXPORT,
      userAgent: ENGINE_USER_AGENT,
      contentDisposition: 'attachment; filename="export-7.zip"',
      mimeType: 'application/zip',
      contentLength: 2048,
    },
  },
  // RNCWebChromeClient.onProgressChanged: the engine stops loading.
  { send: 'topLoadingProgress', payload: progress(START, 1, false) },
];

/** The user taps a link the app hands off (another app's, or a file): the question alone. */
export function handedOffLinkTapped(url: string): NativeStep[] {
  return [
    // RNCWebViewClient.shouldOverrideUrlLoading
    { send: 'question', payload: page(url, false, false), answer: false },
  ];
}

/** The user taps a link the server redirects: each hop is asked. */
export const redirectedLink: NativeStep[] = [
  // RNCWebViewClient.shouldOverrideUrlLoading
  { send: 'question', payload: page(REDIRECT, false, false), answer: true },
  // RNCWebViewClient.shouldOverrideUrlLoading, after the answer
  { send: 'topLoadingStart', payload: { ...page(REDIRECT, false, false), historyUpdate: false } },
  // RNCWebChromeClient.onProgressChanged
  { send: 'topLoadingProgress', payload: progress(START, 0.1, false) },
  // RNCWebViewClient.shouldOverrideUrlLoading, for the server's redirect
  { send: 'question', payload: page(SECOND, false, false), answer: true },
  // RNCWebViewClient.shouldOverrideUrlLoading, after the answer
  { send: 'topLoadingStart', payload: { ...page(SECOND, false, false), historyUpdate: false } },
  // RNCWebViewClient.onPageStarted
  { send: 'topLoadingStart', payload: { ...page(SECOND, true, false), historyUpdate: false } },
  // RNCWebViewClient.doUpdateVisitedHistory
  { send: 'topLoadingStart', payload: { ...page(SECOND, true, true), historyUpdate: true } },
  // RNCWebChromeClient.onProgressChanged
  { send: 'topLoadingProgress', payload: progress(SECOND, 1, true) },
  // RNCWebViewClient.onPageFinished
  { send: 'topLoadingFinish', payload: page(SECOND, false, true) },
];

/** A link the server redirects to a phone number: the second hop is cancelled, the load stops. */
export const linkRedirectedToTel: NativeStep[] = [
  // RNCWebViewClient.shouldOverrideUrlLoading
  { send: 'question', payload: page(REDIRECT, false, false), answer: true },
  // RNCWebViewClient.shouldOverrideUrlLoading, after the answer
  { send: 'topLoadingStart', payload: { ...page(REDIRECT, false, false), historyUpdate: false } },
  // RNCWebChromeClient.onProgressChanged
  { send: 'topLoadingProgress', payload: progress(START, 0.1, false) },
  // RNCWebViewClient.shouldOverrideUrlLoading, for the server's redirect
  { send: 'question', payload: page(TEL, false, false), answer: false },
  // RNCWebChromeClient.onProgressChanged: the engine stops loading.
  { send: 'topLoadingProgress', payload: progress(START, 1, false) },
];
