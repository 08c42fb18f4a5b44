import * as tokens from './tokens';
import { color } from './tokens';

// The app's colours as the user sees them; the views' own tests check them on screen.
describe('the theme’s named colours', () => {
  it.each([
    ['BG_COLOR', '#00247D'],
    ['COLOR_PRIMARY', '#CF142B'],
    ['COLOR_SECONDARY', '#3bc43b'],
    ['COLOR_LIGHT', '#ad70ad'],
    ['COLOR_LIGHTER', '#e8cce8'],
    ['COLOR_ACCENT', 'gold'],
    ['TEXT_COLOR', '#ccc'],
  ])('%s is %s, among the named colours too', (name, value) => {
    expect((tokens as Record<string, unknown>)[name]).toBe(value);
    expect((tokens.NAMED_COLORS as Record<string, string>)[name]).toBe(value);
  });

  it('are all in the record of named colours, and nothing else', () => {
    expect(Object.keys(tokens.NAMED_COLORS).sort()).toEqual(
      Object.keys(tokens)
        .filter((name) => /^(BG|TEXT)_COLOR$|^COLOR_/.test(name))
        .sort(),
    );
  });
});

describe('the colours by role', () => {
  it.each([
    ['homeBackground', '#00247D'],
    ['homeText', '#ccc'],
    ['primary', '#CF142B'],
    ['quit', '#e53935'],
    ['selected', '#4CAF50'],
    ['onColour', 'white'],
    ['card', 'white'],
    ['cardBorder', '#ccc'],
    ['ink', '#333'],
    ['answerInk', '#555'],
    ['correctInk', 'green'],
    ['rowRight', '#e8f5e9'],
    ['rowWrong', '#ffcdd2'],
    ['standalonePage', '#f5f5f5'],
    ['standaloneOption', '#fafafa'],
    ['standaloneOptionBorder', '#ddd'],
    ['standaloneAccent', '#2196F3'],
    ['standaloneAccentLabel', 'black'],
    ['launchBackground', '#fceefc'],
    ['launchIndicator', '#007bff'],
    ['adGateBackground', '#fff'],
    ['adGateIndicator', '#0000ff'],
    ['testAd', '#1a1a1a'],
    ['testConsent', '#10243e'],
    ['testOverlayText', '#ffffff'],
  ])('%s is %s', (role, value) => {
    expect((color as Record<string, string>)[role]).toBe(value);
  });
});
