// Phone variant: the window as it is; the document variant is viewport.web.ts.
import { useWindowDimensions } from 'react-native';

import { host } from './hostAccess';

export type Viewport = { width: number; height: number; mobile: boolean };

export function useViewport(): Viewport {
  const { width, height } = useWindowDimensions();
  return { width, height, mobile: host.isMobileDevice() };
}

/** True once the app draws on its own, which on the phone is always. */
export function useHydrated(): boolean {
  return true;
}
