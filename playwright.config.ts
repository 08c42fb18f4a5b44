import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './scripts/chromium';
import { PHONE } from './scripts/phone';
import { E2E_DIST } from './scripts/webExport';

// Browser tests of the web build exported into dist-e2e/ (run through `npm run e2e`, which exports
// it first and sets E2E_PORT, to a free port unless it is set already; 8090 when Playwright is run
// by hand).
const PORT = Number(process.env.E2E_PORT || 8090);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    ...PHONE,
    locale: 'en-GB',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    command: 'npx tsx scripts/serveDist.ts',
    url: `http://127.0.0.1:${PORT}/`,
    env: { PORT: String(PORT), WEB_EXPORT_DIR: E2E_DIST },
    reuseExistingServer: false,
  },
});
