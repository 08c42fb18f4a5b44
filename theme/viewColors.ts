/**
 * Colours of the views that carry a meaning: a selected choice, QUIT, the review rows and the
 * standalone views (colors.ts holds the app's main colours).
 */
export const SELECTED_GREEN = '#4CAF50';
export const QUIT_RED = '#e53935';
export const DARK_GREY = '#333';
/**
 * The grey of a review row's answer line: a plain grey (#808080) reads at only 2.8:1 on the pale
 * red row, this one at 5.3:1 there (6.6:1 on the pale green), still lighter than the question.
 */
export const ANSWER_GREY = '#555';
export const ROW_RIGHT = '#e8f5e9';
export const ROW_WRONG = '#ffcdd2';
export const STANDALONE_BLUE = '#2196F3';
/** Labels on a coloured button or on the selected card; the cards and rows of the views. */
export const WHITE = 'white';
/** The border of a count card that is not selected. */
export const CARD_BORDER_GREY = '#ccc';
/** The correct-answer line of a review row, the named colour "green". */
export const CORRECT_GREEN = 'green';
/** The standalone views: their light grey page, the near-white options and their border. */
export const LIGHT_GREY = '#f5f5f5';
export const STANDALONE_OPTION = '#fafafa';
export const STANDALONE_OPTION_BORDER = '#ddd';
/** The standalone RESTART's label, on its blue. */
export const STANDALONE_RESTART_LABEL = 'black';
