// The host a storefront page is drawn on by the server: no document, the address, origin and
// viewport of the request (the viewport as guessed from its user agent). Set before each drawing;
// nothing here runs in the app itself.
import type { HostAdapter } from '@/app/hostTypes';

export type ServerRequest = {
  width: number;
  height: number;
  mobile: boolean;
  pathname: string;
  origin: string;
};

let viewport: ServerRequest = { width: 390, height: 844, mobile: true, pathname: '/', origin: '' };

export function setServerRequest(next: ServerRequest): void {
  viewport = next;
}

const host = {
  // Answers like a page, so addresses are built on the page's own origin as the app builds them.
  hasDom: () => true,
  currentHref: () => `${viewport.origin}${viewport.pathname}`,
  currentOrigin: () => viewport.origin,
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
