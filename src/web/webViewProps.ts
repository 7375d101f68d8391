import type { WebViewProps } from 'react-native-webview';

import type { WebViewSettings } from './webViewConfig';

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

/** The settings record as react-native-webview props: all of it but the preview frame's own. */
export function settingsToProps({ iframeAllow: _allow, iframeAllowFullscreen: _fullscreen, ...props }: WebViewSettings): SettingsProps {
  return props;
}
