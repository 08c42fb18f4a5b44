import * as colorsModule from './colors';

// The app's colours as the user sees them; the views' own tests check them on screen.
describe('the theme colours', () => {
  it.each([
    ['BG_COLOR', '#00247D'],
    ['COLOR_PRIMARY', '#CF142B'],
    ['COLOR_SECONDARY', '#3bc43b'],
    ['COLOR_LIGHT', '#ad70ad'],
    ['COLOR_LIGHTER', '#e8cce8'],
    ['COLOR_ACCENT', 'gold'],
    ['TEXT_COLOR', '#ccc'],
    ['LAUNCH_BACKGROUND', '#fceefc'],
    ['LAUNCH_INDICATOR', '#007bff'],
    ['AD_GATE_BACKGROUND', '#fff'],
    ['AD_GATE_INDICATOR', '#0000ff'],
  ])('%s is %s', (name, value) => {
    expect((colorsModule as Record<string, unknown>)[name]).toBe(value);
  });
});
