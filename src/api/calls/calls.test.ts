/**
 * @jest-environment node
 */
import { setActiveTenant } from '../activeTenant';
import { getStoreContext, loginPlatform } from '../auth';
import { loopbackServerPerFile, type SeenRequest } from '../testing/loopbackServer';
import { resetMemoryStorage } from '../testing/memoryStorage';
import { admin } from './admin';
import { moduleCalls } from './adminModules';
import { platform } from './platform';
import { storefront } from './storefront';

// Jest hoists these mocks above the imports, so each factory loads the memory module with its own
// `require` instead of using an imported name. Both storages come from that one module, the one
// `resetMemoryStorage` fills.
jest.mock('../secureStorage', () => require('../testing/memoryStorage').secureStorageModule);
jest.mock('../deviceStorage', () => require('../testing/memoryStorage').deviceStorageModule);

/**
 * Tests read `loopback.current` when they run, not here while the file loads.
 */
const loopback = loopbackServerPerFile();

// Every test starts with `moda` as the active store and with both a platform and a store session
// in storage, so a call that picked the wrong session would send a visibly wrong token. The
// handler is set again here because some tests replace it.
beforeEach(() => {
  setActiveTenant('moda');
  resetMemoryStorage({
    'zelko.platform.access': 'plat-token',
    'zelko.platform.refresh': 'plat-refresh',
    'zelko.tenant.moda.access': 'moda-token',
    'zelko.tenant.moda.refresh': 'moda-refresh',
    'zelko.tenant.moda.user': '{}',
  });
  loopback.current.setHandler(() => ({ status: 200, body: {} }));
});

/**
 * The parts of a request the table compares. `toEqual` treats an undefined field as a missing one,
 * so a row that leaves out `contentType` or `body` asserts that none was sent.
 */
type Seen = {
  method: string;
  path: string;
  authorization?: string;
  store?: string;
  contentType?: string;
  body?: unknown;
};

/**
 * Node gives header names in lower case, hence the keys used here. An empty body becomes undefined
 * before parsing, since `JSON.parse('')` throws.
 */
function seen(request: SeenRequest): Seen {
  return {
    method: request.method,
    path: request.path,
    authorization: request.headers.authorization,
    store: request.headers['x-zelko-tenant'] as string | undefined,
    contentType: request.headers['content-type'],
    body: request.body === '' ? undefined : JSON.parse(request.body),
  };
}

/**
 * `store: undefined` is a real check: a store is active in every test, and platform calls must
 * still not name it.
 */
const platformStaff = { authorization: 'Bearer plat-token', store: undefined };
const storeStaff = { authorization: 'Bearer moda-token', store: 'moda' };
/**
 * The store's staff token is in storage during these tests, yet a shopper's call must go out
 * without it.
 */
const shopper = { authorization: undefined, store: 'moda' };
const json = 'application/json';
/**
 * `as const` keeps the payment method a literal; without it the property would widen to `string`.
 */
const order = {
  items: [{ productId: 3, variantId: null, quantity: 2 }],
  customer: { email: 'c@correo.py', firstName: 'Clara', lastName: 'Ruiz', phone: '0981 765-432' },
  shipping: { methodCode: 'pickup' },
  payment: { methodCode: 'transfer' as const, notes: '' },
  couponCode: null,
  notes: '',
};

// Each row holds a name, the call to run and the one request it must produce. Ids with reserved
// characters show the encoding end to end: store `x/1` travels as `x%2F1`, and order `7?a` as
// `7%3Fa`, so neither adds a segment or starts a query.
test.each<[string, () => Promise<unknown>, Seen]>([
  [
    'platform: a module switch names store and module in the path',
    () => platform.activateModule('x/1', 'multi warehouse', { reason: 'Gestion desde superadmin' }),
    {
      method: 'POST',
      path: '/api/v1/platform/tenants/x%2F1/modules/multi%20warehouse/activate',
      ...platformStaff,
      contentType: json,
      body: { reason: 'Gestion desde superadmin' },
    },
  ],
  [
    'platform: the activity filter goes in the query',
    () => platform.activity('security'),
    { method: 'GET', path: '/api/v1/platform/activity?limit=50&severity=security', ...platformStaff },
  ],
  [
    'platform: the store list asks for 100',
    () => platform.stores(),
    { method: 'GET', path: '/api/v1/platform/tenants?limit=100', ...platformStaff },
  ],
  [
    'admin: a status change is a PATCH of the order',
    () => admin.setOrderStatus('7?a', { status: 'paid', reason: 'Actualizado desde panel de tienda' }),
    {
      method: 'PATCH',
      path: '/api/v1/admin/orders/7%3Fa/status',
      ...storeStaff,
      contentType: json,
      body: { status: 'paid', reason: 'Actualizado desde panel de tienda' },
    },
  ],
  [
    'admin: the latest orders',
    () => admin.orders({ limit: 10 }),
    { method: 'GET', path: '/api/v1/admin/orders?limit=10', ...storeStaff },
  ],
  [
    'admin: the whole order list has no query',
    () => admin.orders(),
    { method: 'GET', path: '/api/v1/admin/orders', ...storeStaff },
  ],
  [
    'admin: archiving sends no body and no content type',
    () => admin.archiveProduct(12),
    { method: 'POST', path: '/api/v1/admin/products/12/archive', ...storeStaff },
  ],
  [
    'modules: the stock of a warehouse at its id',
    () => moduleCalls.saveWarehouseStock(3, { items: [{ productId: 9, quantity: 4 }] }),
    {
      method: 'PATCH',
      path: '/api/v1/admin/warehouses/3/stock',
      ...storeStaff,
      contentType: json,
      body: { items: [{ productId: 9, quantity: 4 }] },
    },
  ],
  [
    'modules: the language keys go to the store settings',
    () =>
      moduleCalls.saveLanguageSettings({ 'store.enabledLanguages': 'es,en', 'store.defaultLanguage': 'es' }),
    {
      method: 'PATCH',
      path: '/api/v1/admin/settings',
      ...storeStaff,
      contentType: json,
      body: { 'store.enabledLanguages': 'es,en', 'store.defaultLanguage': 'es' },
    },
  ],
  [
    'storefront: an order found by phone',
    () => storefront.order(1042, '0981 765-432'),
    { method: 'GET', path: '/api/v1/store/orders/1042?phone=0981%20765-432', ...shopper },
  ],
  [
    'storefront: a product by a slug with unicode',
    () => storefront.product('mate-ñandutí'),
    { method: 'GET', path: '/api/v1/store/products/mate-%C3%B1andut%C3%AD', ...shopper },
  ],
  [
    'storefront: placing an order',
    () => storefront.placeOrder(order, 'k-1'),
    { method: 'POST', path: '/api/v1/store/orders', ...shopper, contentType: json, body: order },
  ],
])('%s', async (_name, run, expected) => {
  await run();
  // Comparing the whole list also fails on a second request, such as an unexpected refresh or
  // retry.
  expect(loopback.current.requests.map(seen)).toEqual([expected]);
});

test('the answer reaches the caller as the server sent it, an empty one as null', async () => {
  const body = { items: [{ id: 1, status: 'on_hold' }] };
  loopback.current.setHandler(() => ({ status: 200, body }));
  await expect(admin.orders()).resolves.toEqual(body);
  // A 204 has no body to read, which is the case that must resolve to null rather than reject.
  loopback.current.setHandler(() => ({ status: 204 }));
  await expect(moduleCalls.saveLoyalty({ pointsPer1000Pyg: 2, isActive: true })).resolves.toBeNull();
});

test('a staff call refreshes an expired session once, as every pipeline call does', async () => {
  // Only the token `fresh` is accepted. The first coupons call carries `moda-token` and gets 401,
  // the refresh hands out `fresh`, and the repeated call gets the list: three requests in all, in
  // that order.
  loopback.current.setHandler((r) => {
    if (r.path === '/api/v1/auth/refresh') return { body: { accessToken: 'fresh', refreshToken: 'r2' } };
    return r.headers.authorization === 'Bearer fresh' ? { body: { items: [] } } : { status: 401, body: {} };
  });
  await expect(admin.coupons()).resolves.toEqual({ items: [] });
  expect(loopback.current.requests.map((r) => r.path)).toEqual([
    '/api/v1/admin/coupons',
    '/api/v1/auth/refresh',
    '/api/v1/admin/coupons',
  ]);
});

test('sign-in and store context are the ones of the api module', () => {
  // `toBe` compares identity, so a wrapper around either function would fail even if it behaved
  // the same.
  expect(platform.login).toBe(loginPlatform);
  expect(storefront.context).toBe(getStoreContext);
});

// Checked apart from the table because `seen` does not copy this header.
test('an order carries its idempotency key as a header', async () => {
  await storefront.placeOrder(order, '0f1e2d3c4b5a69788796a5b4c3d2e1f0');
  expect(loopback.current.requests.map((request) => request.headers['idempotency-key'])).toEqual([
    '0f1e2d3c4b5a69788796a5b4c3d2e1f0',
  ]);
});
