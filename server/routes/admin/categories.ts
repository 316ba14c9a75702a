/*
 * Lists and creates categories for the store the staff member is working in. The tenant id comes
 * from staff(request) and not from the body, and the body is parsed before the domain call that
 * writes.
 */
import type { FastifyInstance } from 'fastify';
import { categoryBody as categorySchema } from '@contract/requests/admin';
import { createCategory, listCategories } from '../../domain/categories';
import { parseBody } from '../../lib/validate';
import { staff } from './shared';

export async function categoryRoutes(app: FastifyInstance) {
  const q = app.q;

  app.get('/api/v1/admin/categories', async (request) => ({
    items: await listCategories(q, staff(request).tenantId),
  }));

  app.post('/api/v1/admin/categories', async (request, reply) => {
    const { tenantId } = staff(request);
    const { name } = parseBody(request, categorySchema);
    return reply.status(201).send(await createCategory(q, tenantId, name));
  });
}
