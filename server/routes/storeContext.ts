/*
 * Resolves the store a request is about and answers with its profile, marked no-store so that
 * caches do not keep an outdated one.
 */
import type { FastifyPluginAsync } from 'fastify';
import { storeProfile } from '../domain/storefront';
import { resolveStoreTenant } from '../lib/tenants';

export const storeContextRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api/v1/store/context', async (request, reply) => {
    const tenant = await resolveStoreTenant(request);
    reply.header('cache-control', 'no-store');
    return { scope: 'tenant', tenant: await storeProfile(app.q, tenant) };
  });
};
