import type { CatalogModule, PlatformSummary, StoreRecord } from '../console/types';

/** An amount that may come as a number or numeric text; anything else counts as 0. */
export function amountOf(value: unknown): number {
  const amount = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(amount) ? amount : 0;
}

export type HomeFigures = {
  activeStores: number;
  storeCount: number;
  mrr: number;
  moduleCount: number;
  optionalCount: number;
  pending: number;
};

/**
 * The store figures and the estimated revenue are the server's, counted over every store (the list
 * in memory is only its first page); the module figures count the catalogue, which arrives whole.
 * A figure not (yet) answered reads 0.
 */
export function homeFigures(summary: PlatformSummary | null, catalog: readonly CatalogModule[]): HomeFigures {
  return {
    activeStores: amountOf(summary?.activeStores),
    storeCount: amountOf(summary?.storeCount),
    mrr: amountOf(summary?.estimatedMrrPyg),
    moduleCount: catalog.length,
    optionalCount: catalog.filter((entry) => entry.class === 'optional').length,
    pending: amountOf(summary?.pendingStores),
  };
}

/** The first four active stores, in list order. */
export function recentStores(stores: readonly StoreRecord[]): StoreRecord[] {
  return stores.filter((store) => store.status === 'active').slice(0, 4);
}
