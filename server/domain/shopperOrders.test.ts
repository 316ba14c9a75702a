import { twoStores } from '../testing/fixtureDb';
import { ordersOfPhone, ordersOfPhoneQuery, purchaseSummary } from './shopperOrders';

const ctx = twoStores();

/** Many orders of the store over many phones, the way a busy store has them. */
function fillOrders(count: number) {
  const insert = ctx.db.prepare(
    `INSERT INTO orders (tenant_id, order_number, status, phone_digits, total_pyg, placed_at, created_at, updated_at)
     VALUES (?, ?, 'paid', ?, 1000, ?, ?, ?)`,
  );
  ctx.db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const at = new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString();
      insert.run(ctx.store.tenantId, 1001 + i, `59598100${String(i % 500).padStart(4, '0')}`, at, at, at);
    }
  })();
}

/** SQLite's plan for the very query the look-up sends. */
const plan = () => {
  const query = ordersOfPhoneQuery(ctx.q, ctx.store.tenantId, '0981 000 007').compile();
  return (
    ctx.db.prepare(`EXPLAIN QUERY PLAN ${query.sql}`).all(...query.parameters) as {
      detail: string;
    }[]
  ).map((step) => step.detail);
};

test.each([
  ['without statistics', false],
  ['after ANALYZE', true],
])('the look-up by phone reads the store-and-phone index, %s', (_name, analyze) => {
  fillOrders(3000);
  if (analyze) ctx.db.exec('ANALYZE');
  const steps = plan();
  expect(steps).toEqual([
    expect.stringMatching(
      /^SEARCH orders USING INDEX orders_tenant_phone_placed \(tenant_id=\? AND phone_digits=\?\)$/,
    ),
  ]);
  // No scan, and no sorting afterwards: the index gives the order.
  expect(steps.join(' ')).not.toMatch(/SCAN|TEMP B-TREE/);
});

test('it finds that phone only, newest first, and the summary agrees', async () => {
  fillOrders(1500);
  const found = await ordersOfPhone(ctx.q, ctx.store.tenantId, '0981 000 007');
  expect(found.map((o) => o.order_number)).toEqual([2008, 1508, 1008]);
  expect(await ordersOfPhone(ctx.q, ctx.other.tenantId, '0981 000 007')).toEqual([]);
  expect(await purchaseSummary(ctx.q, ctx.store.tenantId, '0981000007')).toEqual({
    orders: 3,
    total_spent_pyg: 3000,
  });
});
