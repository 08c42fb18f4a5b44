/** Colours of the quiz screens that carry a meaning (the theme holds the app's main colours). */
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
