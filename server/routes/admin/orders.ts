import type { FastifyInstance } from 'fastify';
import type { Db } from '../../db/openDb';
import { orderListQuery as listQuery, orderStatusBody as statusSchema } from '@contract/requests/admin';
import { changeOrderStatus } from '../../domain/orderLifecycle';
import { parseBody, parseQuery } from '../../lib/validate';
import { notFound, pathId, staff } from './shared';

const ORDER_NOT_FOUND = 'No encontramos ese pedido.';

function parseJson(text: string | null): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function orderDetail(db: Db, tenantId: number, id: number) {
  const order = db
    .prepare(
      `SELECT id, order_number, status, payment_status, customer_id, customer_snapshot, customer_name, customer_email,
              customer_phone, shipping_method_code, shipping_method_name, shipping_address, payment_method_code,
              coupon_code, subtotal_pyg, discount_pyg, shipping_pyg, total_pyg, notes, placed_at, created_at, updated_at
       FROM orders WHERE id = ? AND tenant_id = ?`,
    )
    .get(id, tenantId) as
    (Record<string, unknown> & { customer_snapshot: string; shipping_address: string | null }) | undefined;
  if (!order) return undefined;
  const items = db
    .prepare(
      `SELECT id, product_id, variant_id, name_snapshot, variant_name, sku, unit_price_pyg, quantity, line_total_pyg
       FROM order_items WHERE order_id = ? ORDER BY id`,
    )
    .all(id);
  const history = db
    .prepare(
      'SELECT from_status, to_status, reason, created_at FROM order_status_history WHERE order_id = ? ORDER BY id',
    )
    .all(id);
  return {
    ...order,
    customer_snapshot: parseJson(order.customer_snapshot) ?? {},
    shipping_address: parseJson(order.shipping_address),
    items,
    status_history: history,
  };
}

export async function orderRoutes(app: FastifyInstance) {
  const db = app.db;

  app.get('/api/v1/admin/orders', async (request) => {
    const { tenantId } = staff(request);
    const { limit } = parseQuery(request, listQuery);
    const items = db
      .prepare(
        `SELECT o.id, o.order_number, o.status, o.payment_status, o.customer_name, o.customer_email, o.customer_phone,
                (SELECT COALESCE(SUM(i.quantity), 0) FROM order_items i WHERE i.order_id = o.id) AS item_count,
                o.total_pyg, o.shipping_method_code, o.payment_method_code, o.placed_at
         FROM orders o WHERE o.tenant_id = ? ORDER BY o.placed_at DESC, o.id DESC LIMIT ?`,
      )
      .all(tenantId, limit ?? -1);
    return { items };
  });

  app.get('/api/v1/admin/orders/:id', async (request) => {
    const { tenantId } = staff(request);
    const detail = orderDetail(db, tenantId, pathId(request, ORDER_NOT_FOUND));
    if (!detail) throw notFound(ORDER_NOT_FOUND);
    return detail;
  });

  app.patch('/api/v1/admin/orders/:id/status', async (request) => {
    const { tenantId, userId } = staff(request);
    const id = pathId(request, ORDER_NOT_FOUND);
    const body = parseBody(request, statusSchema);
    changeOrderStatus(db, {
      tenantId,
      orderId: id,
      to: body.status,
      reason: body.reason ?? '',
      actorId: userId,
    });
    return orderDetail(db, tenantId, id);
  });
}
