/*
 * Lists, creates and edits coupons within the tenant that staff(request) returns, handing the work
 * to the domain functions.
 */
import type { FastifyInstance } from 'fastify';
import { couponBody as couponSchema } from '@contract/requests/admin';
import { COUPON_NOT_FOUND, createCoupon, listCoupons, updateCoupon } from '../../domain/adminCoupons';
import { parseBody } from '../../lib/validate';
import { pathId, staff } from './shared';

export async function couponRoutes(app: FastifyInstance) {
  const q = app.q;

  app.get('/api/v1/admin/coupons', async (request) => ({
    items: await listCoupons(q, staff(request).tenantId),
  }));

  app.post('/api/v1/admin/coupons', async (request, reply) => {
    const { tenantId } = staff(request);
    const input = parseBody(request, couponSchema);
    return reply.status(201).send(await createCoupon(q, tenantId, input));
  });

  app.patch('/api/v1/admin/coupons/:id', async (request) => {
    const { tenantId } = staff(request);
    const id = pathId(request, COUPON_NOT_FOUND);
    // An edit is parsed with the same schema as a create, so a PATCH sends the coupon's required
    // fields again, code included, not just the changed ones.
    const input = parseBody(request, couponSchema);
    return updateCoupon(q, tenantId, id, input);
  });
}
