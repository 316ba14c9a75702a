/** The base slug, or the first of base-2, base-3… that is still free. */
export function uniqueSlug(taken: (slug: string) => boolean, base: string): string {
  const root = base || 'item';
  if (!taken(root)) return root;
  for (let i = 2; ; i++) {
    const candidate = `${root}-${i}`;
    if (!taken(candidate)) return candidate;
  }
}

/** SQLite keeps flags as 0/1; answers carry them as booleans. */
export const bool = (v: number | null | undefined) => v === 1;
