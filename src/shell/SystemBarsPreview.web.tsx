// Loaded in the web preview; the native twin is SystemBarsPreview.tsx. A phone draws its own bars.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

/**
 * With insets, makes the app below see them as the system's, whatever the safe-area provider
 * measured, and draws the status bar, the navigation bar and any side cut-outs as strips over the
 * app, so that a browser looks like a phone. Without insets it adds nothing.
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
  },
  handle: { width: 108, height: 4, borderRadius: 2, backgroundColor: '#1F1F1F' },
  cutout: { position: 'absolute', top: 0, bottom: 0, backgroundColor: '#000000', pointerEvents: 'none' },
});
