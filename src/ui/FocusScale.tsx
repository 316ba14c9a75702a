// Phone variant; the document host's twin is FocusScale.web.tsx.
import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

import { FOCUS_SCALE_MS, FOCUSED_SCALE, type FocusScaleComponent } from './focusScaleTypes';
import { platformKit } from './platformKit';

export const FocusScale = function FocusScale({ focused, style, children }) {
  // Starts at the scale that fits the first `focused`, so a field mounted with focus does not
  // animate in.
  const scale = useRef(new Animated.Value(focused ? FOCUSED_SCALE : 1)).current;
  const drawn = useRef(focused);
  useEffect(() => {
    // The effect also runs after mounting; comparing with the last target skips that run, so an
    // animation starts only when `focused` flips.
    if (drawn.current === focused) return;
    drawn.current = focused;
    Animated.timing(scale, {
      toValue: focused ? FOCUSED_SCALE : 1,
      duration: FOCUS_SCALE_MS,
      useNativeDriver: platformKit.useNativeDriver,
    }).start();
  }, [focused, scale]);
  return <Animated.View style={[style, { transform: [{ scale }] }]}>{children}</Animated.View>;
} satisfies FocusScaleComponent;
