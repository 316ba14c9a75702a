// Phone variant: the window as it is; the document variant is viewport.web.ts.
import { useWindowDimensions } from 'react-native';

import { host } from './hostAccess';

export type Viewport = { width: number; height: number; mobile: boolean };

/** A fact of the viewport (a column count, whether it is wide). */
export function useViewportFact<T extends string | number | boolean>(fact: (viewport: Viewport) => T): T {
  const { width, height } = useWindowDimensions();
  return fact({ width, height, mobile: host.isMobileDevice() });
}

/** True once the app draws on its own, which on the phone is always. */
export function useHydrated(): boolean {
  return true;
}
