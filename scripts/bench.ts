/// <reference types="node" />
// The whole-app benchmark (`npm run bench`): builds the web and Android exports of the app and of a
// blank Expo app, serves the web build on 127.0.0.1, drives it in Chromium with the CPU slowed down
// four times, prints one table and writes the same figures to bench/results.json.
// Set BENCH_PORT for another port (default 8095); BENCH_LAUNCHES and BENCH_QUIZZES for more runs.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildAll, measureBundles, type BundleFigures } from './bench/build';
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

interface Row {
  figure: string;
  value: string;
  mark: string;
  reached: boolean;
}

const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;
const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;

function rows(bundle: BundleFigures, record: RecordFigures, browser: BrowserFigures): Row[] {
  const launch = summarise(browser.launch.map((r) => r.ms));
  const script = summarise(browser.launch.map((r) => r.scriptMs));
  const { taps, memory } = browser;
  const webRatio = bundle.app.web.gzip / bundle.blank.web.gzip;
  const growth = Math.max(...memory.afterQuiz) - memory.firstSelection;
  const largest100 = Math.max(record.bytes100.largest, browser.storedRecordBytes);
  return [
    {
      figure: 'tap to next question (median / p95)',
      value: `${ms(taps.latency.median)} / ${ms(taps.latency.p95)} (${taps.taps} taps)`,
      mark: 'p95 ≤ 16 ms',
      reached: taps.latency.p95 <= 16,
    },
    {
      figure: '  of which: input delay / touchend / click to counter (medians)',
      value: [taps.inputDelay, taps.touchEndToClick, taps.clickToShown]
        .map((part) => ms(part.median))
        .join(' / '),
      mark: '',
      reached: true,
    },
    {
      figure: '  the same with the log lines dropped (comparison; median / p95)',
      value:
        `${ms(browser.tapsWithoutLogLines.latency.median)} / ` +
        `${ms(browser.tapsWithoutLogLines.latency.p95)}, ` +
        `${(browser.tapsWithoutLogLines.nextFrameShare * 100).toFixed(1)} % in the next frame`,
      mark: '',
      reached: true,
    },
    {
      figure: 'taps painted in the next frame',
      value: `${(taps.nextFrameShare * 100).toFixed(1)} % (frame ${taps.frameMs.toFixed(1)} ms)`,
      mark: '≥ 95 %',
      reached: taps.nextFrameShare >= 0.95,
    },
    {
      figure: 'launch (median / p95)',
      value: `${ms(launch.median)} / ${ms(launch.p95)} (${launch.runs} runs)`,
      mark: 'median ≤ 1.0 s',
      reached: launch.median <= 1000,
    },
    {
      figure: 'launch main-thread script (median / p95)',
      value: `${ms(script.median)} / ${ms(script.p95)}`,
      mark: '',
      reached: true,
    },
    {
      figure: 'web JS raw / gzip (blank app)',
      value:
        `${kb(bundle.app.web.raw)} / ${kb(bundle.app.web.gzip)} ` +
        `(${kb(bundle.blank.web.raw)} / ${kb(bundle.blank.web.gzip)}): gzip ${webRatio.toFixed(2)}×`,
      mark: 'gzip ≤ 1.6× blank',
      reached: webRatio <= 1.6,
    },
    {
      figure: 'Android Hermes bundle (blank app)',
      value:
        `${kb(bundle.app.android.raw)} (${kb(bundle.blank.android.raw)}): ` +
        `${(bundle.app.android.raw / bundle.blank.android.raw).toFixed(2)}×`,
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
      figure: 'encode the record of 100, page (median / p95)',
      value: `${ms(browser.encode.median)} / ${ms(browser.encode.p95)}`,
      mark: 'p95 ≤ 1 ms',
      reached: browser.encode.p95 <= 1,
    },
    {
      figure: 'encode and write the record of 100, page (median / p95)',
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
      figure: `JS heap: after each quiz of 100 (${memory.afterQuiz.length})`,
      value: memory.afterQuiz.map(kb).join(', '),
      mark: '≤ first + 5 MB',
      reached: growth <= 5 * KB * KB,
    },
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

  const { server, url } = await serve(
    path.join(ROOT, 'dist'),
    Number(process.env.BENCH_PORT ?? 8095),
  );
  let browser: BrowserFigures;
  try {
    console.log(`Driving ${url} in Chromium, CPU slowed ${CPU_SLOWDOWN}×...`);
    browser = await measureBrowser(url, {
      launches: Number(process.env.BENCH_LAUNCHES ?? 7),
      quizCount: Number(process.env.BENCH_QUIZZES ?? 5),
    });
  } finally {
    server.close();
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
