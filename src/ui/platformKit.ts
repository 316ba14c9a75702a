// Phone variant; the document host's twin is platformKit.web.ts.
import type { PlatformKit } from './platformKitTypes';

export const platformKit = {
  useNativeDriver: true,
  // Screens and sheets pad themselves clear of the keyboard (a translucent modal window is not resized).
  keyboardBehavior: 'padding',
  keyboardDismissMode: 'on-drag',
  fieldReset: {},
} satisfies PlatformKit;
