// Storefront account without sign-in: a shopper finds orders, points and totals by the phone given.
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { phoneBody } from '@contract/requests/storefront';
import { pointsOfPhone } from '../domain/loyalty';
import { orderForPhone, orderNotFound, ordersOfPhone, purchaseSummary } from '../domain/shopperOrders';
import { bodyLimits, limitBodies } from '../lib/bodyLimits';
import { spendOrRefuse } from '../lib/requestLimits';
import { parseBody, parseParams, parseQuery } from '../lib/validate';
import { requireStoreModule, storeScope } from './storeScope';

/**
 * The text must be one to nine digits before it is converted: "1001" becomes 1001, while "abc",
 * "-5" or ten digits fail. The largest value, 999999999, fits a 32-bit integer.
 */
const orderParams = z.object({
  orderNumber: z
    .string()
    .regex(/^\d{1,9}$/)
    .transform(Number),
});

const TOO_MANY_LOOKUPS = 'Hiciste muchas búsquedas seguidas. Esperá unos minutos y probá de nuevo.';

export const storeAccountRoutes: FastifyPluginAsync = async (app) => {
  limitBodies(app, bodyLimits.storefrontSmall);
  // Everything found by a phone alone is one budget per address, so phones cannot be tried in bulk.
  app.addHook('onRequest', async (request, reply) => {
    // `onRequest` runs before the body is parsed, so requests with a malformed phone use up the
    // budget too.
    await spendOrRefuse(reply, app.limiters.lookupsPerAddress, request.ip, TOO_MANY_LOOKUPS);
  });

  app.post('/api/v1/store/orders/lookup', async (request) => {
    const { tenant } = await storeScope(request);
    const { phone } = parseBody(request, phoneBody);
    return { items: await ordersOfPhone(app.q, tenant.id, phone) };
  });

  app.post('/api/v1/store/loyalty/points', async (request) => {
    const scope = await storeScope(request);
    const { phone } = parseBody(request, phoneBody);
    // Checked after the body, so a malformed phone is answered with 400 even where the module is
    // off.
    requireStoreModule(scope, 'loyalty');
    return { points: await pointsOfPhone(app.q, scope.tenant.id, phone) };
  });

  app.post('/api/v1/store/reports/my-summary', async (request) => {
    const scope = await storeScope(request);
    const { phone } = parseBody(request, phoneBody);
    requireStoreModule(scope, 'reports_dashboard');
    return purchaseSummary(app.q, scope.tenant.id, phone);
  });

  app.get('/api/v1/store/orders/:orderNumber', async (request) => {
    const { tenant } = await storeScope(request);
    // Parsed outside the `try` below, so a missing phone keeps its own 400 and is not turned into
    // "not found".
    const { phone } = parseQuery(request, phoneBody);
    let orderNumber: number;
    try {
      orderNumber = parseParams(request, orderParams).orderNumber;
    } catch {
      // A number that fails the pattern gets the answer of an order that does not exist, so "abc"
      // and 99999 look alike to the caller.
      throw orderNotFound();
    }
    return orderForPhone(app.q, tenant.id, orderNumber, phone);
  });
};
