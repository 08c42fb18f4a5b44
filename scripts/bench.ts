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
import { APP_COPY, BLANK_APP, TAP_FLOOR, buildAll, measureBundles } from './bench/build';
import {
  CPU_SLOWDOWN,
  measureBrowser,
  type BrowserFigures,
  type Options,
  type QuizSize,
} from './bench/browser';
import type { GrowthRow } from './bench/heap';
import { measureRecord } from './bench/record';
import { kb, printTable, rows } from './bench/table';
import { serve } from './serve';

const ROOT = path.resolve(__dirname, '..');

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

async function main(): Promise<void> {
  const started = Date.now();
  const mode: Mode = process.env.BENCH_FULL === '1' ? 'full' : 'quick';
  const options = optionsFor(mode);
  console.log(`The ${mode} run${mode === 'quick' ? ' (BENCH_FULL=1 for the full one)' : ''}.`);
  // BENCH_SKIP_BUILD=1 reuses the exports already on disk (while working on the benchmark itself).
  if (!process.env.BENCH_SKIP_BUILD) {
    await buildAll();
    console.log(`  exported in ${Math.round((Date.now() - started) / 1000)} s`);
  }
  const bundle = measureBundles();
  console.log('Timing the stored record in Node...');
  const record = measureRecord();

  // BENCH_BEFORE names an earlier web export of the app (a dist/ folder) to launch in the same turns.
  const beforeDir = process.env.BENCH_BEFORE ? path.resolve(process.env.BENCH_BEFORE) : undefined;
  const servers = await Promise.all(
    [path.join(APP_COPY, 'dist'), path.join(BLANK_APP, 'dist'), path.join(TAP_FLOOR, 'dist')]
      .concat(beforeDir ? [beforeDir] : [])
      .map((dir) => serve(dir, 0)),
  );
  const [app, blank, tapFloor, before] = servers.map((s) => `${s.url}?ads=nofill`) as [
    string,
    string,
    string,
    string | undefined,
  ];
  let browser: BrowserFigures;
  try {
    console.log(`Driving ${app} and its floors in Chromium, CPU slowed ${CPU_SLOWDOWN}×...`);
    browser = await measureBrowser({ app, blank, tapFloor, before }, options);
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
    const line = (g: GrowthRow) =>
      console.log(
        `  ${kb(g.bytes).padStart(10)}  ${String(g.count).padStart(6)}  ${g.part.padEnd(8)}  ${g.kind}`,
      );
    growth.grew.forEach(line);
    console.log(
      "The kinds of the page (neither V8's own nor the performance timeline) that grew most:",
    );
    growth.pageGrew.forEach(line);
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
