import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { FEATURE_GRAPHIC_PHONE_FRAME } from '../scripts/phone';
import { BG_COLOR, COLOR_PRIMARY } from '../theme/tokens';

// The Play listing as fastlane supply uploads it: every text within Google Play's length limits,
// every image of the size and PNG format Play accepts (read from the file's own header); and the
// launcher icon the app installs with.

const ROOT = path.join(__dirname, '..');
const LISTING = path.join(__dirname, 'metadata', 'android', 'en-GB');
const read = (file: string) => fs.readFileSync(path.join(LISTING, file), 'utf8');
/** Play counts characters, not bytes; the file's one closing newline is not part of the text. */
const length = (text: string) => [...text.replace(/\n$/, '')].length;

interface Png {
  width: number;
  height: number;
  bitDepth: number;
  /** 0 grey, 2 RGB, 3 palette, 4 grey with alpha, 6 RGB with alpha. */
  colourType: number;
  chunks: string[];
  bytes: number;
}

/** The header of a PNG file (in the listing, unless the path is absolute), and its chunks' names. */
function readPng(file: string): Png {
  const data = fs.readFileSync(path.resolve(LISTING, file));
  if (!data.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]))) {
    throw new Error(`${file} is not a PNG file.`);
  }
  const chunks: string[] = [];
  for (let at = 8; at + 8 <= data.length; at += 12 + data.readUInt32BE(at)) {
    chunks.push(data.toString('latin1', at + 4, at + 8));
  }
  if (chunks.at(-1) !== 'IEND') throw new Error(`${file} is cut short.`);
  return {
    width: data.readUInt32BE(16),
    height: data.readUInt32BE(20),
    bitDepth: data[24]!,
    colourType: data[25]!,
    chunks,
    bytes: data.length,
  };
}

const opaque = (png: Png) => [0, 2].includes(png.colourType) && !png.chunks.includes('tRNS');

/** The pixels of an 8-bit RGB or RGBA PNG, row by row, as "#rrggbb" and their alpha (255 for RGB). */
function readRgba(file: string): { colour: string; alpha: number }[][] {
  const png = readPng(file);
  const data = fs.readFileSync(path.resolve(LISTING, file));
  const compressed: Buffer[] = [];
  for (let at = 8; at + 8 <= data.length; at += 12 + data.readUInt32BE(at)) {
    if (data.toString('latin1', at + 4, at + 8) === 'IDAT') {
      compressed.push(data.subarray(at + 8, at + 8 + data.readUInt32BE(at)));
    }
  }
  if (png.bitDepth !== 8 || ![2, 6].includes(png.colourType)) {
    throw new Error(`${file}: only 8-bit RGB and RGBA are read here.`);
  }
  const bytesPerPixel = png.colourType === 6 ? 4 : 3;
  const stride = png.width * bytesPerPixel;
  const raw = zlib.inflateSync(Buffer.concat(compressed));
  const rows: { colour: string; alpha: number }[][] = [];
  let previous = Buffer.alloc(stride);
  for (let y = 0; y < png.height; y++) {
    const filter = raw[y * (stride + 1)]!;
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let x = 0; x < stride; x++) {
      const left = x >= bytesPerPixel ? line[x - bytesPerPixel]! : 0;
      const up = previous[x]!;
      const upLeft = x >= bytesPerPixel ? previous[x - bytesPerPixel]! : 0;
      const paeth = () => {
        const p = left + up - upLeft;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        return a <= b && a <= c ? left : b <= c ? up : upLeft;
      };
      const predictor = [0, left, up, (left + up) >> 1, paeth()][filter];
      if (predictor === undefined) throw new Error(`${file}: unknown filter ${filter}.`);
      line[x] = (line[x]! + predictor) & 0xff;
    }
    const row: { colour: string; alpha: number }[] = [];
    for (let x = 0; x < stride; x += bytesPerPixel) {
      row.push({
        colour: `#${line.subarray(x, x + 3).toString('hex')}`,
        alpha: bytesPerPixel === 4 ? line[x + 3]! : 255,
      });
    }
    rows.push(row);
    previous = line;
  }
  return rows;
}

/** The pixels of an 8-bit RGB or RGBA PNG, row by row, as "#rrggbb". */
const readPixels = (file: string) => readRgba(file).map((row) => row.map((pixel) => pixel.colour));

describe('the store listing', () => {
  it.each<[string, number]>([
    ['title.txt', 30],
    ['short_description.txt', 80],
    ['full_description.txt', 4000],
  ])('%s has at most %d characters', (file, limit) => {
    expect(length(read(file))).toBeGreaterThan(0);
    expect(length(read(file))).toBeLessThanOrEqual(limit);
  });

  it('has release notes for any versionCode (default.txt), and any of one build, of at most 500 characters', () => {
    // EAS assigns the versionCode at each build: fastlane supply uploads changelogs/<versionCode>.txt
    // when there is one, and default.txt for any other build.
    const files = fs.readdirSync(path.join(LISTING, 'changelogs'));
    expect(files).toContain('default.txt');
    for (const file of files) {
      expect(file).toMatch(/^(default|[1-9]\d*)\.txt$/);
      expect(length(read(`changelogs/${file}`))).toBeGreaterThan(0);
      expect(length(read(`changelogs/${file}`))).toBeLessThanOrEqual(500);
    }
  });

  it('is plain British English text', () => {
    for (const file of [
      'title.txt',
      'short_description.txt',
      'full_description.txt',
      'changelogs/default.txt',
    ]) {
      const text = read(file);
      expect(text).not.toMatch(/<[a-z/]|&[a-z#]+;/i);
      // American spellings a quiz listing is likely to slip into.
      expect(text).not.toMatch(/\b(color|favorite|personaliz|organiz|recogniz|center)\w*/i);
    }
  });

  it('has a 512 x 512 icon, a 32-bit PNG with alpha of at most 1 MB', () => {
    const icon = readPng('images/icon.png');
    expect(icon).toMatchObject({ width: 512, height: 512, bitDepth: 8, colourType: 6 });
    expect(icon.bytes).toBeLessThanOrEqual(1024 * 1024);
  });

  it('has a 1024 x 500 feature graphic without transparency, of at most 1 MB', () => {
    const graphic = readPng('images/featureGraphic.png');
    expect(graphic).toMatchObject({ width: 1024, height: 500, bitDepth: 8 });
    expect(opaque(graphic)).toBe(true);
    expect(graphic.bytes).toBeLessThanOrEqual(1024 * 1024);
  });

  it('draws the phone in the feature graphic whole, with no band across it', () => {
    const pixels = readPixels('images/featureGraphic.png');
    const frame = FEATURE_GRAPHIC_PHONE_FRAME.toLowerCase();
    const red = COLOR_PRIMARY.toLowerCase();
    // The box of the phone's frame.
    let [top, bottom, left, right] = [Infinity, -1, Infinity, -1];
    pixels.forEach((row, y) =>
      row.forEach((pixel, x) => {
        if (pixel !== frame) return;
        [top, bottom] = [Math.min(top, y), Math.max(bottom, y)];
        [left, right] = [Math.min(left, x), Math.max(right, x)];
      }),
    );
    expect(bottom).toBeGreaterThan(top);
    // Whole: room between the frame and every edge of the graphic.
    expect(top).toBeGreaterThanOrEqual(16);
    expect(pixels.length - 1 - bottom).toBeGreaterThanOrEqual(16);
    expect(left).toBeGreaterThanOrEqual(16);
    expect(pixels[0]!.length - 1 - right).toBeGreaterThanOrEqual(16);
    // No band of the app's red above or below the phone, in its columns.
    const outside = pixels.flatMap((row, y) =>
      y >= top && y <= bottom ? [] : row.slice(left, right + 1),
    );
    expect(outside.filter((pixel) => pixel === red)).toEqual([]);
  });

  it('has 1080 x 1920 phone screenshots of the selection, a question, the results and a long option, without transparency', () => {
    const files = fs.readdirSync(path.join(LISTING, 'images', 'phoneScreenshots')).sort();
    expect(files).toEqual([
      '1-selection.png',
      '2-question.png',
      '3-results.png',
      '4-long-option.png',
    ]);
    for (const file of files) {
      const shot = readPng(`images/phoneScreenshots/${file}`);
      expect(shot).toMatchObject({ width: 1080, height: 1920, bitDepth: 8 });
      expect(opaque(shot)).toBe(true);
      expect(shot.bytes).toBeLessThanOrEqual(8 * 1024 * 1024);
    }
  });
});

describe('the adaptive icon', () => {
  const { expo } = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8')) as {
    expo: {
      icon: string;
      android: { adaptiveIcon?: { foregroundImage: string; backgroundColor: string } };
    };
  };
  const { icon } = expo;
  const adaptiveIcon = expo.android.adaptiveIcon;
  const foreground = path.join(ROOT, adaptiveIcon?.foregroundImage ?? '');

  it('draws its own foreground over the app’s dark blue, leaving the app’s icon as it is', () => {
    expect(adaptiveIcon?.backgroundColor.toLowerCase()).toBe(BG_COLOR.toLowerCase());
    expect(path.resolve(foreground)).not.toBe(path.resolve(ROOT, icon));
    expect(readPng(path.join(ROOT, icon))).toMatchObject({ width: 1024, height: 1024 });
  });

  it('is a square PNG with alpha, of at least 432 px (108 dp at the densest screens, 4x)', () => {
    const png = readPng(foreground);
    expect(png).toMatchObject({ bitDepth: 8, colourType: 6 });
    expect(png.width).toBe(png.height);
    expect(png.width).toBeGreaterThanOrEqual(432);
  });

  it('keeps its drawing inside the safe zone: the circle of 33 dp radius in the 108 dp layer', () => {
    // Every launcher's mask keeps that circle, and any mask may cut what lies outside it.
    const pixels = readRgba(foreground);
    const size = pixels.length;
    const dp = size / 108;
    const centre = size / 2;
    let farthest = 0;
    const outside: string[] = [];
    pixels.forEach((row, y) =>
      row.forEach(({ alpha }, x) => {
        if (alpha === 0) return;
        // The pixel's corner farthest from the centre.
        const dx = Math.max(Math.abs(x - centre), Math.abs(x + 1 - centre));
        const dy = Math.max(Math.abs(y - centre), Math.abs(y + 1 - centre));
        const distance = Math.hypot(dx, dy) / dp;
        farthest = Math.max(farthest, distance);
        if (distance > 33 && outside.length < 5) outside.push(`(${x}, ${y})`);
      }),
    );
    expect(outside).toEqual([]);
    // A badge that fills the zone, not a speck: the background shows around it, and no more.
    expect(farthest).toBeGreaterThan(28);
  });
});
