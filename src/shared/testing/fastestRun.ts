/**
 * The fastest of several timed runs of `work`, in milliseconds.
 *
 * Timing budgets in unit tests run beside other test workers on a shared
 * machine: other processes only ever add to a run's time, so the fastest run is
 * the steadiest estimate of what the code itself costs. A first untimed run
 * warms the engine up. The clock is Node's own: the test environment's
 * `performance.now` may be coarsened to whole milliseconds.
 */
export function fastestRun(work: () => unknown, runs = 15): number {
  work();
  let fastest = Infinity;
  for (let i = 0; i < runs; i += 1) {
    const start = process.hrtime.bigint();
    work();
    fastest = Math.min(fastest, Number(process.hrtime.bigint() - start) / 1e6);
  }
  return fastest;
}
