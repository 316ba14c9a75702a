/**
 * What every window event carries. A handler that reads more of its event adds those fields as
 * optional and unknown, and checks each before using it.
 */
export type WindowEvent = { readonly type: string };
export type WindowEventHandler = (event: WindowEvent) => void;

/** What the app asks of its host: a document (web page) or the installed phone app. */
export type HostAdapter = {
  hasDom(): boolean;
  currentHref(): string;
  currentOrigin(): string;
  currentPathname(): string;
  isBrowserOffline(): boolean;
  navigateWeb(path: string): void;
  pushWebPath(path: string): void;
  reloadWeb(): void;
  goHomeWeb(): void;
  addWindowListener(event: string, handler: WindowEventHandler): () => void;
  isMobileDevice(): boolean;
};
