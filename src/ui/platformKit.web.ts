// Document host variant; the phone's twin is platformKit.ts.
import type { PlatformKit } from './platformKitTypes';

export const platformKit = {
  // The web has no native animation driver and no on-screen keyboard events.
  useNativeDriver: false,
  sheetKeyboardBehavior: undefined,
} satisfies PlatformKit;
