import type { PullToRefreshController, WebViewHandle } from '../ports';
import type { NavigationDecision, NavigationQuestion } from './navigationPolicy';
import type { WebViewSettings, StartRequest } from './webViewConfig';
import type {
  DownloadRequest,
  GeolocationAnswer,
  HttpErrorEvent,
  LoadErrorEvent,
  NewWindowRequest,
  PermissionAnswer,
  PermissionRequest,
  RenderProcessGoneEvent,
} from './webViewEvents';

/** What a web view host tells the screen and asks of it; the screen's state holder implements it. */
export interface WebViewEventHandlers {
  onWebViewCreated(handle: WebViewHandle): void;
  /** For a web view that must answer at once: whether the navigation may go on. */
  answerNavigationAtOnce(handle: WebViewHandle, question: NavigationQuestion): boolean;
  /** For a web view that can wait for the answer. */
  _handleUrlLoading(question: NavigationQuestion): Promise<NavigationDecision>;
  onLoadStart(): void;
  /** Progress as a whole percentage, 0 to 100. */
  onProgressChanged(percent: number): void;
  onReceivedHttpError(event: HttpErrorEvent): void;
  onReceivedError(event: LoadErrorEvent): void;
  onRenderProcessGone(event: RenderProcessGoneEvent): void;
  onLoadStop(): void;
  /** Answers whether the window was handled. */
  onCreateWindow(handle: WebViewHandle, request: NewWindowRequest): boolean;
  onPermissionRequest(request: PermissionRequest): PermissionAnswer;
  onGeolocationPermissionsShowPrompt(origin: string): GeolocationAnswer;
  onDownloadStart(request: DownloadRequest): Promise<void>;
}

/** What the screen gives a web view host; every value is stable across rebuilds. */
export interface WebViewHostProps {
  startRequest: StartRequest;
  settings: WebViewSettings;
  pullToRefresh: PullToRefreshController | undefined;
  handlers: WebViewEventHandlers;
}

/** A progress value as the integer percentage the handlers read; `undefined` when unusable. */
export function percentOf(fraction: unknown): number | undefined {
  if (typeof fraction !== 'number' || !Number.isFinite(fraction)) return undefined;
  return Math.min(100, Math.max(0, Math.round(fraction * 100)));
}
