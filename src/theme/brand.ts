import brandFile from '../../velmora.config.json';

/** Opaque ARGB of a `#RRGGBB` colour; app.config.ts has checked the brand file's form. */
function hexToArgb(hex: string): number {
  return (0xff000000 | Number.parseInt(hex.slice(1), 16)) >>> 0;
}

/** The brand colour of velmora.config.json, opaque ARGB: the theme's seed and the app's accent. */
export const BRAND_COLOR_ARGB = hexToArgb(brandFile.brandColor);
export const WHITE_ARGB = 0xffffffff;

/** `#RRGGBB` of an opaque ARGB value, for style sheets. */
export function argbToHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

export const BRAND_COLOR = argbToHex(BRAND_COLOR_ARGB);
