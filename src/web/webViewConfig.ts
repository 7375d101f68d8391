import { BRAND_COLOR_ARGB, WHITE_ARGB } from '../theme/brand';
import type { PullToRefreshSettings } from '../ports';

/** The service's start page (its login page unless the brand file names another), where every web view starts and every retry goes. */
export function makeStartUrl(serviceHost: string, startPath = '/public/login'): string {
  return `https://${serviceHost}${startPath}`;
}

/** A request that carries its URL alone; the engine applies its defaults to everything else. */
export interface StartRequest {
  readonly url: string;
}

export function makeStartRequest(serviceHost: string, startPath?: string): StartRequest {
  return { url: makeStartUrl(serviceHost, startPath) };
}

/** Enumerated settings carry the Android engine's numeric codes. */
export const MIXED_CONTENT_ALWAYS_ALLOW = 0;
export const MIXED_CONTENT_COMPATIBILITY_MODE = 2;
export const LOAD_DEFAULT = -1;
export const OVER_SCROLL_IF_CONTENT_SCROLLS = 1;
export const FORCE_DARK_OFF = 0;

/**
 * The web view's constant configuration: the settings react-native-webview takes as props
 * (webViewProps.ts), and the frame's in the preview. What has no prop keeps the library's or the
 * engine's value: safe browsing on, images and network loads allowed, zoom supported, the engine's
 * own error page, no scrolling or context menu switched off, the engine's font families and sizes
 * beside the minimum, and algorithmic darkening off (the engine's default since Android 13, and
 * forceDark off before), so the page's own dark styles decide. Content access and the database,
 * which the engine leaves off, our view manager switches on (VelmoraWebViewManager.java).
 */
export const webViewSettings = {
  // Scripting and content
  javaScriptEnabled: true,
  userAgent: '',
  applicationNameForUserAgent: '',
  // Compatibility mode, not always-allow: http scripts inside the https service would run as the
  // service's own origin and inherit its camera and location grants. http images and media still
  // load.
  mixedContentMode: MIXED_CONTENT_COMPATIBILITY_MODE,
  allowFileAccess: true,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,

  // Storage, cache and cookies
  domStorageEnabled: true,
  cacheEnabled: true,
  cacheMode: LOAD_DEFAULT,
  incognito: false,
  thirdPartyCookiesEnabled: true,
  saveFormData: true,

  // Zoom and viewport
  builtInZoomControls: true,
  displayZoomControls: false,
  textZoom: 100,
  useWideViewPort: true,
  loadWithOverviewMode: true,

  // Fonts
  minimumFontSize: 8,

  // Windows
  supportMultipleWindows: true,
  javaScriptCanOpenWindowsAutomatically: true,

  // Media and permissions
  mediaPlaybackRequiresUserGesture: false,
  geolocationEnabled: true,
  iframeAllow: 'camera; microphone; geolocation',
  iframeAllowFullscreen: true,

  // Appearance and scrolling
  hardwareAcceleration: true,
  verticalScrollBarEnabled: true,
  horizontalScrollBarEnabled: true,
  overScrollMode: OVER_SCROLL_IF_CONTENT_SCROLLS,
  forceDark: FORCE_DARK_OFF,
} as const;

export type WebViewSettings = typeof webViewSettings;

export const pullToRefreshSettings: PullToRefreshSettings = {
  enabled: true,
  color: BRAND_COLOR_ARGB,
  backgroundColor: WHITE_ARGB,
};
