import { useEffect, useMemo, useState } from 'react';
import { AccessibilityInfo, Animated, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { BRAND_COLOR } from '../theme/brand';
import { USE_NATIVE_DRIVER } from '../theme/platformStyle';
import type { LoadingBarMode } from './layers';

const LOADING_BAR_HEIGHT = 3;
/** One cycle of the indeterminate bar, as Material Components' linear indicator runs it. */
const CYCLE_MS = 1800;
/**
 * Its two segments, each an interval of the track whose tail and head move from the track's
 * start to its end: [delay, duration] in the cycle, in milliseconds (the disjoint animation of
 * Material Components' LinearProgressIndicator). One segment is always moving.
 */
const SEGMENTS: { tail: [number, number]; head: [number, number] }[] = [
  { tail: [1267, 533], head: [1000, 567] },
  { tail: [333, 850], head: [0, 750] },
];
/** How long the determinate bar takes to follow a new progress value. */
const FOLLOW_MS = 200;

/** Whether the person asked the system for less motion, kept up to date. */
function useReduceMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled()
      // Only a change from the default re-renders the bar.
      .then((enabled) => {
        if (live && enabled) setReduced(true);
      })
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}

/** An end's place on the track, 0 to 1, over the cycle: still outside its window. */
function endOf(cycle: Animated.Value, [delay, duration]: [number, number]): Animated.AnimatedInterpolation<number> {
  return cycle.interpolate({
    inputRange: [delay / CYCLE_MS, (delay + duration) / CYCLE_MS],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
}

type Fill = { key: string; transform: Animated.WithAnimatedObject<ViewStyle>['transform'] };

/** The bar's fills: the determinate one, the still one, or the two moving segments. */
function fillsFor(indeterminate: boolean, reduceMotion: boolean, cycle: Animated.Value, fill: Animated.Value, width: number): Fill[] {
  if (!indeterminate) {
    return [{ key: 'fill', transform: [{ translateX: fill.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] }) }] }];
  }
  // Without motion, loading shows as the whole track filled, standing still.
  if (reduceMotion) return [{ key: 'still', transform: [] }];
  return SEGMENTS.map(({ tail, head }, index) => {
    const from = endOf(cycle, tail);
    const to = endOf(cycle, head);
    return {
      key: `segment-${index}`,
      transform: [
        // The segment's middle, from the track's middle.
        { translateX: Animated.multiply(Animated.add(Animated.add(from, to), -1), width / 2) },
        // Never 0: a transform that scales a view to nothing is singular and not drawn at all.
        { scaleX: Animated.add(Animated.subtract(to, from), 0.0001) },
      ],
    };
  });
}

/** The thin bar pinned to the top of the layered area while a page loads. */
export function LoadingBar({ mode, progress }: { mode: LoadingBarMode; progress: number }) {
  const indeterminate = mode === 'indeterminate';
  const reduceMotion = useReduceMotion();
  // The window's width until the bar's own layout is known: the bar spans the layered area, so
  // the first frame already shows it running.
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  // The sweep and the fill are animated apart, so the fill starts from the empty track when the
  // first progress value comes, wherever the sweep then was.
  const [cycle] = useState(() => new Animated.Value(0));
  const [fill] = useState(() => new Animated.Value(0));
  const shown = indeterminate ? 0 : progress;

  useEffect(() => {
    if (!indeterminate || reduceMotion) return undefined;
    cycle.setValue(0);
    const loop = Animated.loop(
      Animated.timing(cycle, { toValue: 1, duration: CYCLE_MS, useNativeDriver: USE_NATIVE_DRIVER, isInteraction: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [cycle, indeterminate, reduceMotion]);

  useEffect(() => {
    if (indeterminate || reduceMotion) {
      fill.setValue(shown);
      return undefined;
    }
    const follow = Animated.timing(fill, {
      toValue: shown,
      duration: FOLLOW_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
      isInteraction: false,
    });
    follow.start();
    return () => follow.stop();
  }, [fill, indeterminate, reduceMotion, shown]);

  // Made once per mode and width, not at every rebuild of the screen: each is a tree of animated
  // nodes.
  const fills = useMemo(() => fillsFor(indeterminate, reduceMotion, cycle, fill, width), [indeterminate, reduceMotion, cycle, fill, width]);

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
          {fills.map(({ key, transform }) => (
            <Animated.View key={key} testID="loading-bar-fill" style={[styles.fill, { width, transform }]} />
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pinned: { position: 'absolute', top: 0, left: 0, right: 0, height: LOADING_BAR_HEIGHT },
  track: { height: LOADING_BAR_HEIGHT, overflow: 'hidden', backgroundColor: 'transparent' },
  // Stacked, so the two segments share the track.
  fill: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: BRAND_COLOR },
});
