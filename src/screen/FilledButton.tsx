import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DRAWS_PRESSED_LAYER } from '../theme/platformStyle';
import { velmoraTheme } from '../theme/theme';
import { SymbolIcon, type IconName } from './icons';

export interface FilledButtonProps {
  label: string;
  icon: IconName;
  color: string;
  /** `#RRGGBB`: the label's, the icon's and, at 10 %, the pressed state layer's. */
  contentColor: string;
  onPress: () => void;
}

/** Material 3's filled button with a leading icon. */
export function FilledButton({ label, icon, color, contentColor, onPress }: FilledButtonProps) {
  return (
    <View style={[styles.container, { backgroundColor: color }]}>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        // Material 3's pressed state layer: the content colour at 10 % over the container.
        android_ripple={{ color: `${contentColor}${PRESSED_ALPHA}` }}
        style={({ pressed }) => [
          styles.touchable,
          pressed && DRAWS_PRESSED_LAYER && { backgroundColor: `${contentColor}${PRESSED_ALPHA}` },
        ]}
      >
        <View style={styles.content}>
          <View style={styles.icon}>
            <SymbolIcon name={icon} size={ICON_SIZE} color={contentColor} />
          </View>
          <Text
            numberOfLines={1}
            selectable={false}
            style={[velmoraTheme.fonts.labelLarge, styles.label, { color: contentColor }]}
          >
            {label}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

const ICON_SIZE = 18;
/** 10 % as the alpha byte of `#RRGGBBAA`. */
const PRESSED_ALPHA = '1A';
const RADIUS = 24;

const styles = StyleSheet.create({
  container: { minWidth: 64, borderRadius: RADIUS },
  touchable: { borderRadius: RADIUS, overflow: 'hidden' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginLeft: 16, marginRight: -16 },
  label: { textAlign: 'center', marginVertical: 10, marginHorizontal: 24 },
});
