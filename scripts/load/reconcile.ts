// After the load: the orders acknowledged to shoppers, the orders the database holds and the stock
// the products lost must tell the same story, to the unit.
import type { AcknowledgedOrder } from './ledger';

/**
 * One line of a stored order; productId is null when the line no longer points to a product.
 */
export interface StoredItem {
  orderId: number;
  productId: number | null;
  quantity: number;
}

export interface ReconcileInput {
  acknowledged: AcknowledgedOrder[];
  /** ids of the orders written since the load began, in every store */
  storedOrderIds: number[];
  /** the lines of those orders */
  storedItems: StoredItem[];
  /** stock on hand of the store's counted products, before and after */
  stockBefore: Map<number, number>;
  /**
   * A product present before but absent here is reported as gone, not as stock 0.
   */
  stockAfter: Map<number, number>;
}

/**
 * An empty problems list means everything agreed. The totals come from the acknowledged side,
 * orders counting distinct ids.
 */
export interface Reconciliation {
  problems: string[];
  orders: number;
  units: number;
}

const SHOWN = 5;
/** product lines printed before the rest are only counted */
const SHOWN_PRODUCTS = 20;

/**
 * Keeps a report readable after a large failure: 30 ids print as the first five "and 25 more".
 */
function listed(ids: number[]): string {
  const shown = ids.slice(0, SHOWN).join(', ');
  return ids.length > SHOWN ? `${shown} and ${ids.length - SHOWN} more` : shown;
}

function addUnits(into: Map<number, number>, productId: number, quantity: number) {
  into.set(productId, (into.get(productId) ?? 0) + quantity);
}

/**
 * Compares order ids first, then units per product, and gathers every disagreement instead of
 * throwing at the first, so one run shows the whole picture.
 */
export function reconcile(input: ReconcileInput): Reconciliation {
  const problems: string[] = [];
  const ackedIds = input.acknowledged.map((o) => o.orderId);
  const acked = new Set(ackedIds);
  if (acked.size !== ackedIds.length) problems.push('an order id was acknowledged more than once');
  const stored = new Set(input.storedOrderIds);
  if (stored.size !== acked.size)
    problems.push(`${stored.size} new orders in the database, ${acked.size} acknowledged`);
  // Equal counts can hide a swap: 10 and 11 acknowledged against 10 and 12 stored are two each, so
  // both directions are checked by id.
  const missing = [...acked].filter((id) => !stored.has(id));
  if (missing.length) problems.push(`acknowledged but not in the database: orders ${listed(missing)}`);
  const unacknowledged = [...stored].filter((id) => !acked.has(id));
  if (unacknowledged.length)
    problems.push(`in the database but never acknowledged: orders ${listed(unacknowledged)}`);

  const ackedUnits = new Map<number, number>();
  for (const order of input.acknowledged)
    for (const item of order.items) addUnits(ackedUnits, item.productId, item.quantity);
  const storedUnits = new Map<number, number>();
  for (const item of input.storedItems) {
    // Lines that cannot be tied to a new order and a product are reported and left out of the
    // sums, so the product may then disagree as well.
    if (!stored.has(item.orderId))
      problems.push(`a line of order ${item.orderId}, not a new order, was read`);
    else if (item.productId === null) problems.push(`order ${item.orderId} has a line without its product`);
    else addUnits(storedUnits, item.productId, item.quantity);
  }

  // Starting from the stock counted before also catches products that lost stock without any
  // order.
  const products = new Set([...input.stockBefore.keys(), ...ackedUnits.keys(), ...storedUnits.keys()]);
  const productProblems: string[] = [];
  let units = 0;
  for (const id of [...products].sort((a, b) => a - b)) {
    const before = input.stockBefore.get(id);
    const after = input.stockAfter.get(id);
    const ordered = ackedUnits.get(id) ?? 0;
    const written = storedUnits.get(id) ?? 0;
    // Added before the early exits below, so units of uncounted or vanished products stay in the
    // total.
    units += ordered;
    if (before === undefined) {
      productProblems.push(
        `product ${id}: ordered (${ordered} acknowledged, ${written} stored) but its stock is not counted`,
      );
      continue;
    }
    if (after === undefined) {
      productProblems.push(`product ${id}: gone from the database after the load`);
      continue;
    }
    const taken = before - after;
    // Both figures are held against the acknowledged units, so passing means all three are equal.
    if (taken !== ordered || written !== ordered)
      productProblems.push(
        `product ${id}: stock ${before} → ${after} (${taken} taken), ${ordered} units acknowledged, ${written} in stored order lines`,
      );
  }
  // Products are in ascending id order, so the cut keeps the lowest ids.
  problems.push(...productProblems.slice(0, SHOWN_PRODUCTS));
  if (productProblems.length > SHOWN_PRODUCTS)
    problems.push(`and ${productProblems.length - SHOWN_PRODUCTS} more products that disagree`);
  return { problems, orders: acked.size, units };
}
