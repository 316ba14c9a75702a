/*
 * Drives the swipe hook's PanResponder config directly: a spy records each config passed to
 * `PanResponder.create` and still builds the real responder, then the tests call the recorded
 * callbacks with made-up `dx` and `dy`. `configs` is emptied before each test, so `configs[0]`
 * belongs to the hook that the test itself rendered.
 */
import { renderHook } from '@testing-library/react-native';
import { PanResponder, type PanResponderCallbacks, type PanResponderGestureState } from 'react-native';

import { useHorizontalSwipe } from './useHorizontalSwipe';

function gesture(dx: number, dy = 0): PanResponderGestureState {
  return { dx, dy } as PanResponderGestureState;
}

describe('useHorizontalSwipe', () => {
  let configs: PanResponderCallbacks[];
  beforeEach(() => {
    configs = [];
    // Bound before the spy is installed; calling `PanResponder.create` inside the mock would reach
    // the mock again and recurse without end.
    const create = PanResponder.create.bind(PanResponder);
    jest.spyOn(PanResponder, 'create').mockImplementation((config) => {
      configs.push(config);
      return create(config);
    });
  });
  afterEach(() => jest.restoreAllMocks());

  test('creates its handlers once and calls the callbacks passed most recently', () => {
    const firstLeft = jest.fn();
    const laterLeft = jest.fn();
    const right = jest.fn();
    const { result, rerender } = renderHook(
      ({ left }: { left: () => void }) => useHorizontalSwipe(right, left, true),
      { initialProps: { left: firstLeft } },
    );
    const handlers = result.current;
    rerender({ left: laterLeft });
    expect(result.current).toBe(handlers);
    expect(configs).toHaveLength(1);

    const config = configs[0];
    config.onPanResponderRelease?.({} as never, gesture(-70));
    expect(laterLeft).toHaveBeenCalledTimes(1);
    expect(firstLeft).not.toHaveBeenCalled();

    // The count stays at the one call from the -70 release, so 60 is still too short to fire.
    config.onPanResponderRelease?.({} as never, gesture(-60));
    expect(laterLeft).toHaveBeenCalledTimes(1);

    config.onPanResponderRelease?.({} as never, gesture(90));
    expect(right).toHaveBeenCalledTimes(1);
    expect(config.onPanResponderTerminationRequest?.({} as never, gesture(0))).toBe(true);
  });

  test('reads enabled through a ref: switched off, it neither claims nor fires', () => {
    const left = jest.fn();
    const { rerender } = renderHook(({ on }: { on: boolean }) => useHorizontalSwipe(undefined, left, on), {
      initialProps: { on: true },
    });
    const config = configs[0];
    // Claiming takes less travel than firing: 40 sideways against 2 down is claimed, while a 60
    // release fires nothing. Next, 50 against 40 is refused as not clearly sideways.
    expect(config.onMoveShouldSetPanResponder?.({} as never, gesture(-40, 2))).toBe(true);
    expect(config.onMoveShouldSetPanResponder?.({} as never, gesture(50, 40))).toBe(false);

    rerender({ on: false });
    // This config predates the rerender, so its answer can change only through the ref.
    expect(config.onMoveShouldSetPanResponder?.({} as never, gesture(-40, 2))).toBe(false);
    config.onPanResponderRelease?.({} as never, gesture(-100));
    expect(left).not.toHaveBeenCalled();
  });
});
