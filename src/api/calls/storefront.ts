// The storefront's calls, for shoppers of the active store (never signed in).
import type * as answers from '@contract/answers/lenient';
import type * as bodies from '@contract/requests/storefront';

import { getStoreContext } from '../auth';
import { customerApi } from '../scopedClients';
import type { PathValue } from './paths';
import { storefrontRoutes as routes } from './storefrontRoutes';
import { sender, type Answer } from './sender';

const send = sender(customerApi);

/** The store's public profile, read outside the pipeline once per visit. */
const context: () => Answer<answers.StoreContext> = getStoreContext;

export const storefront = {
  context,
  products: (): Answer<answers.StoreProductList> => send(routes.products, {}),
  categories: (): Answer<answers.StoreCategoryList> => send(routes.categories, {}),
  product: (slug: PathValue): Answer<answers.StoreProductDetail> => send(routes.product, { slug }),
  shippingMethods: (): Answer<answers.ShippingMethodList> => send(routes.shippingMethods, {}),
  paymentMethods: (): Answer<answers.PaymentMethodList> => send(routes.paymentMethods, {}),
  validateCoupon: (body: bodies.CouponCheckBody): Answer<answers.CouponCheckAnswer> =>
    send(routes.validateCoupon, {}, { body }),
  /** The same key sent again (an answer that never arrived) gives the first order, not a second. */
  placeOrder: (body: bodies.OrderBody, idempotencyKey: string): Answer<answers.PlacedOrderAnswer> =>
    send(routes.placeOrder, {}, { body, headers: { 'idempotency-key': idempotencyKey } }),
  lookupOrders: (body: bodies.PhoneBody): Answer<answers.ShopperOrderList> =>
    send(routes.lookupOrders, {}, { body }),
  loyaltyPoints: (body: bodies.PhoneBody): Answer<answers.PointsAnswer> =>
    send(routes.loyaltyPoints, {}, { body }),
  mySummary: (body: bodies.PhoneBody): Answer<answers.PurchaseSummary> =>
    send(routes.mySummary, {}, { body }),
  /** One order found by the lookup; the phone is sent again as typed. */
  order: (orderNumber: PathValue, phone: string): Answer<answers.ShopperOrderDetail> =>
    send(routes.order, { orderNumber }, { query: { phone } }),
  articles: (): Answer<answers.StoreArticleList> => send(routes.articles, {}),
  socialCatalog: (): Answer<answers.SocialCatalog> => send(routes.socialCatalog, {}),
};
