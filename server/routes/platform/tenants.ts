/*
 * Registers the platform endpoints that list, read, create and update tenants. Handlers check the
 * request with the shared schemas and leave the work to the domain functions, which get the query
 * handle taken once from the app. Both writes resolve the actor first and pass it on.
 */
import type { FastifyInstance } from 'fastify';
import {
  createStoreBody as createSchema,
  storeListQuery as listQuery,
  updateStoreBody as updateSchema,
} from '@contract/requests/platform';
import { createTenant, listTenants, updateTenant } from '../../domain/tenants';
import { parseBody, parseQuery } from '../../lib/validate';
import { platformActor, tenantFromPath } from './shared';

export async function tenantRoutes(app: FastifyInstance) {
  const q = app.q;

  app.get('/api/v1/platform/tenants', async (request) => {
    const { limit } = parseQuery(request, listQuery);
    return { items: await listTenants(q, limit) };
  });

  app.get('/api/v1/platform/tenants/:id', async (request) => tenantFromPath(request));

  app.post('/api/v1/platform/tenants', async (request, reply) => {
    const actor = platformActor(request);
    const body = parseBody(request, createSchema);
    const created = await createTenant(q, actor, body);
    return reply.status(201).send(created);
  });

  app.patch('/api/v1/platform/tenants/:id', async (request) => {
    const actor = platformActor(request);
    // If this rejects, the body is not parsed and `updateTenant` is not reached.
    const tenant = await tenantFromPath(request);
    const body = parseBody(request, updateSchema);
    return updateTenant(q, actor, tenant, body);
  });
}
