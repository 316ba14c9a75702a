/*
 * Table tests for two pure helpers: the index a key moves to, and whether content is left before
 * or after a scrolled view. A null index stands for a key that moves nothing, or for an empty
 * group.
 */
import { nextChoiceIndex } from './choiceKeys';
import { scrollCue } from './scrollCue';

describe('nextChoiceIndex', () => {
  test.each([
    ['ArrowRight', 0, 3, 1],
    ['ArrowDown', 2, 3, 0],
    ['ArrowLeft', 0, 3, 2],
    ['ArrowUp', 1, 3, 0],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    // Focus outside the group (-1) starts from the first.
    ['ArrowRight', -1, 3, 1],
    ['Enter', 1, 3, null],
    ['Tab', 1, 3, null],
    ['ArrowRight', 0, 0, null],
    ['ArrowRight', 0, 1, 0],
  ])('%s from %p of %p goes to %p', (key, current, count, expected) => {
    expect(nextChoiceIndex(key, current, count)).toBe(expected);
  });
});

describe('scrollCue', () => {
  // The 210 row is the end of the range, 600 - 390, so nothing is left after it. One unit of
  // excess (391 over 390) gives no cue.
  test.each([
    [390, 390, 0, { before: false, after: false }],
    [390, 391, 0, { before: false, after: false }],
    [390, 600, 0, { before: false, after: true }],
    [390, 600, 100, { before: true, after: true }],
    [390, 600, 210, { before: true, after: false }],
    [0, 600, 0, { before: false, after: false }],
  ])('a view of %p over %p scrolled %p', (view, content, offset, cue) => {
    expect(scrollCue(view, content, offset)).toEqual(cue);
  });
});
