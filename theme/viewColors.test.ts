import * as viewColorsModule from './viewColors';

// The colours of the views that carry a meaning; the views' tests check them on screen.
describe('the view colours', () => {
  it.each([
    ['SELECTED_GREEN', '#4CAF50'],
    ['QUIT_RED', '#e53935'],
    ['DARK_GREY', '#333'],
    ['ANSWER_GREY', '#555'],
    ['ROW_RIGHT', '#e8f5e9'],
    ['ROW_WRONG', '#ffcdd2'],
    ['STANDALONE_BLUE', '#2196F3'],
    ['WHITE', 'white'],
    ['CARD_BORDER_GREY', '#ccc'],
    ['CORRECT_GREEN', 'green'],
    ['LIGHT_GREY', '#f5f5f5'],
    ['STANDALONE_OPTION', '#fafafa'],
    ['STANDALONE_OPTION_BORDER', '#ddd'],
    ['STANDALONE_RESTART_LABEL', 'black'],
  ])('%s is %s', (name, value) => {
    expect((viewColorsModule as Record<string, unknown>)[name]).toBe(value);
  });
});
