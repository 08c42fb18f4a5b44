/**
 * @jest-environment @stryker-mutator/jest-runner/jest-env/node
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { contentSecurityPolicyOf } from './privacyPage/render';
import { ROOT, WEB_DIST } from './webExport';

const INDEX = fs.readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');

/** The state of a file: its modification time, or null when it is not there. */
const stateOf = (file: string) => (fs.existsSync(file) ? fs.statSync(file).mtimeMs : null);

// The browser tests export into a folder of their own: the page is written into the folder the
// export wrote, and the build that `npm run web` serves is left as it is.
it('writes the privacy page into the export folder it is given, and nowhere else', () => {
  const exported = fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
  const served = path.join(ROOT, WEB_DIST, 'privacy', 'index.html');
  const servedBefore = stateOf(served);
  try {
    fs.writeFileSync(path.join(exported, 'index.html'), INDEX);
    execFileSync(TSX, [path.join(ROOT, 'scripts', 'writePrivacyPage.ts')], {
      env: { ...process.env, WEB_EXPORT_DIR: exported, APP_VARIANT: 'development' },
      stdio: 'pipe',
    });
    const page = fs.readFileSync(path.join(exported, 'privacy', 'index.html'), 'utf8');
    expect(contentSecurityPolicyOf(page)).toBe(contentSecurityPolicyOf(INDEX));
    expect(stateOf(served)).toBe(servedBefore);
  } finally {
    fs.rmSync(exported, { recursive: true, force: true });
  }
});
