// Document variant; the phone variant is pageState.ts. A storefront page drawn by the server
// carries the state it was drawn from, so the app hydrating it starts from the same state instead
// of asking the server again. The server's renderer sets the state before each drawing.
import { PAGE_STATE_ID } from '@contract/vocabulary/drawnPages';

import type { PageState } from './pageStateTypes';

let state: PageState | null | undefined;

function readEmbedded(): PageState | null {
  const doc = (globalThis as { document?: Document }).document;
  const text = doc?.getElementById(PAGE_STATE_ID)?.textContent;
  if (!text) return null;
  try {
    return JSON.parse(text) as PageState;
  } catch {
    return null;
  }
}

/** The state the page was drawn from, or null for a page the server did not draw. */
export function pageState(): PageState | null {
  if (state === undefined) state = readEmbedded();
  return state;
}

export function setPageState(next: PageState | null): void {
  state = next;
}
