// Every call the consoles and the storefront make through the pipeline, by area, as the server's
// routes write them. The calls build their paths from these entries, and a server test checks that
// each one is a route the server answers.
import type { Route } from './paths';

const tenant = '/api/v1/platform/tenants/:id';
const mfa = '/api/v1/auth/mfa';

export const platformRoutes = {
  stores: { method: 'GET', path: '/api/v1/platform/tenants' },
  createStore: { method: 'POST', path: '/api/v1/platform/tenants' },
  store: { method: 'GET', path: tenant },
  updateStore: { method: 'PATCH', path: tenant },
  changePlan: { method: 'POST', path: `${tenant}/plan` },
  recordPayment: { method: 'POST', path: `${tenant}/payments` },
  activateStore: { method: 'POST', path: `${tenant}/activate` },
  setStoreStatus: { method: 'POST', path: `${tenant}/status` },
  storeModules: { method: 'GET', path: `${tenant}/modules` },
  activateModule: { method: 'POST', path: `${tenant}/modules/:key/activate` },
  deactivateModule: { method: 'POST', path: `${tenant}/modules/:key/deactivate` },
  plans: { method: 'GET', path: '/api/v1/platform/plans' },
  modules: { method: 'GET', path: '/api/v1/platform/modules' },
  activity: { method: 'GET', path: '/api/v1/platform/activity' },
  mfaStatus: { method: 'GET', path: `${mfa}/status` },
  mfaSetup: { method: 'POST', path: `${mfa}/setup` },
  mfaEnable: { method: 'POST', path: `${mfa}/enable` },
  mfaDisable: { method: 'POST', path: `${mfa}/disable` },
} as const satisfies Record<string, Route>;

const admin = '/api/v1/admin';

export const adminRoutes = {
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
} as const satisfies Record<string, Route>;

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
