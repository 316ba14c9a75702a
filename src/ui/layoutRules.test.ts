/*
 * Tables for the pure rules behind the layout components and the swipe gesture, with rows placed
 * on both sides of each limit. The swipe rules work in two stages: claimsSwipe decides during the
 * move whether the gesture is taken, and swipeDirection decides at release whether it went far
 * enough to count.
 */
import { formRowStacks, gridCellPercent, gridColumns, pageInfo } from './layoutRules';
import { claimsSwipe, swipeDirection } from './swipeRules';

describe('formRowStacks', () => {
  // Stacking ends at exactly 520. One column or fewer stacks at any width, while a large count
  // such as 7 is accepted as it is.
  test.each([
    [500, 2, true],
    [519, 3, true],
    [520, 2, false],
    [1280, 2, false],
    [1280, 1, true],
    [1280, 0, true],
    [1280, 7, false],
  ])('window %p wide, columns %p: stacked %p', (width, columns, expected) => {
    expect(formRowStacks(width, columns)).toBe(expected);
  });
});

describe('gridColumns', () => {
  // Both limits are inclusive: 760 already gives three columns and 1100 four. The mobile flag
  // overrides the width.
  test.each([
    [true, 1400, 1],
    [true, 390, 1],
    [false, 1100, 4],
    [false, 1099, 3],
    [false, 760, 3],
    [false, 759, 2],
    [false, 320, 2],
  ])('mobile %p, window %p: %p columns', (mobile, width, expected) => {
    expect(gridColumns(mobile, width)).toBe(expected);
  });

  // The figures leave 2 % between neighbouring cells: four columns have three gaps, so (100 - 6) /
  // 4 = 23.5.
  test.each([
    [1, 100],
    [2, 49],
    [3, 32],
    [4, 23.5],
  ])('%p columns make cells %p %% wide', (columns, percent) => {
    expect(gridCellPercent(columns)).toBeCloseTo(percent, 10);
  });
});

describe('pageInfo', () => {
  // Page 2 of 13 items starts at (2 - 1) × 12 + 1 = 13 and ends at the total, since 24 would pass
  // it. `previous` stops at 1 and `next` at the last page, so page 5 of 3 gives 4 and 3.
  test.each([
    ['12 of 12 fit on one page', 1, 12, 12, null],
    ['nothing to page', 1, 0, 12, null],
    [
      'the last, short page',
      2,
      13,
      12,
      { pages: 2, from: 13, to: 13, canGoBack: true, canGoForward: false, previous: 1, next: 2 },
    ],
    [
      'the first page',
      1,
      30,
      12,
      { pages: 3, from: 1, to: 12, canGoBack: false, canGoForward: true, previous: 1, next: 2 },
    ],
    [
      'a middle page',
      2,
      30,
      12,
      { pages: 3, from: 13, to: 24, canGoBack: true, canGoForward: true, previous: 1, next: 3 },
    ],
    [
      'a page past the end is shown as asked, not corrected',
      5,
      30,
      12,
      { pages: 3, from: 49, to: 30, canGoBack: true, canGoForward: false, previous: 4, next: 3 },
    ],
    [
      'another page size',
      3,
      25,
      5,
      { pages: 5, from: 11, to: 15, canGoBack: true, canGoForward: true, previous: 2, next: 4 },
    ],
  ])('%s', (_label, page, total, perPage, expected) => {
    expect(pageInfo(page, total, perPage)).toEqual(expected);
  });
});

describe('swipe rules', () => {
  // Two conditions apply besides `enabled`: at least 25 units sideways in either direction, and
  // clearly more sideways than vertical. 50 to 40 is a ratio of 1.25 and fails; 57 to 40 is about
  // 1.43 and passes.
  test.each([
    ['a clear sideways move', true, -30, 5, true],
    ['24 units is not yet a swipe', true, 24, 0, false],
    ['25 units sideways', true, 25, 0, true],
    ['50 sideways and 40 down is not sideways enough', true, 50, 40, false],
    ['57 sideways and 40 down is', true, 57, 40, true],
    ['a vertical scroll', true, 5, 120, false],
    ['disabled', false, -200, 0, false],
  ])('claims %s: %p', (_label, enabled, dx, dy, expected) => {
    expect(claimsSwipe(enabled, dx, dy)).toBe(expected);
  });

  // The limit of 64 is inclusive and the same both ways. It lies above the 25 that claim a swipe,
  // so a claimed gesture released in between ends in null.
  test.each([
    [-60, null],
    [-63, null],
    [-64, 'left'],
    [-70, 'left'],
    [0, null],
    [63, null],
    [64, 'right'],
    [200, 'right'],
  ])('a release after %p units goes %p', (dx, expected) => {
    expect(swipeDirection(dx)).toBe(expected);
  });
});
