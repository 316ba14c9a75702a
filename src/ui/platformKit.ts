// Phone variant; the document host's twin is platformKit.web.ts.
import type { PlatformKit } from './platformKitTypes';

export const platformKit = {
  useNativeDriver: true,
  // A translucent modal window is not resized by the system, so the sheet pads itself.
  sheetKeyboardBehavior: 'padding',
  fieldReset: {},
} satisfies PlatformKit;
