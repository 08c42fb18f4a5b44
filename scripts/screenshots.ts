// `npm run screenshots`: from a fresh export of the web build, saves
// - the pictures at the top of the README (docs/screenshots/, in the browser tests' phone), and
// - the store listing's phone screenshots (1080 x 1920) and its feature graphic (1024 x 500) under
//   fastlane/metadata/android/en-GB/images/.
// The draw is seeded, so a run without changes to the app gives the same pictures. No test ad may
// be on screen in any of them: the ads are told to fail, and each picture checks there is none.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { type Browser, type BrowserContextOptions, chromium, type Page } from 'playwright-core';

import { ANSWER_SETTLE_MS } from '../quiz/core/quizLogic';
import { BG_COLOR, COLOR_ACCENT, COLOR_PRIMARY, TEXT_COLOR } from '../theme/colors';
import { CHROMIUM_ARGS, ensureChromium } from './chromium';
import { PHONE } from './phone';
import { serve } from './serve';

const DOCS = 'docs/screenshots';
const STORE = 'fastlane/metadata/android/en-GB/images';
// 432 x 768 at 2.5 pixels per point: 1080 x 1920, the 9:16 phone size Google Play recommends.
const STORE_PHONE = { ...PHONE, viewport: { width: 432, height: 768 }, deviceScaleFactor: 2.5 };
const SEED = 20261230;
const QUIZ_LENGTH = 25;

/** Where each view's picture goes; a view without a name is not saved. */
interface Shots {
  dir: string;
  selection: string;
  question: string;
  results: string;
  review?: string;
  /** Questions answered wrongly on purpose, so the results show both kinds of row. */
  wrong: (n: number) => boolean;
}

/** Replaces the page's Math.random with a seeded generator (mulberry32), before any script runs. */
async function seedRandom(page: Page, seed: number) {
  await page.addInitScript((start: number) => {
    let state = start >>> 0;
    Math.random = () => {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }, seed);
}

/** The option position holding the right answer of question `n` (from 1), from the saved record. */
function rightOption(page: Page, n: number): Promise<number> {
  return page.evaluate((index) => {
    const record = JSON.parse(localStorage.getItem('quizState') ?? 'null') as {
      questions: { options: string[]; correctAnswer: string }[];
    };
    const question = record.questions[index]!;
    return question.options.indexOf(question.correctAnswer);
  }, n - 1);
}

async function playAndShoot(
  browser: Browser,
  url: string,
  device: BrowserContextOptions,
  shots: Shots,
) {
  const context = await browser.newContext({ ...device, locale: 'en-GB' });
  try {
    const page = await context.newPage();
    await seedRandom(page, SEED);
    await page.clock.install();
    const shot = async (name: string | undefined) => {
      await page.clock.runFor(500);
      if ((await page.getByTestId('test-ad').count()) > 0) {
        throw new Error(`A test ad is on screen: no picture ${name ?? ''} is taken.`);
      }
      if (!name) return;
      const file = path.join(shots.dir, name);
      await page.screenshot({ path: file });
      console.log(`Wrote ${file}`);
    };
    // No ads in the pictures: every test ad fails to load.
    await page.goto(`${url}?ads=nofill`);
    await page.clock.runFor(1000);
    await page.getByTestId('splash-icon').waitFor();
    await page.clock.runFor(5000);
    await page.getByText('How many questions per quiz?').waitFor();
    await shot(shots.selection);

    await page.getByRole('button', { name: 'Start' }).click();
    for (let n = 1; n <= QUIZ_LENGTH; n++) {
      await page.getByText(`Question ${n}/${QUIZ_LENGTH}`).waitFor();
      if (n === 3) await shot(shots.question);
      // Each question takes an answer once it has been on screen for the settle time.
      await page.clock.runFor(ANSWER_SETTLE_MS);
      const right = await rightOption(page, n);
      await page.getByTestId(`option-${shots.wrong(n) ? (right + 1) % 4 : right}`).click();
    }
    await page.getByText('Results').waitFor();
    await shot(shots.results);

    if (shots.review) {
      await page.getByTestId('review-list').evaluate((list) => {
        const scroller = list.scrollHeight > list.clientHeight ? list : list.firstElementChild!;
        scroller.scrollTop = scroller.scrollHeight / 2;
      });
      await shot(shots.review);
    }
  } finally {
    await context.close();
  }
}

/** The feature graphic: the app's icon, name and promise beside its question view, in its colours. */
async function featureGraphic(browser: Browser) {
  const inline = (file: string) =>
    `data:image/png;base64,${fs.readFileSync(file).toString('base64')}`;
  const page = await browser.newPage({ viewport: { width: 1024, height: 500 } });
  try {
    await page.setContent(`<!doctype html><html><head><style>
      html, body { margin: 0; width: 1024px; height: 500px; overflow: hidden; }
      body { background: ${BG_COLOR}; border-bottom: 12px solid ${COLOR_PRIMARY}; box-sizing: border-box;
        font-family: system-ui, sans-serif; display: flex; align-items: center; }
      .words { flex: 1; padding-left: 64px; }
      .name { display: flex; align-items: center; gap: 24px; }
      .name img { width: 120px; height: 120px; border-radius: 24px; }
      h1 { margin: 0; color: #ffffff; font-size: 84px; }
      p { margin: 28px 0 0; color: ${TEXT_COLOR}; font-size: 34px; line-height: 1.3; }
      p strong { color: ${COLOR_ACCENT}; }
      .phone { width: 300px; margin: 40px 64px 0 0; align-self: flex-start; border: 8px solid #111;
        border-radius: 28px; overflow: hidden; }
      .phone img { display: block; width: 100%; }
    </style></head><body>
      <div class="words">
        <div class="name"><img alt="" src="${inline('assets/icon.png')}"><h1>UK Quiz</h1></div>
        <p><strong>300 questions</strong> about the UK:<br>history, places, people and more.</p>
      </div>
      <div class="phone"><img alt="" src="${inline(path.join(STORE, 'phoneScreenshots', '2-question.png'))}"></div>
    </body></html>`);
    const file = path.join(STORE, 'featureGraphic.png');
    await page.screenshot({ path: file });
    console.log(`Wrote ${file}`);
  } finally {
    await page.close();
  }
}

async function main() {
  execSync('npm run export:web', { stdio: 'inherit' });
  fs.mkdirSync(DOCS, { recursive: true });
  fs.mkdirSync(path.join(STORE, 'phoneScreenshots'), { recursive: true });

  const { server, url } = await serve('dist');
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
  try {
    await playAndShoot(browser, url, PHONE, {
      dir: DOCS,
      selection: 'selection.png',
      question: 'question.png',
      results: 'results.png',
      wrong: (n) => n % 3 === 0,
    });
    await playAndShoot(browser, url, STORE_PHONE, {
      dir: path.join(STORE, 'phoneScreenshots'),
      selection: '1-selection.png',
      question: '2-question.png',
      results: '3-results.png',
      review: '4-review.png',
      wrong: (n) => n % 5 === 0,
    });
    await featureGraphic(browser);
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
