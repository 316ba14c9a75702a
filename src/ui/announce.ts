// Phone variant; the document host's twin is announce.web.ts.
import { AccessibilityInfo } from 'react-native';

/** Says a short text through the screen reader, without moving its focus. */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
