// The app's main colours. App code imports them from here (or the shared styles from
// sharedStyles.ts), never from the theme's index, which also pulls in the utilities and date-fns.
export const BG_COLOR = '#00247D';
export const COLOR_PRIMARY = '#CF142B';
export const COLOR_SECONDARY = '#3bc43b';
export const COLOR_LIGHT = '#ad70ad';
export const COLOR_LIGHTER = '#e8cce8';
export const COLOR_ACCENT = 'gold';
export const TEXT_COLOR = '#ccc';

// The launch: the root view's loading view and the splash screen on pale pink (the native splash
// screen's colour too), then the app-open ad gate's loading view on white.
export const LAUNCH_BACKGROUND = '#fceefc';
export const LAUNCH_INDICATOR = '#007bff';
export const AD_GATE_BACKGROUND = '#fff';
export const AD_GATE_INDICATOR = '#0000ff';
