// The host the storefront's first screen is drawn on when the server writes it into the page: no
// document, the visitor's viewport as the server guesses it from the request. Set before each
// drawing; nothing here runs in the app itself.
import type { HostAdapter } from '@/app/hostTypes';

export type ServerViewport = { width: number; height: number; mobile: boolean; pathname: string };

let viewport: ServerViewport = { width: 390, height: 844, mobile: true, pathname: '/' };

export function setServerViewport(next: ServerViewport): void {
  viewport = next;
}

const host = {
  // Answers like a page: addresses are then built on the page's own origin, which a server path
  // ("/uploads/...") resolves to in the browser exactly as the app's absolute address does.
  hasDom: () => true,
  currentHref: () => viewport.pathname,
  currentOrigin: () => '',
  currentPathname: () => viewport.pathname,
  isBrowserOffline: () => false,
  navigateWeb: () => undefined,
  pushWebPath: () => undefined,
  reloadWeb: () => undefined,
  goHomeWeb: () => undefined,
  addWindowListener: () => () => undefined,
  isMobileDevice: () => viewport.mobile,
} satisfies HostAdapter;

export const {
  hasDom,
  currentHref,
  currentOrigin,
  currentPathname,
  isBrowserOffline,
  navigateWeb,
  pushWebPath,
  reloadWeb,
  goHomeWeb,
  addWindowListener,
  isMobileDevice,
} = host;
