/**
 * Material Design colour palette values the fallback views are drawn in: the orange family marks
 * a failed load (orange 50 disc, orange 600 icon), the red family a missing connection (red 50,
 * red 400), messages in grey 600 on the white page. On the dark theme the icons take the lighter
 * orange 300 and red 300, and their discs the same at 16 % (alpha byte 29).
 */
export const PALETTE = {
  light: {
    page: '#FFFFFF',
    message: '#757575',
    failedDisc: '#FFF3E0',
    failedIcon: '#FB8C00',
    offlineDisc: '#FFEBEE',
    offlineIcon: '#EF5350',
  },
  dark: {
    failedDisc: '#FFB74D29',
    failedIcon: '#FFB74D',
    offlineDisc: '#E5737329',
    offlineIcon: '#E57373',
  },
};
