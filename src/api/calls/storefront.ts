// The storefront's calls, for shoppers of the active store (never signed in).
import type * as bodies from '@contract/requests/storefront';

import { getStoreContext } from '../auth';
import { customerApi } from '../scopedClients';
import type { PathValue } from './paths';
import { storefrontRoutes as routes } from './storefrontRoutes';
import { sender } from './sender';

const send = sender(customerApi);

/** The store's public profile, read outside the pipeline once per visit. */
const context = getStoreContext;

export const storefront = {
  context,
  products: () => send(routes.products, {}),
  categories: () => send(routes.categories, {}),
  product: (slug: PathValue) => send(routes.product, { slug }),
  shippingMethods: () => send(routes.shippingMethods, {}),
  paymentMethods: () => send(routes.paymentMethods, {}),
  validateCoupon: (body: bodies.CouponCheckBody) => send(routes.validateCoupon, {}, { body }),
  /** The same key sent again (an answer that never arrived) gives the first order, not a second. */
  placeOrder: (body: bodies.OrderBody, idempotencyKey: string) =>
    send(routes.placeOrder, {}, { body, headers: { 'idempotency-key': idempotencyKey } }),
  lookupOrders: (body: bodies.PhoneBody) => send(routes.lookupOrders, {}, { body }),
  loyaltyPoints: (body: bodies.PhoneBody) => send(routes.loyaltyPoints, {}, { body }),
  mySummary: (body: bodies.PhoneBody) => send(routes.mySummary, {}, { body }),
  /** One order found by the lookup; the phone is sent again as typed. */
  order: (orderNumber: PathValue, phone: string) => send(routes.order, { orderNumber }, { query: { phone } }),
  articles: () => send(routes.articles, {}),
  socialCatalog: () => send(routes.socialCatalog, {}),
};
