// Loaded in the web preview, where the screen reaches it through src/web/WebViewHost.web.tsx;
// its native twin is src/web/WebViewHost.tsx.
import { memo, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PullToRefreshController } from '../ports';
import { argbToHex } from '../theme/brand';
import { adoptStartedFrame, removeStartScreen, startedFrameFor } from './startFrame';
import { createFrameSession } from './frameSession';
import type { WebViewHostProps } from '../web/webViewHostTypes';

const never = () => () => undefined;

/** The phone's refresh spinner over the page's top, while the controller says it turns. */
function RefreshSpinner({ controller }: { controller: PullToRefreshController | undefined }) {
  const refreshing = useSyncExternalStore(
    controller ? (listener) => controller.subscribe(listener) : never,
    () => controller?.refreshing ?? false,
  );
  if (controller === undefined || !refreshing) return null;
  const { color, backgroundColor } = controller.settings;
  return (
    <View testID="pull-to-refresh" style={[styles.spinner, { backgroundColor: argbToHex(backgroundColor) }]}>
      <ActivityIndicator color={argbToHex(color)} size="small" />
    </View>
  );
}

function WebViewHostImpl({ startRequest, settings, pullToRefresh, handlers }: WebViewHostProps) {
  const session = useMemo(() => createFrameSession(handlers, pullToRefresh), [handlers, pullToRefresh]);
  const { setFrame, onLoad } = session;
  const [started] = useState(() =>
    startedFrameFor({ url: startRequest.url, allow: settings.iframeAllow, allowFullscreen: settings.iframeAllowFullscreen }),
  );
  const slot = useRef<View>(null);

  // Before the frame can report its first load.
  useLayoutEffect(() => {
    session.mount(startRequest.url);
    return () => session.unmount();
  }, [session, startRequest]);

  // The page's own frame, when it started one, is this web view's; it may have loaded already.
  // React Native for the web hands a View's DOM element to its ref.
  useLayoutEffect(() => {
    // Out of the start screen before it goes, or the frame would go with it.
    const loaded = started !== undefined && adoptStartedFrame(started, slot.current as unknown as HTMLElement);
    removeStartScreen();
    if (started === undefined) return;
    setFrame(started);
    started.addEventListener('load', onLoad);
    if (loaded) onLoad();
    return () => started.removeEventListener('load', onLoad);
  }, [started, setFrame, onLoad]);

  return (
    <View style={styles.fill} ref={slot}>
      {started === undefined && (
        <iframe
          ref={setFrame}
          src={startRequest.url}
          title="Web service"
          allow={settings.iframeAllow}
          allowFullScreen={settings.iframeAllowFullscreen}
          onLoad={onLoad}
          style={frameStyle}
        />
      )}
      <RefreshSpinner controller={pullToRefresh} />
    </View>
  );
}

const frameStyle = { border: 0, display: 'block', flex: 1, width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: {
    position: 'absolute',
    top: 16,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
  },
});

/** The embedded page in an iframe; memoised so that a screen rebuild never re-renders it. */
export const WebViewHost = memo(WebViewHostImpl);
