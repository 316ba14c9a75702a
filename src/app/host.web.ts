// Document variant of the host adapter; the phone variant is host.ts.
// The window is looked up on every call, so a bundle evaluated without a document (static
// rendering, tests) answers like a host without one instead of crashing.
import type { HostAdapter, WindowEventHandler } from './hostTypes';

/** Narrower than this (CSS px) counts as a phone-class screen. */
export const MOBILE_MAX_WIDTH = 768;

const MOBILE_AGENT = /Android|iPhone|iPad|Mobile/i;

function win(): Window | null {
  const w = (globalThis as { window?: Window }).window;
  return w && w.location ? w : null;
}

function hasDom(): boolean {
  return win() !== null && typeof (globalThis as { document?: unknown }).document !== 'undefined';
}

function currentPathname(): string {
  return win()?.location.pathname || '/';
}

function addWindowListener(event: string, handler: WindowEventHandler): () => void {
  const w = win();
  if (!w) return () => {};
  w.addEventListener(event, handler);
  return () => w.removeEventListener(event, handler);
}

/** Decided from the viewport width and the user agent; exported for its table of cases. */
export function looksMobile(viewportWidth: number, userAgent: string): boolean {
  return viewportWidth < MOBILE_MAX_WIDTH || MOBILE_AGENT.test(userAgent);
}

function isMobileDevice(): boolean {
  const w = win();
  if (!w) return false;
  const width = w.innerWidth || w.document?.documentElement?.clientWidth || MOBILE_MAX_WIDTH;
  return looksMobile(width, w.navigator?.userAgent ?? '');
}

const host = {
  hasDom,
  currentHref: () => win()?.location.href ?? '',
  currentOrigin: () => win()?.location.origin ?? '',
  currentPathname,
  isBrowserOffline: () => win()?.navigator?.onLine === false,
  navigateWeb: (path: string) => win()?.location.assign(path),
  pushWebPath: (path: string) => win()?.history.pushState(null, '', path),
  reloadWeb: () => win()?.location.reload(),
  goHomeWeb: () => win()?.location.assign('/'),
  addWindowListener,
  isMobileDevice,
} satisfies HostAdapter;

export const {
  currentHref,
  currentOrigin,
  isBrowserOffline,
  navigateWeb,
  pushWebPath,
  reloadWeb,
  goHomeWeb,
} = host;
export { hasDom, currentPathname, addWindowListener, isMobileDevice };
