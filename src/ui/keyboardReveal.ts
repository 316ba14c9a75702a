/** Room left between a revealed field's bottom and the keyboard's top edge. */
export const REVEAL_MARGIN = 36;

/**
 * Where to scroll so that a focused field clears the keyboard, or null when it already does.
 * All values are in the same screen coordinates; `offset` is the scroll area's current offset.
 */
export function revealScrollTarget(args: {
  fieldTop: number;
  fieldHeight: number;
  keyboardTop: number;
  offset: number;
}): number | null {
  const overflow = args.fieldTop + args.fieldHeight + REVEAL_MARGIN - args.keyboardTop;
  if (!(overflow > 0)) return null;
  return Math.max(0, args.offset + overflow);
}
