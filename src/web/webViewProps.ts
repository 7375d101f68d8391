/*
 * Turns the app's settings record into the props react-native-webview takes. Settings whose names
 * and meanings agree are copied straight across, while the numeric codes for mixed content,
 * over-scroll, cache and dark mode go through small translations into the words or flags the
 * library expects. Nothing is stored and the record is not changed, so equal settings give equal
 * props, though in a new object on each call. The Pick type ties the names to the library's own,
 * so a misspelt or withdrawn prop fails to compile.
 */
import type { WebViewProps } from 'react-native-webview';

import type { WebViewSettings } from './webViewConfig';
import {
  FORCE_DARK_OFF,
  LOAD_DEFAULT,
  MIXED_CONTENT_ALWAYS_ALLOW,
  MIXED_CONTENT_COMPATIBILITY_MODE,
  OVER_SCROLL_IF_CONTENT_SCROLLS,
} from './webViewConfig';

/** The settings react-native-webview takes as props on Android. */
export type SettingsProps = Pick<
  WebViewProps,
  | 'javaScriptEnabled'
  | 'mixedContentMode'
  | 'allowFileAccess'
  | 'allowFileAccessFromFileURLs'
  | 'allowUniversalAccessFromFileURLs'
  | 'domStorageEnabled'
  | 'cacheEnabled'
  | 'cacheMode'
  | 'incognito'
  | 'thirdPartyCookiesEnabled'
  | 'saveFormDataDisabled'
  | 'setBuiltInZoomControls'
  | 'setDisplayZoomControls'
  | 'textZoom'
  | 'scalesPageToFit'
  | 'minimumFontSize'
  | 'setSupportMultipleWindows'
  | 'javaScriptCanOpenWindowsAutomatically'
  | 'mediaPlaybackRequiresUserAction'
  | 'geolocationEnabled'
  | 'androidLayerType'
  | 'showsVerticalScrollIndicator'
  | 'showsHorizontalScrollIndicator'
  | 'overScrollMode'
  | 'forceDarkOn'
  | 'userAgent'
  | 'applicationNameForUserAgent'
>;

/**
 * Any code other than the two named ones ends in 'never', the strictest mode, so an unknown value
 * blocks http content on an https page instead of letting it in.
 */
function mixedContentMode(code: number): SettingsProps['mixedContentMode'] {
  if (code === MIXED_CONTENT_ALWAYS_ALLOW) return 'always';
  if (code === MIXED_CONTENT_COMPATIBILITY_MODE) return 'compatibility';
  return 'never';
}

/**
 * The bare 0 is Android's own code for always over-scrolling; a code that is neither this nor the
 * named constant gives 'never'.
 */
function overScrollMode(code: number): SettingsProps['overScrollMode'] {
  if (code === OVER_SCROLL_IF_CONTENT_SCROLLS) return 'content';
  return code === 0 ? 'always' : 'never';
}

/**
 * An undefined prop counts as not given in React, so an empty setting leaves the library's default
 * in place. Only the empty string is treated so: a string of spaces passes through.
 */
function optionalText(value: string): string | undefined {
  return value === '' ? undefined : value;
}

/** The settings record as react-native-webview props, setting by setting. */
export function settingsToProps(settings: WebViewSettings): SettingsProps {
  // Watch the entries that are not plain copies: saveFormData is inverted, any cache mode but the
  // default becomes LOAD_NO_CACHE, and any dark code but FORCE_DARK_OFF turns forced dark on.
  return {
    javaScriptEnabled: settings.javaScriptEnabled,
    mixedContentMode: mixedContentMode(settings.mixedContentMode),
    allowFileAccess: settings.allowFileAccess,
    allowFileAccessFromFileURLs: settings.allowFileAccessFromFileURLs,
    allowUniversalAccessFromFileURLs: settings.allowUniversalAccessFromFileURLs,
    domStorageEnabled: settings.domStorageEnabled,
    cacheEnabled: settings.cacheEnabled,
    cacheMode: settings.cacheMode === LOAD_DEFAULT ? 'LOAD_DEFAULT' : 'LOAD_NO_CACHE',
    incognito: settings.incognito,
    thirdPartyCookiesEnabled: settings.thirdPartyCookiesEnabled,
    saveFormDataDisabled: !settings.saveFormData,
    setBuiltInZoomControls: settings.builtInZoomControls,
    setDisplayZoomControls: settings.displayZoomControls,
    textZoom: settings.textZoom,
    // The library's one switch for wide viewport and overview mode together.
    scalesPageToFit: settings.useWideViewPort && settings.loadWithOverviewMode,
    minimumFontSize: settings.minimumFontSize,
    setSupportMultipleWindows: settings.supportMultipleWindows,
    javaScriptCanOpenWindowsAutomatically: settings.javaScriptCanOpenWindowsAutomatically,
    mediaPlaybackRequiresUserAction: settings.mediaPlaybackRequiresUserGesture,
    geolocationEnabled: settings.geolocationEnabled,
    androidLayerType: settings.hardwareAcceleration ? 'hardware' : 'software',
    showsVerticalScrollIndicator: settings.verticalScrollBarEnabled,
    showsHorizontalScrollIndicator: settings.horizontalScrollBarEnabled,
    overScrollMode: overScrollMode(settings.overScrollMode),
    forceDarkOn: settings.forceDark !== FORCE_DARK_OFF,
    userAgent: optionalText(settings.userAgent),
    applicationNameForUserAgent: optionalText(settings.applicationNameForUserAgent),
  };
}
