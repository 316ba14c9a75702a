import type { FastifyPluginAsync } from 'fastify';
import { adminRoutes } from './admin';
import { authRoutes } from './auth';
import { mfaRoutes } from './mfa';
import { platformRoutes } from './platform';
import { storeAccountRoutes } from './storeAccount';
import { storeCatalogRoutes } from './storeCatalog';
import { storeCheckoutRoutes } from './storeCheckout';
import { storeContextRoutes } from './storeContext';
import { telemetryRoutes } from './telemetry';

/** Every route plugin of the API, registered in this order by buildApp. Add one line per plugin. */
export const routes: FastifyPluginAsync[] = [
  authRoutes,
  mfaRoutes,
  storeContextRoutes,
  telemetryRoutes,
  storeCatalogRoutes,
  storeCheckoutRoutes,
  storeAccountRoutes,
  platformRoutes,
  adminRoutes,
];
