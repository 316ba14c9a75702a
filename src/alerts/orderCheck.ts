import { decideNewOrders, markerKey, readMarker, type CheckedOrder } from './newOrders';

export type MarkerStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

export type NotifyOrder = (orderNumber: string, amount: string, orderId: string | number) => Promise<void>;

export type OrderCheckInput = {
  slug: string;
  orders: readonly CheckedOrder[];
  notify: NotifyOrder;
  storage: MarkerStorage;
  formatAmount(amount: unknown): string;
  /** Asked before each notice and before the marker is written; false ends the check quietly. */
  stillWanted?: () => boolean;
};

export type OrderCheckOutcome = { notified: number; marker: number | null };

// One chain per store: checks that overlap (a slow tick and the next, a background run at a change of
// app state) take turns on the marker, so a later check always sees what an earlier one wrote.
const chains = new Map<string, Promise<unknown>>();

async function runCheck(input: OrderCheckInput): Promise<OrderCheckOutcome> {
  const { slug, orders, notify, storage, formatAmount } = input;
  const wanted = input.stillWanted ?? (() => true);
  const key = markerKey(slug);
  const decision = decideNewOrders(orders, await storage.getItem(key));
  let notified = 0;
  for (const order of decision.fresh) {
    if (!wanted()) return { notified, marker: null };
    await notify(String(order.order_number ?? ''), formatAmount(order.total_pyg), order.id);
    notified += 1;
  }
  if (decision.markerToWrite === null || !wanted()) return { notified, marker: null };
  // Re-read before writing so the marker never moves backwards, whoever wrote it meanwhile.
  const stored = readMarker(await storage.getItem(key));
  const next = stored === null ? decision.markerToWrite : Math.max(stored, decision.markerToWrite);
  if (next !== stored) await storage.setItem(key, String(next));
  return { notified, marker: next };
}

/** Announces the orders newer than the store's marker and moves the marker forward. Errors pass on. */
export function checkNewOrders(input: OrderCheckInput): Promise<OrderCheckOutcome> {
  const previous = chains.get(input.slug) ?? Promise.resolve();
  const run = previous.catch(() => undefined).then(() => runCheck(input));
  const tail = run.catch(() => undefined);
  chains.set(input.slug, tail);
  void tail.then(() => {
    if (chains.get(input.slug) === tail) chains.delete(input.slug);
  });
  return run;
}
