/// <reference types="node" />
// The whole-app benchmark (`npm run bench`): builds the web and Android exports of the app, of a
// blank Expo app and of the tap floor, serves the web builds on 127.0.0.1 (each on a free port),
// drives them in Chromium with the CPU slowed down four times, taking turns between the app and its
// floors, prints the pairs and one table of figures and ratios, and writes the same to
// bench/results.json. The default run is the quick one (a few minutes); BENCH_FULL=1 adds the heap
// over 20 quizzes, its snapshots and the comparison with the log lines dropped. See
// docs/benchmarks.md for the other settings.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ANSWER_SETTLE_MS } from '../quiz/core/quizLogic';
import { BLANK_APP, TAP_FLOOR, buildAll, measureBundles, type BundleFigures } from './bench/build';
import {
  CPU_SLOWDOWN,
  measureBrowser,
  type BrowserFigures,
  type Options,
  type QuizSize,
} from './bench/browser';
import { measureRecord, type RecordFigures } from './bench/record';
import { summarise } from './bench/stats';
import { serve } from './serve';

const ROOT = path.resolve(__dirname, '..');
const KB = 1024;

function versionOf(name: string): string {
  const file = path.join(ROOT, 'node_modules', name, 'package.json');
  return (JSON.parse(fs.readFileSync(file, 'utf8')) as { version: string }).version;
}

const setting = (name: string, fallback: number) => Number(process.env[name] ?? fallback);

export type Mode = 'quick' | 'full';

/** What each mode measures; each figure can be set on its own too (docs/benchmarks.md). */
function optionsFor(mode: Mode): Options {
  const full = mode === 'full';
  return {
    launches: setting('BENCH_LAUNCHES', 7),
    quizSize: setting('BENCH_QUIZ_SIZE', full ? 100 : 50) as QuizSize,
    quizzes: setting('BENCH_QUIZZES', full ? 20 : 1),
    tapRounds: setting('BENCH_TAP_ROUNDS', full ? 5 : 1),
    quietRounds: setting('BENCH_QUIET_ROUNDS', full ? 2 : 1),
    // A question takes no answer until it has been on screen for the settle time: each tap waits
    // it out as a person would (with room for late timers under the slowdown), so every tap is
    // taken, and the figure runs from the tap itself.
    settleMs: setting('BENCH_SETTLE_MS', ANSWER_SETTLE_MS + 100),
    heap: full,
    // Set BENCH_HEAP_SNAPSHOTS=0 to skip the two snapshots (about 17 MB each).
    heapSnapshotDir:
      full && process.env.BENCH_HEAP_SNAPSHOTS !== '0'
        ? path.join(ROOT, 'bench', 'heap')
        : undefined,
    mutedComparison: full,
  };
}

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
const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;
const pct = (share: number) => `${(share * 100).toFixed(1)} %`;
const times = (ratio: number) => `${ratio.toFixed(2)}×`;

const NOT_MEASURED = 'not measured';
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

function rows(bundle: BundleFigures, record: RecordFigures, browser: BrowserFigures): Row[] {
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
    const figure = (to: number) => `JS heap: after quiz 2 → after quiz ${to}`;
    if (!memory || memory.afterQuiz.length < 2) {
      return [notMeasured('JS heap: first selection view'), notMeasured(figure(20), '≤ +256 KB')];
    }
    // The heap's growth from the second quiz to the last (the first one warms up the page).
    const heapFrom = memory.afterQuiz[1]!;
    const heapTo = memory.afterQuiz.at(-1)!;
    const samples = `${memory.afterQuiz.length} quizzes of ${quizSize} in one page`;
    const growth = memory.growth;
    return [
      info('JS heap: first selection view', kb(memory.firstSelection), '1 reading'),
      {
        figure: figure(memory.afterQuiz.length),
        value: `${kb(heapFrom)} → ${kb(heapTo)}: ${heapTo >= heapFrom ? '+' : ''}${kb(heapTo - heapFrom)}`,
        mark: '≤ +256 KB',
        reached: heapTo - heapFrom <= 256 * KB,
        samples,
      },
      growth
        ? info(
            '  of which compiled code, and the rest (heap snapshots)',
            `${kb(growth.code)}; ${kb(growth.bytes.to - growth.bytes.from - growth.code)}`,
            '2 snapshots',
          )
        : notMeasured('  of which compiled code, and the rest (heap snapshots)'),
    ];
  };

  const muted = browser.tapsWithoutLogLines;
  return [
    {
      figure: 'tap to next question, p95: app / tap floor',
      value:
        `${ms(taps.app.latency.p95)} / ${ms(taps.floor.latency.p95)} = ${times(tapRatio)} ` +
        `(medians ${ms(taps.app.latency.median)} / ${ms(taps.floor.latency.median)})`,
      mark: '≤ 1.25×',
      reached: tapRatio <= 1.25,
      samples: tapSamples(taps),
    },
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
        `(medians ${ms(quiet.app.latency.median)} / ${ms(quiet.floor.latency.median)}; ` +
        `next frame ${pct(quiet.app.nextFrameShare)} / ${pct(quiet.floor.nextFrameShare)})`,
      tapSamples(quiet),
    ),
    {
      figure: 'launch, median: app / blank app',
      value:
        `${ms(launch.app.median)} / ${ms(launch.floor.median)} = ${times(launchRatio)} ` +
        `(p95 ${ms(launch.app.p95)} / ${ms(launch.floor.p95)})`,
      mark: '≤ 1.5×',
      reached: launchRatio <= 1.5,
      samples: pairs,
    },
    info(
      '  main-thread script, median: app / blank app',
      `${ms(script.app.median)} / ${ms(script.floor.median)} = ${times(script.app.median / script.floor.median)}`,
      pairs,
    ),
    info('JS evaluated before the first view: app', evaluated(modules.app), '1 launch'),
    info('  the same: blank app', evaluated(modules.floor), '1 launch'),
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

const reachedCell = (r: Row) =>
  !r.mark ? '' : r.reached === null ? NOT_MEASURED : r.reached ? 'yes' : 'NO';

function printTable(table: Row[]): void {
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

async function main(): Promise<void> {
  const started = Date.now();
  const mode: Mode = process.env.BENCH_FULL === '1' ? 'full' : 'quick';
  const options = optionsFor(mode);
  console.log(`The ${mode} run${mode === 'quick' ? ' (BENCH_FULL=1 for the full one)' : ''}.`);
  // BENCH_SKIP_BUILD=1 reuses the exports already on disk (while working on the benchmark itself).
  if (!process.env.BENCH_SKIP_BUILD) await buildAll();
  const bundle = measureBundles();
  console.log('Timing the stored record in Node...');
  const record = measureRecord();

  const servers = await Promise.all([
    serve(path.join(ROOT, 'dist'), 0),
    serve(path.join(BLANK_APP, 'dist'), 0),
    serve(path.join(TAP_FLOOR, 'dist'), 0),
  ]);
  const [app, blank, tapFloor] = servers.map((s) => `${s.url}?ads=nofill`) as [
    string,
    string,
    string,
  ];
  let browser: BrowserFigures;
  try {
    console.log(`Driving ${app} and its floors in Chromium, CPU slowed ${CPU_SLOWDOWN}×...`);
    browser = await measureBrowser({ app, blank, tapFloor }, options);
  } finally {
    for (const { server } of servers) server.close();
  }

  const cpus = os.cpus();
  const machine = {
    cores: cpus.length,
    cpu: cpus[0]?.model ?? 'unknown',
    memoryGB: Math.round(os.totalmem() / 1024 ** 3),
    loadAverage: os.loadavg(),
    platform: `${os.type()} ${os.release()} ${os.arch()}`,
  };
  const versions = {
    node: process.version,
    chromium: browser.chromium,
    expo: versionOf('expo'),
    'react-native': versionOf('react-native'),
    'react-native-web': versionOf('react-native-web'),
    react: versionOf('react'),
    'playwright-core': versionOf('playwright-core'),
  };
  const table = rows(bundle, record, browser);

  console.log('');
  console.log(
    `${machine.cores} cores (${machine.cpu}), load ${machine.loadAverage.map((l) => l.toFixed(1)).join(' ')}; ` +
      Object.entries(versions)
        .map(([k, v]) => `${k} ${v}`)
        .join(', '),
  );
  printTable(table);
  const growth = browser.memory?.growth;
  if (growth) {
    console.log(
      `\nHeap snapshots, what grew from ${path.basename(growth.from)} to ${path.basename(growth.to)}:`,
    );
    for (const g of growth.grew) {
      console.log(`  ${kb(g.bytes).padStart(10)}  ${String(g.count).padStart(6)}  ${g.kind}`);
    }
  }

  const out = path.join(ROOT, 'bench', 'results.json');
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(
    out,
    JSON.stringify(
      {
        date: new Date().toISOString(),
        mode,
        options,
        durationSeconds: Math.round((Date.now() - started) / 1000),
        cpuSlowdown: CPU_SLOWDOWN,
        machine,
        versions,
        table,
        bundle,
        record,
        browser,
      },
      null,
      2,
    ) + '\n',
  );
  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(`\nThe ${mode} run took ${Math.floor(seconds / 60)} min ${seconds % 60} s.`);
  console.log(`Written to ${path.relative(ROOT, out)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
