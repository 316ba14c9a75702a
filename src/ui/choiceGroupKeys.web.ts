// Document host variant; the phone's twin is choiceGroupKeys.ts. Within a radio group or tab list
// the arrow keys move to the next choice and choose it, and Space chooses the focused one, as the
// platform's own radios and tabs do.
import { nextChoiceIndex } from './choiceKeys';

type KeyEvent = { key: string; currentTarget: unknown; target: unknown; preventDefault(): void };

function onKeyDown(event: KeyEvent): void {
  const group = event.currentTarget as HTMLElement;
  const target = event.target as HTMLElement;
  const role = target.getAttribute?.('role');
  if (role !== 'radio' && role !== 'tab') return;
  if (event.key === ' ' || event.key === 'Spacebar') {
    event.preventDefault();
    target.click();
    return;
  }
  const items = Array.from(group.querySelectorAll<HTMLElement>(`[role="${role}"]`)).filter(
    (item) => item.getAttribute('aria-disabled') !== 'true',
  );
  const next = nextChoiceIndex(event.key, items.indexOf(target), items.length);
  if (next === null) return;
  event.preventDefault();
  items[next].focus();
  items[next].click();
}

/** Props for the group's view. */
export const choiceGroupKeys: object = { onKeyDown };
