// Runs the browser tests: makes sure Chromium is there, exports the web build into the tests' own
// folder (dist-e2e/, so that `npm run web` keeps serving dist/ meanwhile), then runs Playwright
// against it. E2E_SKIP_BUILD=1 reuses the export already there (while working on a test).
// Extra arguments go to `playwright test` (e.g. a file name or --grep).
// The build is served on E2E_PORT, or on a port that is free when the run starts. The port is
// chosen here, once, and handed on in E2E_PORT: Playwright reads its config in every worker
// process, and each must find the server at the same address.
import { execSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { ensureChromium } from './chromium';
import { E2E_DIST, ROOT } from './webExport';

/** A port on 127.0.0.1 that nothing listens on now (the system picks it). */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

async function main() {
  const chromium = ensureChromium();
  const port = process.env.E2E_PORT || String(await freePort());
  if (process.env.E2E_SKIP_BUILD !== '1') {
    execSync('npm run export:web', {
      stdio: 'inherit',
      env: { ...process.env, WEB_EXPORT_DIR: E2E_DIST },
    });
  } else if (!fs.existsSync(path.join(ROOT, E2E_DIST, 'privacy', 'index.html'))) {
    console.error(
      `E2E_SKIP_BUILD=1, but ${E2E_DIST}/ holds no whole export: run npm run e2e once.`,
    );
    process.exit(1);
  }
  const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: port },
  });
  process.exit(run.status ?? 1);
}

void main();
