// Document host variant; the phone's twin is platformKit.ts.
import type { PlatformKit } from './platformKitTypes';

export const platformKit = {
  // The web has no native animation driver and no on-screen keyboard events.
  useNativeDriver: false,
  keyboardBehavior: undefined,
  // A browser scrolls a focused field into view; dismissing on that scroll would blur the field and
  // drop the next letters typed.
  keyboardDismissMode: 'none',
  // Browsers draw `outline-style: auto`, which ignores a zero width.
  fieldReset: { outlineStyle: 'none', outlineWidth: 0 },
  scrollFocus: { tabIndex: 0 },
  pressedState: (on: boolean) => ({ 'aria-pressed': on }),
} satisfies PlatformKit;
