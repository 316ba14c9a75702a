// Phone variant: the app draws every screen itself and starts from nothing; the document variant
// is pageState.web.ts.
import type { PageState } from './pageStateTypes';

export function pageState(): PageState | null {
  return null;
}

export function setPageState(_state: PageState | null): void {}
