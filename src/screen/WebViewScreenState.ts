import type {
  AfterFirstFrame,
  AppLifecycle,
  Clock,
  ConnectivityMonitor,
  ConnectivityReport,
  DebugLog,
  Downloader,
  ExternalLauncher,
  FrameScheduler,
  Fullscreen,
  IncomingLinks,
  PermissionService,
  PullToRefreshController,
  PullToRefreshFactory,
  Subscription,
  SystemNavigator,
  TransientMessages,
  WebViewHandle,
} from '../ports';
import { TEXTS } from '../platform/texts';
import { isConnectedReport } from '../services/connectivity';
import { fill } from '../texts/fill';
import { handOffDownload } from '../services/download';
import { errorText } from '../util/errorText';
import { FrameRebuilds } from '../util/frameRebuilds';
import {
  carryOut,
  isWebUrl,
  mayProceedAtOnce,
  planNavigation,
  type NavigationDecision,
  type NavigationQuestion,
  type OtherSites,
} from '../web/navigationPolicy';
import { httpsOriginOf } from '../web/parseUrl';
import { isServiceOrigin } from '../web/serviceOrigin';
import { layersFor } from './layers';
import {
  makeStartRequest,
  makeStartUrl,
  pullToRefreshSettings,
  webViewSettings,
  type StartRequest,
  type WebViewSettings,
} from '../web/webViewConfig';
import type {
  DownloadRequest,
  GeolocationAnswer,
  HttpErrorEvent,
  LoadErrorEvent,
  NewWindowRequest,
  PermissionAnswer,
  PermissionRequest,
  RenderProcessGoneEvent,
} from '../web/webViewEvents';
import type { WebViewEventHandlers } from '../web/webViewHostTypes';

/** Everything the screen needs from the platform. */
export interface ScreenDeps {
  serviceHost: string;
  whatsAppLinkPrefix: string;
  /** The start page's path on the service. */
  startPath: string;
  /** Hosts of sign-in providers that open in a Custom Tab. */
  signInHosts: readonly string[];
  /** Hosts whose pages stay in the view besides the service's; `*.example.com` for subdomains. */
  appHosts?: readonly string[];
  /** Where pages of other sites open; in the view unless "customTab". */
  otherSites?: OtherSites;
  /** The link the app was started with, if any. */
  initialLink?: string;
  /** Links that arrive while the app runs. */
  incomingLinks?: Pick<IncomingLinks, 'subscribe'>;
  launcher: ExternalLauncher;
  connectivity: ConnectivityMonitor;
  permissions: PermissionService;
  /** A fullscreen video, which back leaves before it walks the history. */
  fullscreen: Fullscreen;
  navigator: SystemNavigator;
  messages: TransientMessages;
  clock: Clock;
  log: DebugLog;
  afterFirstFrame: AfterFirstFrame;
  scheduleFrame: FrameScheduler;
  createPullToRefresh: PullToRefreshFactory;
  /** Hands an error that no handler deals with to the platform's uncaught-error handling. */
  reportUncaught: (error: unknown) => void;
  /** Fetches downloads with the web view's session; absent where the browser downloads itself. */
  sessionDownloads?: Downloader;
  lifecycle: AppLifecycle;
}

export const CAMERA_PERMISSION = 'android.permission.CAMERA';
export const EXIT_HINT = TEXTS.exitHint;
export const EXIT_HINT_DURATION_MS = 2000;
/** A second back press within this many microseconds of the hint, inclusive, closes the app. */
export const EXIT_WINDOW_MICROS = 2_000_000;
const FIRST_SERVER_ERROR_STATUS = 500;

let keyCount = 0;
function newWebViewKey(): string {
  keyCount += 1;
  return `webview-${keyCount}`;
}

/**
 * The browser screen's state holder: the whole run-time state of the app, its one way of change
 * (`setState`), creation and teardown, and every handler of the screen.
 */
export class _WebViewScreenState implements WebViewEventHandlers {
  /** A new key lays out a new web view: after its renderer is gone, or once the no-connection view was laid. */
  webViewKey: string = newWebViewKey();
  webViewController: WebViewHandle | undefined = undefined;
  pullToRefreshController: PullToRefreshController | undefined = undefined;
  progress = 0;
  isLoading = true;
  hasError = false;
  errorMessage = '';
  /** Microseconds since the epoch of the back request that last showed the exit hint. */
  lastBackPressTime: number | undefined = undefined;
  isConnected = true;
  readonly webViewSettings: WebViewSettings = webViewSettings;
  readonly startUrl: string;


  private subscription: Subscription | undefined = undefined;
  /** The page a web view of this key opens instead of the start page: the one its renderer lost. */
  private restart: { key: string; url: string } | undefined = undefined;
  private foregroundSubscription: Subscription | undefined = undefined;
  private stopLinks: (() => void) | undefined = undefined;
  /** The first web view's page when the app was started with a link to one; its key. */
  private readonly firstPage: { key: string; url: string } | undefined;
  /** A link the app was started with that the policy does not load: carried out once created. */
  private readonly linkToCarryOut: string | undefined;
  private isMounted = false;
  private readonly rebuilds: FrameRebuilds;
  /** Whether the last rebuild laid the no-connection view in the web view's place. */
  private webViewOffScreen = false;

  constructor(private readonly deps: ScreenDeps) {
    this.startUrl = makeStartUrl(deps.serviceHost, deps.startPath);
    this.rebuilds = new FrameRebuilds(deps.scheduleFrame, () => this.isMounted);
    // First of the rebuild's listeners, so the screen lays out what this decides.
    this.rebuilds.subscribe(() => this._onRebuild());
    // A link that started the app opens in place of the start page: one load, not two. One the
    // policy would not load (a file, a sign-in page) goes its way once the screen is there.
    const link = this._serviceLink(deps.initialLink);
    const opensHere = link !== undefined && this._plan({ url: link, hasGesture: true }).kind === 'allow';
    this.firstPage = opensHere ? { key: this.webViewKey, url: link } : undefined;
    this.linkToCarryOut = opensHere ? undefined : link;
  }

  /** Counts the rebuilds so far; the screen component re-renders when it changes. */
  get rebuildCount(): number {
    return this.rebuilds.count;
  }

  get connectivitySubscription(): Subscription {
    if (this.subscription === undefined) {
      throw new Error('connectivitySubscription is read before the screen was created');
    }
    return this.subscription;
  }

  /** True from creation until teardown. */
  get mounted(): boolean {
    return this.isMounted;
  }

  /**
   * A request that carries `startUrl` alone, made anew for each web view; for the web view laid
   * out after a renderer was lost, the page that was shown.
   */
  startRequest(key: string = this.webViewKey): StartRequest {
    if (this.restart?.key === key) return { url: this.restart.url };
    if (this.firstPage?.key === key) return { url: this.firstPage.url };
    return makeStartRequest(this.deps.serviceHost, this.deps.startPath);
  }

  /** Listens for rebuilds; returns the function that stops listening. */
  onRebuild(listener: () => void): () => void {
    return this.rebuilds.subscribe(listener);
  }

  /** Applies `change` at once and schedules one rebuild before the next frame. */
  setState(change: (state: this) => void): void {
    change(this);
    this.rebuilds.request();
  }

  create(): void {
    this.isMounted = true;
    this.deps.afterFirstFrame(() => {
      void this._requestEssentialPermissions();
    });
    this.pullToRefreshController = this.deps.createPullToRefresh(pullToRefreshSettings, () =>
      this.onRefresh(),
    );
    this._initConnectivity();
    this.foregroundSubscription = this.deps.lifecycle.onForeground(() => this._onForeground());
    this.stopLinks = this.deps.incomingLinks?.subscribe((url) => this._onIncomingLink(this._serviceLink(url)));
    this._onIncomingLink(this.linkToCarryOut);
  }

  dispose(): void {
    this.isMounted = false;
    this.connectivitySubscription.cancel();
    this.foregroundSubscription?.cancel();
    this.stopLinks?.();
  }

  // Incoming links

  /** The link when it is one to the service's own origin; anything else is ignored, with a line. */
  private _serviceLink(url: string | undefined): string | undefined {
    if (url === undefined) return undefined;
    if (isServiceOrigin(httpsOriginOf(url), this.deps.serviceHost)) return url;
    this.deps.log(`Incoming link ignored: ${url}`);
    return undefined;
  }

  /** A link to the service goes through the policy as a tap does, and loads when it allows. */
  private _onIncomingLink(url: string | undefined): void {
    if (url === undefined) return;
    void this._handleUrlLoading({ url, hasGesture: true }).then((decision) => {
      if (decision === 'allow' && this.isMounted) this.webViewController?.loadUrl(url);
    });
  }

  /**
   * Back from the background, the exit window starts anew: on Android 12 and later, closing moves
   * the app's task to the back with the process alive, and one back press on its return must not
   * close it without the hint.
   */
  private _onForeground(): void {
    this.lastBackPressTime = undefined;
  }

  // Retry

  /** Clears the failure and opens the start page again; never the page that failed. */
  _retry(): void {
    this.setState((s) => {
      s.hasError = false;
      s.isLoading = true;
    });
    this.webViewController?.loadUrl(this.startUrl);
  }

  // Back navigation

  /** The back hook's handler. `didPop` is true only when the screen was removed anyway. */
  onBackRequest(didPop: boolean): void {
    if (didPop) return;
    this._handleWillPop()
      .then((shouldExit) => {
        if (shouldExit && this.isMounted) this.deps.navigator.exitApp();
      })
      .catch((error: unknown) => this.deps.reportUncaught(error));
  }

  /** Answers true when the app should close. */
  async _handleWillPop(): Promise<boolean> {
    if (await this._leftFullscreen()) return false;
    const controller = this.webViewController;
    if (controller !== undefined && (await controller.canGoBack()) === true) {
      await controller.goBack();
      return false;
    }
    const now = this.deps.clock.nowMicros();
    if (this.lastBackPressTime !== undefined && now - this.lastBackPressTime <= EXIT_WINDOW_MICROS) {
      return true;
    }
    this.lastBackPressTime = now;
    if (this.isMounted) this.deps.messages.show(EXIT_HINT, EXIT_HINT_DURATION_MS);
    return false;
  }

  /** Whether the press ended a fullscreen view; a failed ask leaves the press to the history. */
  private _leftFullscreen(): Promise<boolean> {
    // A promise chain rather than an async function, which Hermes compiles to a far larger
    // state machine; the executor turns a throw into the rejection, as `async` would.
    return new Promise<unknown>((resolve) => resolve(this.deps.fullscreen.exit())).then(
      (exited) => exited === true,
      (error: unknown) => {
        this.deps.log(`Fullscreen exit error: ${errorText(error)}`);
        return false;
      },
    );
  }

  // Connectivity

  private _initConnectivity(): void {
    this.subscription = this.deps.connectivity.subscribe((report) =>
      this._onConnectivityReport(report),
    );
  }

  private _onConnectivityReport(report: ConnectivityReport): void {
    const connected = isConnectedReport(report);
    if (connected === this.isConnected) return;
    this.setState((s) => {
      s.isConnected = connected;
    });
    if (connected && this.hasError) this._retry();
  }

  /**
   * A rebuild that lays the no-connection view takes the web view off the screen, and with it
   * its page and history: the next web view laid out is a new one, and opens the start page. A
   * failure offline that is mended before any rebuild never drew that view, so the web view stays.
   */
  private _onRebuild(): void {
    const offScreen = layersFor(this).base === 'noConnection';
    if (offScreen && !this.webViewOffScreen) this.webViewKey = newWebViewKey();
    this.webViewOffScreen = offScreen;
  }

  // Camera permission

  /** A promise chain, as `_leftFullscreen` is. */
  private _requestEssentialPermissions(): Promise<void> {
    return new Promise<unknown>((resolve) => resolve(this.deps.permissions.requestMultiple([CAMERA_PERMISSION]))).then(
      () => undefined,
      (error: unknown) => this.deps.log(`Permission request error: ${errorText(error)}`),
    );
  }

  // Navigation policy

  private _plan(question: NavigationQuestion) {
    return planNavigation(question, this.deps);
  }

  _handleUrlLoading(question: NavigationQuestion): Promise<NavigationDecision> {
    return carryOut(this._plan(question), this.deps);
  }

  /**
   * For a web view that must answer the navigation question at once (Android waits 250 ms, then
   * lets the navigation go on): answers from the plan, which reads only the URL's ends, and
   * starts carrying the plan out after the answer is back, since the hand-off parses the whole
   * URL. A file the launcher could not take loads in the view that asked, through the load
   * command, which asks no question again; only a web page may load that way.
   */
  answerNavigationAtOnce(handle: WebViewHandle, question: NavigationQuestion): boolean {
    const plan = this._plan(question);
    Promise.resolve()
      .then(() => carryOut(plan, this.deps))
      .then((decision) => {
        // The policy allows a file no app took only when it is a web page.
        if (decision === 'allow' && plan.kind === 'download') {
          handle.loadUrl(plan.url);
        }
      })
      .catch((error: unknown) => this.deps.reportUncaught(error));
    return mayProceedAtOnce(plan);
  }

  // Web view events

  onWebViewCreated(handle: WebViewHandle): void {
    this.webViewController = handle;
  }

  onLoadStart(): void {
    this.setState((s) => {
      s.isLoading = true;
      s.hasError = false;
    });
  }

  onProgressChanged(percent: number): void {
    const complete = percent === 100;
    if (complete) this.pullToRefreshController?.endRefreshing();
    this.setState((s) => {
      s.progress = percent / 100;
      if (complete) s.isLoading = false;
    });
  }

  onReceivedHttpError(event: HttpErrorEvent): void {
    if (event.request?.isForMainFrame === false) return;
    const status = event.statusCode ?? 200;
    if (status < FIRST_SERVER_ERROR_STATUS) return;
    this.setState((s) => {
      s.hasError = true;
      s.isLoading = false;
      s.errorMessage = fill(TEXTS.serverError, status);
    });
  }

  onReceivedError(event: LoadErrorEvent): void {
    this.pullToRefreshController?.endRefreshing();
    if (event.request?.isForMainFrame === false) return;
    this.setState((s) => {
      s.hasError = true;
      s.isLoading = false;
      s.errorMessage = event.description ?? '';
    });
  }

  /**
   * The engine's renderer is gone (killed for memory in the background, or crashed), and with it
   * the page: a new web view opens the page that was shown, so the app never stays blank.
   */
  onRenderProcessGone(event: RenderProcessGoneEvent): void {
    const shown = event?.url;
    const url = typeof shown === 'string' && isWebUrl(shown) ? shown : this.startUrl;
    const key = newWebViewKey();
    this.restart = { key, url };
    this.deps.log(`Web view renderer gone${event?.didCrash === true ? ' (crashed)' : ''}: opening ${url} again`);
    this.pullToRefreshController?.endRefreshing();
    this.setState((s) => {
      s.webViewKey = key;
      s.isLoading = true;
      s.hasError = false;
      s.progress = 0;
    });
  }

  onLoadStop(): void {
    this.pullToRefreshController?.endRefreshing();
    this.setState((s) => {
      s.isLoading = false;
    });
  }

  /**
   * Puts the window's URL to the policy, as a main-frame navigation of the page would be, with
   * the engine's word on whether a tap opened the window, and opens it in the view that asked
   * only when the policy allows it and it is a web page: the load command would bypass both.
   * Always answers handled.
   */
  onCreateWindow(handle: WebViewHandle, request: NewWindowRequest): boolean {
    const url = request?.url;
    if (typeof url === 'string' && url !== '') {
      this._handleUrlLoading({ url, hasGesture: request.isUserGesture === true })
        .then((decision) => {
          if (decision === 'allow' && isWebUrl(url)) handle.loadUrl(url);
        })
        .catch((error: unknown) => this.deps.reportUncaught(error));
    }
    return true;
  }

  onPermissionRequest(request: PermissionRequest): PermissionAnswer {
    const resources = request.resources ?? [];
    return {
      resources,
      action: isServiceOrigin(request.origin, this.deps.serviceHost) ? 'grant' : 'deny',
    };
  }

  onGeolocationPermissionsShowPrompt(origin: string): GeolocationAnswer {
    const own = isServiceOrigin(origin, this.deps.serviceHost);
    return { origin, allow: own, retain: own };
  }

  onDownloadStart(request: DownloadRequest): Promise<void> {
    return handOffDownload(request, this.deps);
  }

  onRefresh(): void {
    this.webViewController?.reload();
  }
}
