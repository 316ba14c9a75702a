/*
 * Scrolls the focused field clear of the keyboard. Keyboard events store or clear the keyboard's
 * top edge, and a show event or a reported focus starts a timer that ends in `reveal`, which
 * measures the field and asks `revealScrollTarget` where to scroll. Edge, scroll offset and timers
 * live in refs, so changing them causes no render.
 */
import { useCallback, useEffect, useRef } from 'react';
import {
  Keyboard,
  TextInput,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

import { revealScrollTarget } from './keyboardReveal';

const AFTER_KEYBOARD_SHOWN_MS = 120;
const AFTER_FOCUS_MS = 100;

type Measurable = { measureInWindow?: (cb: (x: number, y: number, w: number, h: number) => void) => void };

/**
 * Keeps the focused field of a scroll area above the on-screen keyboard. Shared by Screen and
 * ModalSheet: attach `scrollRef` and `onScroll` to the scroll area and offer `reportFocus` to the
 * fields inside through the focus reporter context.
 */
export function useKeyboardReveal() {
  const scrollRef = useRef<ScrollView>(null);
  const offset = useRef(0);
  // Window position of the keyboard's top edge; null while it is hidden, which turns `reveal` and
  // `reportFocus` into no-ops.
  const keyboardTop = useRef<number | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const reveal = useCallback(() => {
    const edge = keyboardTop.current;
    if (edge === null) return;
    const field = TextInput.State.currentlyFocusedInput?.() as Measurable | null | undefined;
    if (!field?.measureInWindow) return;
    // The measurement arrives through a callback, so the offset is read inside it, when the
    // field's position is known. A null target leaves the scroll area where it is.
    field.measureInWindow((_x, y, _w, height) => {
      const target = revealScrollTarget({
        fieldTop: y,
        fieldHeight: height,
        keyboardTop: edge,
        offset: offset.current,
      });
      if (target !== null) scrollRef.current?.scrollTo({ y: target, animated: true });
    });
  }, []);

  const later = useCallback(
    (ms: number) => {
      // Several timers may be pending together; each measures whichever field is focused when it
      // fires, not the one that started it.
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        reveal();
      }, ms);
      timers.current.add(timer);
    },
    [reveal],
  );

  useEffect(() => {
    const pending = timers.current;
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      keyboardTop.current = event.endCoordinates.screenY;
      later(AFTER_KEYBOARD_SHOWN_MS);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardTop.current = null;
    });
    return () => {
      shown.remove();
      hidden.remove();
      // Without this, a timer started just before unmount would still run `reveal` afterwards.
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [later]);

  const reportFocus = useCallback(() => {
    // With the keyboard down, nothing is scheduled here, because `keyboardDidShow` will start the
    // timer once the edge is known.
    if (keyboardTop.current !== null) later(AFTER_FOCUS_MS);
  }, [later]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);

  return { scrollRef, onScroll, reportFocus };
}
