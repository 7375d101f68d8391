/*
 * Fires the web view callbacks of the screen state one at a time and checks the result in two
 * places: the fields of the state itself, and the calls recorded by the fakes that stand in for
 * the web view, the pull-to-refresh control, the launcher and the downloader. The load-state
 * tables start from a forced state, fire one event and read the state back. Callbacks that answer
 * a question from the page are checked by their return value. Where the work goes on after the
 * callback returns, `settle` has to be awaited before the fakes are read.
 */
import { FakeDownloader, FakeWebView, createdScreen, settle } from '../../../test/support/fakes';
import type { _WebViewScreenState } from '../WebViewScreenState';

type LoadState = 'Loading' | 'Loaded' | 'Failed';

/**
 * Writes the fields directly instead of firing events, so a row can start from Failed without
 * relying on the error callbacks it may be testing. All three fields are set each time, which
 * leaves no message behind in a state that has no failure.
 */
function put(holder: _WebViewScreenState, state: LoadState) {
  holder.isLoading = state === 'Loading';
  holder.hasError = state === 'Failed';
  holder.errorMessage = state === 'Failed' ? 'earlier failure' : '';
}

/**
 * The failure flag is read first, so a holder with both flags set would count as Failed. That
 * would hide a forgotten `isLoading`, which is why the table test also checks that the two flags
 * are not set together.
 */
function stateOf(holder: _WebViewScreenState): LoadState {
  if (holder.hasError) return 'Failed';
  return holder.isLoading ? 'Loading' : 'Loaded';
}

/**
 * The three targets are the states expected when the event arrives in Loading, Loaded and Failed,
 * in that order. Progress 100, for example, turns Loading into Loaded but leaves Failed alone;
 * only a new load start leaves Failed. A request that does not say `isForMainFrame` counts as the
 * main frame: status 500 with an empty request fails the screen, while 499, 404 and a missing
 * status change nothing.
 */
const events: [string, (h: _WebViewScreenState) => void, [LoadState, LoadState, LoadState]][] = [
  ['load started', (h) => h.onLoadStart(), ['Loading', 'Loading', 'Loading']],
  ['progress 99', (h) => h.onProgressChanged(99), ['Loading', 'Loaded', 'Failed']],
  ['progress 100', (h) => h.onProgressChanged(100), ['Loaded', 'Loaded', 'Failed']],
  ['load stopped', (h) => h.onLoadStop(), ['Loaded', 'Loaded', 'Failed']],
  [
    'main-frame load error',
    (h) => h.onReceivedError({ request: { isForMainFrame: true }, description: 'net::ERR_FAILED' }),
    ['Failed', 'Failed', 'Failed'],
  ],
  ['main-frame HTTP 500', (h) => h.onReceivedHttpError({ request: {}, statusCode: 500 }), ['Failed', 'Failed', 'Failed']],
  [
    'sub-frame load error',
    (h) => h.onReceivedError({ request: { isForMainFrame: false }, description: 'x' }),
    ['Loading', 'Loaded', 'Failed'],
  ],
  [
    'sub-frame HTTP 503',
    (h) => h.onReceivedHttpError({ request: { isForMainFrame: false }, statusCode: 503 }),
    ['Loading', 'Loaded', 'Failed'],
  ],
  ['main-frame HTTP 499', (h) => h.onReceivedHttpError({ request: {}, statusCode: 499 }), ['Loading', 'Loaded', 'Failed']],
  ['main-frame HTTP 404', (h) => h.onReceivedHttpError({ request: {}, statusCode: 404 }), ['Loading', 'Loaded', 'Failed']],
  ['HTTP error without status', (h) => h.onReceivedHttpError({ request: {} }), ['Loading', 'Loaded', 'Failed']],
];

describe('load state', () => {
  // Eleven events times three starting states give 33 rows. The index `i` pairs each starting
  // state with its target, so the literal list here must keep the order Loading, Loaded, Failed
  // used in `events`.
  const rows = events.flatMap(([name, fire, targets]) =>
    (['Loading', 'Loaded', 'Failed'] as const).map((from, i) => ({ name, fire, from, to: targets[i] })),
  );

  it.each(rows)('$name from $from gives $to', ({ fire, from, to }) => {
    const { holder } = createdScreen();
    put(holder, from);
    fire(holder);
    expect(stateOf(holder)).toBe(to);
    expect(holder.isLoading && holder.hasError).toBe(false);
  });

  // One holder goes through the whole sequence without `put`, so this also shows that a new screen
  // starts out loading: a progress of 10 does not set the flag by itself, as the table's row for
  // progress 99 from Loaded shows.
  it('sets progress as a fraction and clears loading only at exactly 100', () => {
    const { holder } = createdScreen();
    for (const [percent, fraction, loading] of [
      [10, 0.1, true],
      [60, 0.6, true],
      [99, 0.99, true],
      [100, 1, false],
    ] as const) {
      holder.onProgressChanged(percent);
      expect([holder.progress, holder.isLoading]).toEqual([fraction, loading]);
    }
    // A new load keeps the old fraction until its first progress event. Until then the state is
    // loading with progress 1, for which `layersFor` shows no loading bar, since it asks for
    // progress below 1.
    holder.onLoadStart();
    expect([holder.progress, holder.isLoading]).toEqual([1, true]);
  });

  it('keeps the failure through progress and load stopped; the next failure replaces its message', () => {
    const { holder } = createdScreen();
    holder.onReceivedHttpError({ request: { isForMainFrame: true }, statusCode: 503 });
    // The fraction still moves to 1 on a failed screen; only the failure and its message must
    // survive the two events that normally complete a load.
    holder.onProgressChanged(100);
    holder.onLoadStop();
    expect([holder.hasError, holder.errorMessage, holder.progress]).toEqual([true, 'Server error (503)', 1]);
    holder.onReceivedError({ request: {}, description: 'net::ERR_NAME_NOT_RESOLVED' });
    expect(holder.errorMessage).toBe('net::ERR_NAME_NOT_RESOLVED');
  });
});

describe('end refreshing', () => {
  // The number is how often the refresh indicator is told to stop. It does not follow the load
  // state: a sub-frame load error ends the refresh although the screen stays as it was, and an
  // HTTP 503 fails the screen without ending it.
  const cases: [string, (h: _WebViewScreenState) => void, number][] = [
    ['progress 100', (h) => h.onProgressChanged(100), 1],
    ['progress 99', (h) => h.onProgressChanged(99), 0],
    ['load stopped', (h) => h.onLoadStop(), 1],
    ['main-frame load error', (h) => h.onReceivedError({ request: {}, description: 'x' }), 1],
    ['sub-frame load error', (h) => h.onReceivedError({ request: { isForMainFrame: false }, description: 'x' }), 1],
    ['HTTP 503', (h) => h.onReceivedHttpError({ request: {}, statusCode: 503 }), 0],
    ['load started', (h) => h.onLoadStart(), 0],
  ];

  it.each(cases)('%s sends it %i times', (_name, fire, times) => {
    const { holder, fake } = createdScreen();
    fire(holder);
    expect(fake.pullToRefresh().endRefreshingCalls).toBe(times);
  });

  it('is sent before the set-state of a completed load', () => {
    const { holder, fake } = createdScreen();
    let loadingWhenEnded: boolean | undefined;
    // The listener reads `isLoading` at the moment the control notifies it, and a later
    // notification overwrites an earlier one. If the state were set before the refresh ended, the
    // last value would be false.
    fake.pullToRefresh().subscribe(() => {
      loadingWhenEnded = holder.isLoading;
    });
    fake.pullToRefresh().beginRefreshing();
    holder.onProgressChanged(100);
    expect(loadingWhenEnded).toBe(true);
    expect(holder.isLoading).toBe(false);
  });
});

describe('questions from the page', () => {
  // The last two entries are what the launcher opened and what the raising view loaded. Both are
  // empty where the window is refused. A missing gesture counts as no tap, so `tel:` with
  // `undefined` opens nothing.
  type WindowCase = [url: string | undefined, isUserGesture: boolean | undefined, handedOff: string[], loaded: string[]];
  const windows: WindowCase[] = [
    ['https://portal.example.com/popup', true, [], ['https://portal.example.com/popup']],
    // A window nobody tapped for may show a web page, in the one view.
    ['https://portal.example.com/popup', false, [], ['https://portal.example.com/popup']],
    ['tel:+15551234567', true, ['tel:+15551234567'], []],
    // ...but opens no other app.
    ['tel:+15551234567', false, [], []],
    ['tel:+15551234567', undefined, [], []],
    ['intent://scan/#Intent;scheme=zxing;end', true, ['intent://scan/#Intent;scheme=zxing;end'], []],
    ['https://wa.me/15551234567', true, ['https://wa.me/15551234567'], []],
    ['https://wa.me/15551234567', false, [], []],
    ['https://files.example.net/report.pdf', true, ['https://files.example.net/report.pdf'], []],
    ['https://files.example.net/report.pdf', false, [], []],
    // The service's own file loads in the view, where the engine's download event takes it.
    ['https://portal.example.com/files/report.pdf', true, [], ['https://portal.example.com/files/report.pdf']],
    ['javascript:alert(document.cookie)', true, [], []],
    ['data:text/html,<h1>Sign in</h1>', true, [], []],
    ['', true, [], []],
    [undefined, true, [], []],
  ];

  it.each(windows)(
    'puts a new window for %p (tap %p) to the policy: handed off %p, loaded in the view that raised it %p',
    async (url, isUserGesture, handedOff, loaded) => {
      const { holder, fake } = createdScreen();
      // Two separate views tell the one that raised the window from the one the screen currently
      // holds; a load sent to the wrong one would show up in `current.loads`.
      const raiser = new FakeWebView();
      const current = new FakeWebView();
      holder.onWebViewCreated(current);
      // The answer is true for every row, refused windows included, and comes back before the
      // outcome is known. For an undefined URL the key is left out altogether.
      expect(holder.onCreateWindow(raiser, url === undefined ? { isUserGesture } : { url, isUserGesture })).toBe(true);
      await settle();
      expect(fake.launcher.opened).toEqual(handedOff);
      expect(raiser.loads).toEqual(loaded);
      expect(current.loads).toEqual([]);
    },
  );

  it('a new window whose file no app takes loads the file in the view', async () => {
    const { holder, fake } = createdScreen();
    // With a tap, this same URL goes to the launcher in the table above. Here the launcher fails,
    // and the file falls back to the view that raised the window.
    fake.launcher.openAnswer = 'fail';
    const raiser = new FakeWebView();
    holder.onCreateWindow(raiser, { url: 'https://files.example.net/report.pdf', isUserGesture: true });
    await settle();
    expect(raiser.loads).toEqual(['https://files.example.net/report.pdf']);
  });

  // The whole origin has to match: `http` and port 8443 are denied although the host is the same,
  // while capitals in the host and a trailing slash make no difference. The answer repeats the
  // requested resources even when it denies them.
  it.each([
    ['https://portal.example.com', ['android.webkit.resource.VIDEO_CAPTURE', 'android.webkit.resource.AUDIO_CAPTURE'], 'grant'],
    ['https://PORTAL.example.com/', [], 'grant'],
    ['https://other.example.com', ['android.webkit.resource.VIDEO_CAPTURE'], 'deny'],
    ['http://portal.example.com', ['android.webkit.resource.VIDEO_CAPTURE'], 'deny'],
    ['https://portal.example.com:8443', ['android.webkit.resource.VIDEO_CAPTURE'], 'deny'],
  ])('answers a permission request from %s with %p: %s', (origin, resources, action) => {
    const { holder } = createdScreen();
    expect(holder.onPermissionRequest({ origin, resources })).toEqual({ resources, action });
  });

  // `retain` follows `allow`, so a refusal is not remembered for the origin. Text that is not an
  // origin is refused rather than thrown on.
  it.each([
    ['https://portal.example.com/', true],
    ['https://other.example.com/', false],
    ['not an origin', false],
  ])('answers a geolocation prompt from %s: %p', (origin, own) => {
    const { holder } = createdScreen();
    expect(holder.onGeolocationPermissionsShowPrompt(origin)).toEqual({ origin, allow: own, retain: own });
  });
});

describe('downloads', () => {
  it('hands the URL to another app without asking first', async () => {
    const { holder, fake } = createdScreen();
    await holder.onDownloadStart({ url: 'https://portal.example.com/files/a.bin' });
    expect(fake.launcher.opened).toEqual(['https://portal.example.com/files/a.bin']);
    // The launcher's own query stays unused: the URL is opened straight away, and a failure to
    // open it is what reports that no app takes it.
    expect(fake.launcher.asked).toEqual([]);
    expect(fake.logs).toEqual([]);
  });

  it('fetches with the web view session where the platform has a downloader', async () => {
    const downloader = new FakeDownloader();
    const { holder, fake, rebuild } = createdScreen({ sessionDownloads: downloader });
    await holder.onDownloadStart({ url: 'https://portal.example.com/files/a.zip', mimeType: 'application/zip', fileName: 'a.zip' });
    expect(downloader.fetches.map((f) => f.url)).toEqual(['https://portal.example.com/files/a.zip']);
    expect(downloader.opened.map((f) => f.mimeType)).toEqual(['application/zip']);
    expect(fake.hints.map((h) => h.text)).toEqual(['Downloading a.zip']);
    expect(fake.launcher.opened).toEqual([]);
    expect(rebuild()).toBe(0);
  });

  // Both failures end in one log line, and the awaited call resolves instead of rejecting, so the
  // caller needs no handler of its own.
  it.each([
    ['a URL that does not parse', 'not a url', 'ok', 'Download error: Invalid URL: not a url'],
    ['no app takes it', 'https://portal.example.com/a.bin', 'fail', 'Download error: No Activity found'],
  ] as const)('logs one line when %s', async (_name, url, openAnswer, line) => {
    const { holder, fake, rebuild } = createdScreen();
    fake.launcher.openAnswer = openAnswer;
    await holder.onDownloadStart({ url });
    expect(fake.logs).toEqual([line]);
    expect(rebuild()).toBe(0);
  });
});

describe('pull to refresh', () => {
  it('reloads the current web view, and does nothing before one exists', async () => {
    const { holder, fake } = createdScreen();
    // This pull comes before any web view exists. It must not throw, and it must not be kept for
    // later either: the second view ends with one reload, not two.
    fake.pullToRefresh().beginRefreshing();
    const first = new FakeWebView();
    const second = new FakeWebView();
    holder.onWebViewCreated(first);
    // The view created last replaces the first, which then gets no reload.
    holder.onWebViewCreated(second);
    fake.pullToRefresh().beginRefreshing();
    await settle();
    expect([first.reloads, second.reloads]).toEqual([0, 1]);
  });
});
