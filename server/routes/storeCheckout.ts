// Storefront checkout: shipping and payment methods, coupon check and order placement.
import type { FastifyPluginAsync } from 'fastify';
import { couponCheckBody as couponBody, orderBody as orderBodySchema } from '@contract/requests/storefront';
import { couponDescription, usableCoupon } from '../domain/coupons';
import { bodyHash, idempotencyKeyOf, keepAnswer, keptAnswer, type KeptAnswer } from '../domain/idempotency';
import { paymentMethods, placeOrder } from '../domain/orders';
import { listShippingMethods, publicShippingMethod } from '../domain/shipping';
import type { Queries } from '../db/tables';
import { bodyLimits } from '../lib/bodyLimits';
import { apiError } from '../lib/errors';
import { spendOrRefuse } from '../lib/requestLimits';
import { settingsMap } from '../lib/storeModules';
import { phoneDigits } from '../lib/text';
import { parseBody } from '../lib/validate';
import { writeTransaction } from '../domain/writeTransaction';
import { lockStore } from '../domain/storeLock';
import { storeScope } from './storeScope';

const TOO_MANY_ORDERS = 'Hiciste muchos pedidos seguidos. Esperá unos minutos y probá de nuevo.';
const TOO_MANY_ORDERS_FOR_PHONE =
  'Se hicieron muchos pedidos seguidos con este teléfono. Esperá unos minutos y probá de nuevo.';
const TOO_MANY_COUPON_CHECKS = 'Probaste muchos cupones seguidos. Esperá unos minutos y probá de nuevo.';

export const storeCheckoutRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api/v1/store/shipping-methods', async (request) => {
    const { tenant, modules } = await storeScope(request);
    const methods = await listShippingMethods(app.q, tenant.id, modules, await settingsMap(app.q, tenant.id));
    return { items: methods.map(publicShippingMethod) };
  });

  // Every method the server supports; the checkout shows those the store's setting allows.
  app.get('/api/v1/store/payment-methods', async (request) => {
    await storeScope(request);
    return { items: paymentMethods.map((m) => ({ ...m })) };
  });

  app.post(
    '/api/v1/store/coupons/validate',
    { bodyLimit: bodyLimits.storefrontSmall },
    async (request, reply) => {
      await spendOrRefuse(reply, app.limiters.couponChecksPerAddress, request.ip, TOO_MANY_COUPON_CHECKS);
      const { tenant, modules } = await storeScope(request);
      const body = parseBody(request, couponBody);
      if (!modules.includes('coupons'))
        throw apiError(409, 'COUPONS_UNAVAILABLE', 'Esta tienda no usa cupones.');
      const { coupon, discountPyg } = await usableCoupon(
        app.q,
        tenant.id,
        body.code,
        body.subtotalPyg,
        new Date(),
      );
      return {
        code: coupon.code,
        discountPyg,
        description: couponDescription(coupon),
        name: coupon.name,
        type: coupon.type,
        minPurchasePyg: coupon.min_purchase_pyg,
      };
    },
  );

  app.post('/api/v1/store/orders', { bodyLimit: bodyLimits.order }, async (request, reply) => {
    const { tenant, modules } = await storeScope(request);
    const key = idempotencyKeyOf(request);
    const body = parseBody(request, orderBodySchema);
    const settings = await settingsMap(app.q, tenant.id);
    // Turns are spent in transactions of their own, before the order's: an attempt that fails
    // (out of stock, say) has still spent its turn, with an order key or without.
    const spendTurns = async () => {
      await spendOrRefuse(reply, app.limiters.ordersPerAddress, request.ip, TOO_MANY_ORDERS);
      const phone = `${tenant.id}:${phoneDigits(body.customer.phone)}`;
      await spendOrRefuse(reply, app.limiters.ordersPerPhone, phone, TOO_MANY_ORDERS_FOR_PHONE);
    };
    const place = async (q: Queries): Promise<{ answer: KeptAnswer; orderId: number }> => {
      const order = await placeOrder(q, { tenant, modules, settings }, body);
      return { answer: { status: 201, body: JSON.stringify({ order }) }, orderId: order.id };
    };
    const replayed = (kept: KeptAnswer) => {
      reply.header('idempotent-replayed', 'true');
      return kept;
    };
    let answer: KeptAnswer;
    if (key === null) {
      await spendTurns();
      answer = (await place(app.q)).answer;
    } else {
      const hash = bodyHash(request.body);
      // A repeat is not a new order, so it spends no turn.
      const earlier = await keptAnswer(app.q, tenant.id, key, hash, new Date());
      if (earlier) answer = replayed(earlier);
      else {
        await spendTurns();
        // Looked up again, placed and kept in one transaction, behind the store's lock: a repeat
        // sent at the same moment waits for it and then finds the first answer.
        answer = await writeTransaction(app.q, async (tx): Promise<KeptAnswer> => {
          const now = new Date();
          await lockStore(tx, tenant.id);
          const kept = await keptAnswer(tx, tenant.id, key, hash, now);
          if (kept) return replayed(kept);
          const placed = await place(tx);
          await keepAnswer(tx, { tenantId: tenant.id, key, hash, now, ...placed });
          return placed.answer;
        });
      }
    }
    return reply.status(answer.status).type('application/json; charset=utf-8').send(answer.body);
  });
};
