// Makes sure the browser tests have a Chromium (CI runs this before `npm test`).
import { ensureChromium } from './chromium';

console.log(`Chromium: ${ensureChromium()}`);
