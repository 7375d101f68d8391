// A stand-in for react-native-webview's WebView in render tests: it records the props of every
// render and counts renders and mounts, so tests can fire native events and see what re-renders.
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
    loadUrl: (url: string) => nativeWebView.commands.push(`loadUrl ${url}`),
  }));
  useEffect(() => {
    nativeWebView.mounts += 1;
    return () => {
      nativeWebView.unmounts += 1;
    };
  }, []);
  return <View testID="native-web-view" />;
}

export const WebView = forwardRef(FakeWebView);
