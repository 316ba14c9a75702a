/*
 * Checks how far to scroll for a focused field, on both sides of the point where it just clears
 * the keyboard.
 */
import { revealScrollTarget } from './keyboardReveal';

describe('revealScrollTarget', () => {
  // First row: 600 + 52 + 36 - 500 = 188. At 412 the sum is exactly 0, hence null. With offset
  // -400 the target would be -212 and is held at 0.
  test.each([
    // fieldTop, fieldHeight, keyboardTop, offset, expected
    ['field hidden behind the keyboard scrolls so its bottom sits 36 above it', 600, 52, 500, 0, 188],
    ['adds the overflow to the current offset', 600, 52, 500, 240, 428],
    ['field exactly 36 above the keyboard does not move', 412, 52, 500, 100, null],
    ['field more than 36 above the keyboard does not move', 100, 52, 500, 100, null],
    ['one unit of overflow scrolls by one', 413, 52, 500, 100, 101],
    ['never scrolls above the top', 600, 52, 500, -400, 0],
  ])('%s', (_label, fieldTop, fieldHeight, keyboardTop, offset, expected) => {
    expect(revealScrollTarget({ fieldTop, fieldHeight, keyboardTop, offset })).toBe(expected);
  });
});
