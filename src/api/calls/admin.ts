// The store admin panel's calls, through the staff session of the active store.
import type * as bodies from '@contract/requests/admin';

import { tenantApi } from '../scopedClients';
import type { PathValue } from './paths';
import { adminRoutes as routes } from './adminRoutes';
import { sender } from './sender';

/**
 * Bound once to the store client, so no call below names a store or a token itself.
 */
const send = sender(tenantApi);

/**
 * Each entry pairs a route with its input: the first object fills the path, and the optional
 * second one carries the body or the query. So orders({ limit: 10 }) asks for
 * /api/v1/admin/orders?limit=10, the request the order watch makes at each tick.
 */
export const admin = {
  dashboard: () => send(routes.dashboard, {}),
  products: () => send(routes.products, {}),
  product: (id: PathValue) => send(routes.product, { id }),
  createProduct: (body: bodies.ProductBody) => send(routes.createProduct, {}, { body }),
  // The id travels in the path and the body has the same type as for creating; coupons below
  // follow the same pattern.
  updateProduct: (id: PathValue, body: bodies.ProductBody) => send(routes.updateProduct, { id }, { body }),
  archiveProduct: (id: PathValue) => send(routes.archiveProduct, { id }),
  categories: () => send(routes.categories, {}),
  createCategory: (body: bodies.CategoryBody) => send(routes.createCategory, {}, { body }),
  /** The whole list, or the newest `limit` orders. */
  orders: (opts: { limit?: number } = {}) => send(routes.orders, {}, { query: { limit: opts.limit } }),
  order: (id: PathValue) => send(routes.order, { id }),
  // Has its own body type, since an order is changed here through its status and not as a whole.
  setOrderStatus: (id: PathValue, body: bodies.OrderStatusBody) =>
    send(routes.setOrderStatus, { id }, { body }),
  customers: () => send(routes.customers, {}),
  usage: () => send(routes.usage, {}),
  settings: () => send(routes.settings, {}),
  /** Only the keys given change. */
  saveSettings: (body: bodies.SettingsBody) => send(routes.saveSettings, {}, { body }),
  uploadLogo: (body: bodies.LogoBody) => send(routes.uploadLogo, {}, { body }),
  coupons: () => send(routes.coupons, {}),
  createCoupon: (body: bodies.CouponBody) => send(routes.createCoupon, {}, { body }),
  updateCoupon: (id: PathValue, body: bodies.CouponBody) => send(routes.updateCoupon, { id }, { body }),
};
