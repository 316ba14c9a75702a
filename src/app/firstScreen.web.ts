// Document variant; the phone variant is firstScreen.ts. A storefront page may arrive with its first
// screen drawn by the server in front of the app's root (see server/lib/firstScreen.ts). The app
// draws itself underneath and takes that drawing away once it shows the same, carrying over how
// far the shopper had scrolled it.

import type { HandOver } from './firstScreenTypes';

const DRAWING_ID = 'zelko-first-screen';
/** How long the hand-over waits for a product sheet before it gives way anyway. */
const SHEET_WAIT_MS = 3000;
/** The sheet's opening movement, which the drawing covers until it is over. */
const SHEET_SETTLE_MS = 250;

function drawing(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(DRAWING_ID);
}

/** Gives way after the app's own screen has been laid out, in a task of its own. */
function remove(element: HTMLElement, onTyped: (text: string) => void): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      // A search typed into the drawing before the app was ready goes on in the app's own field.
      const typed = element.querySelector('input')?.value ?? '';
      // Noted by the page's own script as the shopper scrolled the drawing.
      const scrolledClass = element.getAttribute('data-scroll-class');
      const top = Number(element.getAttribute('data-scroll-top'));
      element.remove();
      if (typed) onTyped(typed);
      if (!scrolledClass || !(top > 0)) return;
      const own = document.getElementById('root')?.getElementsByClassName(scrolledClass)[0];
      if (own) own.scrollTop = top;
    }, 0),
  );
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
    const up = document.querySelector('[data-testid="sheet-backdrop"]') !== null;
    if (up || Date.now() - started > SHEET_WAIT_MS) {
      timer = setTimeout(() => remove(element, onTyped), up ? SHEET_SETTLE_MS : 0);
      return;
    }
    timer = setTimeout(check, 50);
  };
  check();
  return () => clearTimeout(timer);
}
