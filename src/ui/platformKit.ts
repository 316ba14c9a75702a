// Phone variant; the document host's twin is platformKit.web.ts.
import type { PlatformKit } from './platformKitTypes';

export const platformKit = {
  useNativeDriver: true,
  // Screens and sheets pad themselves clear of the keyboard (a translucent modal window is not resized).
  keyboardBehavior: 'padding',
  keyboardDismissMode: 'on-drag',
  fieldReset: {},
  scrollFocus: {},
  // The phone's screen readers know no pressed state on a button; checked reads as on and off.
  pressedState: (on: boolean) => ({ accessibilityState: { checked: on } }),
} satisfies PlatformKit;
