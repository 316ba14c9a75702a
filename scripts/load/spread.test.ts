/*
 * Checks both ends of spreading load over several server processes: dealing each kind's
 * connections out to them, and merging the results of the parts into one. The dealt table has a
 * row for each kind and a column for each process.
 */
import { dealConnections, mergeOutcomes, type Outcome } from './spread';

describe('dealConnections', () => {
  it.each<[number[], number, number[][]]>([
    // The default shares of 20 connections over one process: all on it.
    [[4, 6, 3, 3, 4], 1, [[4], [6], [3], [3], [4]]],
    // Over three: the turn goes on from kind to kind, so the processes get 7, 7 and 6.
    [
      [4, 6, 3, 3, 4],
      3,
      [
        [2, 1, 1],
        [2, 2, 2],
        [1, 1, 1],
        [1, 1, 1],
        [1, 2, 1],
      ],
    ],
    // Small shares: a process may get none of a kind, but not of every kind.
    [
      [1, 1, 1, 1, 1],
      3,
      [
        [1, 0, 0],
        [0, 1, 0],
        [0, 0, 1],
        [1, 0, 0],
        [0, 1, 0],
      ],
    ],
  ])('deals %j over %i processes as %j', (shares, processes, dealt) => {
    // In the second case the first kind's four connections go to processes 0, 1, 2, 0, so the next
    // kind starts at process 1.
    expect(dealConnections(shares, processes)).toEqual(dealt);
  });

  it.each([
    [[4, 6, 3, 3, 4], 3],
    [[1, 2, 1, 1, 1], 2],
    [[7, 11, 5, 5, 8], 8],
  ])('keeps every share of %j and balances the processes within one (%i processes)', (shares, processes) => {
    const dealt = dealConnections(shares, processes);
    expect(dealt.map((d) => d.reduce((s, n) => s + n, 0))).toEqual(shares);
    const perProcess = Array.from({ length: processes }, (_, p) => dealt.reduce((s, d) => s + d[p], 0));
    // Restarting at process 0 for each kind would give 8, 6 and 6 in the first case, a gap of 2,
    // and fail here.
    expect(Math.max(...perProcess) - Math.min(...perProcess)).toBeLessThanOrEqual(1);
  });

  it.each([0, -1, 1.5])('refuses %p processes', (processes) => {
    expect(() => dealConnections([1], processes)).toThrow(/no processes/);
  });
});

describe('mergeOutcomes', () => {
  // A quiet part with no failures, so each test states only the figures it cares about.
  const part = (over: Partial<Outcome>): Outcome => ({
    duration: 10,
    errors: 0,
    timeouts: 0,
    non2xx: 0,
    statusCodeStats: {},
    ...over,
  });

  // Counts add up, as 40 + 35 = 75 for status 201, while duration takes the maximum, 10.5, not the
  // sum. A status seen in one part only is kept.
  it('adds the counts and status codes of the parts, and lasts as long as the longest', () => {
    expect(
      mergeOutcomes([
        part({
          duration: 10.02,
          errors: 1,
          statusCodeStats: { '201': { count: 40 }, '409': { count: 2 } },
          non2xx: 2,
        }),
        part({ duration: 10.5, timeouts: 3, statusCodeStats: { '201': { count: 35 } } }),
        part({ duration: 10.1, errors: 2, non2xx: 1, statusCodeStats: { '503': { count: 1 } } }),
      ]),
    ).toEqual({
      duration: 10.5,
      errors: 3,
      timeouts: 3,
      non2xx: 3,
      statusCodeStats: { '201': { count: 75 }, '409': { count: 2 }, '503': { count: 1 } },
    });
  });

  it('gives back a single part as it is', () => {
    const one = part({ errors: 4, statusCodeStats: { '200': { count: 9 } } });
    expect(mergeOutcomes([one])).toEqual(one);
  });

  it('refuses no parts rather than answer a zero-length run', () => {
    expect(() => mergeOutcomes([])).toThrow(/no parts/);
  });
});
