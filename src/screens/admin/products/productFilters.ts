// The products tab's list: status, then category, then the search; the server's order is kept.
import type { AdminProductRow } from '@contract/answers/lenient';
import type { ProductStatus } from '@contract/vocabulary/catalog';

import { foldForSearch } from '@/shared/searchText';
import type { BadgeTone } from '@/ui/Badge';

export const PRODUCTS_PER_PAGE = 12;

/**
 * The extra value 'all' switches the status test off.
 */
export type ProductStatusFilter = 'all' | ProductStatus;

export type ProductFilters = { status: ProductStatusFilter; categoryId: string; search: string };

export const productStatusChips: { value: ProductStatusFilter; label: string; icon: string }[] = [
  { value: 'all', label: 'Todos', icon: 'th-large' },
  { value: 'active', label: 'Activos', icon: 'check-circle' },
  { value: 'draft', label: 'Borradores', icon: 'file-alt' },
  { value: 'archived', label: 'Archivados', icon: 'archive' },
];

/**
 * Folds a field the same way as the search text, so the two can be compared. A null becomes "",
 * which contains no non-empty needle, so a product without a SKU cannot match by it.
 */
function lower(value: unknown): string {
  return value == null ? '' : foldForSearch(String(value));
}

export function filterProducts(
  products: readonly AdminProductRow[],
  { status, categoryId, search }: ProductFilters,
): AdminProductRow[] {
  // Prepared once, outside the loop. " bolsos " becomes "bolsos", and a search of only spaces
  // becomes empty and lets every remaining product through.
  const needle = foldForSearch(search.trim());
  return products.filter((product) => {
    if (!product) return false;
    if (status !== 'all' && product.status !== status) return false;
    // The filter holds the category as text, so the id is turned into text too: 1 matches '1'. A
    // product without a category gives '' and is left out as soon as one is chosen.
    if (categoryId !== '' && String(product.category_id ?? '') !== categoryId) return false;
    if (!needle) return true;
    return (
      lower(product.name).includes(needle) ||
      lower(product.sku).includes(needle) ||
      lower(product.category_name).includes(needle)
    );
  });
}

/**
 * Accepts a value of any kind. Whatever is neither active nor archived, null included, gets the
 * draft badge.
 */
export function productStatusBadge(status: unknown): { label: string; tone: BadgeTone } {
  if (status === 'active') return { label: 'Activo', tone: 'success' };
  if (status === 'archived') return { label: 'Archivado', tone: 'neutral' };
  return { label: 'Borrador', tone: 'neutral' };
}
