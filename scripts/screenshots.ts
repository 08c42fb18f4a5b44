// `npm run screenshots`: from a fresh export of the web build, saves
// - the pictures at the top of the README (docs/screenshots/, in the browser tests' phone), and
// - the store listing's phone screenshots (1080 x 1920): the selection with its privacy controls,
//   a question, the results, and the question with the bank's longest option; and its feature
//   graphic (1024 x 500), under fastlane/metadata/android/en-GB/images/.
// The draw is seeded, so a run without changes to the app gives the same pictures. No test ad may
// be on screen in any of them: the ads are told to fail, and each picture checks there is none.
// The selection is shown as a user in the UK sees it after their consent choice: with "Privacy
// choices" beside the "Privacy policy" link, which the listing's description names.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { type Browser, type BrowserContextOptions, chromium, type Page } from 'playwright-core';

import { ANSWER_SETTLE_MS } from '../quiz/core/quizLogic';
import { questionBank } from '../quiz/text/bank';
import { BG_COLOR, COLOR_ACCENT, COLOR_PRIMARY, TEXT_COLOR } from '../theme/tokens';
import { CHROMIUM_ARGS, ensureChromium } from './chromium';
import { FEATURE_GRAPHIC_PHONE_FRAME, PHONE } from './phone';
import { serve } from './serve';

const DOCS = 'docs/screenshots';
const STORE = 'fastlane/metadata/android/en-GB/images';
// 432 x 768 at 2.5 pixels per point: 1080 x 1920, the 9:16 phone size Google Play recommends.
const STORE_PHONE = { ...PHONE, viewport: { width: 432, height: 768 }, deviceScaleFactor: 2.5 };
const SEED = 20261230;
const QUIZ_LENGTH = 25;

/** Where each view's picture goes. */
interface Shots {
  dir: string;
  selection: string;
  question: string;
  results: string;
  /** Questions answered wrongly on purpose, so the results show both kinds of row. */
  wrong: (n: number) => boolean;
}

// The bank's question with the longest option, shown at this place of a quiz of 25.
const LONG_OPTION_AT = 6;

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
    const shot = (name: string) => takeShot(page, path.join(shots.dir, name));
    // A consent choice made at an earlier launch: the consent platform applies (as in the UK), so
    // the selection shows "Privacy choices", and no form comes first.
    await page.addInitScript(() => localStorage.setItem('testConsentChoice', 'consent'));
    // No ads in the pictures: every test ad fails to load.
    await page.goto(`${url}?ads=nofill&consent=required`);
    await passSplash(page);
    await page.getByText('How many questions per quiz?').waitFor();
    await page.getByRole('button', { name: 'Privacy choices' }).waitFor();
    await page.getByRole('link', { name: 'Privacy policy' }).waitFor();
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
  } finally {
    await context.close();
  }
}

/** Lets the clock run past the splash screen's 5000 ms. */
async function passSplash(page: Page) {
  await page.clock.runFor(1000);
  await page.getByTestId('splash-icon').waitFor();
  await page.clock.runFor(5000);
}

/** Saves what the page shows into `file`, once no test ad is on screen. */
async function takeShot(page: Page, file: string) {
  await page.clock.runFor(500);
  if ((await page.getByTestId('test-ad').count()) > 0) {
    throw new Error(`A test ad is on screen: no picture ${file} is taken.`);
  }
  await page.screenshot({ path: file });
  console.log(`Wrote ${file}`);
}

/**
 * A quiz of 25 left at its 7th question, the one of the bank whose option is the longest: how the
 * view lays out an option of two lines among short ones. The quiz comes back as a restart brings it.
 */
async function longOptionShot(browser: Browser, url: string, file: string) {
  const longest = (options: readonly string[]) => Math.max(...options.map((o) => o.length));
  const long = questionBank.reduce((a, b) => (longest(b.options) > longest(a.options) ? b : a));
  const others = questionBank.filter((question) => question !== long).slice(0, 24);
  const questions = [...others.slice(0, LONG_OPTION_AT), long, ...others.slice(LONG_OPTION_AT)];
  const record = JSON.stringify({
    screen: 'quiz',
    numQuestions: questions.length,
    answers: questions.slice(0, LONG_OPTION_AT).map((question) => question.correctAnswer),
    questions,
    index: LONG_OPTION_AT,
  });
  const context = await browser.newContext({ ...STORE_PHONE, locale: 'en-GB' });
  try {
    const page = await context.newPage();
    await page.clock.install();
    await page.addInitScript((text) => localStorage.setItem('quizState', text), record);
    await page.goto(`${url}?ads=nofill`);
    await passSplash(page);
    await page.getByText(`Question ${LONG_OPTION_AT + 1}/${questions.length}`).waitFor();
    await page.getByText(long.options.reduce((a, b) => (b.length > a.length ? b : a))).waitFor();
    await takeShot(page, file);
  } finally {
    await context.close();
  }
}

// The feature graphic's phone: the question view, whole, inside the graphic with room all round.
const GRAPHIC = { width: 1024, height: 500, phoneWidth: 236, frame: 8 };

/**
 * The feature graphic: the app's icon, name and promise beside its question view, in its colours.
 * The phone is drawn whole (its screen is the 9:16 screenshot), and the red stripe runs down the
 * left edge, clear of it: no band crosses the drawing.
 */
async function featureGraphic(browser: Browser) {
  const inline = (file: string) =>
    `data:image/png;base64,${fs.readFileSync(file).toString('base64')}`;
  const { width, height, phoneWidth, frame } = GRAPHIC;
  const page = await browser.newPage({ viewport: { width, height } });
  try {
    await page.setContent(`<!doctype html><html><head><style>
      html, body { margin: 0; width: ${width}px; height: ${height}px; overflow: hidden; }
      body { background: ${BG_COLOR}; border-left: 16px solid ${COLOR_PRIMARY}; box-sizing: border-box;
        font-family: system-ui, sans-serif; display: flex; align-items: center; }
      .words { flex: 1; padding-left: 56px; }
      .name { display: flex; align-items: center; gap: 24px; }
      .name img { width: 120px; height: 120px; border-radius: 24px; }
      h1 { margin: 0; color: #ffffff; font-size: 84px; }
      p { margin: 28px 0 0; color: ${TEXT_COLOR}; font-size: 34px; line-height: 1.3; }
      p strong { color: ${COLOR_ACCENT}; }
      .phone { width: ${phoneWidth}px; margin-right: 72px; border: ${frame}px solid ${FEATURE_GRAPHIC_PHONE_FRAME};
        border-radius: 28px; overflow: hidden; flex: none; }
      .phone img { display: block; width: 100%; aspect-ratio: 9 / 16; }
    </style></head><body>
      <div class="words">
        <div class="name"><img alt="" src="${inline('assets/icon.png')}"><h1>UK Quiz</h1></div>
        <p><strong>300 questions</strong> about the UK:<br>history, places, people and more.</p>
      </div>
      <div class="phone"><img alt="" src="${inline(path.join(STORE, 'phoneScreenshots', '2-question.png'))}"></div>
    </body></html>`);
    // The whole phone shows, with room above and below it.
    const phone = (await page.locator('.phone').boundingBox())!;
    if (phone.y < 16 || phone.y + phone.height > height - 16) {
      throw new Error(`The phone does not fit the feature graphic: ${JSON.stringify(phone)}.`);
    }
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
  // fastlane supply uploads every picture in the folder: one left from an earlier set would stay.
  const phoneShots = path.join(STORE, 'phoneScreenshots');
  fs.rmSync(phoneShots, { recursive: true, force: true });
  fs.mkdirSync(phoneShots, { recursive: true });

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
      wrong: (n) => n % 5 === 0,
    });
    await longOptionShot(browser, url, path.join(STORE, 'phoneScreenshots', '4-long-option.png'));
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
