import fs from 'node:fs';
import path from 'node:path';

// The Play listing as fastlane supply uploads it: every text within Google Play's length limits,
// every image of the size and PNG format Play accepts (read from the file's own header).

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

/** The header of a PNG file, and the names of its chunks in order. */
function readPng(file: string): Png {
  const data = fs.readFileSync(path.join(LISTING, file));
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

  it('has 1080 x 1920 phone screenshots of the selection, a question, the results and the review, without transparency', () => {
    const files = fs.readdirSync(path.join(LISTING, 'images', 'phoneScreenshots')).sort();
    expect(files).toEqual(['1-selection.png', '2-question.png', '3-results.png', '4-review.png']);
    for (const file of files) {
      const shot = readPng(`images/phoneScreenshots/${file}`);
      expect(shot).toMatchObject({ width: 1080, height: 1920, bitDepth: 8 });
      expect(opaque(shot)).toBe(true);
      expect(shot.bytes).toBeLessThanOrEqual(8 * 1024 * 1024);
    }
  });
});
