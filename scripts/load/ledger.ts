// Every checkout the load sends, by its Idempotency-Key: what was answered, and what the end of the
// run cut off before its answer came.

export interface OrderedItem {
  productId: number;
  quantity: number;
}

export interface AcknowledgedOrder {
  orderId: number;
  items: OrderedItem[];
}

/** The order an acknowledged answer names, or null when the answer does not read as one. */
export function orderOfAnswer(body: string): AcknowledgedOrder | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return null;
  }
  const order = (parsed as { order?: { id?: unknown; items?: unknown } } | null)?.order;
  if (!order || !Number.isInteger(order.id) || !Array.isArray(order.items)) return null;
  const items: OrderedItem[] = [];
  for (const item of order.items as { productId?: unknown; quantity?: unknown }[]) {
    if (!Number.isInteger(item?.productId) || !Number.isInteger(item?.quantity)) return null;
    items.push({ productId: item.productId as number, quantity: item.quantity as number });
  }
  return { orderId: order.id as number, items };
}

export class CheckoutLedger {
  /** sent and not answered yet: key -> body */
  readonly unanswered = new Map<string, string>();
  /** acknowledged orders by order id; a second answer for the same id is a repeat, not a new order */
  readonly acknowledged = new Map<number, AcknowledgedOrder>();
  readonly statuses = new Map<number, number>();
  /** acknowledged answers that did not read as an order */
  readonly unreadable: string[] = [];
  /** the same order id answered with 201 twice: one order acknowledged to two checkouts */
  readonly createdTwice: number[] = [];
  sentCount = 0;

  sent(key: string, body: string): void {
    this.unanswered.set(key, body);
    this.sentCount++;
  }

  /** Records an answer; 201 (placed) and 200 (the key's first answer again) acknowledge an order. */
  answered(key: string, status: number, body: string): void {
    this.unanswered.delete(key);
    this.statuses.set(status, (this.statuses.get(status) ?? 0) + 1);
    if (status !== 201 && status !== 200) return;
    const order = orderOfAnswer(body);
    if (!order) {
      this.unreadable.push(body.slice(0, 200));
      return;
    }
    const seen = this.acknowledged.get(order.orderId);
    if (seen && status === 201) this.createdTwice.push(order.orderId);
    if (!seen) this.acknowledged.set(order.orderId, order);
  }

  count(status: number): number {
    return this.statuses.get(status) ?? 0;
  }
}
