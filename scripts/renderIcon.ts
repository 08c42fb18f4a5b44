// Renders the app icon scripts/icon.svg to assets/icon.png (1024x1024) with headless Chromium.
//
// Run from the project root after editing the SVG:
//   npx tsx scripts/renderIcon.ts
// It needs a Chromium on PATH (`chromium` or `chromium-browser`; on Debian:
// `apt-get install -y chromium`), or its path in CHROMIUM_PATH.
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, ensureChromium } from './chromium';

const SIZE = 1024;
const root = path.resolve(__dirname, '..');
const source = path.join(root, 'scripts', 'icon.svg');
const target = path.join(root, 'assets', 'icon.png');

async function main() {
  const svg = fs.readFileSync(source, 'utf8');
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({
      viewport: { width: SIZE, height: SIZE },
      deviceScaleFactor: 1,
    });
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;padding:0;overflow:hidden}` +
        `svg{display:block;width:${SIZE}px;height:${SIZE}px}</style></head><body>${svg}</body></html>`,
    );
    await page.screenshot({ path: target, clip: { x: 0, y: 0, width: SIZE, height: SIZE } });
    console.log(`Wrote ${path.relative(root, target)} (${fs.statSync(target).size} bytes)`);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
