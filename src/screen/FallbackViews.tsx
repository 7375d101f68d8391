import { StyleSheet, Text, View } from 'react-native';

import { BRAND_COLOR } from '../theme/brand';
import { velmoraTheme } from '../theme/theme';
import { FilledButton } from './FilledButton';
import { SymbolIcon, type IconName } from './icons';
import { GREY_600, ORANGE_50, ORANGE_600, RED_400, RED_50, WHITE } from '../theme/palette';

export const FAILED_TITLE = 'Failed to Load Page';
export const FAILED_FALLBACK_MESSAGE = 'Unable to reach the server. Please check your connection.';
export const OFFLINE_TITLE = 'No Internet Connection';
export const OFFLINE_MESSAGE = 'Please check your network settings and try again.';

interface FallbackProps {
  icon: IconName;
  discColor: string;
  iconColor: string;
  title: string;
  message: string;
  buttonLabel: string;
  onRetry: () => void;
}

function FallbackColumn({ icon, discColor, iconColor, title, message, buttonLabel, onRetry }: FallbackProps) {
  return (
    <View style={styles.column}>
      <View style={[styles.disc, { backgroundColor: discColor }]}>
        <SymbolIcon name={icon} size={64} color={iconColor} />
      </View>
      <Text style={[styles.text, velmoraTheme.fonts.headlineSmall, styles.title]}>{title}</Text>
      <Text style={[styles.text, velmoraTheme.fonts.bodyMedium, styles.message]}>{message}</Text>
      <FilledButton label={buttonLabel} icon="refresh" color={BRAND_COLOR} contentColor={WHITE} onPress={onRetry} />
    </View>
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
        title={FAILED_TITLE}
        message={errorMessage === '' ? FAILED_FALLBACK_MESSAGE : errorMessage}
        buttonLabel="Reload"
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
        title={OFFLINE_TITLE}
        message={OFFLINE_MESSAGE}
        buttonLabel="Try Again"
        onRetry={onRetry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  opaque: { backgroundColor: WHITE },
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  disc: {
    width: 120,
    height: 120,
    borderRadius: 60,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  text: { color: velmoraTheme.colors.onSurface },
  title: { fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  message: { color: GREY_600, textAlign: 'center', marginBottom: 32 },
});
