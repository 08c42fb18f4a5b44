// The app's main colours. App code imports them from here (or the shared styles from
// sharedStyles.ts), never from the theme's index, which also pulls in the utilities and date-fns.
export const BG_COLOR = '#00247D';
export const COLOR_PRIMARY = '#CF142B';
export const COLOR_SECONDARY = '#3bc43b';
export const COLOR_LIGHT = '#ad70ad';
export const COLOR_LIGHTER = '#e8cce8';
export const COLOR_ACCENT = 'gold';
export const TEXT_COLOR = '#ccc';
