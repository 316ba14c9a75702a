// Phone variant: a press is a press; the document variant is linkPress.web.ts.
import type { GestureResponderEvent } from 'react-native';

export type LinkPress = { href?: string; onPress?: (event: GestureResponderEvent) => void };

export function linkPress(_href: string | undefined, onPress?: () => void): LinkPress {
  return { onPress };
}
