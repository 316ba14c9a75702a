// Document host variant; the phone's twin is FocusScale.tsx. The browser runs the scale as a CSS
// transition: the animation library would bring its list views into the first script of the sign-in.
import { View, type ViewStyle } from 'react-native';

import { FOCUS_SCALE_MS, FOCUSED_SCALE, type FocusScaleComponent } from './focusScaleTypes';

// Web-only style keys, passed through to CSS by the document host.
const transition = {
  transitionProperty: 'transform',
  transitionDuration: `${FOCUS_SCALE_MS}ms`,
  transitionTimingFunction: 'ease-in-out',
} as ViewStyle;

export const FocusScale = function FocusScale({ focused, style, children }) {
  return (
    <View style={[style, transition, { transform: [{ scale: focused ? FOCUSED_SCALE : 1 }] }]}>
      {children}
    </View>
  );
} satisfies FocusScaleComponent;
