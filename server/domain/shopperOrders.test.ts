import { CompiledQuery, sql } from 'kysely';

import { twoStores } from '../testing/fixtureDb';
import { testEngine } from '../testing/engines';
import { ordersOfPhone, ordersOfPhoneQuery, purchaseSummary } from './shopperOrders';

const ctx = twoStores();

/** Many orders of the store over many phones, the way a busy store has them. */
async function fillOrders(count: number) {
  const rows = Array.from({ length: count }, (_, i) => {
    const at = new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString();
    return {
      tenant_id: ctx.store.tenantId,
      order_number: 1001 + i,
      status: 'paid',
      phone_digits: `59598100${String(i % 500).padStart(4, '0')}`,
      total_pyg: 1000,
      placed_at: at,
      created_at: at,
      updated_at: at,
    };
  });
  await ctx.q.transaction().execute(async (tx) => {
    // In slices, within the bound parameters either engine takes in one statement.
    for (let i = 0; i < rows.length; i += 500)
      await tx
        .insertInto('orders')
        .values(rows.slice(i, i + 500))
        .execute();
  });
}

const lookUp = () => ordersOfPhoneQuery(ctx.q, ctx.store.tenantId, '0981 000 007').compile();

const sqliteOnly = testEngine === 'sqlite' ? test.each : test.skip.each;
const postgresOnly = testEngine === 'postgres' ? test.each : test.skip.each;

/** SQLite's plan for the very query the look-up sends. */
const sqlitePlan = () => {
  const query = lookUp();
  return (
    ctx.database.sqlite!.prepare(`EXPLAIN QUERY PLAN ${query.sql}`).all(...query.parameters) as {
      detail: string;
    }[]
  ).map((step) => step.detail);
};

sqliteOnly([
  ['without statistics', false],
  ['after ANALYZE', true],
])('the look-up by phone reads the store-and-phone index, %s', async (_name, analyze) => {
  await fillOrders(3000);
  if (analyze) ctx.database.sqlite!.exec('ANALYZE');
  const steps = sqlitePlan();
  expect(steps).toEqual([
    expect.stringMatching(
      /^SEARCH orders USING INDEX orders_tenant_phone_placed \(tenant_id=\? AND phone_digits=\?\)$/,
    ),
  ]);
  // No scan, and no sorting afterwards: the index gives the order.
  expect(steps.join(' ')).not.toMatch(/SCAN|TEMP B-TREE/);
});

/**
 * PostgreSQL's plan for the same query, on one connection. With a sequential scan priced out, the
 * planner still takes it when no index fits the query, so the plan shows whether one does.
 */
const postgresPlan = (opts: { analyze: boolean; seqscan: boolean }) =>
  ctx.q.connection().execute(async (conn) => {
    if (opts.analyze) await sql`ANALYZE orders`.execute(conn);
    if (!opts.seqscan) await sql`SET enable_seqscan = off`.execute(conn);
    const query = lookUp();
    const result = await conn.executeQuery<{ 'QUERY PLAN': string }>(
      CompiledQuery.raw(`EXPLAIN ${query.sql}`, [...query.parameters]),
    );
    if (!opts.seqscan) await sql`RESET enable_seqscan`.execute(conn);
    return result.rows.map((r) => r['QUERY PLAN']).join('\n');
  });

postgresOnly([
  ['without statistics, sequential scans priced out', { analyze: false, seqscan: false }],
  ['after ANALYZE', { analyze: true, seqscan: true }],
])('the look-up by phone reads the store-and-phone index, %s', async (_name, opts) => {
  await fillOrders(3000);
  const plan = await postgresPlan(opts);
  expect(plan).toMatch(/Index Scan( Backward)? using orders_tenant_phone_placed on orders/);
  // No scan of the table, and no sorting afterwards: the index gives the order.
  expect(plan).not.toMatch(/Seq Scan|Sort/);
});

test('it finds that phone only, newest first, and the summary agrees', async () => {
  await fillOrders(1500);
  const found = await ordersOfPhone(ctx.q, ctx.store.tenantId, '0981 000 007');
  expect(found.map((o) => o.order_number)).toEqual([2008, 1508, 1008]);
  expect(await ordersOfPhone(ctx.q, ctx.other.tenantId, '0981 000 007')).toEqual([]);
  expect(await purchaseSummary(ctx.q, ctx.store.tenantId, '0981000007')).toEqual({
    orders: 3,
    total_spent_pyg: 3000,
  });
});
