/*
 * Guards the platform routes with one authentication hook and adds five groups of routes to the
 * same Fastify instance.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requirePlatform } from '../../lib/auth';
import { billingRoutes } from './billing';
import { catalogRoutes } from './catalog';
import { moduleRoutes } from './modules';
import { summaryRoutes } from './summary';
import { tenantRoutes } from './tenants';

/** Everything under /api/v1/platform: platform staff only, checked before the body is read. */
export const platformRoutes: FastifyPluginAsync = async (app) => {
  app.decorateRequest('platformPrincipal', undefined);
  // A throw here ends the request; on success the handlers read the stored principal through
  // `platformActor`.
  app.addHook('onRequest', async (request) => {
    request.platformPrincipal = await requirePlatform(request);
  });
  await tenantRoutes(app);
  await billingRoutes(app);
  await moduleRoutes(app);
  await catalogRoutes(app);
  await summaryRoutes(app);
};
