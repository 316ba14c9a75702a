/*
 * Serves the order list, the detail of one order and the change of its status. Each handler takes
 * the store from the signed-in staff member, checks the input and hands the work to the domain
 * functions.
 */
import type { FastifyInstance } from 'fastify';
import { orderListQuery as listQuery, orderStatusBody as statusSchema } from '@contract/requests/admin';
import { listOrders, ORDER_NOT_FOUND, orderDetail } from '../../domain/adminOrders';
import { changeOrderStatus } from '../../domain/orderLifecycle';
import { parseBody, parseQuery } from '../../lib/validate';
import { pathId, staff } from './shared';

export async function orderRoutes(app: FastifyInstance) {
  const q = app.q;

  app.get('/api/v1/admin/orders', async (request) => {
    const { tenantId } = staff(request);
    const { limit } = parseQuery(request, listQuery);
    return { items: await listOrders(q, tenantId, limit) };
  });

  app.get('/api/v1/admin/orders/:id', async (request) => {
    const { tenantId } = staff(request);
    return orderDetail(q, tenantId, pathId(request, ORDER_NOT_FOUND));
  });

  app.patch('/api/v1/admin/orders/:id/status', async (request) => {
    const { tenantId, userId } = staff(request);
    // The id is checked before the body, so a malformed id gives 404 even when the body is invalid
    // too.
    const id = pathId(request, ORDER_NOT_FOUND);
    const body = parseBody(request, statusSchema);
    await changeOrderStatus(q, {
      tenantId,
      orderId: id,
      to: body.status,
      reason: body.reason ?? '',
      actorId: userId,
    });
    // Reads the order again after the change, so the answer shows its new state.
    return orderDetail(q, tenantId, id);
  });
}
