// Runs the browser tests: makes sure Chromium is there, exports the web build into the tests' own
// folder (dist-e2e/, so that `npm run web` keeps serving dist/ meanwhile) with the standalone
// views' page beside the app (at /standalone/), then runs Playwright against it. E2E_SKIP_BUILD=1 reuses the export already there (while working on a test).
// Extra arguments go to `playwright test` (e.g. a file name or --grep).
// The build is served on E2E_PORT, or on a port that is free when the run starts. The port is
// chosen here, once, and handed on in E2E_PORT: Playwright reads its config in every worker
// process, and each must find the server at the same address.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { ensureChromium } from './chromium';
import { copyStandalonePage, exportStandalonePage, STANDALONE_PATH } from './standalonePage';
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

/** Runs a command with its output shown; resolves to its exit status. */
function run(command: string, args: string[], env: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('error', reject);
    child.on('close', (code) => resolve(code ?? 1));
  });
}

async function main() {
  const chromium = ensureChromium();
  const port = process.env.E2E_PORT || String(await freePort());
  if (process.env.E2E_SKIP_BUILD !== '1') {
    // The standalone views' page exports beside the app, then joins the app's export.
    const standalone = exportStandalonePage();
    const app = await run('npm', ['run', 'export:web'], { WEB_EXPORT_DIR: E2E_DIST });
    await standalone;
    if (app !== 0) process.exit(app);
    copyStandalonePage();
  } else if (
    !fs.existsSync(path.join(ROOT, E2E_DIST, 'privacy', 'index.html')) ||
    !fs.existsSync(path.join(ROOT, E2E_DIST, STANDALONE_PATH, 'index.html'))
  ) {
    console.error(
      `E2E_SKIP_BUILD=1, but ${E2E_DIST}/ holds no whole export: run npm run e2e once.`,
    );
    process.exit(1);
  }
  const tests = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: port },
  });
  process.exit(tests.status ?? 1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
