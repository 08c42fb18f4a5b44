import type { BrowserFigures, TapFigures } from './browser';
import type { BundleFigures } from './build';
import type { HeapGrowth } from './heap';
import type { RecordFigures } from './record';
import { summarise } from './stats';
import { NOT_MEASURED, reachedCell, rows, type Row } from './table';

const KB = 1024;
const of = (...samples: number[]) => summarise(samples);

const taps = (count: number, p95: number): TapFigures => ({
  latency: of(...Array.from({ length: count }, () => p95)),
  nextFrameShare: 0,
  taps: count,
  inputDelay: of(10),
  touchEndToClick: of(10),
  clickToShown: of(10),
});

const BUNDLE: BundleFigures = {
  app: { web: { raw: 800 * KB, gzip: 240 * KB }, android: { raw: 2000 * KB, gzip: 0 } },
  blank: { web: { raw: 320 * KB, gzip: 96 * KB }, android: { raw: 1400 * KB, gzip: 0 } },
};

const RECORD: RecordFigures = {
  bytes25: { drawn: of(5 * KB), largest: 7 * KB },
  bytes100: { drawn: of(21 * KB), largest: 24 * KB },
  node: {},
};

const modules = { defined: 10, definedChars: 1000, evaluated: 9, evaluatedChars: 900 };

interface Run {
  afterQuiz?: number[];
  growth?: HeapGrowth;
  /** The app's tap p95, against the floor's 50 ms. */
  appTapMs?: number;
  /** The app's launch, against the blank app's 600 ms. */
  launchMs?: number;
}

function browser(
  quizSize: 50 | 100,
  { afterQuiz, growth, appTapMs = 60, launchMs = 1500 }: Run = {},
): BrowserFigures {
  return {
    chromium: '1',
    frameMs: 16.7,
    quizSize,
    launchPairs: [{ app: { ms: launchMs, scriptMs: 1000 }, floor: { ms: 600, scriptMs: 400 } }],
    modules: { app: modules, floor: modules },
    tapPairs: [],
    taps: { app: taps(quizSize, appTapMs), floor: taps(quizSize, 50) },
    quietTaps: { app: taps(quizSize, 60), floor: taps(quizSize, 50) },
    memory: afterQuiz && { firstSelection: 5000 * KB, afterQuiz, growth },
    encode: of(0.3, 0.8),
    encodeAtAnswer: of(0.1),
    encodeAndWrite: of(1),
    storedRecordBytes: 22 * KB,
    tapSamples: [],
  };
}

const marked = (table: Row[]) =>
  Object.fromEntries(table.filter((r) => r.mark).map((r) => [r.figure, reachedCell(r)]));

/** Snapshot growth with the page's part at `pageKb` (and V8's and the timeline's beside it). */
const growth = (pageKb: number): HeapGrowth => ({
  from: 'after-quiz-2.heapsnapshot',
  to: 'after-quiz-4.heapsnapshot',
  bytes: { from: 4000 * KB, to: (4000 + 300 + 20 + pageKb) * KB },
  parts: { v8: 300 * KB, timeline: 20 * KB, page: pageKb * KB },
  grew: [],
  pageGrew: [],
});

const FULL_RUN = { afterQuiz: [5000, 5100, 5300, 5400].map((k) => k * KB), growth: growth(10) };
const find = (table: Row[], start: string) => table.find((r) => r.figure.startsWith(start))!;

describe('the bench table', () => {
  it('prints the marks a quick run did not measure as not measured, never as reached', () => {
    const table = rows(BUNDLE, RECORD, browser(50));
    expect(marked(table)).toEqual({
      'tap to next question, p95: app / tap floor': 'yes',
      'taps painted in the next frame: app / tap floor': 'yes',
      'launch, median: app / blank app': 'yes',
      'stored record, 100 questions (median / largest)': 'yes',
      'encode the record of 100, a new list, page (median / p95)': NOT_MEASURED,
      'heap the page keeps, quiz 2 → quiz 20 (snapshots)': NOT_MEASURED,
    });
    for (const row of table.filter((r) => r.value === NOT_MEASURED)) {
      expect(row).toMatchObject({ reached: null, samples: '' });
    }
    expect(find(table, 'tap to next').samples).toBe('50 + 50 taps (quizzes of 50)');
  });

  it.each([
    ['tap to next question, p95', { appTapMs: 62.5 }, 'yes'],
    ['tap to next question, p95', { appTapMs: 62.6 }, 'NO'],
    ['launch, median', { launchMs: 1500 }, 'yes'],
    ['launch, median', { launchMs: 1501 }, 'NO'],
    ['heap the page keeps', { growth: growth(63.9) }, 'yes'],
    ['heap the page keeps', { growth: growth(64) }, 'NO'],
  ])('%s: %j reaches the mark: %s', (figure, run, reached) => {
    const table = rows(BUNDLE, RECORD, browser(100, { ...FULL_RUN, ...run }));
    expect(reachedCell(find(table, figure))).toBe(reached);
  });

  it('a full run measures every mark, the heap kept by the page beside the whole heap', () => {
    const table = rows(BUNDLE, RECORD, browser(100, FULL_RUN));
    expect(table.filter((r) => r.mark && r.value === NOT_MEASURED)).toEqual([]);
    // The readings grew 300 KB and the snapshots 330 KB, of which the page's objects 10 KB.
    expect(find(table, 'JS heap: after quiz 2 → after quiz 4')).toMatchObject({
      value: '5100.0 KB → 5400.0 KB: +300.0 KB',
      mark: '',
      samples: '4 quizzes of 100 in one page',
    });
    expect(find(table, 'heap the page keeps, quiz 2 → quiz 4')).toMatchObject({
      value:
        '+10.0 KB (the whole heap +330.0 KB: ' +
        "V8's compiled code and system +300.0 KB, performance timeline +20.0 KB)",
      reached: true,
      samples: '2 snapshots',
    });
  });

  it('reads a full run without snapshots as not measured for the heap mark', () => {
    const table = rows(BUNDLE, RECORD, browser(100, { ...FULL_RUN, growth: undefined }));
    expect(find(table, 'heap the page keeps')).toMatchObject({
      value: NOT_MEASURED,
      reached: null,
    });
    expect(find(table, 'JS heap: after quiz 2').value).toBe('5100.0 KB → 5400.0 KB: +300.0 KB');
  });

  it("sets an earlier export's taps against the same floor, with the app's ratio less its own", () => {
    const run = browser(50, { appTapMs: 60 });
    expect(rows(BUNDLE, RECORD, run).some((r) => r.figure.includes('earlier export'))).toBe(false);
    const table = rows(BUNDLE, RECORD, {
      ...run,
      beforeTaps: taps(50, 65),
      beforeQuietTaps: taps(50, 55),
    });
    expect(find(table, '  the earlier export (BENCH_BEFORE), tap p95')).toMatchObject({
      value:
        '65 ms / 50 ms = 1.30× (medians 65 ms / 50 ms = 1.30×); ' +
        "app's p95 ratio less this one: -0.10",
      samples: '50 + 50 taps',
    });
    expect(find(table, '  the earlier export, no DevTools').value).toMatch(
      /^55 ms \/ 50 ms = 1\.10× .*: \+0\.10$/,
    );
  });
});
