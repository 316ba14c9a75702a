import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { loyaltyOverview, saveLoyaltyConfig } from '../../domain/loyalty';
import { parseBody } from '../../lib/validate';
import { staff } from './shared';

const loyaltySchema = z.object({
  pointsPer1000Pyg: z.number().int().min(0).max(1000),
  isActive: z.boolean(),
});

export async function loyaltyRoutes(app: FastifyInstance) {
  const db = app.db;

  app.get('/api/v1/admin/loyalty', async (request) => loyaltyOverview(db, staff(request).tenantId));

  app.patch('/api/v1/admin/loyalty', async (request) => {
    const { tenantId } = staff(request);
    const body = parseBody(request, loyaltySchema);
    return { config: saveLoyaltyConfig(db, tenantId, body) };
  });
}
