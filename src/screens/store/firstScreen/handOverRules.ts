// When the app's storefront has become what the server's drawing of the first screen shows.
import type { HandOver } from '@/app/firstScreenTypes';

export type HandOverInput = {
  opening: boolean;
  storeHeld: boolean;
  message: string;
  /** The product of the address the page was opened at, if it is a product's. */
  landing: string | null;
  openSlug: string | null;
};

/** 'wait' while the app is still getting there; a failure gives way at once, so it is seen. */
export function handOverStep(input: HandOverInput): HandOver | 'wait' {
  if (input.opening) return 'wait';
  if (!input.storeHeld || input.message !== '') return 'now';
  if (!input.landing) return 'now';
  return input.openSlug === input.landing ? 'sheet' : 'wait';
}
