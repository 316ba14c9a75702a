// Phone variant: the app draws every screen itself; the document variant is firstScreen.web.ts.
import type { HandOver } from './firstScreenTypes';

export function handOverFirstScreen(_when: HandOver, _onTyped: (text: string) => void): () => void {
  return () => undefined;
}

export function dropFirstScreen(): void {}
