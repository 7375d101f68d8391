import type { PullToRefreshController } from '../ports';
import type { _WebViewScreenState } from '../screen/WebViewScreenState';
import type { WebViewSettings, StartRequest } from './webViewConfig';

/** The screen's handlers a web view host calls. */
export type WebViewEventHandlers = Pick<
  _WebViewScreenState,
  | 'onWebViewCreated'
  | 'answerNavigationAtOnce'
  | '_handleUrlLoading'
  | 'onLoadStart'
  | 'onProgressChanged'
  | 'onReceivedHttpError'
  | 'onReceivedError'
  | 'onLoadStop'
  | 'onCreateWindow'
  | 'onPermissionRequest'
  | 'onGeolocationPermissionsShowPrompt'
  | 'onDownloadStart'
  | 'onRenderProcessGone'
>;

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
