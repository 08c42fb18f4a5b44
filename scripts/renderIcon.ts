// Renders the app icon scripts/icon.svg with headless Chromium: assets/icon.png (1024x1024, the
// app's own, which the splash screen shows too), the store listing's icon (512x512) and the
// adaptive icon's foreground (assets/adaptive-icon.png). Google Play asks for a 32-bit PNG with
// alpha, which a page screenshot of an opaque icon never is (Chromium drops the alpha channel), so
// that one is drawn on a canvas, whose PNG always carries it.
//
// The foreground is the icon's badge alone, on transparency, over the background colour that
// app.json gives (the app's dark blue). An adaptive icon's layers are 108 dp square, and a
// launcher's mask may cut anything outside the circle of 33 dp radius at the centre, so the badge
// is scaled to lie within 31 dp of it.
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
const foregroundTarget = path.join(root, 'assets', 'adaptive-icon.png');
const STORE_SIZE = 512;
/** An adaptive icon layer's side and the radius its drawing keeps within, in dp. */
const LAYER_DP = 108;
const FOREGROUND_RADIUS_DP = 31;
/** The outer radius of the badge's ring in icon.svg. */
const BADGE_RADIUS = 330;

/** The adaptive icon's foreground: the badge of icon.svg alone, scaled into the safe circle. */
function foregroundSvg(svg: string): string {
  const badge = /<g id="badge">[\s\S]*?<\/g>/.exec(svg)?.[0];
  if (!badge) throw new Error('scripts/icon.svg has no <g id="badge">.');
  const scale = (FOREGROUND_RADIUS_DP / LAYER_DP) * (SIZE / BADGE_RADIUS);
  const centre = SIZE / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" ` +
    `viewBox="0 0 ${SIZE} ${SIZE}"><g transform="translate(${centre} ${centre}) ` +
    `scale(${scale.toFixed(4)}) translate(${-centre} ${-centre})">${badge}</g></svg>`
  );
}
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

    const drawWithAlpha = async (text: string, size: number, file: string) => {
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
        { text, size },
      );
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
      console.log(`Wrote ${path.relative(root, file)} (${fs.statSync(file).size} bytes)`);
    };
    await drawWithAlpha(svg, STORE_SIZE, storeTarget);
    await drawWithAlpha(foregroundSvg(svg), SIZE, foregroundTarget);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
