import type { FastifyPluginAsync } from 'fastify';
import { storeProfile } from '../domain/storefront';
import { resolveStoreTenantSync } from '../lib/tenants';

export const storeContextRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api/v1/store/context', async (request, reply) => {
    const tenant = resolveStoreTenantSync(request);
    reply.header('cache-control', 'no-store');
    return { scope: 'tenant', tenant: storeProfile(app.db, tenant) };
  });
};
