/*
 * Runs spreadStock over a table of current units, new-variant flags and typed totals, checking
 * both the exact split and its sum.
 */
import { spreadStock } from './adminStock';

describe('spreadStock', () => {
  // For 5, 0, 0 and a total of 10, the surplus of 5 gives each new variant 2 and the first one the
  // remaining unit.
  test.each([
    ['no variants', [], [], 7, []],
    ['unchanged total', [3, 4], [false, false], 7, [3, 4]],
    ['new variants share the surplus', [5, 0, 0], [false, true, true], 10, [5, 3, 2]],
    ['surplus over all when none is new', [1, 1, 1], [false, false, false], 8, [3, 3, 2]],
    ['first variants of a new product', [0, 0], [true, true], 9, [5, 4]],
    ['cuts come from the best stocked first', [10, 2, 1], [false, false, false], 9, [6, 2, 1]],
    ['cuts level the largest ones', [5, 5, 1], [false, false, false], 7, [3, 3, 1]],
    ['a total of zero empties every variant', [4, 2], [false, false], 0, [0, 0]],
    ['a negative total counts as zero', [4], [false], -3, [0]],
    ['new variants get nothing when the total is already used', [6, 0], [false, true], 6, [6, 0]],
  ])('%s', (_name, current, fresh, total, expected) => {
    const out = spreadStock(current, fresh, total);
    expect(out).toEqual(expected);
    // An empty result sums to 0 whatever the total, so the sum is checked only when there are
    // variants.
    if (out.length) expect(out.reduce((s, n) => s + n, 0)).toBe(Math.max(0, total));
  });
});
