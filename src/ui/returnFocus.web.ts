// Document host variant; the phone's twin is returnFocus.ts. When a sheet closes, the focus goes
// back to what opened it. A sheet opened from within another one (a confirmation after a form)
// goes back to what opened the first. If that control was drawn again meanwhile (a list reloaded
// after a change), the one with the same name and role takes the focus; failing that, the page's
// scroll area, so the keyboard is never left on a control that has gone.
import { useEffect } from 'react';

type Opener = { element: Element | null; role: string | null; label: string | null; testId: string | null };

const openers: Opener[] = [];

function describe(element: Element | null): Opener {
  return {
    element,
    role: element?.getAttribute('role') ?? null,
    label: element?.getAttribute('aria-label') ?? null,
    // A card carries its id on what it draws rather than on itself.
    testId:
      element?.getAttribute('data-testid') ??
      element?.querySelector('[data-testid]')?.getAttribute('data-testid') ??
      null,
  };
}

function findAgain(opener: Opener): HTMLElement | null {
  if (opener.element?.isConnected) return opener.element as HTMLElement;
  if (opener.testId) {
    const same = document.querySelector(`[data-testid="${CSS.escape(opener.testId)}"]`);
    if (same) return (same.closest('[tabindex]') ?? same) as HTMLElement;
  }
  if (opener.label) {
    const same = Array.from(document.querySelectorAll('[aria-label]')).find(
      (node) => node.getAttribute('aria-label') === opener.label && node.getAttribute('role') === opener.role,
    );
    if (same) return same as HTMLElement;
  }
  return document.querySelector('[role="main"] [tabindex="0"]');
}

export function useReturnFocus(): void {
  useEffect(() => {
    const active = document.activeElement;
    const inSheet = active?.closest('[role="dialog"]');
    const opener = inSheet && openers.length > 0 ? openers[openers.length - 1] : describe(active);
    openers.push(opener);
    return () => {
      openers.splice(openers.lastIndexOf(opener), 1);
      // After the sheet has left the page (and the modal layer has done its own restoring).
      setTimeout(() => {
        if (document.activeElement && document.activeElement !== document.body) {
          if (!document.activeElement.closest('[role="dialog"]')) return;
        }
        findAgain(opener)?.focus();
      }, 0);
    };
  }, []);
}
