// Document variant; the phone variant is firstScreen.ts. A storefront page may arrive with its first
// screen drawn by the server in front of the app's root (see server/lib/firstScreen.ts). The app
// draws itself underneath and takes that drawing away once it shows the same, carrying over what
// the shopper did with it meanwhile: a search typed, a scroll, a tap.
import { FIRST_SCREEN_ID, firstScreenNotes, TAPPABLE } from '@contract/vocabulary/firstScreen';

import type { HandOver } from './firstScreenTypes';

/** How long the hand-over waits for a product sheet before it gives way anyway. */
const SHEET_WAIT_MS = 3000;
/** The sheet's opening movement, which the drawing covers until it is over. */
const SHEET_SETTLE_MS = 250;
/** The backdrop every sheet of the kit draws (ModalSheetView): a sheet is up once it is there. */
const SHEET_UP = '[data-testid="sheet-backdrop"]';

function drawing(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(FIRST_SCREEN_ID);
}

/** What the shopper left on the drawing, read before it goes (reading values measures nothing). */
function leftOn(element: HTMLElement) {
  const field = element.querySelector('input');
  const note = (name: string) => element.getAttribute(name);
  const tap = note(firstScreenNotes.tap);
  return {
    typed: field?.value ?? '',
    typing: field !== null && field === document.activeElement,
    scrollClass: note(firstScreenNotes.scrollClass),
    scrollTop: Number(note(firstScreenNotes.scrollTop)),
    tap: tap === null ? null : Number(tap),
  };
}

function takeAway(element: HTMLElement): void {
  element.remove();
  document.getElementById('root')?.removeAttribute('aria-hidden');
}

/** Gives way after the app's own screen has been laid out, in a task of its own. */
function remove(element: HTMLElement, onTyped: (text: string) => void): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      const left = leftOn(element);
      takeAway(element);
      if (left.typed) onTyped(left.typed);
      if (left.typing) document.querySelector<HTMLInputElement>('#root input')?.focus();
      if (left.scrollClass && left.scrollTop > 0) {
        const own = document.getElementById('root')?.getElementsByClassName(left.scrollClass)[0];
        if (own) own.scrollTop = left.scrollTop;
      }
      // The drawing and the app list the same things in the same order, so the n-th target is the
      // one the shopper tapped.
      if (left.tap !== null && left.tap >= 0) {
        document.querySelectorAll<HTMLElement>(TAPPABLE)[left.tap]?.click();
      }
    }, 0),
  );
}

/** Removes the server's drawing at once and carries nothing over: the app could not take over. */
export function dropFirstScreen(): void {
  const element = drawing();
  if (element) takeAway(element);
}

/**
 * Removes the server's drawing now or once a sheet is up, handing over what was typed into it;
 * the answer cancels a wait not yet over.
 */
export function handOverFirstScreen(when: HandOver, onTyped: (text: string) => void): () => void {
  const element = drawing();
  if (!element) return () => undefined;
  if (when === 'now') {
    remove(element, onTyped);
    return () => undefined;
  }
  const started = Date.now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    const up = document.querySelector(SHEET_UP) !== null;
    if (up || Date.now() - started > SHEET_WAIT_MS) {
      timer = setTimeout(() => remove(element, onTyped), up ? SHEET_SETTLE_MS : 0);
      return;
    }
    timer = setTimeout(check, 50);
  };
  check();
  return () => clearTimeout(timer);
}
