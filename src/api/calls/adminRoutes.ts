// The store admin panel's calls (its own and its modules') as the server's routes write them.
import type * as answers from '@contract/answers/lenient';

import type { AnsweringRoutes, Route } from './paths';

/**
 * Prefix of the panel's paths. It has no `string` annotation on purpose: its type stays the
 * literal text, so the paths built from it below are literal types too, and `path` can read `:id`
 * out of them and demand that parameter.
 */
const admin = '/api/v1/admin';

/** What each route answers, in the app's lenient view. */
type Answers = {
  dashboard: answers.Dashboard;
  products: answers.AdminProductList;
  product: answers.ProductDetail;
  /**
   * With `unknown` the call resolves to plain `unknown`, because `unknown | null` collapses to it.
   * A caller has to narrow the value before reading anything from it, null included.
   */
  createProduct: unknown;
  updateProduct: unknown;
  archiveProduct: unknown;
  categories: answers.AdminCategoryList;
  createCategory: answers.CreatedAnswer;
  orders: answers.AdminOrderList;
  order: answers.AdminOrderDetail;
  setOrderStatus: unknown;
  customers: answers.CustomerList;
  usage: answers.UsageList;
  settings: answers.SettingsAnswer;
  /**
   * The language settings are saved through this same path, with only their own keys in the PATCH
   * body.
   */
  saveSettings: unknown;
  uploadLogo: answers.ImageAnswer;
  coupons: answers.CouponList;
  createCoupon: unknown;
  updateCoupon: unknown;
  articles: answers.ArticleList;
  createArticle: unknown;
  updateArticle: unknown;
  zones: answers.ZoneList;
  createZone: unknown;
  updateZone: unknown;
  warehouses: answers.WarehouseList;
  createWarehouse: unknown;
  updateWarehouse: unknown;
  warehouseStock: answers.WarehouseStockList;
  saveWarehouseStock: unknown;
  loyalty: answers.LoyaltyAnswer;
  saveLoyalty: unknown;
  reportSummary: answers.ReportSummary;
  socialCatalog: answers.AdminSocialCatalog;
};

/**
 * `as const` keeps each method and path as a literal type, and `satisfies` checks that every name
 * in `Answers` has an entry of the `Route` shape without widening those literals. An annotation in
 * its place would turn the paths into `string` and lose the parameter names.
 */
const routes = {
  dashboard: { method: 'GET', path: `${admin}/dashboard` },
  products: { method: 'GET', path: `${admin}/products` },
  product: { method: 'GET', path: `${admin}/products/:id` },
  createProduct: { method: 'POST', path: `${admin}/products` },
  updateProduct: { method: 'PATCH', path: `${admin}/products/:id` },
  archiveProduct: { method: 'POST', path: `${admin}/products/:id/archive` },
  categories: { method: 'GET', path: `${admin}/categories` },
  createCategory: { method: 'POST', path: `${admin}/categories` },
  orders: { method: 'GET', path: `${admin}/orders` },
  order: { method: 'GET', path: `${admin}/orders/:id` },
  setOrderStatus: { method: 'PATCH', path: `${admin}/orders/:id/status` },
  customers: { method: 'GET', path: `${admin}/customers` },
  usage: { method: 'GET', path: `${admin}/usage` },
  settings: { method: 'GET', path: `${admin}/settings` },
  saveSettings: { method: 'PATCH', path: `${admin}/settings` },
  uploadLogo: { method: 'POST', path: `${admin}/branding/logo` },
  coupons: { method: 'GET', path: `${admin}/coupons` },
  createCoupon: { method: 'POST', path: `${admin}/coupons` },
  updateCoupon: { method: 'PATCH', path: `${admin}/coupons/:id` },
  articles: { method: 'GET', path: `${admin}/blog` },
  createArticle: { method: 'POST', path: `${admin}/blog` },
  updateArticle: { method: 'PATCH', path: `${admin}/blog/:id` },
  zones: { method: 'GET', path: `${admin}/shipping-zones` },
  createZone: { method: 'POST', path: `${admin}/shipping-zones` },
  updateZone: { method: 'PATCH', path: `${admin}/shipping-zones/:id` },
  warehouses: { method: 'GET', path: `${admin}/warehouses` },
  createWarehouse: { method: 'POST', path: `${admin}/warehouses` },
  updateWarehouse: { method: 'PATCH', path: `${admin}/warehouses/:id` },
  warehouseStock: { method: 'GET', path: `${admin}/warehouses/:id/stock` },
  saveWarehouseStock: { method: 'PATCH', path: `${admin}/warehouses/:id/stock` },
  loyalty: { method: 'GET', path: `${admin}/loyalty` },
  saveLoyalty: { method: 'PATCH', path: `${admin}/loyalty` },
  reportSummary: { method: 'GET', path: `${admin}/reports/summary` },
  socialCatalog: { method: 'GET', path: `${admin}/social-catalog` },
} as const satisfies Record<keyof Answers, Route>;

/**
 * The same object at run time; the annotation only joins each path with its answer's type. For
 * example, `product` makes the sender ask for `{ id }` and resolve to `ProductDetail | null`. A
 * name added to one of the two tables has to be added to the other.
 */
export const adminRoutes: AnsweringRoutes<typeof routes, Answers> = routes;
