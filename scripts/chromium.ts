// Finds the Chromium that the browser tests and scripts drive: CHROMIUM_PATH, or chromium on PATH.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const INSTALL_HINT =
  'Chromium was not found. Install it (on Debian: sudo apt-get install -y chromium), ' +
  'or set CHROMIUM_PATH to the browser executable.';

/** The Chromium executable, or null when there is none. */
export function findChromium(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      try {
        fs.accessSync(candidate, fs.constants.X_OK);
        return candidate;
      } catch {
        // not here; keep looking
      }
    }
  }
  return null;
}

/**
 * The Chromium executable; when it is missing and we run as root on a machine with apt, installs
 * Debian's chromium package first. Otherwise throws with instructions.
 */
export function ensureChromium(): string {
  const found = findChromium();
  if (found) return found;
  const canApt = process.getuid?.() === 0 && fs.existsSync('/usr/bin/apt-get');
  if (!canApt) throw new Error(INSTALL_HINT);
  console.log('Chromium is missing: installing Debian’s chromium package...');
  execSync('apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium', {
    stdio: 'inherit',
  });
  const installed = findChromium();
  if (!installed) throw new Error(INSTALL_HINT);
  return installed;
}
