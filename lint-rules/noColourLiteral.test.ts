/**
 * @jest-environment @stryker-mutator/jest-runner/jest-env/node
 */
import { ruleTester } from './ruleTester';

const rule = require('./noColourLiteral');

/** A case refused with one report for each colour written out. */
const refused = (code: string, reports = 1) => ({
  code,
  errors: Array.from({ length: reports }, () => ({ messageId: 'named' })),
});

ruleTester.run('no-colour-literal', rule, {
  valid: [
    // Named colours, however the value is chosen.
    'const s = { color: WHITE, borderColor: shown ? QUIT_RED : CARD_BORDER_GREY };',
    "const s = { color: COLOURS[shown ? 'on' : 'off'] };",
    "export const x = <ActivityIndicator color={RED} size={busy ? 'large' : 'small'} />;",
    // Shorthands whose parts are no colour, or whose colour is named.
    "const s = { border: 'none', background: 'none', outline: '2px solid' };",
    'const s = { border: `2px solid ${CARD_BORDER_GREY}` };',
    'const s = { boxShadow: `0 2px 4px ${SHADOW}` };',
    "el.style.cssText = 'position: fixed; inset: 0; display: flex';",
    "el.style.background = OVERLAY_BACKGROUND; el.style.padding = '12px';",
    "style.setProperty('background-color', OVERLAY_BACKGROUND);",
    // Words that name a colour, outside a key that takes one, are text.
    "const label = 'Red squirrels and white cliffs';",
    "const s = { fontWeight: 'bold', textAlign: 'center', testID: 'red-card' };",
    // A hash that is not a colour.
    "const anchor = '#top'; const tag = '#12';",
  ],
  invalid: [
    // A colour-valued key takes no text at all.
    refused("const s = { backgroundColor: '#fceefc' };"),
    refused("const s = { 'shadowColor': 'black' };"),
    refused("const s = { 'border-top-color': 'transparent' };"),
    refused("const s = { tintColor: 'inherit', placeholderTextColor: 'grey' };", 2),
    refused("const s = { color: shown ? '#fff' : WHITE };"),
    refused('const s = { color: shown ? WHITE : `#${hex}` };'),
    refused("const s = { color: shown ? WHITE : dim ? 'grey' : DARK_GREY };"),
    refused("const s = { color: shown && 'red' };"),
    refused("const s = { color: chosen ?? ('gold' as string) };"),
    refused('const s = { borderColor: `${QUIT_RED}` };'),
    refused('export const x = <ActivityIndicator color="#007bff" />;'),
    refused("export const x = <ActivityIndicator color={'#007bff'} />;"),
    refused("export const x = <ActivityIndicator color={busy ? 'blue' : RED} />;"),
    // A shorthand that carries a colour: hex, function or name.
    refused("const s = { background: '#1a1a1a' };"),
    refused("const s = { border: '2px solid #ffffff' };"),
    refused("const s = { borderBottom: '1px solid rgba(0, 0, 0, 0.2)' };"),
    refused("const s = { 'border-left': '1px dashed navy' };"),
    refused("const s = { outline: '3px solid Gold' };"),
    refused("const s = { boxShadow: '0 2px 4px hsl(0 0% 0% / 0.3)' };"),
    refused("const s = { background: dark ? 'white' : OVERLAY };"),
    refused('const s = { border: `2px solid #fff` };'),
    refused('const s = { border: `${width}px solid black` };'),
    // On an element's style, by assignment or by setProperty.
    refused("el.style.background = '#ffffff';"),
    refused("el.style['color'] = 'white';"),
    refused("el.style.cssText = 'position: fixed; background: white';"),
    refused("style.setProperty('background-color', '#fff');"),
    refused("style.setProperty('border', '1px solid red');"),
    // A text that is a colour and nothing else, wherever it stands.
    refused("const OVERLAY = '#1a1a1a';"),
    refused("const SHADE = 'rgba(0, 0, 0, 0.5)';"),
    refused('const SHADE = `#000000`;'),
    refused("paint(['#fff', WHITE]);"),
    refused("const s = { color: '#fff' };"),
  ],
});
