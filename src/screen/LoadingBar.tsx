import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { BRAND_COLOR } from '../shell/brand';
import type { LoadingBarMode } from './layers';

const LOADING_BAR_HEIGHT = 3;

/** The thin bar pinned to the top of the layered area while a page loads, on a transparent track. */
export function LoadingBar({ mode, progress }: { mode: LoadingBarMode; progress: number }) {
  return (
    <View style={styles.pinned} pointerEvents="none" testID="loading-bar-track">
      <ProgressBar
        testID="loading-bar"
        indeterminate={mode === 'indeterminate'}
        progress={mode === 'determinate' ? progress : 0}
        color={BRAND_COLOR}
        style={styles.track}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pinned: { position: 'absolute', top: 0, left: 0, right: 0, height: LOADING_BAR_HEIGHT },
  track: { height: LOADING_BAR_HEIGHT, backgroundColor: 'transparent' },
});
