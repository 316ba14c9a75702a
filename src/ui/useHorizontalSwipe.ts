import { useRef } from 'react';
// Phone variant; the document host's twin is useHorizontalSwipe.web.ts.
import { PanResponder } from 'react-native';

import { claimsSwipe, swipeDirection } from './swipeRules';
import type { SwipeHandlers, UseHorizontalSwipe } from './swipeTypes';

/**
 * Touch handlers that turn a clear sideways swipe into onSwipeLeft / onSwipeRight. Created once;
 * the latest callbacks and `enabled` are read through refs. Vertical scrolling keeps working
 * because only clearly sideways moves are claimed, and any other element may take the gesture over.
 */
export const useHorizontalSwipe: UseHorizontalSwipe = (
  onSwipeRight,
  onSwipeLeft,
  enabled = true,
): SwipeHandlers => {
  const latest = useRef({ onSwipeRight, onSwipeLeft, enabled });
  latest.current = { onSwipeRight, onSwipeLeft, enabled };

  const responder = useRef<ReturnType<typeof PanResponder.create> | null>(null);
  if (!responder.current) {
    responder.current = PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) =>
        claimsSwipe(latest.current.enabled, gesture.dx, gesture.dy),
      onPanResponderTerminationRequest: () => true,
      onPanResponderRelease: (_event, gesture) => {
        if (!latest.current.enabled) return;
        const direction = swipeDirection(gesture.dx);
        if (direction === 'left') latest.current.onSwipeLeft?.();
        if (direction === 'right') latest.current.onSwipeRight?.();
      },
    });
  }
  return responder.current.panHandlers;
};
