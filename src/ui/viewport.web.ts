// Document variant; the phone variant is viewport.ts. A page the server drew was drawn for the
// viewport it guessed; while the app hydrates that markup it must draw the same, so the guess is
// the snapshot hydration reads, and the real window takes over in the render right after.
import { useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';

import { pageState } from '@/app/pageState';

import { host } from './hostAccess';

export type Viewport = { width: number; height: number; mobile: boolean };

function measure(): Viewport {
  const { width, height } = Dimensions.get('window');
  return { width, height, mobile: host.isMobileDevice() };
}

function subscribe(onChange: () => void): () => void {
  const subscription = Dimensions.addEventListener('change', onChange);
  return () => subscription.remove();
}

const fallback: Viewport = { width: 1280, height: 800, mobile: false };

/** The viewport the page was drawn for (the server's guess), read while hydrating and on the server. */
function drawn(): Viewport {
  return pageState()?.viewport ?? fallback;
}

/**
 * A fact of the viewport (a column count, whether it is wide). Read as a plain value, so when the
 * page was drawn right for the device the app has nothing to draw again once hydrated.
 */
export function useViewportFact<T extends string | number | boolean>(fact: (viewport: Viewport) => T): T {
  return useSyncExternalStore(
    subscribe,
    () => fact(measure()),
    () => fact(drawn()),
  );
}

const never = () => () => undefined;

/** False on the server and while the app hydrates the server's markup; true from then on. */
export function useHydrated(): boolean {
  return useSyncExternalStore(
    never,
    () => true,
    () => false,
  );
}
