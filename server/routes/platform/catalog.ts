import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { listActivity, severities } from '../../domain/activity';
import { listPlans } from '../../domain/plans';
import { parseQuery } from '../../lib/validate';

const activityQuery = z.object({
  limit: z.coerce.number().int().min(1).max(200).default(50),
  severity: z.enum(severities).optional(),
});

export async function catalogRoutes(app: FastifyInstance) {
  app.get('/api/v1/platform/plans', async () => ({ items: listPlans(app.db) }));

  app.get('/api/v1/platform/activity', async (request, reply) => {
    const query = parseQuery(request, activityQuery);
    reply.header('cache-control', 'no-store');
    return listActivity(app.db, { limit: query.limit, severity: query.severity });
  });
}
