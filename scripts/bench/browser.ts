/// <reference types="node" />
// Drives the exported web builds in Chromium with the CPU slowed down four times: the app and its
// floors in turns (app, floor, app, floor...), so that the machine's noise falls on both. The
// launch against the blank app's; the taps of whole quizzes against the tap floor's; the modules each
// app evaluates before its first view; in a full run also the heap over many quizzes in one page;
// and the stored record's encode-and-write in the page.
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { summariseHeapGrowth, type HeapGrowth } from './heap';
import type { ModuleCount } from './moduleCount';
import type { Tap } from './page';
import { moduleCountScript, pageScript } from './pageScript';
import { openQuietPage, quietOptionTap, type QuietPage } from './quietPage';
import { tapInTurns, turnsOf, whenTaken, type OptionTap } from './turns';
import { summarise, type Summary } from './stats';

import { CHROMIUM_ARGS, ensureChromium } from '../chromium';
import { PHONE } from '../phone';

export const CPU_SLOWDOWN = 4;

// The page keeps its content security policy: the bench's waits are promises of its own script in
// the page, and it taps through the DevTools protocol, so nothing of Playwright's runs in the page
// while it is measured.
const BENCH_CONTEXT = { ...PHONE, locale: 'en-GB' };

export interface Urls {
  app: string;
  /** The blank app: the launch floor. */
  blank: string;
  tapFloor: string;
  /** An earlier web export of the app, launched in the same turns (BENCH_BEFORE). */
  before?: string;
}

export type QuizSize = 25 | 50 | 75 | 100;

export interface Options {
  /** Launch pairs (app, blank app). */
  launches: number;
  /** The questions of each quiz the bench plays. */
  quizSize: QuizSize;
  /** Quizzes in one page (the heap is read after each when `heap` is set). */
  quizzes: number;
  /** How many of those quizzes are timed, each answer taking turns with a tap on the tap floor. */
  tapRounds: number;
  /** Rounds of a quiz, each answer taking turns with a floor tap, in pages no DevTools client listens to. */
  quietRounds: number;
  /** How long to wait after a question appears before tapping it, ms. */
  settleMs: number;
  /** Read the heap after each quiz (back on the selection view). */
  heap: boolean;
  /** Where to write heap snapshots after the second and the last quiz (none when undefined). */
  heapSnapshotDir?: string;
  /** Also play one quiz with the page's log lines dropped, for comparison. */
  mutedComparison: boolean;
}

export interface LaunchRun {
  /** From navigation start to the first interactive view, less the waits the page clock skipped. */
  ms: number;
  /** Main-thread script time of the page in that span. */
  scriptMs: number;
}

export interface TapFigures {
  /** Tap event to the next question's counter (or the results) in the page, ms. */
  latency: Summary;
  /** Share of taps whose result was in the first frame begun within one frame after the tap. */
  nextFrameShare: number;
  taps: number;
  /** The tap's parts: from its event time until the page's first touchend listener runs... */
  inputDelay: Summary;
  /** ...from there until the click that carries the press runs... */
  touchEndToClick: Summary;
  /** ...and from the click until the next counter is in the page. */
  clickToShown: Summary;
}

export interface Pair<T> {
  app: T;
  floor: T;
}

/** A launch pair, with the earlier export's launch when there is one. */
export interface LaunchTurn extends Pair<LaunchRun> {
  before?: LaunchRun;
}

export interface MemoryFigures {
  /** JS heap in use after a garbage collection, bytes. */
  firstSelection: number;
  /** After each quiz (back on the selection view, its timers run out). */
  afterQuiz: number[];
  /** What grew between the two snapshots, when they were taken. */
  growth?: HeapGrowth;
}

export interface BrowserFigures {
  chromium: string;
  frameMs: number;
  quizSize: QuizSize;
  launchPairs: LaunchTurn[];
  /** What each app's bundle defines and what it has evaluated by its first interactive view. */
  modules: Pair<ModuleCount> & { before?: ModuleCount };
  /** Each timed quiz's taps, with the earlier export's beside them when there is one. */
  tapPairs: (Pair<TapFigures> & { before?: TapFigures })[];
  /** All paired taps together. */
  taps: Pair<TapFigures>;
  /**
   * The earlier export's taps (BENCH_BEFORE), made in the same turns as the app's (the same
   * quizzes, each answer beside its own floor tap), and the floor's taps among them are counted
   * in `taps.floor`.
   */
  beforeTaps?: TapFigures;
  /** The same taps in a page whose log lines are dropped (not the app as shipped: a comparison). */
  tapsWithoutLogLines?: TapFigures;
  /** The app as shipped and the tap floor, in pages no DevTools client listens to. */
  quietTaps: Pair<TapFigures>;
  /** The earlier export there, in the same turns. */
  beforeQuietTaps?: TapFigures;
  /** Only when the heap was read. */
  memory?: MemoryFigures;
  /** Encoding the stored record of `quizSize` and writing it to the page's store, in the page, ms. */
  encode: Summary;
  encodeAtAnswer: Summary;
  encodeAndWrite: Summary;
  /** The record the app stored after its first quiz, bytes. */
  storedRecordBytes: number;
  /** The first quiz's taps as the page noted them (ms since navigation start). */
  tapSamples: Tap[];
}

async function slowPage(
  browser: Browser,
  countModules = false,
): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext(BENCH_CONTEXT);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  await page.addInitScript({ content: pageScript() });
  if (countModules) await page.addInitScript({ content: moduleCountScript() });
  return { page, cdp };
}

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
}

const stamp = (page: Page) => page.evaluate(() => window.__bench.now());
const seen = (page: Page, view: string) =>
  page.evaluate((name) => window.__bench.whenSeen(name), view);
const shown = (page: Page, testId: string, text?: string) =>
  page.evaluate(([id, content]) => window.__bench.whenShown(id!, content), [testId, text]);

/** A view of the launch at which the page clock is held until the bench runs it on. */
interface ClockStep {
  view: string;
  runMs: number;
}

/**
 * The app's own waits: when the app-open gate's loading view is up, its ad load fails after the
 * page sees no ad (nofill), which opens the gate; the splash screen stays 5000 ms.
 */
const APP_LAUNCH: ClockStep[] = [
  { view: 'app-open-ad-loading', runMs: 1000 },
  { view: 'splash-screen', runMs: 5000 },
];

/**
 * One launch with the page clock held: each wait is passed at once by running the clock past it,
 * and the time the page spent waiting for this script to do so is left out.
 */
async function launchOnce(browser: Browser, url: string, steps: ClockStep[]): Promise<LaunchRun> {
  const { page, cdp } = await slowPage(browser);
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  const scriptBefore = await scriptSeconds(cdp);
  await page.goto(url, { waitUntil: 'commit' });
  let waited = 0;
  for (const step of steps) {
    const at = await seen(page, step.view);
    waited += (await stamp(page)) - at;
    await page.clock.runFor(step.runMs);
  }
  const interactive = await seen(page, 'interactive');
  const scriptAfter = await scriptSeconds(cdp);
  await page.context().close();
  return { ms: interactive - waited, scriptMs: (scriptAfter - scriptBefore) * 1000 };
}

/** One launch, not timed, that counts the modules evaluated by the first interactive view. */
async function countModules(browser: Browser, url: string, steps: ClockStep[]) {
  const { page } = await slowPage(browser, true);
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto(url, { waitUntil: 'commit' });
  for (const step of steps) {
    await seen(page, step.view);
    await page.clock.runFor(step.runMs);
  }
  const count = await page.evaluate(() => window.__benchModules);
  await page.context().close();
  return count;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Heap in use after a full garbage collection (console entries kept by DevTools dropped first). */
async function heapInUse(cdp: CDPSession): Promise<number> {
  await cdp.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function heapSnapshot(cdp: CDPSession, file: string): Promise<void> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, chunks.join(''));
}

/** How long a finger rests on the screen in a tap. */
const TAP_HOLD_MS = 60;

/** A tap as a finger makes it: down, a short rest, up (the answer is given when the finger lifts). */
async function fingerTap(cdp: CDPSession, x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await sleep(TAP_HOLD_MS);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Taps the middle of the element of this test ID. */
async function tapTestId(page: Page, cdp: CDPSession, testId: string): Promise<void> {
  const centre = await page.evaluate((id) => window.__bench.centreOf(id), testId);
  if (!centre) throw new Error(`Nothing to tap: ${testId}`);
  await fingerTap(cdp, centre.x, centre.y);
}

/**
 * The bench waits for each result through a promise in the page, not by polling the page, which
 * would compete with the app.
 */
const optionTap =
  (page: Page, cdp: CDPSession): OptionTap =>
  async (n) => {
    const painted = page.evaluate(() => window.__bench.armTap());
    await tapTestId(page, cdp, 'option-0');
    await whenTaken(painted, n);
  };

/** From the selection view to the first question of a quiz of `size`. */
async function startQuiz(page: Page, cdp: CDPSession, size: QuizSize) {
  await tapTestId(page, cdp, `count-${size}`);
  await tapTestId(page, cdp, 'start-button');
  await shown(page, 'question-counter', `Question 1/${size}`);
}

/**
 * Plays a quiz from the selection view, answering each question with its first option; each
 * answer takes turns with a tap on `beside`, when given.
 */
async function playQuiz(
  page: Page,
  cdp: CDPSession,
  size: QuizSize,
  settleMs: number,
  beside?: OptionTap,
) {
  await startQuiz(page, cdp, size);
  await tapInTurns(
    beside ? [optionTap(page, cdp), beside] : [optionTap(page, cdp)],
    size,
    settleMs,
  );
  await shown(page, 'score');
}

function tapFigures(taps: Tap[], frameMs: number): TapFigures {
  // Painted in the next frame: the first frame after the change began after it, and within one
  // frame (with a little slack for the frame clock's jitter) of the tap.
  const nextFrame = taps.filter(
    (t) => t.frame >= t.shown - 0.5 && t.frame - t.event <= frameMs * 1.05,
  ).length;
  return {
    latency: summarise(taps.map((t) => t.shown - t.event)),
    nextFrameShare: nextFrame / taps.length,
    taps: taps.length,
    inputDelay: summarise(taps.map((t) => t.touchEndRun - t.event)),
    touchEndToClick: summarise(taps.map((t) => t.clickRun - t.touchEndRun)),
    clickToShown: summarise(taps.map((t) => t.shown - t.clickRun)),
  };
}

/** A page on its first interactive view, the launch's own waits (about six seconds) in real time. */
async function openPage(browser: Browser, url: string, muteConsole = false) {
  const opened = await slowPage(browser);
  if (muteConsole) {
    await opened.page.addInitScript(() => {
      console.log = () => {};
    });
  }
  await opened.page.goto(url);
  await seen(opened.page, 'interactive');
  await sleep(1000);
  return opened;
}

const takeTaps = (page: Page) => page.evaluate(() => window.__bench.takeTaps());
const takeAnother = async (page: Page, cdp: CDPSession) => {
  // The repeat of the last move fires 5000 ms after the last answer.
  await sleep(5500);
  await tapTestId(page, cdp, 'take-another-button');
  await shown(page, 'selection-screen');
};

/** What every runner works with. */
interface Run {
  browser: Browser;
  urls: Urls;
  options: Options;
}

/** A page and the DevTools session it is driven through. */
interface DrivenPage {
  page: Page;
  cdp: CDPSession;
}

const ms = (value: number) => `${value.toFixed(value < 10 ? 1 : 0)} ms`;

/** Runs one measurement and says how long it took. */
async function timed<T>(name: string, measure: () => Promise<T>): Promise<T> {
  const start = Date.now();
  const result = await measure();
  console.log(`  ${name} in ${Math.round((Date.now() - start) / 1000)} s`);
  return result;
}

/**
 * Launch pairs: the app and the blank app in turns. With an earlier export the two exports take
 * the first place in turn, the blank app between.
 */
async function timeLaunches({ browser, urls, options }: Run): Promise<LaunchTurn[]> {
  const launch = (url: string | undefined) =>
    url ? launchOnce(browser, url, url === urls.blank ? [] : APP_LAUNCH) : undefined;
  const pairs: LaunchTurn[] = [];
  for (let i = 0; i < options.launches; i++) {
    const order =
      urls.before && i % 2 === 1
        ? [urls.before, urls.blank, urls.app]
        : [urls.app, urls.blank, urls.before];
    const runs = new Map<string | undefined, LaunchRun | undefined>();
    for (const url of order) runs.set(url, await launch(url));
    const [app, floor, before] = [
      runs.get(urls.app)!,
      runs.get(urls.blank)!,
      runs.get(urls.before),
    ];
    pairs.push({ app, floor, before });
    console.log(
      `  launch ${i + 1}/${options.launches}: app ${ms(app.ms)}, blank app ${ms(floor.ms)}, ` +
        `${(app.ms / floor.ms).toFixed(2)}×` +
        (before ? `; earlier export ${ms(before.ms)}, ${(before.ms / floor.ms).toFixed(2)}×` : ''),
    );
  }
  return pairs;
}

/** The modules each app defines and has evaluated by its first interactive view. */
async function countModulesOfEach({ browser, urls }: Run): Promise<BrowserFigures['modules']> {
  return {
    app: await countModules(browser, urls.app, APP_LAUNCH),
    floor: await countModules(browser, urls.blank, []),
    before: urls.before ? await countModules(browser, urls.before, APP_LAUNCH) : undefined,
  };
}

/**
 * The heap of the app's page: read after a garbage collection on the first selection view and
 * after each quiz, with a snapshot after the second and the last quiz when a folder is given.
 */
async function heapReader(cdp: CDPSession, { quizzes, heapSnapshotDir }: Options) {
  const firstSelection = await heapInUse(cdp);
  const afterQuiz: number[] = [];
  const snapshots: string[] = [];
  return {
    async readAfter(quiz: number): Promise<void> {
      afterQuiz.push(await heapInUse(cdp));
      if (heapSnapshotDir && (quiz === 1 || quiz === quizzes - 1)) {
        snapshots.push(path.join(heapSnapshotDir, `after-quiz-${quiz + 1}.heapsnapshot`));
        await heapSnapshot(cdp, snapshots.at(-1)!);
      }
    },
    note: () => `; heap ${(afterQuiz.at(-1)! / 1024).toFixed(0)} KB`,
    figures: (): MemoryFigures => ({
      firstSelection,
      afterQuiz,
      growth:
        snapshots.length === 2 ? summariseHeapGrowth(snapshots[0]!, snapshots[1]!) : undefined,
    }),
  };
}

/** The pages the taps are timed in: the app, the tap floor and the earlier export (BENCH_BEFORE). */
interface TapPages {
  app: DrivenPage;
  floor: DrivenPage;
  before?: DrivenPage;
}

/**
 * One quiz in the app's page, and the same quiz in the earlier export's (the pages' draws are
 * seeded alike), each answer taking turns with a tap on the tap floor. Each page's taps.
 */
async function quizInTurns(
  { app, floor, before }: TapPages,
  { quizSize, settleMs }: Options,
): Promise<Pair<Tap[]> & { before: Tap[] }> {
  await startQuiz(app.page, app.cdp, quizSize);
  if (before) await startQuiz(before.page, before.cdp, quizSize);
  const tap = ({ page, cdp }: DrivenPage) => optionTap(page, cdp);
  const [appTap, floorTap, beforeTap] = [tap(app), tap(floor), before && tap(before)];
  await tapInTurns((n) => turnsOf(n, appTap, floorTap, beforeTap), quizSize, settleMs);
  await shown(app.page, 'score');
  if (before) await shown(before.page, 'score');
  return {
    app: await takeTaps(app.page),
    floor: await takeTaps(floor.page),
    before: before ? await takeTaps(before.page) : [],
  };
}

type QuizFigures = Pick<
  BrowserFigures,
  | 'frameMs'
  | 'tapPairs'
  | 'taps'
  | 'beforeTaps'
  | 'memory'
  | 'encode'
  | 'encodeAtAnswer'
  | 'encodeAndWrite'
  | 'storedRecordBytes'
  | 'tapSamples'
>;

/**
 * Quizzes in one page of the app: the first `tapRounds` timed, in turns with the tap floor (and
 * the earlier export); the stored record timed after the first; the heap read after each when
 * `heap` is set.
 */
async function playQuizzes({ browser, urls, options }: Run): Promise<QuizFigures> {
  const { quizSize, quizzes, tapRounds, settleMs } = options;
  console.log(
    `  ${quizzes} ${quizzes === 1 ? 'quiz' : 'quizzes'} of ${quizSize}, the first ${tapRounds} ` +
      `with each answer beside a floor tap...`,
  );
  const [app, floor, before] = await Promise.all([
    openPage(browser, urls.app),
    openPage(browser, urls.tapFloor),
    urls.before ? openPage(browser, urls.before) : undefined,
  ]);
  const frameMs = await app.page.evaluate(() => window.__bench.frameInterval());
  const heap = options.heap ? await heapReader(app.cdp, options) : undefined;
  const tapPairs: BrowserFigures['tapPairs'] = [];
  const allTaps: Pair<Tap[]> & { before: Tap[] } = { app: [], floor: [], before: [] };
  let record = {
    bytes: 0,
    encode: [] as number[],
    encodeAtAnswer: [] as number[],
    encodeAndWrite: [] as number[],
  };
  for (let q = 0; q < quizzes; q++) {
    const paired = q < tapRounds;
    let taps: (Pair<Tap[]> & { before: Tap[] }) | undefined;
    if (paired) {
      taps = await quizInTurns({ app, floor, before }, options);
      if (before && q < tapRounds - 1) await takeAnother(before.page, before.cdp);
    } else {
      await playQuiz(app.page, app.cdp, quizSize, settleMs);
      // Not timed, but the page's notes of them are let go.
      await takeTaps(app.page);
    }
    if (q === 0) record = await app.page.evaluate(() => window.__bench.timeRecord());
    if (heap || q < quizzes - 1) await takeAnother(app.page, app.cdp);
    await heap?.readAfter(q);
    const heapNote = heap?.note() ?? '';
    if (!taps) {
      console.log(`    quiz ${q + 1}${heapNote}`);
      continue;
    }
    allTaps.app.push(...taps.app);
    allTaps.floor.push(...taps.floor);
    allTaps.before.push(...taps.before);
    const pair = {
      app: tapFigures(taps.app, frameMs),
      floor: tapFigures(taps.floor, frameMs),
      before: before ? tapFigures(taps.before, frameMs) : undefined,
    };
    tapPairs.push(pair);
    const against = (t: TapFigures) =>
      `${ms(t.latency.p95)} (${(t.latency.p95 / pair.floor.latency.p95).toFixed(2)}×)`;
    console.log(
      `    quiz ${q + 1}: taps p95 app ${against(pair.app)}` +
        (pair.before ? `, earlier export ${against(pair.before)}` : '') +
        `, floor ${ms(pair.floor.latency.p95)}` +
        heapNote,
    );
  }
  for (const page of [app, floor, before]) await page?.page.context().close();
  return {
    frameMs,
    tapPairs,
    taps: { app: tapFigures(allTaps.app, frameMs), floor: tapFigures(allTaps.floor, frameMs) },
    beforeTaps: before ? tapFigures(allTaps.before, frameMs) : undefined,
    memory: heap?.figures(),
    encode: summarise(record.encode),
    encodeAtAnswer: summarise(record.encodeAtAnswer),
    encodeAndWrite: summarise(record.encodeAndWrite),
    storedRecordBytes: record.bytes,
    tapSamples: allTaps.app.slice(0, quizSize),
  };
}

/**
 * For comparison only: one quiz with the page's log lines dropped before they reach the DevTools
 * connection this script drives the page through.
 */
async function timeMutedQuiz({ browser, urls, options }: Run, frameMs: number) {
  console.log(`  1 quiz of ${options.quizSize} with the log lines dropped...`);
  const muted = await openPage(browser, urls.app, true);
  await playQuiz(muted.page, muted.cdp, options.quizSize, options.settleMs);
  const taps = tapFigures(await takeTaps(muted.page), frameMs);
  await muted.page.context().close();
  return taps;
}

/**
 * The app as shipped and the tap floor (and the earlier export), in pages no DevTools client
 * listens to: rounds of one quiz each, each answer beside a floor tap.
 */
async function quietRounds(
  { browser, urls, options }: Run,
  frameMs: number,
): Promise<Pair<TapFigures> & { before?: TapFigures }> {
  const { quietRounds: rounds, quizSize: size, settleMs } = options;
  console.log(
    `  ${rounds} × (1 quiz, each answer beside a floor tap) in pages no DevTools client listens to...`,
  );
  const open = async (url: string, view: string) => {
    const page = await openQuietPage(browser, url, CPU_SLOWDOWN);
    await page.evaluate((id) => window.__bench.whenShown(id), view);
    await sleep(1000);
    return page;
  };
  const [app, floor, before]: [QuietPage, QuietPage, QuietPage | undefined] = await Promise.all([
    open(urls.app, 'selection-screen'),
    open(urls.tapFloor, 'tap-floor'),
    urls.before ? open(urls.before, 'selection-screen') : undefined,
  ]);
  const apps = before ? [app, before] : [app];
  const taps: Pair<Tap[]> & { before: Tap[] } = { app: [], floor: [], before: [] };
  for (let r = 0; r < rounds; r++) {
    for (const page of apps) {
      if (r > 0) {
        // The repeat of the last move fires 5000 ms after the last answer.
        await sleep(5500);
        await page.tap('take-another-button', TAP_HOLD_MS);
        await page.evaluate(() => window.__bench.whenShown('selection-screen'));
      }
      await page.tap(`count-${size}`, TAP_HOLD_MS);
      await page.tap('start-button', TAP_HOLD_MS);
      await page.evaluate(
        (first) => window.__bench.whenShown('question-counter', first),
        `Question 1/${size}`,
      );
    }
    const tap = (page: QuietPage) => quietOptionTap(page, TAP_HOLD_MS);
    const [appTap, floorTap, beforeTap] = [tap(app), tap(floor), before && tap(before)];
    await tapInTurns((n) => turnsOf(n, appTap, floorTap, beforeTap), size, settleMs);
    taps.app.push(...(await app.evaluate(() => window.__bench.takeTaps())));
    taps.floor.push(...(await floor.evaluate(() => window.__bench.takeTaps())));
    if (before) taps.before.push(...(await before.evaluate(() => window.__bench.takeTaps())));
  }
  for (const page of [app, floor, before]) await page?.close();
  return {
    app: tapFigures(taps.app, frameMs),
    floor: tapFigures(taps.floor, frameMs),
    before: before ? tapFigures(taps.before, frameMs) : undefined,
  };
}

/**
 * The measurements in Chromium, one after the other: launches, module counts, the quizzes (taps,
 * the stored record and the heap), the quiz with its log lines dropped (in a full run) and the
 * quiet rounds.
 */
export async function measureBrowser(urls: Urls, options: Options): Promise<BrowserFigures> {
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
  try {
    const run: Run = { browser, urls, options };
    const launchPairs = await timed('launches', () => timeLaunches(run));
    const modules = await timed('module counts', () => countModulesOfEach(run));
    const quizzes = await timed('quizzes', () => playQuizzes(run));
    const tapsWithoutLogLines = options.mutedComparison
      ? await timed('the muted quiz', () => timeMutedQuiz(run, quizzes.frameMs))
      : undefined;
    const quiet = await timed('quiet rounds', () => quietRounds(run, quizzes.frameMs));
    return {
      chromium: browser.version(),
      quizSize: options.quizSize,
      launchPairs,
      modules,
      ...quizzes,
      tapsWithoutLogLines,
      quietTaps: { app: quiet.app, floor: quiet.floor },
      beforeQuietTaps: quiet.before,
    };
  } finally {
    await browser.close();
  }
}
