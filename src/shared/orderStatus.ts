// How the faces show an order's status and payment state: the contract's labels with badge tones,
// tolerant of values the tables do not know.
import {
  orderStatuses,
  orderStatusLabels,
  paymentStatusLabels,
  type OrderStatus,
} from '@contract/vocabulary/orders';

export { orderStatuses, orderStatusLabels, paymentStatusLabels, type OrderStatus };

/** The tones of the UI kit's `Badge`. */
export type OrderBadgeTone = 'neutral' | 'success' | 'warn' | 'danger' | 'primary';

export const orderStatusTone: Readonly<Record<OrderStatus, OrderBadgeTone>> = {
  pending_payment: 'warn',
  paid: 'success',
  preparing: 'warn',
  shipped: 'neutral',
  ready_for_pickup: 'warn',
  delivered: 'success',
  cancelled: 'danger',
  refunded: 'danger',
};

function isOwn<T extends object>(table: T, key: unknown): key is keyof T {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);
}

/** A status the table does not know is shown as it comes. */
export function orderStatusLabel(status: unknown): string {
  if (isOwn(orderStatusLabels, status)) return orderStatusLabels[status];
  return status == null ? '' : String(status);
}

export function orderStatusToneOf(status: unknown): OrderBadgeTone {
  return isOwn(orderStatusTone, status) ? orderStatusTone[status] : 'neutral';
}

export function paymentStatusLabel(status: unknown): string {
  if (isOwn(paymentStatusLabels, status)) return paymentStatusLabels[status];
  return status == null ? '' : String(status);
}
