// Order vocabulary shared by the store admin panel and the storefront.

/** The tones of the UI kit's `Badge`. */
export type OrderBadgeTone = 'neutral' | 'success' | 'warn' | 'danger' | 'primary';

/** Order status values in the order the panel lists them. */
export const orderStatusValues = [
  'pending_payment',
  'paid',
  'preparing',
  'shipped',
  'ready_for_pickup',
  'delivered',
  'cancelled',
  'refunded',
] as const;

export type OrderStatus = (typeof orderStatusValues)[number];

export const orderStatusLabels: Record<OrderStatus, string> = {
  pending_payment: 'Pendiente de pago',
  paid: 'Pagado',
  preparing: 'Preparando',
  shipped: 'Enviado',
  ready_for_pickup: 'Listo para retiro',
  delivered: 'Entregado',
  cancelled: 'Cancelado',
  refunded: 'Reembolsado',
};

export const orderStatusTone: Record<OrderStatus, OrderBadgeTone> = {
  pending_payment: 'warn',
  paid: 'success',
  preparing: 'warn',
  shipped: 'neutral',
  ready_for_pickup: 'warn',
  delivered: 'success',
  cancelled: 'danger',
  refunded: 'danger',
};

export const paymentStatusLabels: Record<string, string> = {
  pending: 'Pago pendiente',
  paid: 'Pagado',
  cod_pending: 'Contra entrega',
  refunded: 'Reembolsado',
  partially_refunded: 'Reembolso parcial',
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
