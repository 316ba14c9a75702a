// Document host variant; the phone's twin is motion.tsx. The browser runs these as CSS animations:
// the animation library would bring its list views into the first scripts of every page as soon
// as two consoles draw sheets.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  ENTRANCE_MS,
  ENTRANCE_RISE,
  SHEET_CLOSE_MS,
  SHEET_OPEN_MS,
  type EntranceComponent,
  type SheetFadeComponent,
  type SheetPopComponent,
  type UseSheetMotion,
} from './motionTypes';
import { isInstantMotion } from './motionSwitch';

/** Mounted from the first showing until a close has had time to play; reopening keeps it mounted. */
export const useSheetMotion = ((visible) => {
  const [mounted, setMounted] = useState(visible);
  // A sheet shown from the first render (a product page the server drew open) is simply there:
  // it plays no entrance, neither on the page nor when the app moves it into its own layer.
  const [still, setStill] = useState(visible);
  if (still && !visible) setStill(false);
  // Instant motion (tests) mounts and unmounts with `visible`, with no timer.
  const instant = isInstantMotion();
  useEffect(() => {
    if (instant) return undefined;
    if (visible) {
      setMounted(true);
      return undefined;
    }
    const timer = setTimeout(() => setMounted(false), SHEET_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [visible, instant]);
  return { mounted: instant ? visible : mounted, phase: still ? 'still' : visible };
}) satisfies UseSheetMotion;

function phaseStyle(phase: unknown, shown: object, gone: object) {
  if (phase === 'still') return null;
  return phase ? shown : gone;
}

export const SheetFade = function SheetFade({ motion, style, children }) {
  return <View style={[style, phaseStyle(motion.phase, styles.fadeIn, styles.fadeOut)]}>{children}</View>;
} satisfies SheetFadeComponent;

export const SheetPop = function SheetPop({ motion, style, children }) {
  return (
    <View style={[style, phaseStyle(motion.phase, styles.popIn, styles.popOut)]} accessibilityViewIsModal>
      {children}
    </View>
  );
} satisfies SheetPopComponent;

export const Entrance = function Entrance({ style, children }) {
  return <View style={[style, styles.entrance]}>{children}</View>;
} satisfies EntranceComponent;

// Web-only style keys, which the document host compiles to CSS keyframes.
const styles = StyleSheet.create({
  fadeIn: {
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
    animationDuration: `${SHEET_OPEN_MS}ms`,
    animationTimingFunction: 'cubic-bezier(0.33, 1, 0.68, 1)',
    animationFillMode: 'both',
  },
  fadeOut: {
    animationKeyframes: [{ '0%': { opacity: 1 }, '100%': { opacity: 0 } }],
    animationDuration: `${SHEET_CLOSE_MS}ms`,
    animationTimingFunction: 'cubic-bezier(0.32, 0, 0.67, 0)',
    animationFillMode: 'both',
  },
  popIn: {
    animationKeyframes: [{ '0%': { transform: 'scale(0.94)' }, '100%': { transform: 'scale(1)' } }],
    animationDuration: `${SHEET_OPEN_MS}ms`,
    animationTimingFunction: 'cubic-bezier(0.33, 1, 0.68, 1)',
    animationFillMode: 'both',
  },
  popOut: {
    animationKeyframes: [{ '0%': { transform: 'scale(1)' }, '100%': { transform: 'scale(0.94)' } }],
    animationDuration: `${SHEET_CLOSE_MS}ms`,
    animationTimingFunction: 'cubic-bezier(0.32, 0, 0.67, 0)',
    animationFillMode: 'both',
  },
  entrance: {
    animationKeyframes: [
      {
        '0%': { opacity: 0, transform: `translateY(${ENTRANCE_RISE}px)` },
        '100%': { opacity: 1, transform: 'none' },
      },
    ],
    animationDuration: `${ENTRANCE_MS}ms`,
    animationFillMode: 'both',
  },
} as never) as Record<'fadeIn' | 'fadeOut' | 'popIn' | 'popOut' | 'entrance', object>;
