// Phone variant (no document, no history); the document variant is webHistory.web.ts.
import type { WebHistory } from './webHistoryTypes';

export const webHistory: WebHistory = {
  back: () => undefined,
  replace: () => undefined,
};
