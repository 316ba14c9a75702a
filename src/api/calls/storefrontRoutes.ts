// The storefront's calls as the server's routes write them.
import type { Route } from './paths';

const store = '/api/v1/store';

export const storefrontRoutes = {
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
} as const satisfies Record<string, Route>;
