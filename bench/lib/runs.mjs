// How many times a benchmark repeats its measure. BENCH_SHORT=1 (the test suite's step) runs each once, to prove it
// still works end to end; BENCH_RUNS asks for more; otherwise the benchmark's own default.

export const SHORT = process.env.BENCH_SHORT === '1';

/** The runs of a benchmark: 1 when short, else BENCH_RUNS, never fewer than `fewest` (what its median needs). */
export function benchRuns(standard, fewest = 1) {
  if (SHORT) return 1;
  const asked = Number(process.env.BENCH_RUNS ?? standard);
  return Math.max(fewest, Number.isInteger(asked) && asked > 0 ? asked : standard);
}
