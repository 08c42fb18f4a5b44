// Renders the app icon scripts/icon.svg with headless Chromium: assets/icon.png (1024x1024, the
// app's own) and the store listing's icon (512x512). Google Play asks for a 32-bit PNG with alpha,
// which a page screenshot of an opaque icon never is (Chromium drops the alpha channel), so that one
// is drawn on a canvas, whose PNG always carries it.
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
const STORE_SIZE = 512;
const storeTarget = path.join(
  root,
  'fastlane',
  'metadata',
  'android',
  'en-GB',
  'images',
  'icon.png',
);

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

    const dataUrl = await page.evaluate(
      async ({ text, size }) => {
        const image = new Image();
        image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        canvas.getContext('2d')!.drawImage(image, 0, 0, size, size);
        return canvas.toDataURL('image/png');
      },
      { text: svg, size: STORE_SIZE },
    );
    fs.mkdirSync(path.dirname(storeTarget), { recursive: true });
    fs.writeFileSync(storeTarget, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
    console.log(
      `Wrote ${path.relative(root, storeTarget)} (${fs.statSync(storeTarget).size} bytes)`,
    );
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
