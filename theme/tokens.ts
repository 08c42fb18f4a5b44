// The app's one set of tokens: its colours, spacing, corner radii and type. Views, the UI kit and
// the web build's test overlays take every such value from here. App code imports this module (or
// the shared styles from sharedStyles.ts) directly, never the theme's index, which also pulls in
// the utilities and date-fns.

// The theme's named colours.
export const BG_COLOR = '#00247D';
export const COLOR_PRIMARY = '#CF142B';
export const COLOR_SECONDARY = '#3bc43b';
export const COLOR_LIGHT = '#ad70ad';
export const COLOR_LIGHTER = '#e8cce8';
export const COLOR_ACCENT = 'gold';
export const TEXT_COLOR = '#ccc';

/** The named colours together, e.g. for a page drawn in the app's colours. */
export const NAMED_COLORS = {
  BG_COLOR,
  COLOR_PRIMARY,
  COLOR_SECONDARY,
  COLOR_LIGHT,
  COLOR_LIGHTER,
  COLOR_ACCENT,
  TEXT_COLOR,
} as const;

/** Every colour the app draws, named by what it is for. */
export const color = {
  // The home screen's views.
  /** The background of every home view, and the status bar's behind it. */
  homeBackground: BG_COLOR,
  /** Text on the home views' blue: headings, the question, the counter, the score. */
  homeText: TEXT_COLOR,
  /** START, TAKE ANOTHER and the question card. */
  primary: COLOR_PRIMARY,
  /** QUIT. */
  quit: '#e53935',
  /** A selected count card, the standalone view's recorded answer. */
  selected: '#4CAF50',
  /** Labels on a coloured button or on a selected card. */
  onColour: 'white',
  /** The cards and rows of the views, the shared card style's face and border. */
  card: 'white',
  /** The border of a count card that is not selected. */
  cardBorder: '#ccc',
  /** Text on a card or a row, and on the standalone views' light grey. */
  ink: '#333',
  /**
   * A review row's answer line: a plain grey (#808080) reads at only 2.8:1 on the pale red row,
   * this one at 5.3:1 there (6.6:1 on the pale green), still lighter than the question.
   */
  answerInk: '#555',
  /** A review row's correct-answer line, the named colour "green". */
  correctInk: 'green',
  /** A review row answered right, and one answered wrong or not at all. */
  rowRight: '#e8f5e9',
  rowWrong: '#ffcdd2',

  // The standalone views.
  /** Their light grey page, the near-white options and the options' border. */
  standalonePage: '#f5f5f5',
  standaloneOption: '#fafafa',
  standaloneOptionBorder: '#ddd',
  /** RESTART and the correct-answer line. */
  standaloneAccent: '#2196F3',
  /** RESTART's label, on its blue: white reads at only 3.1:1 there, black at 6.7:1. */
  standaloneAccentLabel: 'black',

  // The launch: the root view's loading view and the splash screen on pale pink (the native
  // splash screen's colour too), then the app-open ad gate's loading view on white.
  launchBackground: '#fceefc',
  launchIndicator: '#007bff',
  adGateBackground: '#fff',
  adGateIndicator: '#0000ff',

  // The web build's test overlays: the test ad and the test consent form, their text and the
  // faces of their controls in white.
  testAd: '#1a1a1a',
  testConsent: '#10243e',
  testOverlayText: '#ffffff',
} as const;

export type ColorRole = keyof typeof color;

/** The steps of the app's spacing: paddings, margins and gaps take one of these. */
export const spacing = {
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 24,
  xl: 32,
} as const;

/**
 * The app's corner roundings: a card's (the shared card style's, which every card, row and
 * option box takes), a button's, and the web build's test overlays' buttons'.
 */
export const radius = {
  card: 15,
  button: 12,
  overlayButton: 8,
} as const;

/** The least height and width of anything the user taps. */
export const MIN_TOUCH_SIZE = 48;

/** The app's type sizes. */
export const fontSize = {
  /** The test ad's request settings. */
  caption: 14,
  /** A review row's answer line, a link, an outlined button's label. */
  small: 16,
  /** An option, a review row's question. */
  body: 17,
  /** A counter, a button's label, a single line of news ("Loading..."). */
  label: 18,
  /** Large text (bold from 18.67, 14 pt): a line whose contrast needs it, QUIT's label. */
  large: 19,
  /** A question, a score line. */
  lead: 20,
  /** A view's heading. */
  heading: 24,
  /** The standalone results view's title. */
  title: 26,
} as const;

export const fontWeight = {
  semibold: '600',
  bold: 'bold',
} as const;

export const lineHeight = {
  /** A line as tall as the button beside it (the results title beside QUIT). */
  control: MIN_TOUCH_SIZE,
} as const;

export const letterSpacing = {
  /** A button's label in capitals. */
  label: 1,
  none: 0,
} as const;
