/** What the app asks of its host: a document (web page) or the installed phone app. */
export type WindowEventHandler = (event: any) => void;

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
