import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PAGE_BACKGROUND } from '../theme/theme';
import type { BackButton } from '../ports';
import { WebViewHost } from '../web/WebViewHost';
import { _buildErrorView, _buildNoInternetView } from './FallbackViews';
import { layersFor } from './layers';
import { LoadingBar } from './LoadingBar';
import { _WebViewScreenState, type ScreenDeps } from './WebViewScreenState';

export interface ScreenPlatform extends ScreenDeps {
  backButton: BackButton;
}

/** The back hook: refuses the system's default and hands every request to the screen. */
function useBackHook(holder: _WebViewScreenState, backButton: BackButton) {
  useEffect(
    () =>
      backButton.subscribe(() => {
        holder.onBackRequest(false);
        return true;
      }),
    [holder, backButton],
  );
}

/** The app's one screen; all of its state lives in its holder. */
export function WebViewScreen({ platform }: { platform: ScreenPlatform }) {
  const [holder] = useState(() => {
    const made = new _WebViewScreenState(platform);
    made.create();
    return made;
  });
  // The same request for every rebuild of one web view; a new key is a new web view.
  const key = holder.webViewKey;
  const startRequest = useMemo(() => holder.startRequest(key), [holder, key]);
  useEffect(() => () => holder.dispose(), [holder]);
  useSyncExternalStore(
    (listener) => holder.onRebuild(listener),
    () => holder.rebuildCount,
  );
  useBackHook(holder, platform.backButton);
  const insets = useSafeAreaInsets();

  const layers = layersFor(holder);
  const retry = () => holder._retry();
  return (
    <View style={styles.page} testID="screen-page">
      {/* Margins, not padding: the layers are placed from this box's own edges, so it must be
          the inset box itself for the bar and the failure view to stay clear of the system bars. */}
      <View
        testID="layered-area"
        style={[
          styles.layered,
          { marginTop: insets.top, marginRight: insets.right, marginBottom: insets.bottom, marginLeft: insets.left },
        ]}
      >
        {layers.base === 'noConnection' ? (
          _buildNoInternetView(retry)
        ) : (
          <WebViewHost
            key={key}
            startRequest={startRequest}
            settings={holder.webViewSettings}
            pullToRefresh={holder.pullToRefreshController}
            handlers={holder}
          />
        )}
        {layers.loadingBar && <LoadingBar mode={layers.loadingBar} progress={holder.progress} />}
        {layers.failureView && _buildErrorView(holder.errorMessage, retry)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  layered: { flex: 1 },
});
