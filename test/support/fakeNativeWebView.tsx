// A stand-in for react-native-webview's WebView in render tests: it records the props of every
// render and counts renders and mounts, so tests can fire native events and see what re-renders.
// As the library does, it hands its native instance to the native config's component, here
// through the host's `onNativeInstance`; the native component's load command is recorded too.
// Tests of the library's real JavaScript use androidNativeWebView.tsx instead.
import { forwardRef, useEffect, useImperativeHandle, type ForwardedRef } from 'react';
import { View } from 'react-native';

export interface FakeNativeWebViewRecord {
  renders: number;
  mounts: number;
  unmounts: number;
  props: Record<string, unknown> | undefined;
  commands: string[];
}

export const nativeWebView: FakeNativeWebViewRecord = {
  renders: 0,
  mounts: 0,
  unmounts: 0,
  props: undefined,
  commands: [],
};

export function resetNativeWebView(): void {
  Object.assign(nativeWebView, { renders: 0, mounts: 0, unmounts: 0, props: undefined, commands: [] });
}

/** Calls the handler the screen gave the web view for `name` with a native event. */
export function fire(name: string, nativeEvent: unknown): unknown {
  const handler = nativeWebView.props?.[name];
  if (typeof handler !== 'function') throw new Error(`the web view has no ${name} handler`);
  return name === 'onNavigationStateChange' || name === 'onShouldStartLoadWithRequest'
    ? handler(nativeEvent)
    : handler({ nativeEvent });
}

/* eslint-disable react-hooks/immutability -- a render counter has to count in render */
function FakeWebView(props: Record<string, unknown>, ref: ForwardedRef<unknown>) {
  nativeWebView.renders += 1;
  nativeWebView.props = props;
  /* eslint-enable react-hooks/immutability */
  useImperativeHandle(ref, () => ({
    goBack: () => nativeWebView.commands.push('goBack'),
    reload: () => nativeWebView.commands.push('reload'),
  }));
  const onNativeInstance = (props.nativeConfig as { props?: { onNativeInstance?: (instance: unknown) => void } } | undefined)
    ?.props?.onNativeInstance;
  useEffect(() => {
    nativeWebView.mounts += 1;
    onNativeInstance?.(NATIVE_INSTANCE);
    return () => {
      nativeWebView.unmounts += 1;
      onNativeInstance?.(null);
    };
  }, [onNativeInstance]);
  return <View testID="native-web-view" />;
}

export const WebView = forwardRef(FakeWebView);

const NATIVE_INSTANCE = { nativeWebView: true };

/** What `jest.mock` puts in place of react-native-webview/lib/RNCWebViewNativeComponent. */
export const nativeComponentModule = {
  __esModule: true,
  default: View,
  Commands: {
    loadUrl: (instance: unknown, url: string) => {
      if (instance !== NATIVE_INSTANCE) throw new Error('a load command was sent to no native view');
      nativeWebView.commands.push(`loadUrl ${url}`);
    },
  },
};
