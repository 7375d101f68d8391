// Stands in for the native side of react-native-webview on Android: the native component
// RNCWebView and the native module RNCWebViewModule. The library's own JavaScript
// (WebView.android: its view state, its overlay and its event plumbing) runs on top for real.
// Events go in the way the Java code sends them: view events to the component's event props,
// navigation questions through the messaging module the library registers with the bridge.
import { forwardRef, useEffect, useImperativeHandle, useState, type ForwardedRef } from 'react';
import { View } from 'react-native';

/** One native web view, as the library created it. */
export interface NativeView {
  props: Record<string, unknown>;
  /** The commands the library sent it, as "name argument". */
  commands: string[];
  alive: boolean;
}

/** An event a view sends, by its native name, with the payload the Java code fills. */
export type ViewEventName =
  | 'topLoadingStart'
  | 'topLoadingProgress'
  | 'topLoadingFinish'
  | 'topLoadingError'
  | 'topHttpError'
  | 'topOpenWindow'
  | 'topFileDownload'
  | 'topRenderProcessGone';

export type NativeStep =
  | { send: ViewEventName; payload: Record<string, unknown> }
  /**
   * shouldOverrideUrlLoading's question, which blocks until the app answers; the steps after it
   * are what the library sends for that answer.
   */
  | { send: 'question'; payload: Record<string, unknown>; answer: boolean };

const PROP_OF: Record<ViewEventName, string> = {
  topLoadingStart: 'onLoadingStart',
  topLoadingProgress: 'onLoadingProgress',
  topLoadingFinish: 'onLoadingFinish',
  topLoadingError: 'onLoadingError',
  topHttpError: 'onHttpError',
  topOpenWindow: 'onOpenWindow',
  topFileDownload: 'onFileDownload',
  topRenderProcessGone: 'onRenderProcessGone',
};

export const androidNative = {
  views: [] as NativeView[],
  /** shouldStartLoadWithLockIdentifier calls, by lock identifier. */
  answers: new Map<number, boolean>(),
  nextLock: 1,
};

export function resetAndroidNative(): void {
  androidNative.views = [];
  androidNative.answers = new Map();
  androidNative.nextLock = 1;
}

/** The view on screen: the last one created that is still mounted. */
export function currentView(): NativeView {
  const view = androidNative.views.filter((v) => v.alive).at(-1);
  if (view === undefined) throw new Error('no native web view is mounted');
  return view;
}

interface MessagingModule {
  onShouldStartLoadWithRequest(event: unknown): void;
}

function messagingModule(): MessagingModule {
  const bridge = (globalThis as { __fbBatchedBridge?: { getCallableModule(name: string): unknown } })
    .__fbBatchedBridge;
  const module = bridge?.getCallableModule('RNCWebViewMessagingModule') as MessagingModule | null;
  if (!module) throw new Error('react-native-webview registered no messaging module');
  return module;
}

/**
 * Sends one step from `view`; throws when the app answers a question otherwise than the step
 * says. A view that is gone sends nothing, as React Native drops the events of unmounted views.
 */
export function sendNative(step: NativeStep, view: NativeView = currentView()): void {
  if (!view.alive) return;
  if (step.send === 'question') {
    const lockIdentifier = androidNative.nextLock;
    androidNative.nextLock += 1;
    messagingModule().onShouldStartLoadWithRequest({
      nativeEvent: { ...step.payload, lockIdentifier },
      messagingModuleName: view.props.messagingModuleName,
    });
    const answer = androidNative.answers.get(lockIdentifier);
    if (answer !== step.answer) {
      throw new Error(`the app answered ${String(answer)} to ${String(step.payload.url)}; the scenario goes on as for ${String(step.answer)}`);
    }
    return;
  }
  const handler = view.props[PROP_OF[step.send]];
  if (typeof handler !== 'function') throw new Error(`the view has no handler for ${step.send}`);
  let prevented = false;
  handler({
    nativeEvent: step.payload,
    persist: () => undefined,
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  });
}

function commandTarget(ref: unknown): NativeView {
  const view = (ref as { view?: NativeView } | null)?.view;
  if (view === undefined) throw new Error('a command was sent to no native view');
  return view;
}

function recordCommand(name: string) {
  return (ref: unknown, ...args: unknown[]) => {
    commandTarget(ref).commands.push([name, ...args.map(String)].join(' '));
  };
}

/* eslint-disable react-hooks/immutability -- the record keeps the latest props, read by the steps */
function FakeNativeWebView(props: Record<string, unknown>, ref: ForwardedRef<unknown>) {
  const [view] = useState<NativeView>(() => {
    const made = { props, commands: [], alive: true };
    androidNative.views.push(made);
    return made;
  });
  view.props = props;
  /* eslint-enable react-hooks/immutability */
  useImperativeHandle(ref, () => ({ view }), [view]);
  useEffect(
    () => () => {
      view.alive = false;
    },
    [view],
  );
  return <View testID="native-web-view" />;
}

/** What `jest.mock` puts in place of react-native-webview/lib/RNCWebViewNativeComponent. */
export const nativeComponentModule = {
  __esModule: true,
  default: forwardRef(FakeNativeWebView),
  Commands: {
    goBack: recordCommand('goBack'),
    goForward: recordCommand('goForward'),
    reload: recordCommand('reload'),
    stopLoading: recordCommand('stopLoading'),
    injectJavaScript: recordCommand('injectJavaScript'),
    requestFocus: recordCommand('requestFocus'),
    postMessage: recordCommand('postMessage'),
    loadUrl: recordCommand('loadUrl'),
    clearFormData: recordCommand('clearFormData'),
    clearCache: recordCommand('clearCache'),
    clearHistory: recordCommand('clearHistory'),
  },
};

/** What `jest.mock` puts in place of react-native-webview/lib/NativeRNCWebViewModule. */
export const nativeModule = {
  __esModule: true,
  default: {
    isFileUploadSupported: () => Promise.resolve(true),
    shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) => {
      androidNative.answers.set(lockIdentifier, shouldStart);
    },
  },
};
