// Document variant; the phone variant is webHistory.ts.
import type { WebHistory } from './webHistoryTypes';

function history(): History | null {
  return (globalThis as { window?: Window }).window?.history ?? null;
}

export const webHistory: WebHistory = {
  back: () => history()?.back(),
  replace: (path) => history()?.replaceState(null, '', path),
};
