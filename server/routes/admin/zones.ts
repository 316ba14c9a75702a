/*
 * Lists, creates and updates a store's shipping zones, taking the tenant id from `staff(request)`
 * and leaving the data work to the zones domain.
 */
import type { FastifyInstance } from 'fastify';
import { zoneBody as zoneSchema } from '@contract/requests/admin';
import { createZone, listZones, updateZone, ZONE_NOT_FOUND } from '../../domain/zones';
import { parseBody } from '../../lib/validate';
import { pathId, staff } from './shared';

export async function zoneRoutes(app: FastifyInstance) {
  const q = app.q;

  app.get('/api/v1/admin/shipping-zones', async (request) => ({
    items: await listZones(q, staff(request).tenantId),
  }));

  app.post('/api/v1/admin/shipping-zones', async (request, reply) => {
    const { tenantId } = staff(request);
    const z = parseBody(request, zoneSchema);
    return reply.status(201).send(await createZone(q, tenantId, z));
  });

  app.patch('/api/v1/admin/shipping-zones/:id', async (request) => {
    const { tenantId } = staff(request);
    const id = pathId(request, ZONE_NOT_FOUND);
    // Create and update share one schema: a rule changed there, such as a field made required,
    // applies to both requests.
    const z = parseBody(request, zoneSchema);
    return updateZone(q, tenantId, id, z);
  });
}
