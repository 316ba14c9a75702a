/*
 * Pins the load run's figures to hand-worked values, from raw numbers or status text to the exact
 * result.
 */
import { quantile, residentBytes, table } from './stats';

describe('quantile', () => {
  // Nearest rank takes index ceil(q * n) - 1: for q = 0.99 of ten values, ceil(9.9) - 1 = 9, the
  // last one, with no interpolation.
  const ten = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
  it.each<[readonly number[], number, number]>([
    [ten, 0.5, 5],
    [ten, 0.99, 10],
    [ten, 0.1, 1],
    [ten, 1, 10],
    [[7], 0.5, 7],
    [[7], 0.99, 7],
    [[], 0.5, NaN],
  ])('of %j at %f is %f', (values, q, expected) => {
    expect(quantile(values, q)).toBe(expected);
  });
});

describe('residentBytes', () => {
  it('reads VmRSS, not the other memory lines', () => {
    // VmPeak and VmHWM stand before VmRSS with other sizes, so matching the wrong line changes the
    // result.
    const status =
      'Name:\tnode\nVmPeak:\t 1200000 kB\nVmHWM:\t  204800 kB\nVmRSS:\t  102400 kB\nThreads:\t11\n';
    expect(residentBytes(status)).toBe(100 * 1024 * 1024);
  });
  it('is null for a process without a resident set line (a zombie)', () => {
    expect(residentBytes('Name:\tzombie\nState:\tZ (zombie)\n')).toBeNull();
  });
});

describe('table', () => {
  it('prints rate, latency quantiles and failures in aligned columns', () => {
    // Latencies come unsorted, and 5 answers in 10 s is 0.5, printed as 1.
    const out = table([
      { label: 'GET /a', answers: 300, seconds: 10, latencies: [3, 1, 2], non2xx: 0, errors: 0 },
      { label: 'POST /longer', answers: 5, seconds: 10, latencies: [], non2xx: 4, errors: 1 },
    ]).split('\n');
    expect(out).toEqual([
      '| requests     | req/s | p50 ms | p99 ms | non-2xx | errors |',
      '|--------------|------:|-------:|-------:|--------:|-------:|',
      '| GET /a       |    30 |    2.0 |    3.0 |       0 |      0 |',
      '| POST /longer |     1 |      – |      – |       4 |      1 |',
    ]);
  });
});
