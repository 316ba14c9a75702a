// Document variant; the phone variant is linkPress.ts. A control that leads to an address of the
// app is a real link: before the scripts run (or with a modifier key, or in a new tab) the browser
// follows it and the server draws that address; once the app runs, it answers the press itself.
import type { GestureResponderEvent } from 'react-native';

export type LinkPress = { href?: string; onPress?: (event: GestureResponderEvent) => void };

type Click = { metaKey?: boolean; ctrlKey?: boolean; shiftKey?: boolean; button?: number };

/** Whether the browser is asked to open the link elsewhere (a new tab or window). */
export function opensElsewhere(click: Click): boolean {
  return !!(click.metaKey || click.ctrlKey || click.shiftKey || (click.button ?? 0) > 0);
}

export function linkPress(href: string | undefined, onPress?: () => void): LinkPress {
  if (!href) return { onPress };
  return {
    href,
    onPress: (event) => {
      if (opensElsewhere(event.nativeEvent as unknown as Click)) return;
      event.preventDefault();
      onPress?.();
    },
  };
}
