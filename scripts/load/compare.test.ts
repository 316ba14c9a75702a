/*
 * Checks the printed table of load runs against made-up figures small enough to work out by hand.
 * The builders below make one request row and one whole run, and a test overrides just the parts
 * it is about. Expected tables are compared line by line, so labels, row order and column padding
 * count as well as numbers.
 */
import { comparison, type RunSummary } from './compare';
import type { Row } from './stats';

/**
 * Every row lasts 10 seconds, so its rate is a tenth of its answers: 1000 answers print as 100
 * req/s.
 */
const row = (
  label: string,
  answers: number,
  latencies: number[],
  failures = { non2xx: 0, errors: 0 },
): Row => ({
  label,
  answers,
  seconds: 10,
  latencies,
  ...failures,
});

/**
 * `scale` multiplies answers and acknowledged checkouts but not latencies, so runs of scale 1 and
 * 2 differ in rates and share their p50 and p99. `over` is spread last and replaces whole fields.
 */
function run(name: string, scale: number, over: Partial<RunSummary> = {}): RunSummary {
  return {
    name,
    kinds: [row('GET /a', 1000 * scale, [1, 2, 3, 40]), row('POST /b', 100 * scale, [10, 20])],
    reads: row('store reads (1 kind)', 1000 * scale, [1, 2, 3, 40]),
    all: row('all store requests', 1100 * scale, [1, 2, 3, 10, 20, 40], { non2xx: 2, errors: 1 }),
    acknowledged: 100 * scale,
    peakRss: 150 * 1024 * 1024,
    agree: true,
    ...over,
  };
}

describe('comparison', () => {
  it('prints each figure of each run in its own column', () => {
    // With a ceiling of 1000 per second, 1100 answers in 10 seconds are 110 req/s, or 11.0 %. The
    // p50 of 1, 2, 3, 40 is expected as the measured value 2.0, not the midpoint 2.5.
    expect(
      comparison([run('SQLite ×1', 1), run('PostgreSQL ×3', 2, { agree: false })], 1000).split('\n'),
    ).toEqual([
      '|                                    | SQLite ×1 | PostgreSQL ×3 |',
      '|------------------------------------|----------:|--------------:|',
      '| GET /a req/s                       |       100 |           200 |',
      '|   p50 ms                           |       2.0 |           2.0 |',
      '|   p99 ms                           |      40.0 |          40.0 |',
      '| POST /b req/s                      |        10 |            20 |',
      '|   p50 ms                           |      10.0 |          10.0 |',
      '|   p99 ms                           |      20.0 |          20.0 |',
      '| store reads (1 kind) req/s         |       100 |           200 |',
      '| all store requests req/s           |       110 |           220 |',
      '| all store requests, of the ceiling |    11.0 % |        22.0 % |',
      '| non-2xx answers                    |         2 |             2 |',
      '| errors (no answer)                 |         1 |             1 |',
      '| checkouts acknowledged             |       100 |           200 |',
      '| server memory, peak of a process   |    150 MB |        150 MB |',
      '| stock and orders                   |     agree |      DISAGREE |',
    ]);
  });

  it('leaves out the share of the ceiling when it was not measured, and shows a kind without answers as –', () => {
    // Zero answers still give a rate of 0, but there is no latency to take a quantile of, so that
    // cell becomes a dash.
    const idle = run('SQLite ×1', 1, { kinds: [row('GET /a', 0, []), row('POST /b', 0, [])] });
    const out = comparison([idle], null);
    expect(out).not.toMatch(/ceiling/);
    expect(out).toMatch(/\| {3}p50 ms +\| +– \|/);
  });

  it.each<[string, RunSummary[]]>([
    ['no runs', []],
    ['runs of different kinds', [run('A', 1), run('B', 1, { kinds: [row('GET /a', 1, [1])] })]],
  ])('refuses %s', (_, runs) => {
    // Both error messages contain "runs", so one pattern covers the empty list and the mismatched
    // kinds.
    expect(() => comparison(runs, 1000)).toThrow(/runs/);
  });
});
