/*
 * Runs the phone-based order, points and summary endpoints over HTTP against one test server
 * shared by the whole suite. Before each test the fixture store is reset and three orders are
 * placed through the real checkout, two under spellings of one phone and one under another. The
 * tests then ask with yet other spellings, so they cover how phones are matched as well as what is
 * answered. `fx`, `ana` and `other` are refilled each time and may be read only once a test is
 * running.
 */
import { call } from '../testing/http';
import { startTestServer, type TestServer } from '../testing/testServer';
import { fixtureModules, orderBody, resetFixtureStore, type Fixture } from '../testing/storeFixture';

let server: TestServer;
let fx: Fixture;
/** Order numbers placed with Ana's phone, oldest first, and one with another phone. */
let ana: number[];
let other: number;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The default headers are evaluated at each call, so they belong to the store of the current test.
 * Checking for 201 here makes a failed setup stop at once, not in a later assertion.
 */
async function place(phone: string, quantity: number, headers = fx.headers) {
  const res = await call(server.url, 'POST', '/api/v1/store/orders', {
    body: orderBody([{ productId: fx.products.vela, quantity }], { phone }),
    headers,
  });
  expect(res.status).toBe(201);
  return res.body.order.orderNumber as number;
}

beforeEach(async () => {
  fx = await resetFixtureStore(server.q);
  // The awaits run one after the other, so `ana[0]` is the older order. Vela costs 7.500, which
  // makes the totals 2 × 7.500 = 15.000 and 4 × 7.500 = 30.000.
  ana = [await place('0981 123-456', 2), await place('+595981123456', 4)];
  other = await place('0971 999 888', 1);
});

const post = (path: string, body: unknown, headers = fx.headers) =>
  call(server.url, 'POST', path, { body, headers });
/**
 * The phone has to be encoded: a bare "+" in a query string would be read as a space.
 */
const detail = (orderNumber: number | string, phone: string, headers = fx.headers) =>
  call(server.url, 'GET', `/api/v1/store/orders/${orderNumber}?phone=${encodeURIComponent(phone)}`, {
    headers,
  });

describe('order lookup by phone', () => {
  test.each([['0981123456'], ['+595 981 123 456'], ['981-123-456'], ['(0981) 123 456']])(
    '%s finds the same orders, newest first',
    async (phone) => {
      const res = await post('/api/v1/store/orders/lookup', { phone });
      expect(res.status).toBe(200);
      expect(res.body.items.map((o: { order_number: number }) => o.order_number)).toEqual([ana[1], ana[0]]);
      // An exact match, so a field added to the lookup answer fails here.
      expect(res.body.items[0]).toEqual({
        id: expect.any(Number),
        order_number: ana[1],
        status: 'pending_payment',
        payment_status: 'pending',
        total_pyg: 30000,
        placed_at: expect.stringMatching(/^\d{4}-/),
      });
    },
  );

  test('a number without orders finds nothing; another store does not share its orders', async () => {
    expect((await post('/api/v1/store/orders/lookup', { phone: '0991 000 000' })).body.items).toEqual([]);
    const demo = await post(
      '/api/v1/store/orders/lookup',
      { phone: '0981123456' },
      { 'x-zelko-tenant': 'demo' },
    );
    expect(demo.body.items.map((o: { order_number: number }) => o.order_number)).not.toContain(ana[0]);
  });

  // In order: no phone, too few digits, no digits, and the right digits sent as a number instead
  // of text.
  test.each([[{}], [{ phone: '12345' }], [{ phone: 'abc-de' }], [{ phone: 981123456 }]])(
    'refuses %o',
    async (body) => {
      const res = await post('/api/v1/store/orders/lookup', body);
      expect(res.status).toBe(400);
      expect(res.body.error.message).toMatch(/El campo phone/);
    },
  );
});

describe('order detail', () => {
  test('with the matching phone, however written', async () => {
    const res = await detail(ana[1], '981 123 456');
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      order_number: ana[1],
      status: 'pending_payment',
      payment_status: 'pending',
      subtotal_pyg: 30000,
      discount_pyg: 0,
      shipping_pyg: 0,
      total_pyg: 30000,
      items: [{ id: expect.any(Number), quantity: 4, name_snapshot: 'Vela', line_total_pyg: 30000 }],
    });
    // `toMatchObject` ignores extra fields, so a leaked phone column needs a check of its own.
    expect(res.body).not.toHaveProperty('phone_digits');
  });

  // Each row holds a function because the table is built before `beforeEach` has filled `ana`. The
  // second row shares its last seven digits with Ana's phone, so matching on an ending would
  // wrongly find the order. One message for all rows keeps a caller from learning which order
  // numbers exist.
  test.each<[string, () => [number | string, string, Record<string, string>?]]>([
    ['a wrong phone', () => [ana[0], '0971 999 888']],
    ['a phone that only ends the same', () => [ana[0], '0991 123 456']],
    ['an unknown number', () => [99999, '0981123456']],
    ['a number that is not one', () => ['abc', '0981123456']],
    ["another store's order", () => [ana[0], '0981123456', { 'x-zelko-tenant': 'demo' }]],
  ])('%s reads as not found', async (_name, args) => {
    const res = await detail(...args());
    expect(res.status).toBe(404);
    expect(res.body.error.message).toBe('No encontramos un pedido con ese número para ese teléfono.');
  });

  test('the phone is required', async () => {
    // Calls the route directly, since `detail` puts a phone in every address.
    const res = await call(server.url, 'GET', `/api/v1/store/orders/${other}`, { headers: fx.headers });
    expect(res.status).toBe(400);
    expect(res.body.error.message).toMatch(/El campo phone es obligatorio/);
  });
});

describe('points and purchase summary', () => {
  test('points add up over the orders of the phone', async () => {
    // Vela at Gs. 7.500: 2 → 15 thousands, 4 → 30 thousands; 3 points each.
    const res = await post('/api/v1/store/loyalty/points', { phone: '0981 123 456' });
    expect(res.body).toEqual({ points: (15 + 30) * 3 });
    expect((await post('/api/v1/store/loyalty/points', { phone: '0991 000 000' })).body).toEqual({
      points: 0,
    });
  });

  test('the summary leaves out cancelled and refunded orders', async () => {
    expect((await post('/api/v1/store/reports/my-summary', { phone: '0981123456' })).body).toEqual({
      orders: 2,
      total_spent_pyg: 45000,
    });
    // The tenant filter is needed because order numbers are counted per store and can repeat in
    // another one.
    await server.q
      .updateTable('orders')
      .set({ status: 'cancelled' })
      .where('tenant_id', '=', fx.tenantId)
      .where('order_number', '=', ana[1])
      .execute();
    expect((await post('/api/v1/store/reports/my-summary', { phone: '0981123456' })).body).toEqual({
      orders: 1,
      total_spent_pyg: 15000,
    });
  });

  test.each([
    ['/api/v1/store/loyalty/points', 'loyalty', 'Esta tienda no tiene activo el programa de puntos.'],
    [
      '/api/v1/store/reports/my-summary',
      'reports_dashboard',
      'Esta tienda no tiene activo el resumen de compras.',
    ],
  ])('%s answers only while the module is on', async (path, key, message) => {
    await server.q
      .deleteFrom('tenant_modules')
      .where('tenant_id', '=', fx.tenantId)
      .where('module_key', '=', key)
      .execute();
    const res = await post(path, { phone: '0981123456' });
    expect(res.status).toBe(403);
    expect(res.body.error.message).toBe(message);
    // Without this, a mistyped key would still pass: the delete would match nothing, and a module
    // the fixture lacks would give the same 403.
    expect(fixtureModules).toContain(key);
  });
});
