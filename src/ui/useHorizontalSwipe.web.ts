// Document host variant; the phone's twin is useHorizontalSwipe.ts. A browser reports touches as
// events of their own, so the same rule reads the touch's start and end without the responder
// system (and its code stays out of the pages' scripts).
import { useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

import { claimsSwipe, swipeDirection } from './swipeRules';
import type { SwipeHandlers, UseHorizontalSwipe } from './swipeTypes';

type Point = { x: number; y: number };

function touchPoint(event: GestureResponderEvent, which: 'touches' | 'changedTouches'): Point | null {
  const touch = event.nativeEvent[which]?.[0];
  return touch ? { x: touch.pageX, y: touch.pageY } : null;
}

export const useHorizontalSwipe: UseHorizontalSwipe = (
  onSwipeRight,
  onSwipeLeft,
  enabled = true,
): SwipeHandlers => {
  const latest = useRef({ onSwipeRight, onSwipeLeft, enabled });
  latest.current = { onSwipeRight, onSwipeLeft, enabled };
  const start = useRef<Point | null>(null);
  const handlers = useRef<SwipeHandlers | null>(null);
  if (!handlers.current) {
    handlers.current = {
      onTouchStart: (event) => {
        start.current = event.nativeEvent.touches?.length === 1 ? touchPoint(event, 'touches') : null;
      },
      onTouchCancel: () => {
        start.current = null;
      },
      onTouchEnd: (event) => {
        const from = start.current;
        start.current = null;
        const to = touchPoint(event, 'changedTouches');
        if (!from || !to || !latest.current.enabled) return;
        const dx = to.x - from.x;
        if (!claimsSwipe(true, dx, to.y - from.y)) return;
        const direction = swipeDirection(dx);
        if (direction === 'left') latest.current.onSwipeLeft?.();
        if (direction === 'right') latest.current.onSwipeRight?.();
      },
    };
  }
  return handlers.current;
};
