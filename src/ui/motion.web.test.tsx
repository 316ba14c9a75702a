// The document host's sheet motion: a closing sheet stays for its CSS animation, except under
// instant motion, where it goes with `visible` and leaves no timer behind.
import { act, renderHook } from '@testing-library/react-native';

import { useSheetMotion } from './motion.web';
import { setInstantMotion } from './motionSwitch';
import { SHEET_CLOSE_MS } from './motionTypes';

beforeEach(() => jest.useFakeTimers());
// The switch is module state that outlives a test, so it goes back to on, as the jest setup leaves
// it.
afterEach(() => {
  jest.useRealTimers();
  setInstantMotion(true);
});

function sheet(visible: boolean) {
  return renderHook(({ shown }: { shown: boolean }) => useSheetMotion(shown), {
    initialProps: { shown: visible },
  });
}

describe('useSheetMotion on the document host', () => {
  it.each([
    ['animated', SHEET_CLOSE_MS, false],
    ['instant', 0, true],
  ])('%s motion: a hidden sheet unmounts %d ms after it is hidden', (_name, closeMs, instant) => {
    // Set before the first render, because the hook reads the switch while rendering.
    setInstantMotion(instant);
    const { result, rerender } = sheet(true);
    expect(result.current.mounted).toBe(true);
    rerender({ shown: false });
    // Animated: still mounted at 159 ms, gone at 160. Instant: no time passes, so the rerender
    // alone must unmount the sheet.
    if (closeMs > 0) {
      act(() => jest.advanceTimersByTime(closeMs - 1));
      expect(result.current.mounted).toBe(true);
      act(() => jest.advanceTimersByTime(1));
    }
    expect(result.current.mounted).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('reopened before its close has played, an animated sheet stays mounted', () => {
    setInstantMotion(false);
    const { result, rerender } = sheet(true);
    rerender({ shown: false });
    // Reopens 80 ms into the 160 ms close. The effect's cleanup has to cancel the pending timer;
    // otherwise the 320 ms that follow would let it fire and unmount a visible sheet.
    act(() => jest.advanceTimersByTime(SHEET_CLOSE_MS / 2));
    rerender({ shown: true });
    act(() => jest.advanceTimersByTime(SHEET_CLOSE_MS * 2));
    expect(result.current.mounted).toBe(true);
  });

  it('a sheet first drawn hidden is not mounted, in either motion', () => {
    // `mounted` starts from `visible`, so the first render is already unmounted.
    for (const instant of [false, true]) {
      setInstantMotion(instant);
      expect(sheet(false).result.current.mounted).toBe(false);
    }
  });
});
