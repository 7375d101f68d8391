// Loaded on Android and iOS: react-native-webview's own native component, wrapped so that the
// host can reach the library's load command, which the library's ref leaves out. The library
// still gets the instance for its own commands (goBack, reload).
import { forwardRef, useCallback, type ComponentProps, type ComponentRef, type ForwardedRef } from 'react';
import RNCWebView, { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

export type NativeWebViewInstance = ComponentRef<typeof RNCWebView>;

type NativeWebViewProps = ComponentProps<typeof RNCWebView> & {
  /** Receives the native instance when it mounts, and null when it goes. */
  onNativeInstance?: (instance: NativeWebViewInstance | null) => void;
};

function NativeWebViewImpl(
  { onNativeInstance, ...props }: NativeWebViewProps,
  libraryRef: ForwardedRef<NativeWebViewInstance>,
) {
  const ref = useCallback(
    (instance: NativeWebViewInstance | null) => {
      onNativeInstance?.(instance);
      if (typeof libraryRef === 'function') libraryRef(instance);
      else if (libraryRef) libraryRef.current = instance;
    },
    [libraryRef, onNativeInstance],
  );
  return <RNCWebView {...props} ref={ref} />;
}

/** What the host passes as `nativeConfig.component`. */
export const NativeWebView = forwardRef(NativeWebViewImpl);

/**
 * The native load command. It skips onShouldStartLoadWithRequest: the caller has put the URL to
 * the navigation policy already.
 */
export function loadUrl(instance: NativeWebViewInstance, url: string): void {
  Commands.loadUrl(instance, url);
}
