// The event records the web view hosts hand to the screen's handlers, and their answers. Every
// field a platform may leave out is optional; the handlers give each absence a defined meaning.

/** The request of a load event. An absent main-frame flag counts as the main frame. */
export interface LoadRequest {
  url?: string;
  isForMainFrame?: boolean;
}

export interface HttpErrorEvent {
  request: LoadRequest;
  /** Absent counts as 200. */
  statusCode?: number;
}

export interface LoadErrorEvent {
  request: LoadRequest;
  description: string;
}

export interface NewWindowRequest {
  url?: string;
  /** Whether a tap opened the window, as the engine says; absent counts as no. */
  isUserGesture?: boolean;
}

export interface PermissionRequest {
  origin: string;
  resources: readonly string[];
}

export type PermissionAction = 'grant' | 'deny' | 'prompt';

export interface PermissionAnswer {
  resources: readonly string[];
  action: PermissionAction;
}

export interface GeolocationAnswer {
  origin: string;
  allow: boolean;
  retain: boolean;
}

/** A download the page started; Android's engine sends the fields it would have fetched it with. */
export interface DownloadRequest {
  url: string;
  userAgent?: string;
  contentDisposition?: string;
  mimeType?: string;
  /** In bytes; absent or negative when unknown. */
  contentLength?: number;
  /** The page the download was started from. */
  referrer?: string;
  /** The name to show and keep the file under, safe as a file name. */
  fileName?: string;
  /** A file the page made itself (a blob: or data: URL), already saved, as a content: URI. */
  fileUri?: string;
  /** Why a file the page made was not saved, in words for the user. */
  failure?: string;
}

/** The engine's renderer is gone; the page's URL and whether it crashed, as the view last knew. */
export interface RenderProcessGoneEvent {
  url?: string;
  didCrash?: boolean;
}
