/// <reference types="node" />
// The whole-app benchmark (`npm run bench`): builds the web and Android exports of the app, of a
// blank Expo app and of the tap floor, serves the web builds on 127.0.0.1, drives them in Chromium
// with the CPU slowed down four times, taking turns between the app and its floors, prints the
// pairs and one table of figures and ratios, and writes the same to bench/results.json.
// Set BENCH_PORT for the app's port (default 8095; the floors get free ports); see
// docs/benchmarks.md for the other settings.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ANSWER_SETTLE_MS } from '../quiz/core/quizLogic';
import { BLANK_APP, TAP_FLOOR, buildAll, measureBundles, type BundleFigures } from './bench/build';
import { CPU_SLOWDOWN, measureBrowser, type BrowserFigures } from './bench/browser';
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

interface Row {
  figure: string;
  value: string;
  mark: string;
  reached: boolean;
}

const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;
const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;
const pct = (share: number) => `${(share * 100).toFixed(1)} %`;
const times = (ratio: number) => `${ratio.toFixed(2)}×`;

function rows(bundle: BundleFigures, record: RecordFigures, browser: BrowserFigures): Row[] {
  const launch = {
    app: summarise(browser.launchPairs.map((p) => p.app.ms)),
    floor: summarise(browser.launchPairs.map((p) => p.floor.ms)),
  };
  const script = {
    app: summarise(browser.launchPairs.map((p) => p.app.scriptMs)),
    floor: summarise(browser.launchPairs.map((p) => p.floor.scriptMs)),
  };
  const { taps, memory } = browser;
  const tapRatio = taps.app.latency.p95 / taps.floor.latency.p95;
  const launchRatio = launch.app.median / launch.floor.median;
  const webRatio = bundle.app.web.gzip / bundle.blank.web.gzip;
  const largest100 = Math.max(record.bytes100.largest, browser.storedRecordBytes);
  // The heap's growth from the second quiz to the last (the first one warms up the page).
  const heapFrom = memory.afterQuiz[1] ?? Number.NaN;
  const heapTo = memory.afterQuiz.at(-1) ?? Number.NaN;
  const parts = (t: BrowserFigures['taps']['app']) =>
    [t.inputDelay, t.touchEndToClick, t.clickToShown].map((part) => ms(part.median)).join(' / ');
  return [
    {
      figure: 'tap to next question, p95: app / tap floor',
      value:
        `${ms(taps.app.latency.p95)} / ${ms(taps.floor.latency.p95)} = ${times(tapRatio)} ` +
        `(medians ${ms(taps.app.latency.median)} / ${ms(taps.floor.latency.median)}; ` +
        `${taps.app.taps} + ${taps.floor.taps} taps)`,
      mark: '≤ 1.25×',
      reached: tapRatio <= 1.25,
    },
    {
      figure: 'taps painted in the next frame: app / tap floor',
      value: `${pct(taps.app.nextFrameShare)} / ${pct(taps.floor.nextFrameShare)} (frame ${browser.frameMs.toFixed(1)} ms)`,
      mark: '≥ floor',
      reached: taps.app.nextFrameShare >= taps.floor.nextFrameShare,
    },
    {
      figure: '  input delay / touchend to click / click to counter, medians: app',
      value: parts(taps.app),
      mark: '',
      reached: true,
    },
    {
      figure: '  the same: tap floor',
      value: parts(taps.floor),
      mark: '',
      reached: true,
    },
    {
      figure: '  app with its log lines dropped (comparison; median / p95)',
      value:
        `${ms(browser.tapsWithoutLogLines.latency.median)} / ` +
        `${ms(browser.tapsWithoutLogLines.latency.p95)}, ` +
        `${pct(browser.tapsWithoutLogLines.nextFrameShare)} in the next frame`,
      mark: '',
      reached: true,
    },
    {
      figure: 'no DevTools client listening, tap p95: app / tap floor',
      value:
        `${ms(browser.quietTaps.app.latency.p95)} / ${ms(browser.quietTaps.floor.latency.p95)} = ` +
        `${times(browser.quietTaps.app.latency.p95 / browser.quietTaps.floor.latency.p95)} ` +
        `(medians ${ms(browser.quietTaps.app.latency.median)} / ${ms(browser.quietTaps.floor.latency.median)}; ` +
        `next frame ${pct(browser.quietTaps.app.nextFrameShare)} / ${pct(browser.quietTaps.floor.nextFrameShare)})`,
      mark: '',
      reached: true,
    },
    {
      figure: 'launch, median: app / blank app',
      value:
        `${ms(launch.app.median)} / ${ms(launch.floor.median)} = ${times(launchRatio)} ` +
        `(p95 ${ms(launch.app.p95)} / ${ms(launch.floor.p95)}; ${launch.app.runs} pairs)`,
      mark: '≤ 1.5×',
      reached: launchRatio <= 1.5,
    },
    {
      figure: '  main-thread script, median: app / blank app',
      value: `${ms(script.app.median)} / ${ms(script.floor.median)}`,
      mark: '',
      reached: true,
    },
    {
      figure: 'web JS raw / gzip (blank app)',
      value:
        `${kb(bundle.app.web.raw)} / ${kb(bundle.app.web.gzip)} ` +
        `(${kb(bundle.blank.web.raw)} / ${kb(bundle.blank.web.gzip)}): gzip ${times(webRatio)}`,
      mark: '',
      reached: true,
    },
    {
      figure: 'Android Hermes bundle (blank app)',
      value:
        `${kb(bundle.app.android.raw)} (${kb(bundle.blank.android.raw)}): ` +
        times(bundle.app.android.raw / bundle.blank.android.raw),
      mark: '',
      reached: true,
    },
    {
      figure: 'stored record, 25 questions (median / largest)',
      value: `${kb(record.bytes25.drawn.median)} / ${kb(record.bytes25.largest)}`,
      mark: '',
      reached: true,
    },
    {
      figure: 'stored record, 100 questions (median / largest)',
      value: `${kb(record.bytes100.drawn.median)} / ${kb(largest100)}`,
      mark: '≤ 40 KB',
      reached: largest100 <= 40 * KB,
    },
    {
      figure: 'encode the record of 100, a new list, page (median / p95)',
      value: `${ms(browser.encode.median)} / ${ms(browser.encode.p95)}`,
      mark: 'p95 ≤ 1 ms',
      reached: browser.encode.p95 <= 1,
    },
    {
      figure: 'encode the record of 100 at an answer, page (median / p95)',
      value: `${ms(browser.encodeAtAnswer.median)} / ${ms(browser.encodeAtAnswer.p95)}`,
      mark: '',
      reached: true,
    },
    {
      figure: 'encode and write the record of 100 at an answer, page (median / p95)',
      value: `${ms(browser.encodeAndWrite.median)} / ${ms(browser.encodeAndWrite.p95)}`,
      mark: '',
      reached: true,
    },
    ...Object.entries(record.node).map(([name, s]) => ({
      figure: `${name}, Node (median / p95)`,
      value: `${ms(s.median)} / ${ms(s.p95)}`,
      mark: '',
      reached: true,
    })),
    {
      figure: 'JS heap: first selection view',
      value: kb(memory.firstSelection),
      mark: '',
      reached: true,
    },
    {
      figure: `JS heap: after quiz 2 → after quiz ${memory.afterQuiz.length}`,
      value: `${kb(heapFrom)} → ${kb(heapTo)}: ${heapTo >= heapFrom ? '+' : ''}${kb(heapTo - heapFrom)}`,
      mark: '≤ +256 KB',
      reached: heapTo - heapFrom <= 256 * KB,
    },
    ...(memory.growth
      ? [
          {
            figure: '  of which compiled code, and the rest (heap snapshots)',
            value:
              `${kb(memory.growth.code)}; ` +
              kb(memory.growth.bytes.to - memory.growth.bytes.from - memory.growth.code),
            mark: '',
            reached: true,
          },
        ]
      : []),
  ];
}

function printTable(table: Row[]): void {
  const widths = [0, 0, 0];
  for (const r of table) {
    widths[0] = Math.max(widths[0]!, r.figure.length);
    widths[1] = Math.max(widths[1]!, r.value.length);
    widths[2] = Math.max(widths[2]!, r.mark.length);
  }
  const line = (cells: string[]) =>
    cells.map((c, i) => (i < 3 ? c.padEnd(widths[i]!) : c)).join('  ');
  console.log(line(['figure', 'value', 'mark', 'reached']));
  console.log(line(widths.map((w) => '-'.repeat(w)).concat('-------')));
  for (const r of table) {
    console.log(line([r.figure, r.value, r.mark, r.mark ? (r.reached ? 'yes' : 'NO') : '']));
  }
}

async function main(): Promise<void> {
  // BENCH_SKIP_BUILD=1 reuses the exports already on disk (while working on the benchmark itself).
  if (!process.env.BENCH_SKIP_BUILD) buildAll();
  const bundle = measureBundles();
  console.log('Timing the stored record in Node...');
  const record = measureRecord();

  const servers = await Promise.all([
    serve(path.join(ROOT, 'dist'), setting('BENCH_PORT', 8095)),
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
    browser = await measureBrowser(
      { app, blank, tapFloor },
      {
        launches: setting('BENCH_LAUNCHES', 7),
        quizzes: setting('BENCH_QUIZZES', 20),
        tapRounds: setting('BENCH_TAP_ROUNDS', 5),
        quietRounds: setting('BENCH_QUIET_ROUNDS', 2),
        // A question takes no answer until it has been on screen for the settle time: each tap
        // waits it out as a person would (with room for late timers under the slowdown), so every
        // tap is taken, and the figure runs from the tap itself.
        settleMs: setting('BENCH_SETTLE_MS', ANSWER_SETTLE_MS + 100),
        // Set BENCH_HEAP_SNAPSHOTS=0 to skip the two snapshots (about 17 MB each).
        heapSnapshotDir:
          process.env.BENCH_HEAP_SNAPSHOTS === '0' ? undefined : path.join(ROOT, 'bench', 'heap'),
      },
    );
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
  const growth = browser.memory.growth;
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
  console.log(`\nWritten to ${path.relative(ROOT, out)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
