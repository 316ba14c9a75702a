// Phone variant of the host adapter; the document variant is host.web.ts.
// The installed app has no address bar, history or window events, so every answer is fixed.
import type { HostAdapter, WindowEventHandler } from './hostTypes';

const noop = () => {};
const ignorePath = (_path: string) => {};

const host = {
  hasDom: () => false,
  currentHref: () => '',
  currentOrigin: () => '',
  currentPathname: () => '/',
  isBrowserOffline: () => false,
  navigateWeb: ignorePath,
  pushWebPath: ignorePath,
  reloadWeb: noop,
  goHomeWeb: noop,
  addWindowListener: (_event: string, _handler: WindowEventHandler) => noop,
  isMobileDevice: () => true,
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
