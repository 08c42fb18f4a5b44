/// <reference types="node" />
// The bench's table: one row per figure, with its mark, whether the mark was reached and the
// samples behind it. A figure the run did not measure reads "not measured" and reaches no mark.
import type { BundleFigures } from './build';
import type { BrowserFigures, TapFigures } from './browser';
import type { RecordFigures } from './record';
import { summarise } from './stats';

const KB = 1024;

export interface Row {
  figure: string;
  /** "not measured" when this run did not measure it. */
  value: string;
  mark: string;
  /** Whether the mark was reached; null when there is no mark or nothing was measured. */
  reached: boolean | null;
  /** The samples behind the figure ("" when it is not measured). */
  samples: string;
}

const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;
export const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;
const pct = (share: number) => `${(share * 100).toFixed(1)} %`;
const times = (ratio: number) => `${ratio.toFixed(2)}×`;
const signedKb = (bytes: number) => `${bytes >= 0 ? '+' : ''}${kb(bytes)}`;

/** The marks: the app's tap against the tap floor's, its launch against the blank app's... */
export const TAP_MARK = 1.25;
export const LAUNCH_MARK = 2.5;
/** ...and what the page keeps over the quizzes, V8's own objects and the timeline left out. */
const HEAP_MARK_BYTES = 64 * KB;
const HEAP_MARK = '< +64 KB';

export const NOT_MEASURED = 'not measured';
const notMeasured = (figure: string, mark = ''): Row => ({
  figure,
  value: NOT_MEASURED,
  mark,
  reached: null,
  samples: '',
});
const info = (figure: string, value: string, samples: string): Row => ({
  figure,
  value,
  mark: '',
  reached: null,
  samples,
});

/** The earlier export's launch beside the blank app's, when BENCH_BEFORE named one. */
function beforeRows(browser: BrowserFigures, floorMedian: number): Row[] {
  const runs = browser.launchPairs.flatMap((p) => (p.before ? [p.before] : []));
  if (runs.length === 0) return [];
  const launch = summarise(runs.map((r) => r.ms));
  const script = summarise(runs.map((r) => r.scriptMs));
  return [
    info(
      '  the earlier export (BENCH_BEFORE), median: launch / blank app; script',
      `${ms(launch.median)} / ${ms(floorMedian)} = ${times(launch.median / floorMedian)}; ` +
        ms(script.median),
      `${runs.length} turns`,
    ),
  ];
}

const medians = (app: TapFigures, floor: TapFigures) =>
  `${ms(app.latency.median)} / ${ms(floor.latency.median)} = ${times(app.latency.median / floor.latency.median)}`;

/**
 * The earlier export's taps (BENCH_BEFORE) against the same tap floor, made in the same turns as
 * the app's, with the app's ratio less its ratio: below zero, the app's taps are the quicker.
 */
function beforeTapRows(browser: BrowserFigures): Row[] {
  const row = (
    figure: string,
    before: TapFigures | undefined,
    app: TapFigures,
    floor: TapFigures,
  ) => {
    if (!before) return [];
    const ratio = before.latency.p95 / floor.latency.p95;
    const difference = app.latency.p95 / floor.latency.p95 - ratio;
    return [
      info(
        figure,
        `${ms(before.latency.p95)} / ${ms(floor.latency.p95)} = ${times(ratio)} ` +
          `(medians ${medians(before, floor)}); app's p95 ratio less this one: ` +
          `${difference >= 0 ? '+' : ''}${difference.toFixed(2)}`,
        `${before.taps} + ${floor.taps} taps`,
      ),
    ];
  };
  const { taps, quietTaps } = browser;
  return [
    ...row(
      '  the earlier export (BENCH_BEFORE), tap p95: it / tap floor',
      browser.beforeTaps,
      taps.app,
      taps.floor,
    ),
    ...row(
      '  the earlier export, no DevTools client listening',
      browser.beforeQuietTaps,
      quietTaps.app,
      quietTaps.floor,
    ),
  ];
}

export function rows(bundle: BundleFigures, record: RecordFigures, browser: BrowserFigures): Row[] {
  const launch = {
    app: summarise(browser.launchPairs.map((p) => p.app.ms)),
    floor: summarise(browser.launchPairs.map((p) => p.floor.ms)),
  };
  const script = {
    app: summarise(browser.launchPairs.map((p) => p.app.scriptMs)),
    floor: summarise(browser.launchPairs.map((p) => p.floor.scriptMs)),
  };
  const { taps, memory, modules, quizSize } = browser;
  const tapRatio = taps.app.latency.p95 / taps.floor.latency.p95;
  const launchRatio = launch.app.median / launch.floor.median;
  const webRatio = bundle.app.web.gzip / bundle.blank.web.gzip;
  const pairs = `${launch.app.runs} pairs`;
  const tapSamples = (t: { app: { taps: number }; floor: { taps: number } }) =>
    `${t.app.taps} + ${t.floor.taps} taps (quizzes of ${quizSize})`;
  const parts = (t: BrowserFigures['taps']['app']) =>
    [t.inputDelay, t.touchEndToClick, t.clickToShown].map((part) => ms(part.median)).join(' / ');
  const quiet = browser.quietTaps;
  // The page's record figures are about the record of 100, so only a run of quizzes of 100 has them.
  const pageRecord = quizSize === 100;
  const pageSamples = `${browser.encode.runs} samples of 10`;
  const largest100 = Math.max(record.bytes100.largest, pageRecord ? browser.storedRecordBytes : 0);
  const evaluated = (m: BrowserFigures['modules']['app']) =>
    `${kb(m.evaluatedChars)} in ${m.evaluated} of ${m.defined} modules (${pct(m.evaluatedChars / m.definedChars)})`;

  const heapRows = (): Row[] => {
    const readings = (to: number) => `JS heap: after quiz 2 → after quiz ${to}`;
    const kept = (to: number) => `heap the page keeps, quiz 2 → quiz ${to} (snapshots)`;
    if (!memory || memory.afterQuiz.length < 2) {
      return [
        notMeasured('JS heap: first selection view'),
        notMeasured(readings(20)),
        notMeasured(kept(20), HEAP_MARK),
      ];
    }
    // The heap's growth from the second quiz to the last (the first one warms up the page).
    const heapFrom = memory.afterQuiz[1]!;
    const heapTo = memory.afterQuiz.at(-1)!;
    const quizzes = memory.afterQuiz.length;
    const growth = memory.growth;
    return [
      info('JS heap: first selection view', kb(memory.firstSelection), '1 reading'),
      info(
        readings(quizzes),
        `${kb(heapFrom)} → ${kb(heapTo)}: ${signedKb(heapTo - heapFrom)}`,
        `${quizzes} quizzes of ${quizSize} in one page`,
      ),
      growth
        ? {
            // What the app keeps: every kind of object but V8's own and the browser's timeline.
            figure: kept(quizzes),
            value:
              `${signedKb(growth.parts.page)} (the whole heap ${signedKb(growth.bytes.to - growth.bytes.from)}: ` +
              `V8's compiled code and system ${signedKb(growth.parts.v8)}, ` +
              `performance timeline ${signedKb(growth.parts.timeline)})`,
            mark: HEAP_MARK,
            reached: growth.parts.page < HEAP_MARK_BYTES,
            samples: '2 snapshots',
          }
        : notMeasured(kept(quizzes), HEAP_MARK),
    ];
  };

  const muted = browser.tapsWithoutLogLines;
  return [
    {
      figure: 'tap to next question, p95: app / tap floor',
      value:
        `${ms(taps.app.latency.p95)} / ${ms(taps.floor.latency.p95)} = ${times(tapRatio)} ` +
        `(medians ${medians(taps.app, taps.floor)})`,
      mark: `≤ ${times(TAP_MARK)}`,
      reached: tapRatio <= TAP_MARK,
      samples: tapSamples(taps),
    },
    ...beforeTapRows(browser),
    {
      figure: 'taps painted in the next frame: app / tap floor',
      value: `${pct(taps.app.nextFrameShare)} / ${pct(taps.floor.nextFrameShare)} (frame ${browser.frameMs.toFixed(1)} ms)`,
      mark: '≥ floor',
      reached: taps.app.nextFrameShare >= taps.floor.nextFrameShare,
      samples: tapSamples(taps),
    },
    info(
      '  input delay / touchend to click / click to counter, medians: app',
      parts(taps.app),
      `${taps.app.taps} taps`,
    ),
    info('  the same: tap floor', parts(taps.floor), `${taps.floor.taps} taps`),
    muted
      ? info(
          '  app with its log lines dropped (comparison; median / p95)',
          `${ms(muted.latency.median)} / ${ms(muted.latency.p95)}, ` +
            `${pct(muted.nextFrameShare)} in the next frame`,
          `${muted.taps} taps`,
        )
      : notMeasured('  app with its log lines dropped (comparison; median / p95)'),
    info(
      'no DevTools client listening, tap p95: app / tap floor',
      `${ms(quiet.app.latency.p95)} / ${ms(quiet.floor.latency.p95)} = ` +
        `${times(quiet.app.latency.p95 / quiet.floor.latency.p95)} ` +
        `(medians ${medians(quiet.app, quiet.floor)}; ` +
        `next frame ${pct(quiet.app.nextFrameShare)} / ${pct(quiet.floor.nextFrameShare)})`,
      tapSamples(quiet),
    ),
    {
      figure: 'launch, median: app / blank app',
      value:
        `${ms(launch.app.median)} / ${ms(launch.floor.median)} = ${times(launchRatio)} ` +
        `(p95 ${ms(launch.app.p95)} / ${ms(launch.floor.p95)})`,
      mark: `≤ ${times(LAUNCH_MARK)}`,
      reached: launchRatio <= LAUNCH_MARK,
      samples: pairs,
    },
    info(
      '  main-thread script, median: app / blank app',
      `${ms(script.app.median)} / ${ms(script.floor.median)} = ${times(script.app.median / script.floor.median)}`,
      pairs,
    ),
    ...beforeRows(browser, launch.floor.median),
    info('JS evaluated before the first view: app', evaluated(modules.app), '1 launch'),
    info('  the same: blank app', evaluated(modules.floor), '1 launch'),
    ...(modules.before
      ? [info('  the same: the earlier export', evaluated(modules.before), '1 launch')]
      : []),
    info(
      'web JS raw / gzip (blank app)',
      `${kb(bundle.app.web.raw)} / ${kb(bundle.app.web.gzip)} ` +
        `(${kb(bundle.blank.web.raw)} / ${kb(bundle.blank.web.gzip)}): gzip ${times(webRatio)}`,
      '1 export',
    ),
    info(
      'Android Hermes bytecode (blank app)',
      `${kb(bundle.app.android.raw)} (${kb(bundle.blank.android.raw)}): ` +
        times(bundle.app.android.raw / bundle.blank.android.raw),
      '1 export',
    ),
    info(
      'stored record, 25 questions (median / largest)',
      `${kb(record.bytes25.drawn.median)} / ${kb(record.bytes25.largest)}`,
      `${record.bytes25.drawn.runs} draws`,
    ),
    {
      figure: 'stored record, 100 questions (median / largest)',
      value: `${kb(record.bytes100.drawn.median)} / ${kb(largest100)}`,
      mark: '≤ 40 KB',
      reached: largest100 <= 40 * KB,
      samples: `${record.bytes100.drawn.runs} draws`,
    },
    pageRecord
      ? {
          figure: 'encode the record of 100, a new list, page (median / p95)',
          value: `${ms(browser.encode.median)} / ${ms(browser.encode.p95)}`,
          mark: 'p95 ≤ 1 ms',
          reached: browser.encode.p95 <= 1,
          samples: pageSamples,
        }
      : notMeasured('encode the record of 100, a new list, page (median / p95)', 'p95 ≤ 1 ms'),
    pageRecord
      ? info(
          'encode the record of 100 at an answer, page (median / p95)',
          `${ms(browser.encodeAtAnswer.median)} / ${ms(browser.encodeAtAnswer.p95)}`,
          pageSamples,
        )
      : notMeasured('encode the record of 100 at an answer, page (median / p95)'),
    pageRecord
      ? info(
          'encode and write the record of 100 at an answer, page (median / p95)',
          `${ms(browser.encodeAndWrite.median)} / ${ms(browser.encodeAndWrite.p95)}`,
          pageSamples,
        )
      : notMeasured('encode and write the record of 100 at an answer, page (median / p95)'),
    ...Object.entries(record.node).map(([name, s]) =>
      info(`${name}, Node (median / p95)`, `${ms(s.median)} / ${ms(s.p95)}`, `${s.runs} runs`),
    ),
    ...heapRows(),
  ];
}

export const reachedCell = (r: Row) =>
  !r.mark ? '' : r.reached === null ? NOT_MEASURED : r.reached ? 'yes' : 'NO';

export function printTable(table: Row[]): void {
  const cells = table.map((r) => [r.figure, r.value, r.mark, reachedCell(r), r.samples]);
  const header = ['figure', 'value', 'mark', 'reached', 'samples'];
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i]!.length)));
  const line = (row: string[]) =>
    row
      .map((c, i) => c.padEnd(widths[i]!))
      .join('  ')
      .trimEnd();
  console.log(line(header));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const row of cells) console.log(line(row));
}
