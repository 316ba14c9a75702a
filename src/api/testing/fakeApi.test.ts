// The API fake the app's tests stand on: it must refuse what the server would not route, and answer
// and log exactly what a test set, or every test built on it could pass while the app is wrong.
import { ApiError } from '../ApiError';
import { admin } from '../calls/admin';
import { adminRoutes } from '../calls/adminRoutes';
import { platformRoutes } from '../calls/platformRoutes';
import { storefront } from '../calls/storefront';
import { storefrontRoutes } from '../calls/storefrontRoutes';
import {
  answer,
  authModule,
  callsTo,
  directRoutes,
  hold,
  refusal,
  release,
  resetFakeApi,
  scopedClientsModule,
  type Answering,
} from './fakeApi';

// The typed calls and this test share one fake: `admin` and `storefront` send through the module
// from which the clients below are taken.
jest.mock('../scopedClients', () => require('./fakeApi').scopedClientsModule);
jest.mock('../auth', () => require('./fakeApi').authModule);

/**
 * The bare clients take any path as text, which the refusal tests need to send paths that no route
 * has.
 */
const { tenantApi, customerApi, platformApi } = scopedClientsModule;

beforeEach(() => resetFakeApi());

describe('what the fake refuses', () => {
  // Each row wraps its call in a function, so it is sent inside the test, after the reset, and not
  // while the table is being built.
  it.each([
    ['a path no table holds', () => tenantApi.get('/api/v1/admin/nothing-here')],
    ['a route asked with another method', () => customerApi.post('/api/v1/store/products', {})],
    ['a path with a segment too many', () => tenantApi.get('/api/v1/admin/products/7/extra')],
    ['an admin route through the shoppers’ client', () => customerApi.get('/api/v1/admin/products')],
    ['a platform route through the store staff’s client', () => tenantApi.get('/api/v1/platform/plans')],
  ])('%s', async (_name, send) => {
    // The pattern accepts either refusal message, so a row does not pin down which of the two it
    // met.
    await expect(send()).rejects.toThrow(/no route of the route tables|belongs to the/);
  });

  it('an answer set for a path no table holds fails the test where it is set', () => {
    // Here the error is thrown at once, not through a promise, so the call is wrapped in a
    // function for `toThrow` to catch it.
    expect(() => answer('GET', '/api/v1/admin/typo', {})).toThrow('no route of the route tables');
    expect(() => hold('POST', '/api/v1/store/nowhere')).toThrow('no route of the route tables');
  });
});

describe('what the fake answers', () => {
  // Product 7 gets its own answer and product 8 falls back to the route's. In the same way
  // limit=10 matches the path set with its query, while limit=5 and no query at all get the answer
  // of the orders route.
  it('a path’s own answer wins over its route’s, with or without the query; others get the route’s', async () => {
    answer(adminRoutes.product, { id: 'any' });
    answer('GET', '/api/v1/admin/products/7', { id: 7 });
    answer(adminRoutes.orders, { items: ['all'] });
    answer('GET', '/api/v1/admin/orders?limit=10', { items: ['newest'] });
    await expect(admin.product(7)).resolves.toEqual({ id: 7 });
    await expect(admin.product(8)).resolves.toEqual({ id: 'any' });
    await expect(admin.orders({ limit: 10 })).resolves.toEqual({ items: ['newest'] });
    await expect(admin.orders({ limit: 5 })).resolves.toEqual({ items: ['all'] });
    await expect(admin.orders()).resolves.toEqual({ items: ['all'] });
  });

  it('a route with no answer answers empty', async () => {
    await expect(admin.dashboard()).resolves.toBeNull();
  });

  it('an Error is thrown to the caller as it was set', async () => {
    const refused = refusal('Sin stock suficiente.', 'OUT_OF_STOCK', 409);
    answer(storefrontRoutes.placeOrder, refused);
    // Turning the rejection into a value lets `toBe` check that the very same object arrives, not
    // a copy or a wrapper. If the call resolved instead, its answer would land here and fail that
    // check.
    const error = await storefront.placeOrder({} as never, 'k-1').catch((e: unknown) => e);
    expect(error).toBe(refused);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 409, code: 'OUT_OF_STOCK', message: 'Sin stock suficiente.' });
  });

  it('a function answers from the request: its body, its path and the decoded parameters', async () => {
    const seen: Answering[] = [];
    answer(storefrontRoutes.product, (request: Answering) => {
      seen.push(request);
      return { slug: request.params.slug };
    });
    answer(adminRoutes.updateCoupon, ({ body }: Answering) => ({ echoed: body }));
    // The slash in the slug tests the encoding: sent as %2F it stays within one path segment, so
    // the route still matches, and the function is given the decoded 'remera/roja' beside the path
    // as sent.
    await expect(storefront.product('remera/roja')).resolves.toEqual({ slug: 'remera/roja' });
    await expect(admin.updateCoupon(3, { code: 'X' } as never)).resolves.toEqual({ echoed: { code: 'X' } });
    expect(seen).toEqual([
      { body: undefined, path: '/api/v1/store/products/remera%2Froja', params: { slug: 'remera/roja' } },
    ]);
  });

  it('two routes under one path are told apart by their method', async () => {
    // Both answers are set before either call, so matching by path alone could hand one call the
    // other's answer.
    answer(storefrontRoutes.lookupOrders, { items: ['lookup'] });
    answer(storefrontRoutes.order, { order: 'one' });
    await expect(storefront.lookupOrders({ phone: '0981' } as never)).resolves.toEqual({ items: ['lookup'] });
    await expect(storefront.order(77, '0981')).resolves.toEqual({ order: 'one' });
  });

  it('the store context, asked outside the pipeline, is answered and logged like the rest', async () => {
    answer(directRoutes.storeContext, { scope: 'tenant', tenant: { slug: 'demo' } });
    await expect(storefront.context()).resolves.toEqual({ scope: 'tenant', tenant: { slug: 'demo' } });
    expect(callsTo('GET', '/api/v1/store/context')).toHaveLength(1);
  });
});

describe('holding and the log', () => {
  it('a held route waits until released, and is logged as soon as it is sent', async () => {
    answer(platformRoutes.plans, { items: [] });
    hold(platformRoutes.plans);
    let settled = false;
    // Not awaited here, since the answer is held; the flag records when it arrives.
    const pending = platformApi.get('/api/v1/platform/plans').then(() => (settled = true));
    await Promise.resolve();
    expect(callsTo(platformRoutes.plans)).toHaveLength(1);
    expect(settled).toBe(false);
    // The release has to come before the await below, or the test would wait on the held call
    // until Jest's time limit.
    release(platformRoutes.plans);
    await pending;
    expect(settled).toBe(true);
  });

  it('a hold on one path leaves the route’s other paths free', async () => {
    hold('GET', '/api/v1/admin/products/1');
    const held = admin.product(1);
    // Null is what a route without an answer gives, so this call went through while product 1 was
    // still held.
    await expect(admin.product(2)).resolves.toBeNull();
    release('GET', '/api/v1/admin/products/1');
    await expect(held).resolves.toBeNull();
  });

  it('logs method, path and body in order; headers only when the call sent its own', async () => {
    await admin.archiveProduct(4);
    await storefront.placeOrder({ items: [] } as never, 'key-123');
    await admin.product(5);
    expect(callsTo(adminRoutes.product)).toEqual([{ method: 'GET', path: '/api/v1/admin/products/5' }]);
    // Filtering by method alone spans routes and keeps the order of sending: the archive call,
    // then the order, without the product read. `toEqual` skips undefined properties, so `body:
    // undefined` also matches an entry that has no body key.
    expect(callsTo('POST')).toEqual([
      { method: 'POST', path: '/api/v1/admin/products/4/archive', body: undefined },
      {
        method: 'POST',
        path: '/api/v1/store/orders',
        body: { items: [] },
        headers: { 'idempotency-key': 'key-123' },
      },
    ]);
    // The pattern must end in digits, so it matches /products/5 but would not match
    // /products/4/archive.
    expect(callsTo('GET', /\/products\/\d+$/)).toHaveLength(1);
  });

  it('a reset forgets answers, holds, the log and who is signed in', async () => {
    answer(adminRoutes.dashboard, { pendingOrders: 3 });
    hold(adminRoutes.customers);
    authModule.restoreSession.mockResolvedValue({ email: 'duena@demo.com.py' });
    // Left unawaited because its route is held; it gives the reset both a logged call and a
    // waiting one to forget.
    void admin.customers();
    resetFakeApi();
    // The log is checked first because the calls below add entries of their own.
    expect(callsTo('GET')).toEqual([]);
    await expect(admin.dashboard()).resolves.toBeNull();
    await expect(admin.customers()).resolves.toBeNull();
    // `mockResolvedValue` stays in force for later calls, so null here shows that the reset put
    // back the signed-out default.
    await expect(authModule.restoreSession('tenant')).resolves.toBeNull();
  });
});
