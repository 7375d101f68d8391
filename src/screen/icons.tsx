// Loaded on Android and iOS; the web twin is icons.web.tsx.
import { Image, type ImageSourcePropType } from 'react-native';

import cloudOff from '../../assets/icons/cloud-off.png';
import refresh from '../../assets/icons/refresh.png';
import wifiOff from '../../assets/icons/wifi-off.png';

// Material Symbols, rounded style, weight 400, drawn ahead of time for each screen density by
// `npm run render:icons` as masks that take the icon's colour as a tint: no vector renderer in
// the bundle for three icons.
const SOURCES: Record<'cloudOff' | 'wifiOff' | 'refresh', ImageSourcePropType> = { cloudOff, wifiOff, refresh };

export type IconName = keyof typeof SOURCES;

export function SymbolIcon({ name, size, color }: { name: IconName; size: number; color: string }) {
  return <Image source={SOURCES[name]} style={{ width: size, height: size, tintColor: color }} testID={`icon-${name}`} />;
}
