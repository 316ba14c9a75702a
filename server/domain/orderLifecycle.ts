import {
  orderStatusLabels,
  orderTransitions,
  type OrderStatus,
  type PaymentStatus,
} from '@contract/vocabulary/orders';
import { sql } from 'kysely';
import { forUpdate } from '../db/engine';
import type { Queries } from '../db/tables';
import { apiError, notFound } from '../lib/errors';
import { nowIso } from '../lib/time';
import { ORDER_NOT_FOUND } from './adminOrders';
import { writeTransaction } from './writeTransaction';

/** Why a move is refused, in words for the store staff; null when it is allowed. */
export function refusalOf(from: OrderStatus, to: OrderStatus): string | null {
  if (orderTransitions[from].includes(to)) return null;
  if (from === to) return `El pedido ya está en estado "${orderStatusLabels[to]}".`;
  if (orderTransitions[from].length === 0)
    return `Un pedido en estado "${orderStatusLabels[from]}" ya no puede cambiar de estado.`;
  return `No se puede pasar un pedido de "${orderStatusLabels[from]}" a "${orderStatusLabels[to]}".`;
}

/** Payment state that goes with a new order state (cash on delivery is collected on delivery). */
export function paymentStatusAfter(to: OrderStatus, current: PaymentStatus): PaymentStatus {
  if (to === 'paid' && (current === 'pending' || current === 'cod_pending')) return 'paid';
  if (to === 'delivered' && current === 'cod_pending') return 'paid';
  return current;
}

interface OrderRow {
  id: number;
  status: OrderStatus;
  payment_status: PaymentStatus;
  customer_id: number | null;
}

/**
 * Moves an order of a store to a new state in one transaction (the caller's, when it holds one):
 * the state, the payment state, the history row and, on cancellation, the units back into stock
 * (and into the warehouses that gave them) and the loyalty points taken back. The order's row is
 * locked first, so two moves at once are made one after the other and a cancel returns stock once.
 */
export async function changeOrderStatus(
  q: Queries,
  args: { tenantId: number; orderId: number; to: OrderStatus; reason: string; actorId: number | null },
): Promise<{ from: OrderStatus; to: OrderStatus }> {
  return writeTransaction(q, async (tx) => {
    const order = (await forUpdate(
      tx,
      tx
        .selectFrom('orders')
        .select(['id', 'status', 'payment_status', 'customer_id'])
        .where('tenant_id', '=', args.tenantId)
        .where('id', '=', args.orderId),
    ).executeTakeFirst()) as OrderRow | undefined;
    if (!order) throw notFound(ORDER_NOT_FOUND);
    const refusal = refusalOf(order.status, args.to);
    if (refusal) throw apiError(409, 'INVALID_TRANSITION', refusal);
    const at = nowIso();
    await tx
      .updateTable('orders')
      .set({
        status: args.to,
        payment_status: paymentStatusAfter(args.to, order.payment_status),
        updated_at: at,
      })
      .where('tenant_id', '=', args.tenantId)
      .where('id', '=', order.id)
      .execute();
    await tx
      .insertInto('order_status_history')
      .values({
        tenant_id: args.tenantId,
        order_id: order.id,
        from_status: order.status,
        to_status: args.to,
        reason: args.reason,
        actor_id: args.actorId,
        created_at: at,
      })
      .execute();
    if (args.to === 'cancelled') {
      await returnStock(tx, args.tenantId, order.id, at);
      await takeBackPoints(tx, args.tenantId, order, at);
    }
    return { from: order.status, to: args.to };
  });
}

/**
 * Units of a cancelled order go back where the sale took them: the variant's own count and the
 * product's total (products that do not track stock are left alone). Lines whose product or variant
 * was deleted since have nothing to go back to.
 */
async function returnStock(q: Queries, tenantId: number, orderId: number, at: string) {
  const items = await q
    .selectFrom('order_items')
    .select(['product_id', 'variant_id', 'quantity'])
    .where('tenant_id', '=', tenantId)
    .where('order_id', '=', orderId)
    .execute();
  for (const item of items) {
    if (item.variant_id != null)
      await q
        .updateTable('product_variants')
        .set((eb) => ({ stock_on_hand: eb('stock_on_hand', '+', item.quantity), updated_at: at }))
        .where('tenant_id', '=', tenantId)
        .where('id', '=', item.variant_id)
        .where('product_id', 'in', (eb) =>
          eb
            .selectFrom('products')
            .select('id')
            .where('tenant_id', '=', tenantId)
            .where('track_stock', '=', 1),
        )
        .execute();
    if (item.product_id != null)
      await q
        .updateTable('products')
        .set((eb) => ({ stock_on_hand: eb('stock_on_hand', '+', item.quantity), updated_at: at }))
        .where('tenant_id', '=', tenantId)
        .where('id', '=', item.product_id)
        .where('track_stock', '=', 1)
        .execute();
  }
  await returnWarehouseUnits(q, tenantId, orderId, at);
}

/**
 * Warehouse units the sale recorded go back to the same warehouses, active or not, and are marked
 * given back so they never return twice. Orders sold before warehouses were recorded have no rows.
 */
async function returnWarehouseUnits(q: Queries, tenantId: number, orderId: number, at: string) {
  const given = await forUpdate(
    q,
    q
      .selectFrom('order_item_warehouse_allocations as a')
      .innerJoin('order_items as i', (j) =>
        j.onRef('i.id', '=', 'a.order_item_id').onRef('i.tenant_id', '=', 'a.tenant_id'),
      )
      .select(['a.id', 'a.warehouse_id', 'i.product_id', 'a.quantity'])
      .where('a.tenant_id', '=', tenantId)
      .where('i.order_id', '=', orderId)
      .where('a.returned_at', 'is', null)
      .orderBy('a.id'),
  ).execute();
  for (const a of given) {
    const productId = a.product_id;
    // An upsert, in case the stock row went since the sale; warehouse and product must still be the store's.
    if (productId != null)
      await q
        .insertInto('warehouse_stock')
        .columns(['tenant_id', 'warehouse_id', 'product_id', 'quantity', 'updated_at'])
        .expression(
          q
            .selectFrom(['warehouses as w', 'products as p'])
            .select([
              'w.tenant_id',
              'w.id',
              'p.id',
              // Typed here: PostgreSQL reads a bare parameter in a select list as text.
              sql<number>`CAST(${a.quantity} AS integer)`.as('quantity'),
              sql<string>`${at}`.as('updated_at'),
            ])
            .where('w.tenant_id', '=', tenantId)
            .where('w.id', '=', a.warehouse_id)
            .where('p.tenant_id', '=', tenantId)
            .where('p.id', '=', productId),
        )
        .onConflict((oc) =>
          oc.columns(['tenant_id', 'warehouse_id', 'product_id']).doUpdateSet((eb) => ({
            quantity: eb('warehouse_stock.quantity', '+', eb.ref('excluded.quantity')),
            updated_at: eb.ref('excluded.updated_at'),
          })),
        )
        .execute();
    await q
      .updateTable('order_item_warehouse_allocations')
      .set({ returned_at: at })
      .where('tenant_id', '=', tenantId)
      .where('id', '=', a.id)
      .where('returned_at', 'is', null)
      .execute();
  }
}

/** Points credited for the order are cancelled by one opposite entry (at most once per order). */
async function takeBackPoints(q: Queries, tenantId: number, order: OrderRow, at: string) {
  const credited = await q
    .selectFrom('loyalty_ledger')
    .select((eb) => ['customer_id', eb.fn.coalesce(eb.fn.sum<number>('points'), eb.lit(0)).as('points')])
    .where('tenant_id', '=', tenantId)
    .where('order_id', '=', order.id)
    .where('reason', '=', 'order')
    .groupBy('customer_id')
    .execute();
  for (const c of credited)
    if (Number(c.points) !== 0)
      await q
        .insertInto('loyalty_ledger')
        .values({
          tenant_id: tenantId,
          customer_id: c.customer_id,
          order_id: order.id,
          points: -Number(c.points),
          reason: 'order_cancelled',
          created_at: at,
        })
        .onConflict((oc) => oc.doNothing())
        .execute();
}
