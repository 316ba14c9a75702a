// The storefront's calls as the server's routes write them.
import type * as answers from '@contract/answers/lenient';

import type { AnsweringRoutes, Route } from './paths';

/**
 * Names no store: the active one travels in a request header, so the same paths serve every store.
 */
const store = '/api/v1/store';

/** What each route answers, in the app's lenient view. */
type Answers = {
  products: answers.StoreProductList;
  categories: answers.StoreCategoryList;
  product: answers.StoreProductDetail;
  shippingMethods: answers.ShippingMethodList;
  paymentMethods: answers.PaymentMethodList;
  validateCoupon: answers.CouponCheckAnswer;
  placeOrder: answers.PlacedOrderAnswer;
  /**
   * This route and the next two are POSTs although they look things up; the phone goes in the
   * body. `order` is a GET and takes its phone in the query.
   */
  lookupOrders: answers.ShopperOrderList;
  loyaltyPoints: answers.PointsAnswer;
  mySummary: answers.PurchaseSummary;
  order: answers.ShopperOrderDetail;
  articles: answers.StoreArticleList;
  socialCatalog: answers.SocialCatalog;
};

/**
 * Parameter names here are the keys callers must pass: `:slug` for a product, `:orderNumber` for
 * an order.
 */
const routes = {
  products: { method: 'GET', path: `${store}/products` },
  categories: { method: 'GET', path: `${store}/categories` },
  product: { method: 'GET', path: `${store}/products/:slug` },
  shippingMethods: { method: 'GET', path: `${store}/shipping-methods` },
  paymentMethods: { method: 'GET', path: `${store}/payment-methods` },
  validateCoupon: { method: 'POST', path: `${store}/coupons/validate` },
  placeOrder: { method: 'POST', path: `${store}/orders` },
  lookupOrders: { method: 'POST', path: `${store}/orders/lookup` },
  loyaltyPoints: { method: 'POST', path: `${store}/loyalty/points` },
  mySummary: { method: 'POST', path: `${store}/reports/my-summary` },
  order: { method: 'GET', path: `${store}/orders/:orderNumber` },
  articles: { method: 'GET', path: `${store}/blog` },
  socialCatalog: { method: 'GET', path: `${store}/social-catalog` },
} as const satisfies Record<keyof Answers, Route>;

/**
 * Links each path to its answer for the compiler only; `products`, for instance, resolves to
 * `StoreProductList | null`.
 */
export const storefrontRoutes: AnsweringRoutes<typeof routes, Answers> = routes;
