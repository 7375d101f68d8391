// The platform services the screen and start-up call, as small ports. Bindings live in
// src/platform/; tests use the fakes in test/support/fakes.ts.

/**
 * Command handle of one embedded web view. Once its view is gone the handle is inert: commands do
 * nothing and the history query answers `undefined` (no answer) at once, so nothing waits on a
 * view that will never reply.
 */
export interface WebViewHandle {
  /** Loads a request that carries this URL alone (no method, headers or body). */
  loadUrl(url: string): void;
  reload(): void;
  /** Whether the page history has an earlier entry; `undefined` counts as no. */
  canGoBack(): Promise<boolean | undefined>;
  /** Moves one entry back; completes once the view has taken the command. */
  goBack(): Promise<void>;
}

/** The pull-to-refresh controller attached to the web view. */
export interface PullToRefreshController {
  readonly settings: PullToRefreshSettings;
  /** Whether the spinner shows. */
  readonly refreshing: boolean;
  /** The host calls this when the user's pull triggers a refresh. */
  beginRefreshing(): void;
  endRefreshing(): void;
  /** Listens for changes of `refreshing`; returns the function that stops listening. */
  subscribe(listener: () => void): () => void;
}

export interface PullToRefreshSettings {
  enabled: boolean;
  /** Opaque ARGB. */
  color: number;
  /** Opaque ARGB. */
  backgroundColor: number;
  distanceToTriggerSync?: number;
  slingshotDistance?: number;
  size?: number;
  attributedTitle?: string;
}

export type PullToRefreshFactory = (
  settings: PullToRefreshSettings,
  onRefresh: () => void,
) => PullToRefreshController;

/** Hands URLs to other applications on the device. */
export interface ExternalLauncher {
  /** Whether some installed app opens the URL; `undefined` counts as no. May reject. */
  canOpen(url: string): Promise<boolean | undefined>;
  /** Resolves once another app took the URL; rejects when none does. The value is ignored. */
  openExternal(url: string): Promise<unknown>;
  /** Opens a sign-in page outside the web view, in a Custom Tab (else the browser); rejects when nothing opens it. */
  openSignIn(url: string): Promise<unknown>;
  /** Opens a page of a site outside the app's hosts in a Custom Tab (else the browser); rejects when nothing opens it. */
  openOtherSite(url: string): Promise<unknown>;
}

/** Links to the service that open the app: the one it was started with, and those while it runs. */
export interface IncomingLinks {
  /** The link that started the app; none when it was started from its icon. May reject. */
  initial(): Promise<string | null | undefined>;
  /** Listens for links that arrive while the app runs; returns the function that stops listening. */
  subscribe(listener: (url: string) => void): () => void;
}

export interface Subscription {
  cancel(): void;
}

/** One report: the texts of the active connection kinds, in the monitor's order. */
export type ConnectivityReport = readonly string[];

export interface ConnectivityMonitor {
  subscribe(onReport: (report: ConnectivityReport) => void): Subscription;
}

export type PermissionStatus = string;

export interface PermissionService {
  /** Requests the named permissions from the OS; resolves with a status per permission. */
  requestMultiple(permissions: readonly string[]): Promise<Record<string, PermissionStatus>>;
}

export interface SystemChrome {
  /** Applies the app's one system-bar style; may throw, or answer a promise that rejects. */
  applySystemBarStyle(): void | Promise<unknown>;
}

export interface WebDebugging {
  /** The process-wide switch for web contents debugging; completes once applied. */
  setWebContentsDebuggingEnabled(enabled: boolean): Promise<void>;
}

export interface SystemNavigator {
  exitApp(): void;
}

export interface TransientMessages {
  /**
   * A floating bottom message without action that leaves by itself after `durationMs`. A message
   * with the `key` of the one shown changes it in place, its time starting again, rather than
   * bringing in a new one.
   */
  show(text: string, durationMs: number, key?: string): void;
}

export interface Clock {
  /** Wall-clock time in microseconds since the epoch. */
  nowMicros(): number;
}

export type DebugLog = (line: string) => void;

/** Runs a callback once, after the next frame has been drawn. */
export type AfterFirstFrame = (callback: () => void) => void;

/** Schedules a callback before the next frame. */
export type FrameScheduler = (callback: () => void) => void;

/** The system back button or gesture. */
export interface BackButton {
  /** `onBack` answers true to consume the press; returns the function that stops listening. */
  subscribe(onBack: () => boolean): () => void;
}

/** A fullscreen view over the page (a video's), which back leaves before anything else. */
export interface Fullscreen {
  /** Leaves every fullscreen view; answers whether there was one to leave. May reject. */
  exit(): Promise<boolean>;
}

/** The web engine's cookie store. */
export interface CookieStore {
  /** Writes the cookies held in memory to disk. */
  flush(): Promise<void>;
}

export interface AppLifecycle {
  /** Calls `onBackground` each time the app goes to the background. */
  onBackground(onBackground: () => void): Subscription;
  /** Calls `onForeground` each time the app comes back from the background. */
  onForeground(onForeground: () => void): Subscription;
}

/** A page's download, as the app fetches it. */
export interface FileFetch {
  url: string;
  /** The name the user sees. */
  fileName: string;
  /** What the engine said the link holds. */
  mimeType: string;
  userAgent?: string;
  /** The page the download was started from. */
  referrer?: string;
}

/** Fetches a page's download into the app's cache and hands the file to another app. */
export interface Downloader {
  /**
   * Fetches the file with the web view's own session, redirect by redirect, into a file of its
   * own in the cache; resolves with a URI another app may be given read access to. Rejects,
   * saying why, when no file came: a network failure, a status other than 2xx, an empty answer,
   * or a page where the link promised a file. A download that takes longer than a moment
   * reports its progress, in whole percent, when its length is known.
   */
  fetchToCache(fetch: FileFetch, onProgress?: (percent: number) => void): Promise<string>;
  /** Opens the fetched file in the app that views `mimeType`, with read permission; rejects when none does. */
  openFile(uri: string, mimeType: string): Promise<unknown>;
}
