// How many cases a property test tries. A mutation run (npm run mutate) runs the covering tests
// once per mutant and sets PROPERTY_RUNS_PERCENT to try a share of them; every other run tries all.
const percent = Number(process.env.PROPERTY_RUNS_PERCENT ?? '100');
const share = Number.isFinite(percent) && percent > 0 && percent < 100 ? percent / 100 : 1;

/** The number of cases to try for a property written for `runs` cases. */
export function propertyRuns(runs: number): number {
  return Math.max(1, Math.round(runs * share));
}
