/// <reference types="node" />
// Drives the exported web build in Chromium with the CPU slowed down four times: the launch, the
// taps of whole quizzes, the heap, and the stored record's encode-and-write in the page.
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { ANSWER_SETTLE_MS } from '../../quiz/core/quizLogic';
import { summarise, type Summary } from './stats';

import { CHROMIUM_ARGS, ensureChromium } from '../chromium';
import { PHONE } from '../phone';

export const CPU_SLOWDOWN = 4;

const BENCH_CONTEXT = {
  ...PHONE,
  locale: 'en-GB',
  // The page's policy forbids eval, which the bench's own waits (page.waitForFunction) run on; the
  // app's code never needs it, so lifting the policy here changes nothing the bench measures.
  bypassCSP: true,
};

// The page's side, as plain script text (it runs in the page, not here). It notes, in real time
// (it keeps the page's own clock before the page clock is faked), when each view first appears,
// when the question counter changes after a tap, and the first frame after that change.
const PROBE = `(() => {
  const now = performance.now.bind(performance);
  const bench = { now, seen: {}, taps: [], lastTouchEnd: 0, counter: null };
  window.__bench = bench;
  const VIEWS = ['root-loading', 'app-open-ad-loading', 'splash-screen', 'selection-screen', 'results-screen'];
  const channel = new MessageChannel();
  channel.port1.onmessage = () => { bench.seen.interactive ??= now(); };
  // When the page's first listener of each event runs, to split a tap's time into its parts.
  addEventListener('touchend', (e) => { bench.lastTouchEnd = e.timeStamp; bench.touchEndRun = now(); }, true);
  addEventListener('click', () => { bench.clickRun = now(); }, true);
  new MutationObserver(() => {
    const at = now();
    for (const id of VIEWS) {
      if (bench.seen[id] === undefined && document.querySelector('[data-testid="' + id + '"]')) {
        bench.seen[id] = at;
        // Interactive: the selection view is in the page and the task that put it there is over.
        if (id === 'selection-screen') channel.port2.postMessage(0);
      }
    }
    const counter = document.querySelector('[data-testid="question-counter"]')?.textContent ?? null;
    const results = document.querySelector('[data-testid="score"]') !== null;
    const shown = counter ?? (results ? 'results' : null);
    if (shown !== bench.counter) {
      const previous = bench.counter;
      bench.counter = shown;
      if (previous !== null && shown !== null && bench.lastTouchEnd > 0) {
        const tap = { event: bench.lastTouchEnd, touchEndRun: bench.touchEndRun, clickRun: bench.clickRun, shown: at, frame: 0, text: shown };
        bench.lastTouchEnd = 0;
        requestAnimationFrame((frame) => { tap.frame = frame; bench.taps.push(tap); bench.waiter?.(); });
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

interface Tap {
  text: string;
  event: number;
  touchEndRun: number;
  clickRun: number;
  shown: number;
  frame: number;
}

export interface LaunchRun {
  /** From navigation start to the selection view being interactive, less the app's own waits. */
  ms: number;
  /** Main-thread script time of the page in that span. */
  scriptMs: number;
}

export interface TapFigures {
  /** Tap event to the next question's counter (or the results) in the page, ms. */
  latency: Summary;
  /** Share of taps whose result was in the first frame begun within one frame after the tap. */
  nextFrameShare: number;
  frameMs: number;
  taps: number;
  /** The tap's parts: from its event time until the page's first touchend listener runs... */
  inputDelay: Summary;
  /** ...from there until the click that carries the press runs... */
  touchEndToClick: Summary;
  /** ...and from the click until the next counter is in the page. */
  clickToShown: Summary;
}

export interface MemoryFigures {
  /** JS heap in use after a garbage collection, bytes. */
  firstSelection: number;
  /** After each quiz of 100 (back on the selection view, its timers run out). */
  afterQuiz: number[];
}

export interface BrowserFigures {
  chromium: string;
  launch: LaunchRun[];
  taps: TapFigures;
  /** The same taps in a page whose log lines are dropped (not the app as shipped: a comparison). */
  tapsWithoutLogLines: TapFigures;
  memory: MemoryFigures;
  /** Encoding the stored record of 100 and writing it to the page's store, in the page, ms. */
  encode: Summary;
  encodeAndWrite: Summary;
  /** The record the app stored after its quiz of 100, bytes. */
  storedRecordBytes: number;
  /** The first quiz's taps as the page noted them (ms since navigation start). */
  tapSamples: Tap[];
}

async function slowPage(browser: Browser): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext(BENCH_CONTEXT);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  await page.addInitScript(PROBE);
  return { page, cdp };
}

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
}

const stamp = (page: Page) => page.evaluate('window.__bench.now()') as Promise<number>;
const seen = (page: Page, id: string) =>
  page.waitForFunction(`window.__bench.seen[${JSON.stringify(id)}]`, null, { polling: 10 });

/**
 * One launch with the page clock held: the app's own waits (the app-open ad's load, the splash
 * screen's 5000 ms) are passed at once by running the clock past them, and the time the page then
 * spent waiting for this script is left out.
 */
async function launchOnce(browser: Browser, url: string): Promise<LaunchRun> {
  const { page, cdp } = await slowPage(browser);
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  const scriptBefore = await scriptSeconds(cdp);
  await page.goto(`${url}?ads=nofill`, { waitUntil: 'commit' });

  await seen(page, 'app-open-ad-loading');
  // The gate's ad load is under way: let it fail (the page sees no ads), which opens the gate.
  const adWait = await stamp(page);
  await page.clock.runFor(1000);
  await seen(page, 'splash-screen');
  const splashWait = await stamp(page);
  await page.clock.runFor(5000);
  await seen(page, 'interactive');
  const scriptAfter = await scriptSeconds(cdp);

  const at = (await page.evaluate('window.__bench.seen')) as Record<string, number>;
  await page.context().close();
  const ms =
    at['app-open-ad-loading']! + (at['splash-screen']! - adWait) + (at.interactive! - splashWait);
  return { ms, scriptMs: (scriptAfter - scriptBefore) * 1000 };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function tapTestId(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).tap();
}

/** Heap in use after a full garbage collection (console entries kept by DevTools dropped first). */
async function heapInUse(cdp: CDPSession): Promise<number> {
  await cdp.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Beyond the settle time, for the page's timers being late under the CPU slowdown. */
const SETTLE_MARGIN_MS = 100;

/** How long a finger rests on the screen in a tap. */
const TAP_HOLD_MS = 60;

/** A tap as a finger makes it: down, a short rest, up (the answer is given when the finger lifts). */
async function fingerTap(cdp: CDPSession, x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await sleep(TAP_HOLD_MS);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Plays a quiz of 100 from the selection view, answering each question with its first option. */
async function playQuiz(page: Page, cdp: CDPSession): Promise<void> {
  await tapTestId(page, 'count-100');
  await tapTestId(page, 'start-button');
  await page.getByText('Question 1/100').waitFor();
  for (let n = 1; n <= 100; n++) {
    const box = await page.getByTestId('option-0').boundingBox();
    if (!box) throw new Error(`No option on question ${n}`);
    // Wait for the tap's result without polling the page, which would compete with the app.
    await page.evaluate('window.__bench.tapped = new Promise((resolve) => { window.__bench.waiter = resolve; }); 0');
    // A question takes no answer until it has been on screen for the settle time: wait it out as
    // a person would, so that every tap is taken (the figure runs from the tap itself).
    await sleep(ANSWER_SETTLE_MS + SETTLE_MARGIN_MS);
    await fingerTap(cdp, box.x + box.width / 2, box.y + box.height / 2);
    await page.evaluate('window.__bench.tapped');
  }
  await page.getByTestId('score').waitFor();
}

// Encodes the record as the app does (its members in order, each question copied member by member),
// alone and followed by the write to the page's store under a key of its own. The page's clock reads
// in steps of 0.1 ms, so each sample is the mean of a batch of ten; times in ms.
const ENCODE_AND_WRITE = `(() => {
  const stored = JSON.parse(localStorage.getItem('quizState'));
  const encode = () =>
    JSON.stringify({
      screen: stored.screen,
      numQuestions: stored.numQuestions,
      answers: stored.answers,
      questions: stored.questions.map(({ id, question, options, correctAnswer, imageURL }) =>
        ({ id, question, options, correctAnswer, imageURL })),
      index: stored.index,
    });
  const encodeAndWrite = () => localStorage.setItem('benchRecord', encode());
  const time = (run) => {
    const samples = [];
    for (let batch = 0; batch < 60; batch++) {
      const start = performance.now();
      for (let i = 0; i < 10; i++) run();
      samples.push((performance.now() - start) / 10);
    }
    return samples.slice(10);
  };
  const result = { encode: time(encode), encodeAndWrite: time(encodeAndWrite) };
  localStorage.removeItem('benchRecord');
  return result;
})()`;

async function quizzes(browser: Browser, url: string, count: number, muteConsole = false) {
  const { page, cdp } = await slowPage(browser);
  if (muteConsole) await page.addInitScript('console.log = () => {};');
  // Real time here: the launch's own waits (about six seconds) simply pass.
  await page.goto(`${url}?ads=nofill`);
  await seen(page, 'interactive');
  await sleep(1000);
  const frameMs = (await page.evaluate(`new Promise((resolve) => {
    const frames = [];
    const step = (t) => { frames.push(t); if (frames.length < 61) requestAnimationFrame(step);
      else { const d = frames.slice(1).map((f, i) => f - frames[i]).sort((a, b) => a - b);
        resolve(d[d.length >> 1]); } };
    requestAnimationFrame(step);
  })`)) as number;

  const firstSelection = await heapInUse(cdp);
  const afterQuiz: number[] = [];
  let encode: number[] = [];
  let encodeAndWrite: number[] = [];
  let storedRecordBytes = 0;
  for (let q = 0; q < count; q++) {
    await playQuiz(page, cdp);
    if (q === 0) {
      storedRecordBytes = (await page.evaluate(
        "new TextEncoder().encode(localStorage.getItem('quizState')).length",
      )) as number;
      ({ encode, encodeAndWrite } = (await page.evaluate(ENCODE_AND_WRITE)) as {
        encode: number[];
        encodeAndWrite: number[];
      });
    }
    // The repeat of the last move fires 5000 ms after the last answer.
    await sleep(5500);
    await tapTestId(page, 'take-another-button');
    await page.getByTestId('selection-screen').waitFor();
    afterQuiz.push(await heapInUse(cdp));
  }

  const taps = (await page.evaluate('window.__bench.taps')) as Tap[];
  await page.context().close();
  const latencies = taps.map((t) => t.shown - t.event);
  // Painted in the next frame: the first frame after the change began after it, and within one
  // frame (with a little slack for the frame clock's jitter) of the tap.
  const nextFrame = taps.filter(
    (t) => t.frame >= t.shown - 0.5 && t.frame - t.event <= frameMs * 1.05,
  ).length;
  return {
    taps: {
      latency: summarise(latencies),
      nextFrameShare: nextFrame / taps.length,
      frameMs,
      taps: taps.length,
      inputDelay: summarise(taps.map((t) => t.touchEndRun - t.event)),
      touchEndToClick: summarise(taps.map((t) => t.clickRun - t.touchEndRun)),
      clickToShown: summarise(taps.map((t) => t.shown - t.clickRun)),
    },
    memory: { firstSelection, afterQuiz },
    encode: summarise(encode),
    encodeAndWrite: summarise(encodeAndWrite),
    storedRecordBytes,
    tapSamples: taps.slice(0, 100),
  };
}

export async function measureBrowser(
  url: string,
  { launches = 7, quizCount = 5 } = {},
): Promise<BrowserFigures> {
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
  try {
    const launch: LaunchRun[] = [];
    for (let i = 0; i < launches; i++) {
      launch.push(await launchOnce(browser, url));
      console.log(`  launch ${i + 1}/${launches}: ${launch.at(-1)!.ms.toFixed(0)} ms`);
    }
    console.log(`  ${quizCount} quizzes of 100...`);
    const rest = await quizzes(browser, url, quizCount);
    // For comparison only: the same taps with the page's log lines dropped before they reach the
    // DevTools connection this script drives the page through (which makes each line costly).
    console.log('  1 quiz of 100 with the log lines dropped...');
    const muted = await quizzes(browser, url, 1, true);
    return { chromium: browser.version(), launch, ...rest, tapsWithoutLogLines: muted.taps };
  } finally {
    await browser.close();
  }
}
