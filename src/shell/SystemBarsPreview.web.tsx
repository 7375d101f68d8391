// Loaded in the web preview; the native twin is SystemBarsPreview.tsx. A phone draws its own bars.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { pressBack } from '../platform/backButton.web';

/**
 * With insets, makes the app below see them as the system's, whatever the safe-area provider
 * measured, and draws the status bar, the navigation bar and any side cut-outs as strips over the
 * app, so that a browser looks like a phone; the navigation bar's back control is the phone's back
 * button. Without insets it adds nothing.
 */
export function SystemBarsPreview({ insets, children }: { insets: EdgeInsets | undefined; children: ReactNode }) {
  if (insets === undefined) return children;
  return (
    <SafeAreaInsetsContext.Provider value={insets}>
      {children}
      {insets.top > 0 && (
        <View testID="preview-status-bar" style={[styles.strip, styles.statusBar, { height: insets.top }]}>
          <Text style={styles.clock}>12:00</Text>
        </View>
      )}
      {insets.bottom > 0 && (
        <View testID="preview-navigation-bar" style={[styles.strip, styles.navigationBar, { height: insets.bottom }]}>
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={pressBack} style={styles.back}>
            <View style={styles.chevron} />
          </Pressable>
          <View style={styles.handle} />
        </View>
      )}
      {insets.left > 0 && <View testID="preview-cutout-left" style={[styles.cutout, { left: 0, width: insets.left }]} />}
      {insets.right > 0 && <View testID="preview-cutout-right" style={[styles.cutout, { right: 0, width: insets.right }]} />}
    </SafeAreaInsetsContext.Provider>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 0, right: 0, justifyContent: 'center', pointerEvents: 'none' },
  // The status bar is transparent over the white page; a faint tint shows where it lies.
  statusBar: { top: 0, paddingHorizontal: 16, backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  clock: { color: '#1F1F1F', fontSize: 12, fontWeight: '500' },
  navigationBar: {
    bottom: 0,
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0, 0, 0, 0.12)',
    pointerEvents: 'box-none',
  },
  back: {
    position: 'absolute',
    left: 8,
    top: 0,
    bottom: 0,
    width: 48,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'auto',
    cursor: 'pointer',
  },
  chevron: {
    width: 10,
    height: 10,
    marginLeft: 4,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: '#1F1F1F',
    transform: [{ rotate: '45deg' }],
  },
  handle: { width: 108, height: 4, borderRadius: 2, backgroundColor: '#1F1F1F' },
  cutout: { position: 'absolute', top: 0, bottom: 0, backgroundColor: '#000000', pointerEvents: 'none' },
});
