import type { FastifyInstance } from 'fastify';
import { platformSummary } from '../../domain/platformSummary';

export async function summaryRoutes(app: FastifyInstance) {
  app.get('/api/v1/platform/summary', async (_request, reply) => {
    // The figures move with every change of a store; a kept copy would show those before it.
    reply.header('cache-control', 'no-store');
    return platformSummary(app.q);
  });
}
