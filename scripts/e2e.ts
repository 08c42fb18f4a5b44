// Runs the browser tests: makes sure Chromium is there, exports the web build, then runs Playwright
// against it. Extra arguments go to `playwright test` (e.g. a file name or --grep).
import { execSync, spawnSync } from 'node:child_process';

import { ensureChromium } from './chromium';

const chromium = ensureChromium();
execSync('npm run export:web', { stdio: 'inherit' });
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(run.status ?? 1);
