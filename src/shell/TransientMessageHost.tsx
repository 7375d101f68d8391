import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ELEVATION_LEVEL_3, USE_NATIVE_DRIVER } from '../theme/platformStyle';
import { velmoraTheme } from '../theme/theme';
import type { TransientMessageCenter } from './transientMessages';

/** Draws the current transient message as a floating snackbar without action. */
export function TransientMessageHost({ center }: { center: TransientMessageCenter }) {
  const message = useSyncExternalStore(
    (listener) => center.subscribe(listener),
    () => center.message,
  );
  const { bottom, left, right } = useSafeAreaInsets();
  // The message last shown stays drawn while it leaves.
  const [drawn, setDrawn] = useState(message);
  if (message !== undefined && message !== drawn) setDrawn(message);
  const onLeft = useCallback(() => setDrawn(undefined), []);
  if (drawn === undefined) return null;
  return (
    <View pointerEvents="box-none" style={[styles.wrapper, { paddingBottom: bottom, paddingHorizontal: Math.max(left, right) }]}>
      <Snackbar key={drawn.id} text={drawn.text} leaving={message === undefined} onLeft={onLeft} />
    </View>
  );
}

/** Material 3's snackbar motion: in over 200 ms, out over 150 ms. */
const ENTER_MS = 200;
const EXIT_MS = 150;

/** Material 3's snackbar: fades and grows in when it appears, and fades out when it leaves. */
function Snackbar({ text, leaving, onLeft }: { text: string; leaving: boolean; onLeft: () => void }) {
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const enter = Animated.timing(shown, {
      toValue: 1,
      duration: ENTER_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    enter.start();
    return () => enter.stop();
  }, [shown]);
  useEffect(() => {
    if (!leaving) return undefined;
    const exit = Animated.timing(shown, {
      toValue: 0,
      duration: EXIT_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    exit.start(({ finished }) => {
      if (finished) onLeft();
    });
    return () => exit.stop();
  }, [leaving, onLeft, shown]);
  const scale = shown.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  return (
    <Animated.View
      testID="transient-message"
      accessibilityLiveRegion="polite"
      pointerEvents="box-none"
      style={[styles.container, ELEVATION_LEVEL_3, { opacity: shown, transform: [{ scale }] }]}
    >
      <Text style={[velmoraTheme.fonts.bodyMedium, styles.text]}>{text}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', bottom: 0, width: '100%' },
  container: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    margin: 8,
    minHeight: 48,
    borderRadius: velmoraTheme.roundness,
    backgroundColor: velmoraTheme.colors.inverseSurface,
  },
  text: {
    flex: 1,
    // Lets a long word, such as a URL, break inside the card rather than run past its edge.
    minWidth: 0,
    marginHorizontal: 16,
    marginVertical: 14,
    textAlign: 'left',
    color: velmoraTheme.colors.inverseOnSurface,
  },
});
