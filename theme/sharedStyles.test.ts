import { sharedStyles } from './sharedStyles';

describe('the shared card', () => {
  it('is a white card with rounded corners, a thin white border, a slight shadow and clipped content', () => {
    expect(sharedStyles.card).toEqual({
      backgroundColor: 'white',
      borderWidth: 0.5,
      borderColor: 'white',
      borderRadius: 15,
      padding: 10,
      margin: 0,
      overflow: 'hidden',
      elevation: 2,
    });
  });
});
