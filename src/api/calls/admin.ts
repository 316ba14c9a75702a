// The store admin panel's calls, through the staff session of the active store.
import type * as answers from '@contract/answers/lenient';
import type * as bodies from '@contract/requests/admin';

import { tenantApi } from '../scopedClients';
import type { PathValue } from './paths';
import { adminRoutes as routes } from './adminRoutes';
import { sender, type Answer } from './sender';

const send = sender(tenantApi);

export const admin = {
  dashboard: (): Answer<answers.Dashboard> => send(routes.dashboard, {}),
  products: (): Answer<answers.AdminProductList> => send(routes.products, {}),
  product: (id: PathValue): Answer<answers.ProductDetail> => send(routes.product, { id }),
  createProduct: (body: bodies.ProductBody): Answer<unknown> => send(routes.createProduct, {}, { body }),
  updateProduct: (id: PathValue, body: bodies.ProductBody): Answer<unknown> =>
    send(routes.updateProduct, { id }, { body }),
  archiveProduct: (id: PathValue): Answer<unknown> => send(routes.archiveProduct, { id }),
  categories: (): Answer<answers.AdminCategoryList> => send(routes.categories, {}),
  createCategory: (body: bodies.CategoryBody): Answer<answers.CreatedAnswer> =>
    send(routes.createCategory, {}, { body }),
  /** The whole list, or the newest `limit` orders. */
  orders: (opts: { limit?: number } = {}): Answer<answers.AdminOrderList> =>
    send(routes.orders, {}, { query: { limit: opts.limit } }),
  order: (id: PathValue): Answer<answers.AdminOrderDetail> => send(routes.order, { id }),
  setOrderStatus: (id: PathValue, body: bodies.OrderStatusBody): Answer<unknown> =>
    send(routes.setOrderStatus, { id }, { body }),
  customers: (): Answer<answers.CustomerList> => send(routes.customers, {}),
  usage: (): Answer<answers.UsageList> => send(routes.usage, {}),
  settings: (): Answer<answers.SettingsAnswer> => send(routes.settings, {}),
  /** Only the keys given change. */
  saveSettings: (body: bodies.SettingsBody): Answer<unknown> => send(routes.saveSettings, {}, { body }),
  uploadLogo: (body: bodies.LogoBody): Answer<answers.ImageAnswer> => send(routes.uploadLogo, {}, { body }),
  coupons: (): Answer<answers.CouponList> => send(routes.coupons, {}),
  createCoupon: (body: bodies.CouponBody): Answer<unknown> => send(routes.createCoupon, {}, { body }),
  updateCoupon: (id: PathValue, body: bodies.CouponBody): Answer<unknown> =>
    send(routes.updateCoupon, { id }, { body }),
};
