/*
 * Seeds one store with products and seven orders placed close to day and month boundaries, then
 * checks the panel's figures against sums worked out by hand. The domain functions are called
 * directly with a fixed NOW, so the local day and month stay put. The last test goes through the
 * HTTP routes and compares figures that do not depend on the date. The tests share the store set
 * up once in beforeAll and only read from it, so they can run in any order.
 */
import { insertOrder, insertProduct, freshStore, setModule, type Client } from '../testing/staffApi';
import { startTestServer, type TestServer } from '../testing/testServer';
import { dashboard, reportSummary, usage } from './dashboard';

let server: TestServer;
let api: Client;
let store: { id: number; timezone: string; plan_code: string | null };
const ids: Record<string, number> = {};

// 23:30 of 14 December in Asunción (UTC-3): late enough that UTC already reads the 15th.
const NOW = new Date('2026-12-15T02:30:00.000Z');

beforeAll(async () => {
  server = await startTestServer();
  const created = await freshStore(server.url, 'cifras');
  api = created.api;
  store = { id: created.id, timezone: 'America/Asuncion', plan_code: 'pro' };
  // The pro plan leaves the social catalog out; the answers below include its feed.
  await setModule(server.url, created.id, 'social_catalog', true);
  const q = server.q;
  // Four cases for the low stock list: Anillo is active with 3 units and belongs in it, Bolso has
  // too many, Collar has 1 but is a draft, and Descargable has 0 but does not track stock.
  const a = await insertProduct(q, store.id, { name: 'Anillo', stock: 3 });
  const b = await insertProduct(q, store.id, { name: 'Bolso', stock: 50 });
  const c = await insertProduct(q, store.id, { name: 'Collar', stock: 1, status: 'draft' });
  await insertProduct(q, store.id, { name: 'Descargable', stock: 0, trackStock: false });
  Object.assign(ids, { a: a.id, b: b.id, c: c.id });
  const order = (status: string, placedAt: string, productId: number, quantity: number, unit: number) =>
    insertOrder(q, store.id, { status, placedAt, lines: [{ productId, quantity, unit }] });
  // 02:00 UTC on the 15th is 23:00 on the 14th in Asunción, so this counts as today: 2 x 50000 =
  // 100000.
  ids.today1 = await order('paid', '2026-12-15T02:00:00.000Z', a.id, 2, 50000);
  // 00:30 local on the 14th, just inside the start of the local day.
  await order('delivered', '2026-12-14T03:30:00.000Z', b.id, 1, 50000);
  await order('pending_payment', '2026-12-14T02:30:00.000Z', b.id, 1, 30000); // 13 Dec local, 14 Dec UTC
  await order('preparing', '2026-12-01T02:00:00.000Z', a.id, 1, 70000); // still November in Asunción
  await order('shipped', '2026-12-01T04:00:00.000Z', c.id, 2, 10000);
  // Placed within the local day, so 999000 would show up in today's sales if the status filter
  // were lost.
  await order('cancelled', '2026-12-14T20:00:00.000Z', b.id, 10, 99900);
  await order('refunded', '2026-12-10T20:00:00.000Z', b.id, 1, 888000);
  const at = NOW.toISOString();
  await q
    .insertInto('customers')
    .values({
      tenant_id: store.id,
      first_name: 'Eva',
      last_name: 'Sosa',
      phone: '0981',
      phone_digits: '595981',
      created_at: at,
      updated_at: at,
    })
    .execute();
});
afterAll(() => server.close());

test('dashboard figures follow the store clock and leave out cancelled and refunded sales', async () => {
  const d = await dashboard(server.app.q, store, NOW);
  // Today is 100000 + 50000; the month adds 30000 and 20000, giving 200000 over 4 orders. Pending
  // orders have no date limit, so the November one in preparation is among the 3.
  expect(d).toMatchObject({
    pendingOrders: 3,
    activeProducts: 3,
    salesTodayPyg: 150000,
    salesMonthPyg: 200000,
    ordersMonth: 4,
    lowStock: [{ id: ids.a, name: 'Anillo', stock_available: 3 }],
  });
  // Seven orders exist and the list stops at five; cancelled and refunded ones may appear in it.
  expect(d.recentOrders).toHaveLength(5);
  expect(d.recentOrders[0]).toMatchObject({
    id: ids.today1,
    status: 'paid',
    total_pyg: 100000,
    customer_name: 'Ana Pérez',
  });
});

test('the same instants read on a UTC clock give other days', async () => {
  const d = await dashboard(server.app.q, { ...store, timezone: 'UTC' }, NOW);
  // 15 December UTC holds only the 23:00 order; the month gains the order of 1 December 02:00 UTC.
  expect(d.salesTodayPyg).toBe(100000);
  // 100000 + 50000 + 30000 + 70000 + 20000, all five sales.
  expect(d.salesMonthPyg).toBe(270000);
});

test('usage against the plan limits', async () => {
  const items = await usage(server.app.q, { ...store, plan_code: 'start' }, NOW);
  const byKey = Object.fromEntries(items.map((i) => [i.limitKey, i]));
  // The order of the items is part of the answer, so it is compared as a list.
  expect(items.map((i) => i.limitKey)).toEqual([
    'products.active',
    'orders.month',
    'users.panel',
    'storage.bytes',
    'product.images',
  ]);
  expect(byKey['products.active']).toEqual({
    limitKey: 'products.active',
    used: 3,
    limit: 100,
    isUnlimited: false,
    planCode: 'start',
  });
  // Every order placed this month counts against the plan, cancelled ones included.
  expect(byKey['orders.month'].used).toBe(6);
  expect(byKey['users.panel'].used).toBe(1);
  expect(byKey['storage.bytes']).toMatchObject({ used: 0, limit: 1_000_000_000 });
  // A plan without a limit for the key answers null and isUnlimited, not a large number.
  const pro = await usage(server.app.q, store, NOW);
  expect(pro[0]).toMatchObject({ limit: null, isUnlimited: true, planCode: 'pro' });
});

test('report summary', async () => {
  // The report has no date range, so November counts too: 270000 / 5 = 54000. Bolso and Collar tie
  // at 2 units and revenue puts Bolso first.
  expect(await reportSummary(server.app.q, store.id)).toEqual({
    totals: { revenue_pyg: 270000, orders: 5, average_ticket_pyg: 54000, customers: 1 },
    top_products: [
      { name: 'Anillo', quantity: 3, revenue_pyg: 170000 },
      { name: 'Bolso', quantity: 2, revenue_pyg: 80000 },
      { name: 'Collar', quantity: 2, revenue_pyg: 20000 },
    ],
    low_stock: [{ name: 'Anillo', stock_on_hand: 3 }],
  });
});

test('the HTTP answers carry the same figures and spellings', async () => {
  const dash = await api.get('/api/v1/admin/dashboard');
  expect(Object.keys(dash.body).sort()).toEqual(
    [
      'activeProducts',
      'lowStock',
      'ordersMonth',
      'pendingOrders',
      'recentOrders',
      'salesMonthPyg',
      'salesTodayPyg',
    ].sort(),
  );
  expect(dash.body.pendingOrders).toBe(3);
  const use = await api.get('/api/v1/admin/usage');
  expect(use.body.items[0]).toEqual(
    expect.objectContaining({ limitKey: 'products.active', planCode: 'pro' }),
  );
  const report = await api.get('/api/v1/admin/reports/summary');
  expect(report.body.totals.orders).toBe(5);
  const customers = await api.get('/api/v1/admin/customers');
  // The seeded orders are not linked to Eva, so her counts must come back as zeros rather than
  // nulls.
  expect(customers.body.items).toEqual([
    expect.objectContaining({ first_name: 'Eva', has_account: false, orders_count: 0, total_spent_pyg: 0 }),
  ]);
  const social = await api.get('/api/v1/admin/social-catalog');
  // Collar is missing because it is a draft; Descargable is listed although it has 0 units.
  expect(social.body.items.map((p: any) => p.name).sort()).toEqual(['Anillo', 'Bolso', 'Descargable']);
});
