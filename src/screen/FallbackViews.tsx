import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { TEXTS } from '../platform/texts';
import { useViewColors } from '../theme/appearance';
import { velmoraTheme } from '../theme/theme';
import { FilledButton } from './FilledButton';
import { SymbolIcon, type IconName } from './icons';

interface FallbackProps {
  testID: string;
  /** Over the page, hiding it, rather than in the web view's place. */
  opaque: boolean;
  icon: IconName;
  /** The palette's family: orange for a failed load, red for a missing connection. */
  kind: 'failed' | 'offline';
  title: string;
  message: string;
  buttonLabel: string;
  onRetry: () => void;
}

/**
 * A fallback view: its centred column scrolls when it is taller than the screen, as at a
 * large font size on a phone held sideways, so no text is ever cut; on a wide screen it keeps a
 * readable measure.
 */
function FallbackView({ testID, opaque, icon, kind, title, message, buttonLabel, onRetry }: FallbackProps) {
  const colors = useViewColors();
  const { fonts } = velmoraTheme;
  return (
    <View style={opaque ? [StyleSheet.absoluteFill, { backgroundColor: colors.page }] : styles.fill} testID={testID}>
      <ScrollView contentContainerStyle={styles.column}>
        <View style={[styles.disc, { backgroundColor: colors[`${kind}Disc`] }]}>
          <SymbolIcon name={icon} size={64} color={colors[`${kind}Icon`]} />
        </View>
        <Text accessibilityRole="header" style={[fonts.headlineSmall, styles.title, { color: colors.onSurface }]}>
          {title}
        </Text>
        <Text style={[fonts.bodyMedium, styles.message, { color: colors.message }]}>{message}</Text>
        <FilledButton label={buttonLabel} icon="refresh" color={colors.button} contentColor={colors.onButton} onPress={onRetry} />
      </ScrollView>
    </View>
  );
}

/** The load-failure view: opaque over the whole area, in the page's colour, hiding the page. */
export function _buildErrorView(errorMessage: string, onRetry: () => void) {
  return (
    <FallbackView
      testID="load-failure-view"
      opaque
      icon="cloudOff"
      kind="failed"
      title={TEXTS.failedTitle}
      message={errorMessage === '' ? TEXTS.failedMessage : errorMessage}
      buttonLabel={TEXTS.reload}
      onRetry={onRetry}
    />
  );
}

/** The no-connection view: stands on the page background in place of the web view. */
export function _buildNoInternetView(onRetry: () => void) {
  return (
    <FallbackView
      testID="no-connection-view"
      opaque={false}
      icon="wifiOff"
      kind="offline"
      title={TEXTS.offlineTitle}
      message={TEXTS.offlineMessage}
      buttonLabel={TEXTS.tryAgain}
      onRetry={onRetry}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: {
    flexGrow: 1,
    alignSelf: 'center',
    width: '100%',
    maxWidth: 600,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 24,
  },
  disc: {
    width: 120,
    height: 120,
    borderRadius: 60,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  title: { fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  message: { textAlign: 'center', marginBottom: 32 },
});
