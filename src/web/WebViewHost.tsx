// Loaded on Android and iOS: the web view on react-native-webview. Its web twin is
// WebViewHost.web.tsx.
import { memo, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { RefreshControl, ScrollView, StyleSheet, type NativeScrollEvent } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequestEvent,
  WebViewErrorEvent,
  WebViewEvent,
  WebViewHttpErrorEvent,
  WebViewNativeConfig,
  WebViewNavigation,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { argbToHex } from '../theme/brand';
import type { PullToRefreshController, WebViewHandle } from '../ports';
import type { NavigationQuestion } from './navigationPolicy';
import { loadUrl, NativeWebView, type NativeWebViewInstance } from './nativeWebView';
import { settingsToProps } from './webViewProps';
import { percentOf, type WebViewHostProps } from './webViewHostTypes';

/** The commands of react-native-webview's ref that the handle uses. */
interface LibraryWebViewRef {
  goBack(): void;
  reload(): void;
}

/**
 * What our view manager's download listener sends (FileDownloadListener.java): the listener's
 * arguments, the length as a double, the page's URL as the referrer, and the file's name.
 */
interface NativeDownload {
  downloadUrl?: unknown;
  userAgent?: unknown;
  contentDisposition?: unknown;
  mimeType?: unknown;
  contentLength?: unknown;
  referrer?: unknown;
  fileName?: unknown;
  fileUri?: unknown;
  failure?: unknown;
}

const noRefresh = {
  subscribe: () => () => undefined,
  getSnapshot: () => false,
};

function useRefreshing(controller: PullToRefreshController | undefined): boolean {
  return useSyncExternalStore(
    controller ? (listener) => controller.subscribe(listener) : noRefresh.subscribe,
    controller ? () => controller.refreshing : noRefresh.getSnapshot,
  );
}

/**
 * Nothing over the page: the screen draws its own loading bar and failure views. Without these
 * the library covers the page with a white view and a spinner after every `reload()`, and with
 * its own error text after a failure.
 */
const renderNothing = () => <></>;

/**
 * Our web view client sends load started when a main-frame load begins, and marks the one sent
 * for each history update (commits, pushState, replaceState, fragments), which carries
 * `canGoBack` and starts nothing.
 */
function isHistoryUpdate(event: WebViewEvent): boolean {
  return (event.nativeEvent as { historyUpdate?: unknown } | undefined)?.historyUpdate === true;
}

/**
 * The navigation question as our web view client asks it: the library's event with whether a tap
 * started the navigation or its redirect chain, and its frame. Without the fields (another
 * client) no tap is assumed, so nothing opens another app by itself.
 */
function questionOf(event: ShouldStartLoadRequestEvent['nativeEvent'] | undefined): NavigationQuestion {
  const ours = event as { hasGesture?: unknown; isForMainFrame?: unknown } | undefined;
  return { url: event?.url, hasGesture: ours?.hasGesture === true, isForMainFrame: ours?.isForMainFrame !== false };
}

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function isAtTop(event: Partial<NativeScrollEvent> | undefined): boolean {
  return (event?.contentOffset?.y ?? 0) <= 0;
}

function WebViewHostImpl({ startRequest, settings, pullToRefresh, handlers }: WebViewHostProps) {
  const ref = useRef<LibraryWebViewRef | null>(null);
  const native = useRef<NativeWebViewInstance | null>(null);
  const alive = useRef(true);
  const canGoBack = useRef<boolean | undefined>(undefined);
  const [atTop, setAtTop] = useState(true);
  const refreshing = useRefreshing(pullToRefresh);

  // One handle per web view; inert once the view is gone: commands do nothing and the history
  // query answers "no answer" at once, so a back press offline reaches the exit window.
  const handle = useMemo<WebViewHandle>(
    () => ({
      loadUrl: (url) => {
        if (alive.current && native.current) loadUrl(native.current, url);
      },
      reload: () => {
        if (alive.current) ref.current?.reload();
      },
      canGoBack: () => Promise.resolve(alive.current ? canGoBack.current : undefined),
      goBack: () => {
        if (alive.current) ref.current?.goBack();
        return Promise.resolve();
      },
    }),
    [],
  );

  useEffect(() => {
    alive.current = true;
    handlers.onWebViewCreated(handle);
    return () => {
      alive.current = false;
    };
  }, [handlers, handle]);

  const webView = useMemo(() => {
    const noteHistory = (event: { nativeEvent?: Partial<WebViewNavigation> }) => {
      const value = event.nativeEvent?.canGoBack;
      if (typeof value === 'boolean') canGoBack.current = value;
    };
    const onFileDownload = (event: { nativeEvent?: NativeDownload }) => {
      const download = event.nativeEvent;
      void handlers.onDownloadStart({
        url: textOrUndefined(download?.downloadUrl) ?? '',
        userAgent: textOrUndefined(download?.userAgent),
        contentDisposition: textOrUndefined(download?.contentDisposition),
        mimeType: textOrUndefined(download?.mimeType),
        contentLength: typeof download?.contentLength === 'number' ? download.contentLength : undefined,
        referrer: textOrUndefined(download?.referrer),
        fileName: textOrUndefined(download?.fileName),
        fileUri: textOrUndefined(download?.fileUri),
        failure: textOrUndefined(download?.failure),
      });
    };
    return (
      <WebView
        ref={(view) => {
          ref.current = view as unknown as LibraryWebViewRef | null;
        }}
        // The library passes neither the download handler nor its flag to the native view on
        // Android, and its ref has no load command: both come through the native config.
        nativeConfig={{
          // Typed as the bare native component; the library only renders it with its props and ref.
          component: NativeWebView as unknown as WebViewNativeConfig['component'],
          props: {
            onNativeInstance: (instance: NativeWebViewInstance | null) => {
              native.current = instance;
            },
            onFileDownload,
            hasOnFileDownload: true,
          },
        }}
        source={{ uri: startRequest.url }}
        {...settingsToProps(settings)}
        // Every URL goes to the navigation policy, whatever its scheme.
        originWhitelist={['*']}
        webviewDebuggingEnabled={false}
        nestedScrollEnabled={false}
        renderLoading={renderNothing}
        renderError={renderNothing}
        onShouldStartLoadWithRequest={(event: ShouldStartLoadRequestEvent['nativeEvent']) =>
          handlers.answerNavigationAtOnce(handle, questionOf(event))
        }
        onLoadStart={(event: WebViewEvent) => {
          noteHistory(event);
          if (!isHistoryUpdate(event)) handlers.onLoadStart();
        }}
        onLoadProgress={(event: WebViewProgressEvent) => {
          noteHistory(event);
          const percent = percentOf(event.nativeEvent?.progress);
          if (percent !== undefined) handlers.onProgressChanged(percent);
        }}
        onLoad={(event: WebViewEvent) => {
          noteHistory(event);
          handlers.onLoadStop();
        }}
        onError={(event: WebViewErrorEvent) => {
          noteHistory(event);
          // The library reports load errors of the main frame only.
          handlers.onReceivedError({
            request: { url: event.nativeEvent?.url, isForMainFrame: true },
            description: String(event.nativeEvent?.description ?? ''),
          });
        }}
        onHttpError={(event: WebViewHttpErrorEvent) => {
          const status = event.nativeEvent?.statusCode;
          // The library reports HTTP errors of the main frame only.
          handlers.onReceivedHttpError({
            request: { url: event.nativeEvent?.url, isForMainFrame: true },
            statusCode: typeof status === 'number' ? status : undefined,
          });
        }}
        onNavigationStateChange={(navigation: WebViewNavigation) => noteHistory({ nativeEvent: navigation })}
        onOpenWindow={(event: WebViewOpenWindowEvent) => {
          // Our pop-up client adds the engine's word on whether a tap opened the window.
          const isUserGesture = (event.nativeEvent as { isUserGesture?: unknown } | undefined)?.isUserGesture;
          handlers.onCreateWindow(handle, { url: event.nativeEvent?.targetUrl, isUserGesture: isUserGesture === true });
        }}
        onRenderProcessGone={(event: WebViewRenderProcessGoneEvent) => {
          // The library's type leaves out the URL its Java sends with every view event.
          const gone = event.nativeEvent as { url?: unknown; didCrash?: unknown } | undefined;
          handlers.onRenderProcessGone({ url: textOrUndefined(gone?.url), didCrash: gone?.didCrash === true });
        }}
        onScroll={(event) => setAtTop(isAtTop(event.nativeEvent))}
        style={styles.fill}
      />
    );
  }, [handle, handlers, settings, startRequest]);

  const refreshSettings = pullToRefresh?.settings;
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.fill}
      refreshControl={
        pullToRefresh && refreshSettings ? (
          <RefreshControl
            refreshing={refreshing}
            enabled={refreshSettings.enabled && atTop}
            onRefresh={() => pullToRefresh.beginRefreshing()}
            colors={[argbToHex(refreshSettings.color)]}
            progressBackgroundColor={argbToHex(refreshSettings.backgroundColor)}
            tintColor={argbToHex(refreshSettings.color)}
          />
        ) : undefined
      }
    >
      {webView}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** The embedded web view; memoised so that a screen rebuild never re-renders it. */
export const WebViewHost = memo(WebViewHostImpl);
