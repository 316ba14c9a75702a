import type { FastifyPluginAsync } from 'fastify';
import { requireTenant } from '../../lib/auth';
import { bodyLimits, limitBodies } from '../../lib/bodyLimits';
import { blogRoutes } from './blog';
import { categoryRoutes } from './categories';
import { couponRoutes } from './coupons';
import { loyaltyRoutes } from './loyalty';
import { requireModulesBeforeBody, requireModulesForBody } from './moduleGate';
import { orderRoutes } from './orders';
import { overviewRoutes } from './overview';
import { productRoutes } from './products';
import { settingsRoutes } from './settings';
import { uploadRoutes } from './uploads';
import { warehouseRoutes } from './warehouses';
import { zoneRoutes } from './zones';

/**
 * Everything under /api/v1/admin: staff of the store named by x-zelko-tenant, checked before the
 * body is read; every handler then works only on that store's rows. A module's routes answer only
 * while the store has that module on.
 */
export const adminRoutes: FastifyPluginAsync = async (app) => {
  limitBodies(app, bodyLimits.admin);
  app.decorateRequest('tenantPrincipal', undefined);
  app.addHook('onRequest', async (request) => {
    request.tenantPrincipal = await requireTenant(request);
    await requireModulesBeforeBody(request);
  });
  app.addHook('preValidation', async (request) => requireModulesForBody(request));
  await overviewRoutes(app);
  await productRoutes(app);
  await categoryRoutes(app);
  await orderRoutes(app);
  await settingsRoutes(app);
  await couponRoutes(app);
  await blogRoutes(app);
  await zoneRoutes(app);
  await warehouseRoutes(app);
  await loyaltyRoutes(app);
  await app.register(uploadRoutes);
};
