import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { TEXTS } from '../platform/texts';
import { GREY_600, ORANGE_50, ORANGE_600, RED_400, RED_50, WHITE } from '../theme/palette';
import { velmoraTheme } from '../theme/theme';
import { FilledButton } from './FilledButton';
import { SymbolIcon, type IconName } from './icons';

interface FallbackProps {
  icon: IconName;
  discColor: string;
  iconColor: string;
  title: string;
  message: string;
  buttonLabel: string;
  onRetry: () => void;
}

/**
 * The centred column of a fallback view. It scrolls when it is taller than the screen, as at a
 * large font size on a phone held sideways, so no text is ever cut; on a wide screen it keeps a
 * readable measure.
 */
function FallbackColumn({ icon, discColor, iconColor, title, message, buttonLabel, onRetry }: FallbackProps) {
  const { colors, fonts } = velmoraTheme;
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <View style={[styles.disc, { backgroundColor: discColor }]}>
        <SymbolIcon name={icon} size={64} color={iconColor} />
      </View>
      <Text accessibilityRole="header" style={[fonts.headlineSmall, styles.title, { color: colors.onSurface }]}>
        {title}
      </Text>
      <Text style={[fonts.bodyMedium, styles.message, { color: GREY_600 }]}>{message}</Text>
      <FilledButton label={buttonLabel} icon="refresh" color={colors.primary} contentColor={colors.onPrimary} onPress={onRetry} />
    </ScrollView>
  );
}

/** The load-failure view: opaque white over the whole area, hiding the page. */
export function _buildErrorView(errorMessage: string, onRetry: () => void) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.opaque]} testID="load-failure-view">
      <FallbackColumn
        icon="cloudOff"
        discColor={ORANGE_50}
        iconColor={ORANGE_600}
        title={TEXTS.failedTitle}
        message={errorMessage === '' ? TEXTS.failedMessage : errorMessage}
        buttonLabel={TEXTS.reload}
        onRetry={onRetry}
      />
    </View>
  );
}

/** The no-connection view: stands on the page background in place of the web view. */
export function _buildNoInternetView(onRetry: () => void) {
  return (
    <View style={styles.fill} testID="no-connection-view">
      <FallbackColumn
        icon="wifiOff"
        discColor={RED_50}
        iconColor={RED_400}
        title={TEXTS.offlineTitle}
        message={TEXTS.offlineMessage}
        buttonLabel={TEXTS.tryAgain}
        onRetry={onRetry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  opaque: { backgroundColor: WHITE },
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
