// Runs the browser tests: makes sure Chromium is there, exports the web build, then runs Playwright
// against it. Extra arguments go to `playwright test` (e.g. a file name or --grep).
// The build is served on E2E_PORT, or on a port that is free when the run starts. The port is
// chosen here, once, and handed on in E2E_PORT: Playwright reads its config in every worker
// process, and each must find the server at the same address.
import { execSync, spawnSync } from 'node:child_process';
import net from 'node:net';

import { ensureChromium } from './chromium';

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
  execSync('npm run export:web', { stdio: 'inherit' });
  const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: port },
  });
  process.exit(run.status ?? 1);
}

void main();
