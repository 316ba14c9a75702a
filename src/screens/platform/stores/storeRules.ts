import { foldForSearch } from '@/shared/searchText';
import { shortDate } from '@/ui/format';

import type { StoreRecord } from '../console/types';

export const STORES_PER_PAGE = 12;

/**
 * Stores whose trade name or slug holds the search text, in list order: untrimmed, as typed, but in
 * any case and without accents.
 */
export function matchStores(stores: readonly StoreRecord[], search: string): StoreRecord[] {
  if (search === '') return [...stores];
  const needle = foldForSearch(search);
  return stores.filter(
    (store) =>
      foldForSearch(store.trade_name ?? '').includes(needle) ||
      foldForSearch(store.slug ?? '').includes(needle),
  );
}

export function pageOf<T>(items: readonly T[], page: number, perPage = STORES_PER_PAGE): T[] {
  return items.slice(perPage * (page - 1), perPage * page);
}

/** A plan code, or "-" when the store has none. */
export function planLabel(store: StoreRecord | null | undefined): string {
  return store?.plan_code ? store.plan_code : '-';
}

export function paidUntilLabel(store: StoreRecord | null | undefined): string {
  return shortDate(store?.paid_until ?? null);
}

export function storeName(store: StoreRecord | null | undefined): string {
  return store?.trade_name ? store.trade_name : 'Tienda';
}
