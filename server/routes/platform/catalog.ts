/*
 * Serves the platform's plan list and its activity log, both read through `app.q`, with the log's
 * query string validated before anything is fetched.
 */
import type { FastifyInstance } from 'fastify';
import { activityQuery } from '@contract/requests/platform';
import { listActivity } from '../../domain/activity';
import { listPlans } from '../../domain/plans';
import { parseQuery } from '../../lib/validate';

export async function catalogRoutes(app: FastifyInstance) {
  app.get('/api/v1/platform/plans', async () => ({ items: await listPlans(app.q) }));

  app.get('/api/v1/platform/activity', async (request, reply) => {
    const query = parseQuery(request, activityQuery);
    // Keeps browsers and proxies from storing log entries.
    reply.header('cache-control', 'no-store');
    return listActivity(app.q, { limit: query.limit, severity: query.severity });
  });
}
