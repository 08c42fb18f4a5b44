import { sharedStyles } from './sharedStyles';
import { color } from './tokens';

describe('the shared card', () => {
  it('is a white card with rounded corners, a thin white border, a slight shadow and clipped content', () => {
    expect(sharedStyles.card).toEqual({
      backgroundColor: color.card,
      borderWidth: 0.5,
      borderColor: color.card,
      borderRadius: 15,
      padding: 10,
      margin: 0,
      overflow: 'hidden',
      elevation: 2,
    });
  });
});
