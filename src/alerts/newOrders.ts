// Which of the fetched orders are new against the store's last-order marker.

/** How many of the newest orders each check reads. */
export const LATEST_ORDERS_LIMIT = 10;

export type CheckedOrder = {
  id: string | number;
  order_number?: number | string | null;
  placed_at?: unknown;
  total_pyg?: number | string | null;
};

export type NewOrderDecision<T extends CheckedOrder> = {
  /** Newest readable order time, or null when no order had one. */
  latest: number | null;
  /** Orders to announce, oldest first. */
  fresh: T[];
  /** The time to store as the marker, or null to leave it alone. */
  markerToWrite: number | null;
};

export function markerKey(slug: string): string {
  return `zelko.lastOrderAt.${slug}`;
}

export function orderTime(placedAt: unknown): number {
  if (typeof placedAt === 'number') return placedAt;
  if (typeof placedAt !== 'string' || placedAt.trim() === '') return NaN;
  return Date.parse(placedAt);
}

/** A marker counts only when it is a finite number above 0; absent, blank or garbage means none. */
export function readMarker(stored: string | null | undefined): number | null {
  if (stored == null || stored.trim() === '') return null;
  const value = Number(stored);
  return Number.isFinite(value) && value > 0 ? value : null;
}

export function decideNewOrders<T extends CheckedOrder>(
  orders: readonly T[] | null | undefined,
  storedMarker: string | null | undefined,
): NewOrderDecision<T> {
  const timed = (orders ?? [])
    .filter((order): order is T => order != null)
    .map((order, index) => ({ order, index, time: orderTime(order.placed_at) }))
    .filter((entry) => Number.isFinite(entry.time));
  if (timed.length === 0) return { latest: null, fresh: [], markerToWrite: null };

  const latest = Math.max(...timed.map((entry) => entry.time));
  const marker = readMarker(storedMarker);
  if (marker === null) return { latest, fresh: [], markerToWrite: latest };

  // The server lists newest first, so the reverse is oldest first; the time sort keeps that for ties.
  const fresh = timed
    .filter((entry) => entry.time > marker)
    .sort((a, b) => a.time - b.time || b.index - a.index)
    .map((entry) => entry.order);
  return { latest, fresh, markerToWrite: fresh.length > 0 ? latest : null };
}
