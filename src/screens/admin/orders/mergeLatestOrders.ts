import type { OrderListEntry } from '../panel/types';

function timeOf(order: OrderListEntry): number {
  const time = typeof order.placed_at === 'string' ? Date.parse(order.placed_at) : NaN;
  return Number.isFinite(time) ? time : Number.POSITIVE_INFINITY;
}

/**
 * Folds the watch's newest orders into the loaded list: an order already loaded is replaced where it
 * stands, a new one goes in before the first older order (newest first, as the server lists them),
 * and every other loaded order stays. An order without a readable time counts as the newest.
 */
export function mergeLatestOrders(
  loaded: readonly OrderListEntry[],
  latest: readonly OrderListEntry[],
): OrderListEntry[] {
  const incoming = new Map<string, OrderListEntry>();
  for (const order of latest) if (order && order.id != null) incoming.set(String(order.id), order);
  if (incoming.size === 0) return loaded as OrderListEntry[];

  const merged = loaded.map((order) => {
    const key = String(order?.id);
    const fresh = incoming.get(key);
    if (!fresh) return order;
    incoming.delete(key);
    return fresh;
  });
  // What is left is new to the list; oldest first, so each lands ahead of everything older.
  const added = [...incoming.values()].sort((a, b) => timeOf(a) - timeOf(b));
  for (const order of added) {
    const time = timeOf(order);
    const at = merged.findIndex((other) => timeOf(other) < time);
    merged.splice(at === -1 ? merged.length : at, 0, order);
  }
  return merged;
}
