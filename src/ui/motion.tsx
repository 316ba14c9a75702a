// Phone variant; the document host's twin is motion.web.tsx. The phone runs these with the
// animation library, on the native driver where the platform has one.
import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

import {
  ENTRANCE_MS,
  ENTRANCE_RISE,
  type EntranceComponent,
  type SheetFadeComponent,
  type SheetPopComponent,
  type UseSheetMotion,
} from './motionTypes';
import { isInstantMotion } from './motionSwitch';
import { platformKit } from './platformKit';
import { useSheetAnimation } from './useSheetAnimation';

/**
 * Hands the animated value on as `phase`, which the shared type leaves `unknown`; SheetFade and
 * SheetPop cast it back, so they need a motion made by this hook.
 */
export const useSheetMotion = ((visible) => {
  const { mounted, progress } = useSheetAnimation(visible);
  return { mounted, phase: progress };
}) satisfies UseSheetMotion;

export const SheetFade = function SheetFade({ motion, style, children }) {
  return (
    <Animated.View style={[style, { opacity: motion.phase as Animated.Value }]}>{children}</Animated.View>
  );
} satisfies SheetFadeComponent;

/**
 * Scales with the same value that sets SheetFade's opacity, so card and backdrop move in step: at
 * progress 0.5 the card is drawn at 0.97.
 */
export const SheetPop = function SheetPop({ motion, style, children }) {
  const progress = motion.phase as Animated.Value;
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.94, 1] });
  return (
    <Animated.View style={[style, { transform: [{ scale }] }]} accessibilityViewIsModal>
      {children}
    </Animated.View>
  );
} satisfies SheetPopComponent;

export const Entrance = function Entrance({ style, children }) {
  // The ref keeps one value across redraws, so the entrance plays once per mount. Under instant
  // motion it starts at 1, already in place, and the effect has nothing to run.
  const entrance = useRef(new Animated.Value(isInstantMotion() ? 1 : 0)).current;
  useEffect(() => {
    if (isInstantMotion()) return;
    Animated.timing(entrance, {
      toValue: 1,
      duration: ENTRANCE_MS,
      useNativeDriver: platformKit.useNativeDriver,
    }).start();
  }, [entrance]);
  // Halfway through, the block is half opaque and 5 units below its resting place.
  const translateY = entrance.interpolate({ inputRange: [0, 1], outputRange: [ENTRANCE_RISE, 0] });
  return (
    <Animated.View style={[style, { opacity: entrance, transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
} satisfies EntranceComponent;
