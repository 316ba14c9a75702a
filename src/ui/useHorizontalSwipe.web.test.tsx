/*
 * Plays one touch through the browser swipe hook and counts the callbacks it fires. `swipe`
 * renders the hook, passes a start and an end event to its handlers and returns both counts, which
 * the table compares with the expected pair.
 */
import { renderHook } from '@testing-library/react-native';
import type { GestureResponderEvent } from 'react-native';

import { useHorizontalSwipe } from './useHorizontalSwipe.web';

/**
 * `count` repeats the same point in `touches`; the hook looks at the length there and takes the
 * end point from `changedTouches`.
 */
const touch = (x: number, y: number, count = 1) =>
  ({
    nativeEvent: {
      touches: Array.from({ length: count }, () => ({ pageX: x, pageY: y })),
      changedTouches: [{ pageX: x, pageY: y }],
    },
  }) as unknown as GestureResponderEvent;

function swipe(
  from: [number, number],
  to: [number, number],
  options: { enabled?: boolean; fingers?: number } = {},
) {
  const left = jest.fn();
  const right = jest.fn();
  const { result } = renderHook(() => useHorizontalSwipe(right, left, options.enabled ?? true));
  // `fingers` matters only here: with two touches the hook stores no start point, so the end event
  // has nothing to measure from.
  result.current.onTouchStart?.(touch(from[0], from[1], options.fingers));
  result.current.onTouchEnd?.(touch(to[0], to[1]));
  return { left: left.mock.calls.length, right: right.mock.calls.length };
}

describe('useHorizontalSwipe in a browser', () => {
  // The scroll row moves -100 across and -80 up, long enough for a swipe but too steep to be
  // claimed.
  it.each<
    [
      string,
      [number, number],
      [number, number],
      { enabled?: boolean; fingers?: number },
      { left: number; right: number },
    ]
  >([
    ['a long move to the left', [300, 400], [200, 410], {}, { left: 1, right: 0 }],
    ['a long move to the right', [100, 400], [200, 390], {}, { left: 0, right: 1 }],
    ['a short move', [300, 400], [250, 400], {}, { left: 0, right: 0 }],
    ['a mostly vertical move (a scroll)', [300, 400], [200, 320], {}, { left: 0, right: 0 }],
    ['a swipe while disabled', [300, 400], [200, 400], { enabled: false }, { left: 0, right: 0 }],
    ['a two-finger move', [300, 400], [200, 400], { fingers: 2 }, { left: 0, right: 0 }],
  ])('%s', (_name, from, to, options, expected) => {
    expect(swipe(from, to, options)).toEqual(expected);
  });
});
