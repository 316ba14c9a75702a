import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { isInstantMotion } from './motionSwitch';
import { SHEET_CLOSE_MS, SHEET_OPEN_MS } from './motionTypes';
import { platformKit } from './platformKit';

export { SHEET_CLOSE_MS, SHEET_OPEN_MS };

/**
 * Mount state and 0..1 animation value of a sheet. Opening restarts from 0; the sheet unmounts
 * only when a closing animation runs to its end, so reopening mid-close keeps it mounted. With
 * instant motion (tests) it mounts and unmounts as `visible` changes, with no animation.
 */
export function useSheetAnimation(visible: boolean) {
  const [mounted, setMounted] = useState(visible);
  const instant = isInstantMotion();
  // Instant motion leaves the value at its end: the sheet is drawn whole while mounted.
  const progress = useRef(new Animated.Value(instant ? 1 : 0)).current;

  useEffect(() => {
    if (instant) return;
    if (visible) {
      setMounted(true);
      progress.stopAnimation();
      progress.setValue(0);
      Animated.timing(progress, {
        toValue: 1,
        duration: SHEET_OPEN_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: platformKit.useNativeDriver,
      }).start();
      return;
    }
    Animated.timing(progress, {
      toValue: 0,
      duration: SHEET_CLOSE_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: platformKit.useNativeDriver,
    }).start(({ finished }) => {
      if (finished) setMounted(false);
    });
  }, [visible, progress, instant]);

  return { mounted: instant ? visible : mounted, progress };
}
