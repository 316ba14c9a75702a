import type { CatalogModule, PlanRecord, StoreRecord } from '../console/types';

/** An amount that may come as a number or numeric text; anything else counts as 0. */
export function amountOf(value: unknown): number {
  const amount = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(amount) ? amount : 0;
}

/** Estimated monthly revenue: the plan price of every active store; other statuses add nothing. */
export function estimatedMrr(stores: readonly StoreRecord[], plans: readonly PlanRecord[]): number {
  const prices = new Map<string, number>();
  for (const plan of plans) {
    if (typeof plan.code === 'string' && !prices.has(plan.code))
      prices.set(plan.code, amountOf(plan.monthly_price_pyg));
  }
  return stores
    .filter((store) => store.status === 'active')
    .reduce((sum, store) => sum + (prices.get(store.plan_code ?? '') ?? 0), 0);
}

export type HomeFigures = {
  activeStores: number;
  storeCount: number;
  mrr: number;
  moduleCount: number;
  optionalCount: number;
  pending: number;
};

export function homeFigures(
  stores: readonly StoreRecord[],
  plans: readonly PlanRecord[],
  catalog: readonly CatalogModule[],
): HomeFigures {
  return {
    activeStores: stores.filter((store) => store.status === 'active').length,
    storeCount: stores.length,
    mrr: estimatedMrr(stores, plans),
    moduleCount: catalog.length,
    optionalCount: catalog.filter((entry) => entry.class === 'optional').length,
    pending: stores.filter((store) => store.status === 'pending_setup').length,
  };
}

/** The first four active stores, in list order. */
export function recentStores(stores: readonly StoreRecord[]): StoreRecord[] {
  return stores.filter((store) => store.status === 'active').slice(0, 4);
}
