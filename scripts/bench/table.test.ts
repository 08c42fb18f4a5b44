import type { BrowserFigures, TapFigures } from './browser';
import type { BundleFigures } from './build';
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

function browser(quizSize: 50 | 100, afterQuiz?: number[]): BrowserFigures {
  return {
    chromium: '1',
    frameMs: 16.7,
    quizSize,
    launchPairs: [{ app: { ms: 1500, scriptMs: 1000 }, floor: { ms: 600, scriptMs: 400 } }],
    modules: { app: modules, floor: modules },
    tapPairs: [],
    taps: { app: taps(quizSize, 60), floor: taps(quizSize, 50) },
    quietTaps: { app: taps(quizSize, 60), floor: taps(quizSize, 50) },
    memory: afterQuiz && { firstSelection: 5000 * KB, afterQuiz },
    encode: of(0.3, 0.8),
    encodeAtAnswer: of(0.1),
    encodeAndWrite: of(1),
    storedRecordBytes: 22 * KB,
    tapSamples: [],
  };
}

const marked = (table: Row[]) =>
  Object.fromEntries(table.filter((r) => r.mark).map((r) => [r.figure, reachedCell(r)]));

describe('the bench table', () => {
  it('prints the marks a quick run did not measure as not measured, never as reached', () => {
    const table = rows(BUNDLE, RECORD, browser(50));
    expect(marked(table)).toEqual({
      'tap to next question, p95: app / tap floor': 'yes',
      'taps painted in the next frame: app / tap floor': 'yes',
      'launch, median: app / blank app': 'NO',
      'stored record, 100 questions (median / largest)': 'yes',
      'encode the record of 100, a new list, page (median / p95)': NOT_MEASURED,
      'JS heap: after quiz 2 → after quiz 20': NOT_MEASURED,
    });
    for (const row of table.filter((r) => r.value === NOT_MEASURED)) {
      expect(row).toMatchObject({ reached: null, samples: '' });
    }
    expect(table.find((r) => r.figure.startsWith('tap to next'))!.samples).toBe(
      '50 + 50 taps (quizzes of 50)',
    );
  });

  it.each([
    ['holds', [5000, 5100, 5300, 5356], 'yes'],
    ['is missed', [5000, 5100, 5300, 5357], 'NO'],
  ])('a full run measures every mark: the heap mark %s', (_, afterQuizKb, heapMark) => {
    const table = rows(BUNDLE, RECORD, browser(100, afterQuizKb.map((k) => k * KB)));
    expect(table.filter((r) => r.mark && r.value === NOT_MEASURED)).toEqual([]);
    const heap = table.find((r) => r.figure === 'JS heap: after quiz 2 → after quiz 4')!;
    expect([reachedCell(heap), heap.samples]).toEqual([heapMark, '4 quizzes of 100 in one page']);
  });
});
