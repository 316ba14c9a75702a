// Storefront account without sign-in: a shopper finds orders, points and totals by the phone given.
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { phoneBody } from '@contract/requests/storefront';
import { apiError } from '../lib/errors';
import { phoneDigits } from '../lib/text';
import { parseBody, parseParams, parseQuery } from '../lib/validate';
import { requireStoreModule, storeScope } from './storeScope';

const orderParams = z.object({
  orderNumber: z
    .string()
    .regex(/^\d{1,9}$/)
    .transform(Number),
});

/** Orders that no longer count as purchases. */
const voidStatuses = "('cancelled', 'refunded')";

export const storeAccountRoutes: FastifyPluginAsync = async (app) => {
  app.post('/api/v1/store/orders/lookup', async (request) => {
    const { tenant } = storeScope(request);
    const { phone } = parseBody(request, phoneBody);
    const items = app.db
      .prepare(
        `SELECT id, order_number, status, payment_status, total_pyg, placed_at FROM orders
         WHERE tenant_id = ? AND phone_digits = ? ORDER BY placed_at DESC, order_number DESC LIMIT 200`,
      )
      .all(tenant.id, phoneDigits(phone));
    return { items };
  });

  app.post('/api/v1/store/loyalty/points', async (request) => {
    const scope = storeScope(request);
    const { phone } = parseBody(request, phoneBody);
    requireStoreModule(scope, 'loyalty');
    const row = app.db
      .prepare(
        `SELECT COALESCE(SUM(l.points), 0) AS points FROM loyalty_ledger l
         JOIN customers c ON c.id = l.customer_id
         WHERE l.tenant_id = ? AND c.tenant_id = ? AND c.phone_digits = ?`,
      )
      .get(scope.tenant.id, scope.tenant.id, phoneDigits(phone)) as { points: number };
    return { points: Math.max(0, row.points) };
  });

  app.post('/api/v1/store/reports/my-summary', async (request) => {
    const scope = storeScope(request);
    const { phone } = parseBody(request, phoneBody);
    requireStoreModule(scope, 'reports_dashboard');
    return app.db
      .prepare(
        `SELECT COUNT(*) AS orders, COALESCE(SUM(total_pyg), 0) AS total_spent_pyg FROM orders
         WHERE tenant_id = ? AND phone_digits = ? AND status NOT IN ${voidStatuses}`,
      )
      .get(scope.tenant.id, phoneDigits(phone));
  });

  app.get('/api/v1/store/orders/:orderNumber', async (request) => {
    const { tenant } = storeScope(request);
    const { phone } = parseQuery(request, phoneBody);
    let orderNumber: number;
    try {
      orderNumber = parseParams(request, orderParams).orderNumber;
    } catch {
      throw notFound();
    }
    const order = app.db
      .prepare(
        `SELECT id, order_number, status, payment_status, subtotal_pyg, discount_pyg, shipping_pyg, total_pyg,
                shipping_method_name, payment_method_code, coupon_code, placed_at, phone_digits
         FROM orders WHERE tenant_id = ? AND order_number = ?`,
      )
      .get(tenant.id, orderNumber) as
      ({ id: number; phone_digits: string } & Record<string, unknown>) | undefined;
    // A wrong phone reads exactly like a missing order, so numbers cannot be probed for existence.
    if (!order || order.phone_digits !== phoneDigits(phone)) throw notFound();
    const items = app.db
      .prepare(
        `SELECT id, product_id, variant_id, name_snapshot, variant_name, quantity, unit_price_pyg, line_total_pyg
         FROM order_items WHERE order_id = ? ORDER BY id`,
      )
      .all(order.id);
    const { phone_digits: _digits, ...record } = order;
    return { ...record, items };
  });
};

function notFound() {
  return apiError(404, 'ORDER_NOT_FOUND', 'No encontramos un pedido con ese número para ese teléfono.');
}
