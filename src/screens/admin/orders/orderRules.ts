import { orderStatusLabels, orderStatusValues } from '@/shared/orderStatus';

import type { OrderDetail, OrderListEntry } from '../panel/types';

export const ORDERS_PER_PAGE = 12;
export const DEFAULT_STATUS_FILTER = 'all_except_delivered';
export const STATUS_CHANGE_REASON = 'Actualizado desde panel de tienda';

export type StatusFilter = 'all_except_delivered' | 'all' | (typeof orderStatusValues)[number];

export const statusFilterOptions: { value: StatusFilter; label: string }[] = [
  { value: 'all_except_delivered', label: 'Todos menos entregados' },
  { value: 'all', label: 'Todos los estados' },
  ...orderStatusValues.map((value) => ({ value, label: orderStatusLabels[value] })),
];

function lower(text: unknown): string {
  return text == null ? '' : String(text).toLowerCase();
}

/** Status filter first, then the search over number, name and e-mail; the server's order is kept. */
export function filterOrders(
  orders: readonly OrderListEntry[],
  filter: string,
  search: string,
): OrderListEntry[] {
  const needle = search.trim().toLowerCase();
  return orders.filter((order) => {
    if (!order) return false;
    if (filter === 'all_except_delivered') {
      if (order.status === 'delivered') return false;
    } else if (filter !== 'all' && order.status !== filter) {
      return false;
    }
    if (!needle) return true;
    const number = order.order_number == null ? '' : String(order.order_number);
    return (
      number.includes(needle) ||
      lower(order.customer_name).includes(needle) ||
      lower(order.customer_email).includes(needle)
    );
  });
}

export function pageSlice<T>(list: readonly T[], page: number, perPage = ORDERS_PER_PAGE): T[] {
  const current = Number.isFinite(page) && page >= 1 ? Math.floor(page) : 1;
  return list.slice((current - 1) * perPage, current * perPage);
}

/** Who an order card names: the customer's name, or the e-mail when the name is empty. */
export function orderCustomer(order: OrderListEntry): string {
  const name = order.customer_name == null ? '' : String(order.customer_name);
  return name.trim() !== '' ? name : order.customer_email == null ? '' : String(order.customer_email);
}

export function orderCardLine(order: OrderListEntry): string {
  return `${orderCustomer(order)} · ${order.item_count ?? 0} item(s)`;
}

export function orderTitle(order: { order_number?: unknown } | null | undefined): string {
  return order ? `Pedido #${order.order_number ?? ''}` : 'Pedido';
}

/** "{firstName} {lastName} · {email}", each missing part left empty. */
export function customerLine(snapshot: OrderDetail['customer_snapshot']): string {
  const part = (value: unknown) => (value == null ? '' : String(value));
  return `${part(snapshot?.firstName)} ${part(snapshot?.lastName)} · ${part(snapshot?.email)}`;
}

export function hasDiscount(detail: OrderDetail): boolean {
  const discount = Number(detail.discount_pyg ?? 0);
  return Number.isFinite(discount) && discount > 0;
}

export type StatusAction = {
  title: string;
  variant: 'primary' | 'secondary' | 'danger';
  status: string;
};

const markPaid: StatusAction = { title: 'Marcar pagado', variant: 'primary', status: 'paid' };
const prepare: StatusAction = { title: 'Preparar', variant: 'primary', status: 'preparing' };
const shipped: StatusAction = { title: 'Enviado', variant: 'primary', status: 'shipped' };
const pickup: StatusAction = { title: 'Listo para retiro', variant: 'secondary', status: 'ready_for_pickup' };
const delivered: StatusAction = { title: 'Entregado', variant: 'primary', status: 'delivered' };
const cancel: StatusAction = { title: 'Cancelar', variant: 'danger', status: 'cancelled' };

const actionsByStatus: Record<string, StatusAction[]> = {
  pending_payment: [markPaid, cancel],
  paid: [prepare, cancel],
  preparing: [shipped, pickup, cancel],
  shipped: [delivered],
  ready_for_pickup: [delivered],
};

/** The moves the panel offers from a status; final and unknown statuses offer none. */
export function statusActions(status: unknown): StatusAction[] {
  if (typeof status !== 'string' || !Object.prototype.hasOwnProperty.call(actionsByStatus, status)) return [];
  return actionsByStatus[status];
}
