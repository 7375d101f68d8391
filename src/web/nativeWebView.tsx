// Loaded on Android and iOS: react-native-webview's own native component, wrapped so that the
// host can reach the library's load command, which the library's ref leaves out. The library
// still gets the instance for its own commands (goBack, reload).
import { useCallback, type ComponentProps, type ComponentRef, type RefObject } from 'react';
// The sources, which the library's own WebView loads on Metro: the lib copy would be a second one.
import RNCWebView, { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';

export type NativeWebViewInstance = ComponentRef<typeof RNCWebView>;

type NativeWebViewProps = ComponentProps<typeof RNCWebView> & {
  /** The library's own ref, a ref object of its WebView. */
  ref?: RefObject<NativeWebViewInstance | null>;
  /** Receives the native instance when it mounts, and null when it goes. */
  onNativeInstance?: (instance: NativeWebViewInstance | null) => void;
};

/** What the host passes as `nativeConfig.component`. */
export function NativeWebView({ onNativeInstance, ref: libraryRef, ...props }: NativeWebViewProps) {
  const ref = useCallback(
    (instance: NativeWebViewInstance | null) => {
      onNativeInstance?.(instance);
      if (libraryRef) libraryRef.current = instance;
    },
    [libraryRef, onNativeInstance],
  );
  return <RNCWebView {...props} ref={ref} />;
}

/**
 * The native load command. It skips onShouldStartLoadWithRequest: the caller has put the URL to
 * the navigation policy already.
 */
export const loadUrl = Commands.loadUrl;
