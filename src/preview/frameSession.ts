// Loaded in the web preview, by WebViewHost.web.tsx: one iframe's connection to the screen, with
// no React in it. While the frame's document has the app's origin it sees every load, link, form
// and `window.open`, and puts each to the screen as the native web view's events would.
import type { PullToRefreshController, WebViewHandle } from '../ports';
import { watchPulls } from './framePullToRefresh';
import { installPageScript, previewNotices } from './previewPageChannel';
import type { WebViewEventHandlers } from '../web/webViewHostTypes';

/** Link and form targets that keep the navigation in the frame itself. */
const SAME_VIEW_TARGETS = ['', '_self', '_top', '_parent'];

function opensNewWindow(target: string | null | undefined): boolean {
  return !SAME_VIEW_TARGETS.includes((target ?? '').trim().toLowerCase());
}

/** Only these schemes put a document in the frame; the others never fire its `load`. */
function loadsDocument(url: string): boolean {
  return /^https?:/i.test(url);
}

function isAppOrigin(url: string): boolean {
  try {
    return new URL(url).origin === window.location.origin;
  } catch {
    return false;
  }
}

function resolveUrl(raw: string, base: string): string | undefined {
  try {
    return new URL(raw, base).href;
  } catch {
    return undefined;
  }
}

/** The frame's window while its document is readable from the app: same origin, not an error page. */
function readableWindow(frame: HTMLIFrameElement | null): Window | undefined {
  try {
    const win = frame?.contentWindow ?? undefined;
    // Another origin throws here; the engine's error pages count as another origin.
    return win !== undefined && win.location.origin === window.location.origin ? win : undefined;
  } catch {
    return undefined;
  }
}

function responseStatusOf(win: Window): number | undefined {
  const entry = win.performance.getEntriesByType('navigation')[0] as
    | { responseStatus?: unknown }
    | undefined;
  const status = entry?.responseStatus;
  return typeof status === 'number' && status > 0 ? status : undefined;
}

function closestLink(event: Event): Element | undefined {
  for (const node of event.composedPath()) {
    const element = node as Partial<Element>;
    const tag = element.tagName?.toLowerCase();
    if ((tag === 'a' || tag === 'area') && element.hasAttribute?.('href')) return node as Element;
  }
  return undefined;
}

/** A fragment link within the current document scrolls; it loads nothing. */
function isSameDocument(url: string, current: string): boolean {
  return url.includes('#') && url.split('#')[0] === current.split('#')[0];
}

/**
 * How long a load may go on before the app asks whether the browser took its answer for a file:
 * a download never ends the frame's load, nor tells the page about itself.
 */
const DOWNLOAD_CHECK_MS = 1000;

/** Whether the frame shows an answer of this type rather than downloading it, as Chromium does. */
function frameShows(contentType: string): boolean {
  const type = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  if (type === 'application/pdf') return navigator.pdfViewerEnabled !== false;
  return (
    type === '' ||
    /^(text|image|audio|video)\//.test(type) ||
    /[+/](xml|json)$/.test(type) ||
    type === 'application/javascript' ||
    type === 'multipart/x-mixed-replace'
  );
}

/** The file's name from Content-Disposition, else the URL's last segment, as a browser saves it. */
export function downloadName(disposition: string, url: string): string {
  const encoded = /filename\*\s*=\s*[^']*'[^']*'([^;]+)/i.exec(disposition)?.[1];
  const plain = /filename\s*=\s*("([^"]*)"|[^;]+)/i.exec(disposition);
  let name = plain?.[2] ?? plain?.[1]?.trim() ?? '';
  try {
    if (encoded !== undefined) name = decodeURIComponent(encoded.trim());
  } catch {
    // A malformed encoding: the plain name stands.
  }
  if (name === '') {
    try {
      name = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '');
    } catch {
      name = '';
    }
  }
  return name.replace(/[/\\]/g, '_') || 'download';
}

/** `form.submit()` fires no second submit event but ignores the submitter, so carry it over. */
function submitAsIf(form: HTMLFormElement, submitter: HTMLElement | null): void {
  const restore: (() => void)[] = [];
  const setForm = (name: string, value: string | null) => {
    if (value === null) return;
    const old = form.getAttribute(name);
    form.setAttribute(name, value);
    restore.push(() => (old === null ? form.removeAttribute(name) : form.setAttribute(name, old)));
  };
  setForm('action', submitter?.getAttribute('formaction') ?? null);
  setForm('method', submitter?.getAttribute('formmethod') ?? null);
  setForm('enctype', submitter?.getAttribute('formenctype') ?? null);
  // A new-window target was answered already; `_top` would navigate the app itself.
  setForm('target', '_self');
  const name = submitter?.getAttribute('name');
  if (submitter && name) {
    const carrier = form.ownerDocument.createElement('input');
    carrier.type = 'hidden';
    carrier.name = name;
    carrier.value = (submitter as HTMLButtonElement).value ?? '';
    form.append(carrier);
    restore.push(() => carrier.remove());
  }
  form.submit();
  for (const undo of restore) undo();
}

/**
 * One frame's connection to the screen. The frame's own navigations are only visible while its
 * document has the app's origin; then every link, form and `window.open` is asked about first.
 */
export function createFrameSession(handlers: WebViewEventHandlers, pullToRefresh?: PullToRefreshController) {
  let frame: HTMLIFrameElement | null = null;
  let alive = false;
  let loading = false;
  /** Where the navigation under way goes, when we started it. */
  let expectedUrl: string | undefined;
  let lastUrl: string | undefined;
  /** Set while the app itself sends the frame somewhere, so its own navigation is not asked again. */
  let ours = false;
  /**
   * The frame shows a document the app cannot read (another origin, an error page) that it went to
   * from one it could: it has a page to go back to, though its history cannot be asked.
   */
  let leftReadable = false;
  let lastReadable = false;
  /**
   * A step back is under way: until it lands, the frame's history still answers as before it,
   * and a second step would go past the page the first one reaches.
   */
  let backPending = false;

  const startLoad = (url: string | undefined) => {
    expectedUrl = url;
    if (url !== undefined) lastUrl = url;
    if (loading) return;
    loading = true;
    handlers.onLoadStart();
    handlers.onProgressChanged(0);
  };

  const endLoad = () => {
    expectedUrl = undefined;
    loading = false;
    handlers.onProgressChanged(100);
    handlers.onLoadStop();
  };

  /**
   * A load of the app's origin still under way after a moment, with the same document shown, may
   * be an answer the browser took for a file: its headers say so, and then the load is over.
   */
  const checkForDownload = (url: string, shown: Document | undefined) => {
    setTimeout(() => {
      const stillShown = () => alive && loading && expectedUrl === url && readableWindow(frame)?.document === shown;
      if (!stillShown()) return;
      fetch(url, { method: 'HEAD', credentials: 'same-origin' })
        .then((answer) => {
          const disposition = answer.headers.get('content-disposition') ?? '';
          const attachment = /^\s*attachment/i.test(disposition);
          if (!answer.ok || !stillShown() || (!attachment && frameShows(answer.headers.get('content-type') ?? ''))) return;
          endLoad();
          previewNotices.say(`Downloads ${downloadName(disposition, answer.url || url)}`);
        })
        .catch(() => {
          // No answer to the question: the load goes on as it was.
        });
    }, DOWNLOAD_CHECK_MS);
  };

  const navigate = (url: string, replace = false) => {
    if (!alive || frame === null) return;
    if (loadsDocument(url)) startLoad(url);
    const win = readableWindow(frame);
    if (win !== undefined && isAppOrigin(url)) checkForDownload(url, win.document);
    // From the page itself, so it is the referrer; another origin only takes a new `src`.
    ours = true;
    try {
      if (win === undefined) frame.src = url;
      else if (replace) win.location.replace(url);
      else win.location.assign(url);
    } finally {
      ours = false;
    }
  };

  const handle: WebViewHandle = {
    loadUrl: (url) => navigate(url),
    reload: () => {
      if (!alive) return;
      const win = readableWindow(frame);
      if (win !== undefined) {
        startLoad(win.location.href);
        win.location.reload();
      } else if (lastUrl !== undefined) {
        navigate(lastUrl);
      }
    },
    // Once the frame is gone the history query answers "no answer" at once.
    canGoBack: () => {
      if (!alive) return Promise.resolve(undefined);
      const win = readableWindow(frame);
      if (win === undefined) return Promise.resolve(leftReadable ? true : undefined);
      const history = (win as { navigation?: { canGoBack?: unknown } }).navigation;
      return Promise.resolve(typeof history?.canGoBack === 'boolean' ? history.canGoBack : undefined);
    },
    goBack: () => {
      if (!alive || backPending) return Promise.resolve();
      const win = readableWindow(frame);
      // The page's own history; for one the app cannot read, the tab's, whose last steps are the
      // frame's. No page is seen leaving there, so the load starts here, and with it any failure
      // view over the unreadable page goes.
      if (win !== undefined) {
        backPending = true;
        win.history.back();
      } else if (leftReadable) {
        backPending = true;
        startLoad(undefined);
        window.history.back();
      }
      return Promise.resolve();
    },
  };

  // Whether a person started it, as the phone's engine tells: the page holds a tap's activation.
  const askThen = (url: string, hasGesture: boolean, proceed: () => void) => {
    void handlers._handleUrlLoading({ url, hasGesture }).then((decision) => {
      if (decision === 'allow' && alive) proceed();
    });
  };

  const watch = (win: Window) => {
    // First, so its handlers go before ours, as the phone's run before the page's.
    installPageScript(win);
    watchPulls(win, pullToRefresh);
    const doc = win.document;
    const baseTarget = () => doc.querySelector('base[target]')?.getAttribute('target');
    // The browser lends a tap's activation to the next document of the frame too; the phone's
    // engine counts only a tap on the page itself.
    let tappedHere = false;
    for (const type of ['pointerdown', 'keydown']) {
      win.addEventListener(type, (event) => {
        if (event.isTrusted) tappedHere = true;
      }, true);
    }
    const tapped = () =>
      tappedHere && (win.navigator as { userActivation?: { isActive?: boolean } }).userActivation?.isActive === true;

    // Bubble phase on the window: the page's own handlers go first, and one that takes the
    // event itself (preventDefault) keeps it.
    win.addEventListener('click', (event) => {
      if (event.defaultPrevented || event.button !== 0) return;
      const link = closestLink(event);
      const raw = link?.getAttribute('href');
      if (link === undefined || raw == null || /^\s*javascript:/i.test(raw)) return;
      const url = resolveUrl(raw, doc.baseURI);
      if (url === undefined || isSameDocument(url, win.location.href)) return;
      event.preventDefault();
      // A file of the service's own, as the phone downloads it: through the screen's downloads.
      if (link.hasAttribute('download') && isAppOrigin(url)) {
        const fileName = link.getAttribute('download')?.trim() || downloadName('', url);
        askThen(url, tapped(), () => void handlers.onDownloadStart({ url, fileName, referrer: win.location.href }));
        return;
      }
      if (opensNewWindow(link.getAttribute('target') ?? baseTarget())) {
        handlers.onCreateWindow(handle, { url, isUserGesture: tapped() });
      } else {
        askThen(url, tapped(), () => navigate(url));
      }
    });

    win.addEventListener('submit', (event) => {
      const form = event.target as HTMLFormElement | null;
      if (event.defaultPrevented || form?.tagName?.toLowerCase() !== 'form') return;
      const submitter = event.submitter ?? null;
      const method = (submitter?.getAttribute('formmethod') ?? form.method).toLowerCase();
      if (method === 'dialog') return;
      const action = resolveUrl(submitter?.getAttribute('formaction') ?? form.action, doc.baseURI);
      if (action === undefined) return;
      event.preventDefault();
      let url = action;
      if (method === 'get') {
        const query = new URLSearchParams();
        for (const [name, value] of new FormData(form, submitter)) {
          // A GET form sends a file's name only.
          query.append(name, typeof value === 'string' ? value : value.name);
        }
        const withQuery = new URL(action);
        withQuery.search = query.toString();
        url = withQuery.href;
      }
      const target = submitter?.getAttribute('formtarget') ?? form.getAttribute('target') ?? baseTarget();
      if (opensNewWindow(target)) {
        handlers.onCreateWindow(handle, { url, isUserGesture: tapped() });
        return;
      }
      askThen(url, tapped(), () => {
        startLoad(url);
        submitAsIf(form, submitter);
      });
    });

    // A navigation the page started by script: seen only when the old document goes.
    win.addEventListener('pagehide', () => {
      backPending = false;
      if (alive && !loading) startLoad(undefined);
    });

    // Script navigations (`location.assign`, `location.href = …`, a form sent by script) reach the
    // policy as the phone's engine asks about them, where the browser has the Navigation API.
    // Links and forms were asked about at their click or submit already; a POST goes on, as the
    // engine asks nothing about one; history steps and reloads are no new navigation. Nor is a
    // same-document one (`pushState`, `replaceState`, a fragment): the page's own, never asked.
    const history = (win as { navigation?: EventTarget }).navigation;
    history?.addEventListener('navigate', (event) => {
      const navigation = event as Event & {
        cancelable: boolean;
        hashChange: boolean;
        downloadRequest: string | null;
        formData: FormData | null;
        navigationType: string;
        userInitiated: boolean;
        destination: { url: string; sameDocument: boolean };
      };
      if (navigation.destination.sameDocument || navigation.hashChange) return;
      if (ours || navigation.defaultPrevented || !navigation.cancelable) return;
      if (navigation.downloadRequest !== null || navigation.formData !== null) return;
      if (navigation.navigationType !== 'push' && navigation.navigationType !== 'replace') return;
      const url = navigation.destination.url;
      navigation.preventDefault();
      askThen(url, navigation.userInitiated || tapped(), () => navigate(url, navigation.navigationType === 'replace'));
    });

    // A same-document step the app started (a URL that differs only in its fragment) commits
    // with no `load`: its bar ends at the commit.
    history?.addEventListener('currententrychange', () => {
      backPending = false;
      if (loading && expectedUrl !== undefined && expectedUrl === win.location.href) endLoad();
    });

    win.open = (url?: string | URL, target?: string) => {
      const text = url === undefined ? '' : String(url);
      const resolved = text === '' ? undefined : resolveUrl(text, doc.baseURI);
      // An absent or empty target means a new window.
      if (!opensNewWindow(target || '_blank') && resolved !== undefined) {
        askThen(resolved, tapped(), () => navigate(resolved));
      } else {
        handlers.onCreateWindow(handle, { url: resolved, isUserGesture: tapped() });
      }
      // The phone opens the page in this same view, and the page gets a window, not null: a page
      // that focuses or watches its pop-up goes on.
      return win;
    };
  };

  const onLoad = () => {
    if (!alive) return;
    const expected = expectedUrl;
    expectedUrl = undefined;
    loading = false;
    backPending = false;
    const win = readableWindow(frame);
    leftReadable = win === undefined && (leftReadable || lastReadable);
    lastReadable = win !== undefined;
    if (win !== undefined) {
      const url = win.location.href;
      lastUrl = url;
      const status = responseStatusOf(win);
      if (status !== undefined && status >= 400) {
        handlers.onReceivedHttpError({ request: { url, isForMainFrame: true }, statusCode: status });
      }
      handlers.onProgressChanged(100);
      handlers.onLoadStop();
      watch(win);
      return;
    }
    // A page of the app's own origin that cannot be read is the engine's error page (or a
    // redirect to another origin, which the frame cannot tell apart). After a script navigation
    // the destination is unknown, and then nothing more is said.
    if (expected !== undefined && isAppOrigin(expected)) {
      handlers.onReceivedError({
        request: { url: expected, isForMainFrame: true },
        description: navigator.onLine ? 'net::ERR_FAILED' : 'net::ERR_INTERNET_DISCONNECTED',
      });
    }
    handlers.onLoadStop();
  };

  return {
    handle,
    onLoad,
    setFrame: (element: HTMLIFrameElement | null) => {
      frame = element;
    },
    mount: (startUrl: string) => {
      alive = true;
      handlers.onWebViewCreated(handle);
      startLoad(startUrl);
    },
    unmount: () => {
      alive = false;
    },
  };
}
