// What the home tab lists: filters, sorts, price bands, pages and grid columns, on the list in memory.
import { foldForSearch } from '@/shared/searchText';

import { amount } from './storeRules';
import type { TextKey } from './texts';
import type { Id, Product } from './types';

export type SortOrder = 'relevance' | 'price_asc' | 'price_desc' | 'newest';
export type PriceBand = 'all' | 'under100' | '100to250' | 'over250';

export const sortRows: readonly { value: SortOrder; icon: string; label: TextKey }[] = [
  { value: 'relevance', icon: 'star', label: 'filters.relevance' },
  { value: 'price_asc', icon: 'arrow-up', label: 'filters.priceAsc' },
  { value: 'price_desc', icon: 'arrow-down', label: 'filters.priceDesc' },
  { value: 'newest', icon: 'clock', label: 'filters.newest' },
];

export const bandRows: readonly { value: PriceBand; label: TextKey }[] = [
  { value: 'all', label: 'filters.any' },
  { value: 'under100', label: 'filters.under100' },
  { value: '100to250', label: 'filters.100to250' },
  { value: 'over250', label: 'filters.over250' },
];

export type CatalogFilters = {
  search: string;
  categoryId: Id | null;
  sort: SortOrder;
  band: PriceBand;
  inStockOnly: boolean;
};

export const PER_PAGE = 12;

export function inBand(price: number, band: PriceBand): boolean {
  if (band === 'under100') return price < 100000;
  if (band === '100to250') return price >= 100000 && price <= 250000;
  if (band === 'over250') return price > 250000;
  return true;
}

const lower = (value: unknown) => foldForSearch(value == null ? '' : String(value));

function outOfStock(product: Product): boolean {
  return product.track_stock === true && amount(product.stock_available) <= 0;
}

const time = (product: Product) => {
  const t = Date.parse(product.created_at ?? '');
  return Number.isFinite(t) ? t : -Infinity;
};

/** What a search compares of each product (name, category, SKU), folded once per list. */
const searchIndexes = new WeakMap<readonly Product[], Map<Product, readonly string[]>>();

function searchedTexts(products: readonly Product[]): Map<Product, readonly string[]> {
  let index = searchIndexes.get(products);
  if (!index) {
    index = new Map(
      products.map((product) => [
        product,
        [lower(product.name), lower(product.category_name), lower(product.sku)],
      ]),
    );
    searchIndexes.set(products, index);
  }
  return index;
}

/** Folds a list's texts for searching ahead of the first key typed (it is then at hand). */
export function prepareSearch(products: readonly Product[]): void {
  searchedTexts(products);
}

/** The kept products, sorted; equal ones keep the list's order (Array sort is stable). */
export function visibleProducts(products: readonly Product[], filters: CatalogFilters): Product[] {
  const q = foldForSearch(filters.search.trim());
  // Folding every product's texts again on each key typed is what a long catalogue feels.
  const texts = q === '' ? null : searchedTexts(products);
  const kept = products.filter(
    (product) =>
      (filters.categoryId == null || product.category_id === filters.categoryId) &&
      (!filters.inStockOnly || !outOfStock(product)) &&
      inBand(amount(product.base_price_pyg), filters.band) &&
      (texts === null || (texts.get(product) ?? []).some((text) => text.includes(q))),
  );
  if (filters.sort === 'price_asc') kept.sort((a, b) => amount(a.base_price_pyg) - amount(b.base_price_pyg));
  if (filters.sort === 'price_desc') kept.sort((a, b) => amount(b.base_price_pyg) - amount(a.base_price_pyg));
  if (filters.sort === 'newest') kept.sort((a, b) => time(b) - time(a));
  return kept;
}

export function activeFilterCount(filters: CatalogFilters): number {
  return (
    (filters.categoryId != null ? 1 : 0) +
    (filters.band !== 'all' ? 1 : 0) +
    (filters.inStockOnly ? 1 : 0) +
    (filters.sort !== 'relevance' ? 1 : 0)
  );
}

export function pageOf<T>(items: readonly T[], page: number): T[] {
  return items.slice((page - 1) * PER_PAGE, page * PER_PAGE);
}

export function gridColumns(mobile: boolean, width: number): number {
  if (mobile) return 1;
  if (width >= 1300) return 6;
  if (width >= 900) return 5;
  if (width >= 700) return 4;
  if (width >= 520) return 3;
  return 2;
}

export function cardWidth(columns: number): `${number}%` {
  return `${(100 - (columns - 1) * 2) / columns}%`;
}

/** "3 productos", "1 producto", with " para “…”" while a search is typed (as typed). */
export function countLine(count: number, search: string): string {
  const base = `${count} ${count === 1 ? 'producto' : 'productos'}`;
  return search !== '' ? `${base} para “${search}”` : base;
}
