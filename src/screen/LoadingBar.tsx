import { useEffect, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BRAND_COLOR } from '../shell/brand';
import { USE_NATIVE_DRIVER } from '../shell/platformStyle';
import type { LoadingBarMode } from './layers';

const LOADING_BAR_HEIGHT = 3;
/** One sweep of the indeterminate bar, as Material's linear progress indicator runs it. */
const SWEEP_MS = 2000;
/** The running segment's widest extent, as a share of the track. */
const SWEEP_MAX_SHARE = 0.6;
/** How long the determinate bar takes to follow a new progress value. */
const FOLLOW_MS = 200;

/** The thin bar pinned to the top of the layered area while a page loads. */
export function LoadingBar({ mode, progress }: { mode: LoadingBarMode; progress: number }) {
  const indeterminate = mode === 'indeterminate';
  // The window's width until the bar's own layout is known: the bar spans the layered area, so
  // the first frame already shows it running.
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const shown = indeterminate ? 0 : progress;
  const [timer] = useState(() => new Animated.Value(shown));

  useEffect(() => {
    if (!indeterminate) {
      const follow = Animated.timing(timer, {
        toValue: shown,
        duration: FOLLOW_MS,
        useNativeDriver: USE_NATIVE_DRIVER,
        isInteraction: false,
      });
      follow.start();
      return () => follow.stop();
    }
    timer.setValue(0);
    const sweep = Animated.loop(
      Animated.timing(timer, {
        toValue: 1,
        duration: SWEEP_MS,
        useNativeDriver: USE_NATIVE_DRIVER,
        isInteraction: false,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [indeterminate, shown, timer]);

  const transform = indeterminate
    ? [
        {
          translateX: timer.interpolate({
            inputRange: [0, 0.5, 1],
            outputRange: [-0.5 * width, -0.5 * SWEEP_MAX_SHARE * width, 0.7 * width],
          }),
        },
        // Never 0: a transform that scales a view to nothing is singular and not drawn at all.
        { scaleX: timer.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.0001, SWEEP_MAX_SHARE, 0.0001] }) },
      ]
    : [{ translateX: timer.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] }) }];

  return (
    <View style={styles.pinned} pointerEvents="none" testID="loading-bar-track">
      <View
        testID="loading-bar"
        accessible
        accessibilityRole="progressbar"
        accessibilityState={{ busy: true }}
        accessibilityValue={indeterminate ? {} : { min: 0, max: 100, now: Math.round(progress * 100) }}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      >
        <View style={styles.track}>
          <Animated.View testID="loading-bar-fill" style={[styles.fill, { width, transform }]} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pinned: { position: 'absolute', top: 0, left: 0, right: 0, height: LOADING_BAR_HEIGHT },
  track: { height: LOADING_BAR_HEIGHT, overflow: 'hidden', backgroundColor: 'transparent' },
  fill: { flex: 1, backgroundColor: BRAND_COLOR },
});
