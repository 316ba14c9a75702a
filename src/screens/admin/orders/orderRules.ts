/*
 * Turns order data into what the panel shows: the filtered and paged list, the texts of cards and
 * detail, and the buttons that move an order on. The functions keep no state and leave their input
 * unchanged. Filtering and paging are separate steps, so filterOrders has to run before pageSlice
 * if pages are to count matches only. Which moves exist is read from the shared contract; this
 * code adds only their wording and look.
 */
import {
  isOrderStatus,
  orderStatuses,
  orderStatusLabels,
  orderTransitions,
  type OrderStatus,
} from '@contract/vocabulary/orders';

import { foldForSearch } from '@/shared/searchText';

import type { OrderDetail, OrderListEntry } from '../panel/types';

export const ORDERS_PER_PAGE = 12;
export type StatusFilter = 'all_except_delivered' | 'all' | OrderStatus;

export const DEFAULT_STATUS_FILTER: StatusFilter = 'all_except_delivered';
export const STATUS_CHANGE_REASON = 'Actualizado desde panel de tienda';

export const statusFilterOptions: { value: StatusFilter; label: string }[] = [
  { value: 'all_except_delivered', label: 'Todos menos entregados' },
  { value: 'all', label: 'Todos los estados' },
  ...orderStatuses.map((value) => ({ value, label: orderStatusLabels[value] })),
];

/**
 * Missing values become empty text, so they match no search instead of matching "null".
 */
function lower(text: unknown): string {
  return text == null ? '' : foldForSearch(String(text));
}

/** Status filter first, then the search over number, name and e-mail; the server's order is kept. */
export function filterOrders(
  orders: readonly OrderListEntry[],
  filter: StatusFilter,
  search: string,
): OrderListEntry[] {
  // Folded in the same way as the names, so "BENITEZ" finds "Benítez". Blank input leaves an empty
  // needle, which lets every order that passed the status filter through.
  const needle = foldForSearch(search.trim());
  return orders.filter((order) => {
    // Must come first: the checks below read fields of the entry.
    if (!order) return false;
    if (filter === 'all_except_delivered') {
      if (order.status === 'delivered') return false;
    } else if (filter !== 'all' && order.status !== filter) {
      return false;
    }
    if (!needle) return true;
    // Matched as text and anywhere in it, so "12" finds 12, 112 and 1203.
    const number = order.order_number == null ? '' : String(order.order_number);
    return (
      number.includes(needle) ||
      lower(order.customer_name).includes(needle) ||
      lower(order.customer_email).includes(needle)
    );
  });
}

export function pageSlice<T>(list: readonly T[], page: number, perPage = ORDERS_PER_PAGE): T[] {
  // Pages count from 1; zero, negative and non-finite values give page 1, and fractions are
  // rounded down. Page 2 of 12 takes indexes 12 to 23; a page past the end is empty.
  const current = Number.isFinite(page) && page >= 1 ? Math.floor(page) : 1;
  return list.slice((current - 1) * perPage, current * perPage);
}

/** Who an order card names: the customer's name, or the e-mail when the name is empty. */
export function orderCustomer(order: OrderListEntry): string {
  // Trimming only decides whether the name counts as empty; a name that is used keeps its own
  // blanks.
  const name = order.customer_name == null ? '' : String(order.customer_name);
  return name.trim() !== '' ? name : order.customer_email == null ? '' : String(order.customer_email);
}

export function orderCardLine(order: OrderListEntry): string {
  return `${orderCustomer(order)} · ${order.item_count ?? 0} item(s)`;
}

/**
 * Without an order the title is just "Pedido"; an order without a number gives "Pedido #".
 */
export function orderTitle(order: { order_number?: unknown } | null | undefined): string {
  return order ? `Pedido #${order.order_number ?? ''}` : 'Pedido';
}

/** "{firstName} {lastName} · {email}", each missing part left empty. */
export function customerLine(snapshot: OrderDetail['customer_snapshot']): string {
  const part = (value: unknown) => (value == null ? '' : String(value));
  return `${part(snapshot?.firstName)} ${part(snapshot?.lastName)} · ${part(snapshot?.email)}`;
}

export function hasDiscount(detail: OrderDetail): boolean {
  // Accepts numbers sent as text: "5000" counts, while "abc" becomes NaN and is refused, as are
  // zero and negatives.
  const discount = Number(detail.discount_pyg ?? 0);
  return Number.isFinite(discount) && discount > 0;
}

export type StatusAction = {
  title: string;
  variant: 'primary' | 'secondary' | 'danger';
  status: OrderStatus;
};

/** How the detail's button for a move to each status reads; the moves themselves are the contract's. */
const moveButtons: Record<OrderStatus, Omit<StatusAction, 'status'>> = {
  pending_payment: { title: 'Pendiente de pago', variant: 'secondary' },
  paid: { title: 'Marcar pagado', variant: 'primary' },
  preparing: { title: 'Preparar', variant: 'primary' },
  shipped: { title: 'Enviado', variant: 'primary' },
  ready_for_pickup: { title: 'Listo para retiro', variant: 'secondary' },
  delivered: { title: 'Entregado', variant: 'primary' },
  cancelled: { title: 'Cancelar', variant: 'danger' },
  refunded: { title: 'Reembolsar', variant: 'danger' },
};

/** The moves the panel offers from a status; final and unknown statuses offer none. */
export function statusActions(status: unknown): StatusAction[] {
  // Guards the table lookup below, which would yield undefined for an unknown status and fail on
  // map.
  if (!isOrderStatus(status)) return [];
  // The buttons keep the order in which the contract lists the moves.
  return orderTransitions[status].map((to) => ({ ...moveButtons[to], status: to }));
}
