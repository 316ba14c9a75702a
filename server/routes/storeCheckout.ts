// Storefront checkout: shipping and payment methods, coupon check and order placement.
import type { FastifyPluginAsync } from 'fastify';
import { couponCheckBody as couponBody, orderBody as orderBodySchema } from '@contract/requests/storefront';
import { couponDescription, usableCoupon } from '../domain/coupons';
import { paymentMethods, placeOrder } from '../domain/orders';
import { listShippingMethods, publicShippingMethod } from '../domain/shipping';
import { bodyLimits } from '../lib/bodyLimits';
import { apiError } from '../lib/errors';
import { settingsMap } from '../lib/storeModules';
import { parseBody } from '../lib/validate';
import { storeScope } from './storeScope';

export const storeCheckoutRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api/v1/store/shipping-methods', async (request) => {
    const { tenant, modules } = storeScope(request);
    const methods = listShippingMethods(app.db, tenant.id, modules, settingsMap(app.db, tenant.id));
    return { items: methods.map(publicShippingMethod) };
  });

  // Every method the server supports; the checkout shows those the store's setting allows.
  app.get('/api/v1/store/payment-methods', async (request) => {
    storeScope(request);
    return { items: paymentMethods.map((m) => ({ ...m })) };
  });

  app.post('/api/v1/store/coupons/validate', { bodyLimit: bodyLimits.storefrontSmall }, async (request) => {
    const { tenant, modules } = storeScope(request);
    const body = parseBody(request, couponBody);
    if (!modules.includes('coupons'))
      throw apiError(409, 'COUPONS_UNAVAILABLE', 'Esta tienda no usa cupones.');
    const { coupon, discountPyg } = usableCoupon(app.db, tenant.id, body.code, body.subtotalPyg, new Date());
    return {
      code: coupon.code,
      discountPyg,
      description: couponDescription(coupon),
      name: coupon.name,
      type: coupon.type,
      minPurchasePyg: coupon.min_purchase_pyg,
    };
  });

  app.post('/api/v1/store/orders', { bodyLimit: bodyLimits.order }, async (request, reply) => {
    const { tenant, modules } = storeScope(request);
    const body = parseBody(request, orderBodySchema);
    const order = placeOrder(app.db, { tenant, modules, settings: settingsMap(app.db, tenant.id) }, body);
    reply.status(201);
    return { order };
  });
};
