import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ELEVATION_LEVEL_2, USE_NATIVE_DRIVER } from './platformStyle';
import { velmoraTheme } from './theme';
import type { TransientMessageCenter } from './transientMessages';

/** Draws the current transient message as a floating snackbar without action. */
export function TransientMessageHost({ center }: { center: TransientMessageCenter }) {
  const message = useSyncExternalStore(
    (listener) => center.subscribe(listener),
    () => center.message,
  );
  const { bottom, left, right } = useSafeAreaInsets();
  if (message === undefined) return null;
  return (
    <View pointerEvents="box-none" style={[styles.wrapper, { paddingBottom: bottom, paddingHorizontal: Math.max(left, right) }]}>
      <Snackbar key={message.id} text={message.text} />
    </View>
  );
}

const ENTER_MS = 200;

/** Material 3's snackbar: fades and grows in when it appears. */
function Snackbar({ text }: { text: string }) {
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
  const scale = shown.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  return (
    <Animated.View
      testID="transient-message"
      accessibilityLiveRegion="polite"
      pointerEvents="box-none"
      style={[styles.container, ELEVATION_LEVEL_2, { opacity: shown, transform: [{ scale }] }]}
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
