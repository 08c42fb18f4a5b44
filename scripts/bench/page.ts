// The bench's side in the page. This module never runs in Node: pageScript.ts bundles it (with the
// app's own record module) into one script that every bench page runs before the app's code.
//
// It notes, in real time (it keeps the page's own clock before the bench fakes the page clock),
// when each view first appears, when the question counter changes after a tap, and the first frame
// after that change; and it times the stored record's encoding in the page. Its Math.random is
// seeded, so that every page draws the same quizzes.
import { decodeQuizState, encodeQuizState } from '../../quiz/core/quizRecord';
import { BENCH_SEED, seededRandom } from './seeded';

/** One tap, as the page saw it (ms on the page's real clock since navigation start). */
export interface Tap {
  /** The counter (or "results") the tap led to. */
  text: string;
  /** The touchend event's time. */
  event: number;
  /** When the page's first touchend listener ran... */
  touchEndRun: number;
  /** ...when the click that carries the press ran... */
  clickRun: number;
  /** ...when the next counter was in the page... */
  shown: number;
  /** ...and the start of the first frame after that. */
  frame: number;
}

export interface RecordTimes {
  /** UTF-8 bytes of the record the app stored. */
  bytes: number;
  /**
   * The app's encodeQuizState on that record, ms: as the first write of a drawn list (a new list
   * each time), as at an answer (its questions' part made before), and that followed by the write.
   */
  encode: number[];
  encodeAtAnswer: number[];
  encodeAndWrite: number[];
}

export interface PageBench {
  now: () => number;
  /** When each view first appeared; `interactive` once a first interactive view is in. */
  seen: Record<string, number | undefined>;
  /** Resolves to the time the view (or `interactive`) was first seen. */
  whenSeen: (view: string) => Promise<number>;
  /** Resolves after the next tap's result has been painted (call before tapping). */
  armTap: () => Promise<void>;
  /** The taps noted since the last call (the page keeps none after that). */
  takeTaps: () => Tap[];
  /** The median interval of 60 animation frames, ms. */
  frameInterval: () => Promise<number>;
  timeRecord: () => RecordTimes;
  /** The middle of the element of this test ID, in CSS pixels, or null when it is not there. */
  centreOf: (testId: string) => { x: number; y: number } | null;
  /** Resolves once the element of this test ID is in the page (with this text, when given). */
  whenShown: (testId: string, text?: string) => Promise<void>;
}

declare global {
  interface Window {
    __bench: PageBench;
  }
}

/** Views whose first appearance is noted: the app's launch steps and the floor apps' views. */
const VIEWS = [
  'root-loading',
  'app-open-ad-loading',
  'splash-screen',
  'selection-screen',
  'results-screen',
  'blank-app',
  'tap-floor',
];
/** The first view the user can use, in the app and in each floor app. */
const INTERACTIVE = new Set(['selection-screen', 'blank-app', 'tap-floor']);

function install(): PageBench {
  const now = performance.now.bind(performance);
  const seen: PageBench['seen'] = {};
  let taps: Tap[] = [];
  let lastTouchEnd = 0;
  let touchEndRun = 0;
  let clickRun = 0;
  let counter: string | null = null;
  let painted: (() => void) | null = null;
  const waiting = new Map<string, ((at: number) => void)[]>();
  const note = (view: string, at: number) => {
    seen[view] = at;
    for (const resolve of waiting.get(view) ?? []) resolve(at);
    waiting.delete(view);
  };

  // Interactive: the view is in the page and the task that put it there is over.
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    if (seen.interactive === undefined) note('interactive', now());
  };
  // When the page's first listener of each event runs, to split a tap's time into its parts.
  addEventListener(
    'touchend',
    (e) => {
      lastTouchEnd = e.timeStamp;
      touchEndRun = now();
    },
    true,
  );
  addEventListener(
    'click',
    () => {
      clickRun = now();
    },
    true,
  );

  new MutationObserver(() => {
    const at = now();
    for (const id of VIEWS) {
      if (seen[id] === undefined && document.querySelector(`[data-testid="${id}"]`)) {
        note(id, at);
        if (INTERACTIVE.has(id)) channel.port2.postMessage(0);
      }
    }
    const shownCounter =
      document.querySelector('[data-testid="question-counter"]')?.textContent ?? null;
    const results = document.querySelector('[data-testid="score"]') !== null;
    const shown = shownCounter ?? (results ? 'results' : null);
    if (shown === counter) return;
    const previous = counter;
    counter = shown;
    if (previous === null || shown === null || lastTouchEnd === 0) return;
    const tap: Tap = {
      text: shown,
      event: lastTouchEnd,
      touchEndRun,
      clickRun,
      shown: at,
      frame: 0,
    };
    lastTouchEnd = 0;
    requestAnimationFrame((frame) => {
      tap.frame = frame;
      taps.push(tap);
      painted?.();
    });
  }).observe(document, { childList: true, subtree: true, characterData: true });

  return {
    now,
    seen,
    whenSeen: (view) =>
      new Promise<number>((resolve) => {
        const at = seen[view];
        if (at !== undefined) resolve(at);
        else waiting.set(view, [...(waiting.get(view) ?? []), resolve]);
      }),
    armTap: () =>
      new Promise<void>((resolve) => {
        painted = resolve;
      }),
    takeTaps: () => {
      const taken = taps;
      taps = [];
      return taken;
    },
    frameInterval: () =>
      new Promise<number>((resolve) => {
        const frames: number[] = [];
        const step = (t: number) => {
          frames.push(t);
          if (frames.length < 61) {
            requestAnimationFrame(step);
            return;
          }
          const gaps = frames.slice(1).map((f, i) => f - frames[i]!);
          gaps.sort((a, b) => a - b);
          resolve(gaps[gaps.length >> 1]!);
        };
        requestAnimationFrame(step);
      }),
    timeRecord: () => {
      const text = localStorage.getItem('quizState');
      const decoded = decodeQuizState(text);
      if (decoded.kind !== 'restored') throw new Error(`No quiz stored (${decoded.kind})`);
      const { progress } = decoded;
      // The page's clock reads in steps of 0.1 ms, so each sample is the mean of a batch of ten.
      const time = (run: () => void) => {
        const samples: number[] = [];
        for (let batch = 0; batch < 60; batch++) {
          const start = now();
          for (let i = 0; i < 10; i++) run();
          samples.push((now() - start) / 10);
        }
        return samples.slice(10);
      };
      const result = {
        bytes: new TextEncoder().encode(text ?? '').length,
        encode: time(() => encodeQuizState({ ...progress, questions: [...progress.questions] })),
        encodeAtAnswer: time(() => encodeQuizState(progress)),
        // Under a key of its own: the app's record stays as the app wrote it.
        encodeAndWrite: time(() => localStorage.setItem('benchRecord', encodeQuizState(progress))),
      };
      localStorage.removeItem('benchRecord');
      return result;
    },
    centreOf: (testId) => {
      const box = document.querySelector(`[data-testid="${testId}"]`)?.getBoundingClientRect();
      return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
    },
    // Watches the page, without timers (the launch holds the page clock).
    whenShown: (testId, text) =>
      new Promise<void>((resolve) => {
        const found = () => {
          const element = document.querySelector(`[data-testid="${testId}"]`);
          return element !== null && (text === undefined || element.textContent === text);
        };
        if (found()) {
          resolve();
          return;
        }
        const observer = new MutationObserver(() => {
          if (!found()) return;
          observer.disconnect();
          resolve();
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      }),
  };
}

window.__bench = install();
// The same draws in every page: the app and an earlier export of it play the same quizzes.
Math.random = seededRandom(BENCH_SEED);
