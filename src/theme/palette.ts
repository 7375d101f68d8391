// Material Design colour palette values used by the fallback views.
export const ORANGE_50 = '#FFF3E0';
export const ORANGE_600 = '#FB8C00';
export const RED_50 = '#FFEBEE';
export const RED_400 = '#EF5350';
export const GREY_600 = '#757575';
export const WHITE = '#FFFFFF';
