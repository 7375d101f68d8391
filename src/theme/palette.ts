// Material Design colour palette values used by the fallback views: the orange family marks a
// failed load, the red family a missing connection. On the dark theme the icons take lighter
// tones and their discs a tint of them.
export const ORANGE_50 = '#FFF3E0';
export const ORANGE_300 = '#FFB74D';
export const ORANGE_600 = '#FB8C00';
export const RED_50 = '#FFEBEE';
export const RED_300 = '#E57373';
export const RED_400 = '#EF5350';
export const GREY_600 = '#757575';
export const WHITE = '#FFFFFF';
/** 16 % as the alpha byte of `#RRGGBBAA`. */
export const DISC_TINT = '29';
