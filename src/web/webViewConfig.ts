import { buildSettings } from '../config/buildSettings';
import { BRAND_COLOR_ARGB, WHITE_ARGB } from '../theme/brand';
import type { SettingsProps } from './webViewProps';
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

/**
 * The web view's constant configuration: react-native-webview's props on Android, and the
 * frame's settings in the preview. What has no prop keeps the library's or the engine's value:
 * safe browsing on, images and network loads allowed, zoom supported, the engine's own error
 * page, no scrolling or context menu switched off, the engine's font families and sizes beside
 * the minimum, and algorithmic darkening off (the engine's default since Android 13, and
 * forceDark off before), so the page's own dark styles decide. Content access and the database,
 * which the engine leaves off, our view manager switches on (VelmoraWebViewManager.java).
 */
export const webViewSettings = {
  // Scripting and content
  javaScriptEnabled: true,
  // After the engine's own user agent, so the service can tell the app from a browser (and stop
  // offering its app) and still sees the engine it serves.
  applicationNameForUserAgent: buildSettings.applicationNameForUserAgent,
  // Compatibility mode, not always-allow: http scripts inside the https service would run as the
  // service's own origin and inherit its camera and location grants. http images and media still
  // load.
  mixedContentMode: 'compatibility',
  allowFileAccess: true,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,

  // Storage, cache and cookies
  domStorageEnabled: true,
  cacheEnabled: true,
  cacheMode: 'LOAD_DEFAULT',
  incognito: false,
  thirdPartyCookiesEnabled: true,
  saveFormDataDisabled: false,

  // Zoom and viewport: the library's one switch for wide viewport and overview mode together
  setBuiltInZoomControls: true,
  setDisplayZoomControls: false,
  textZoom: 100,
  scalesPageToFit: true,
  minimumFontSize: 8,

  // Windows
  setSupportMultipleWindows: true,
  javaScriptCanOpenWindowsAutomatically: true,

  // Media and permissions
  mediaPlaybackRequiresUserAction: false,
  geolocationEnabled: true,
  iframeAllow: 'camera; microphone; geolocation',
  iframeAllowFullscreen: true,

  // Appearance and scrolling
  androidLayerType: 'hardware',
  showsVerticalScrollIndicator: true,
  showsHorizontalScrollIndicator: true,
  overScrollMode: 'content',
  forceDarkOn: false,
} as const satisfies SettingsProps & { iframeAllow: string; iframeAllowFullscreen: boolean };

export type WebViewSettings = typeof webViewSettings;

export const pullToRefreshSettings: PullToRefreshSettings = {
  enabled: true,
  color: BRAND_COLOR_ARGB,
  backgroundColor: WHITE_ARGB,
};
