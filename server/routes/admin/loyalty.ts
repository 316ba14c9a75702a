/*
 * Reads and saves the loyalty settings of one store. The tenant id alone picks them, so neither
 * path carries an id; the save answers with the stored configuration under config.
 */
import type { FastifyInstance } from 'fastify';
import { loyaltyBody as loyaltySchema } from '@contract/requests/admin';
import { loyaltyOverview, saveLoyaltyConfig } from '../../domain/loyalty';
import { parseBody } from '../../lib/validate';
import { staff } from './shared';

export async function loyaltyRoutes(app: FastifyInstance) {
  const q = app.q;

  app.get('/api/v1/admin/loyalty', async (request) => loyaltyOverview(q, staff(request).tenantId));

  app.patch('/api/v1/admin/loyalty', async (request) => {
    const { tenantId } = staff(request);
    const body = parseBody(request, loyaltySchema);
    return { config: await saveLoyaltyConfig(q, tenantId, body) };
  });
}
