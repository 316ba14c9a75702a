/** The `items` of a list answer; anything else counts as an empty list, so odd answers still draw. */
export function itemsOf<T = Record<string, unknown>>(answer: unknown): T[] {
  const items = (answer as { items?: unknown } | null | undefined)?.items;
  return Array.isArray(items) ? (items as T[]) : [];
}
