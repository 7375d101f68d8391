/** The brand colour, opaque ARGB: the theme's seed and the app's accent. */
export const BRAND_COLOR_ARGB = 0xff0066cc;
export const WHITE_ARGB = 0xffffffff;

/** `#RRGGBB` of an opaque ARGB value, for style sheets. */
export function argbToHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

export const BRAND_COLOR = argbToHex(BRAND_COLOR_ARGB);
