/** A list answer in its lenient view: `items` may be missing or null. */
type ListAnswer<T> = { readonly items?: readonly T[] | null };

/**
 * The `items` of a list answer, typed as the answer types them; anything else counts as an empty
 * list, so odd answers still draw.
 */
export function itemsOf<T>(answer: ListAnswer<T> | null | undefined): T[];
/** An answer of no known type: its entries are records of unknown fields unless the caller says. */
export function itemsOf<T = Record<string, unknown>>(answer: unknown): T[];
export function itemsOf(answer: unknown): unknown[] {
  const items = (answer as { items?: unknown } | null | undefined)?.items;
  return Array.isArray(items) ? items : [];
}
