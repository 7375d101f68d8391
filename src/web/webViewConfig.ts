import { BRAND_COLOR_ARGB, WHITE_ARGB } from '../shell/brand';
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
export const SCROLLBARS_INSIDE_OVERLAY = 0;
export const SCROLLBAR_POSITION_DEFAULT = 0;
export const OVER_SCROLL_IF_CONTENT_SCROLLS = 1;
export const FORCE_DARK_OFF = 0;
export const PREFER_WEB_THEME_OVER_USER_AGENT_DARKENING = 2;

/**
 * The web view's constant configuration. Keys left `undefined` are sent without a value, so the
 * engine keeps its own default for them.
 */
export const webViewSettings = {
  // Scripting and content
  javaScriptEnabled: true,
  contentBlockers: [] as readonly string[],
  resourceCustomSchemes: [] as readonly string[],
  userAgent: '',
  applicationNameForUserAgent: '',
  safeBrowsingEnabled: true,
  // Compatibility mode, not always-allow: http scripts inside the https service would run as the
  // service's own origin and inherit its camera and location grants. http images and media still
  // load.
  mixedContentMode: MIXED_CONTENT_COMPATIBILITY_MODE,
  allowFileAccess: true,
  allowContentAccess: true,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  loadsImagesAutomatically: true,
  blockNetworkImage: false,
  blockNetworkLoads: false,
  interceptOnlyAsyncAjaxRequests: true,

  // Storage, cache and cookies
  domStorageEnabled: true,
  databaseEnabled: true,
  cacheEnabled: true,
  cacheMode: LOAD_DEFAULT,
  incognito: false,
  thirdPartyCookiesEnabled: true,
  saveFormData: true,

  // Zoom and viewport
  supportZoom: true,
  builtInZoomControls: true,
  displayZoomControls: false,
  textZoom: 100,
  useWideViewPort: true,
  loadWithOverviewMode: true,
  initialScale: 0,

  // Fonts and text
  standardFontFamily: 'sans-serif',
  serifFontFamily: 'sans-serif',
  sansSerifFontFamily: 'sans-serif',
  fixedFontFamily: 'monospace',
  cursiveFontFamily: 'cursive',
  fantasyFontFamily: 'fantasy',
  defaultFontSize: 16,
  defaultFixedFontSize: 16,
  minimumFontSize: 8,
  minimumLogicalFontSize: 8,
  defaultTextEncodingName: 'UTF-8',

  // Windows, navigation and downloads
  useShouldOverrideUrlLoading: true,
  // Left unset: the host switches download reports on because it supplies a download handler.
  useOnDownloadStart: undefined as boolean | undefined,
  supportMultipleWindows: true,
  javaScriptCanOpenWindowsAutomatically: true,
  needInitialFocus: true,
  disableDefaultErrorPage: false,
  enterpriseAuthenticationAppLinkPolicyEnabled: true,

  // Media and permissions
  mediaPlaybackRequiresUserGesture: false,
  allowBackgroundAudioPlaying: false,
  geolocationEnabled: true,
  iframeAllow: 'camera; microphone; geolocation',
  iframeAllowFullscreen: true,

  // Appearance, scrolling and dark mode
  transparentBackground: false,
  hardwareAcceleration: true,
  useHybridComposition: true,
  offscreenPreRaster: false,
  verticalScrollBarEnabled: true,
  horizontalScrollBarEnabled: true,
  scrollbarFadingEnabled: true,
  scrollBarStyle: SCROLLBARS_INSIDE_OVERLAY,
  verticalScrollbarPosition: SCROLLBAR_POSITION_DEFAULT,
  overScrollMode: OVER_SCROLL_IF_CONTENT_SCROLLS,
  disableVerticalScroll: false,
  disableHorizontalScroll: false,
  disableContextMenu: false,
  forceDark: FORCE_DARK_OFF,
  forceDarkStrategy: PREFER_WEB_THEME_OVER_USER_AGENT_DARKENING,
  algorithmicDarkeningAllowed: false,

  // Sent without a value: no interception or extra reports are switched on.
  useShouldInterceptRequest: undefined,
  useShouldInterceptAjaxRequest: undefined,
  useShouldInterceptFetchRequest: undefined,
  useOnLoadResource: undefined,
  useOnNavigationResponse: undefined,
  useOnRenderProcessGone: undefined,
  horizontalScrollbarThumbColor: undefined,
  horizontalScrollbarTrackColor: undefined,
  verticalScrollbarThumbColor: undefined,
  verticalScrollbarTrackColor: undefined,
  layoutAlgorithm: undefined,
  defaultVideoPoster: undefined,
  rendererPriorityPolicy: undefined,
} as const;

export type WebViewSettings = typeof webViewSettings;

export const pullToRefreshSettings: PullToRefreshSettings = {
  enabled: true,
  color: BRAND_COLOR_ARGB,
  backgroundColor: WHITE_ARGB,
};
