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

/** A row as answered: its is_active flag as a boolean. */
export const withActiveFlag = <R extends { is_active: number }>(
  row: R,
): Omit<R, 'is_active'> & { is_active: boolean } => ({ ...row, is_active: bool(row.is_active) });
