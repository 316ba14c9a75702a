import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { migrateDatabase, sqliteDatabase, type Database } from './database';
import { openDb } from './openDb';
import { seed } from './seed';
import { seedCatalogues } from './seedPlatform';
import { tableColumns, type Q, type TableName } from './tables';
import { freshDatabase } from '../testing/engines';

// The seed on the engine under test, against the same seed on SQLite: one story on both.
const now = new Date('2026-03-15T15:30:00.000Z');
let dataDir: string;
let tested: Database;
let reference: Database;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'zelko-seed-'));
  tested = await freshDatabase();
  reference = sqliteDatabase(openDb(':memory:'));
  await migrateDatabase(reference);
  await seed(tested.q, { dataDir, now });
  await seed(reference.q, { dataDir, now });
}, 60_000);
afterAll(async () => {
  await tested?.close();
  await reference?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** Every row of a table, in key order, without what differs by design between two seeds. */
async function rows(q: Q, table: TableName): Promise<Record<string, unknown>[]> {
  const columns = Object.keys(tableColumns[table]);
  const order = columns.includes('id') ? ['id'] : columns;
  const found = await sql<Record<string, unknown>>`SELECT ${sql.join(columns.map((c) => sql.ref(c)))}
    FROM ${sql.table(table)} ORDER BY ${sql.join(order.map((c) => sql.ref(c)))}`.execute(q);
  // Each hash has a salt of its own.
  return found.rows.map(({ password_hash, ...rest }) =>
    password_hash ? { ...rest, password_hash: 'hash' } : rest,
  );
}

// The change counters count rows on SQLite and statements on PostgreSQL.
const compared = (Object.keys(tableColumns) as TableName[]).filter((t) => t !== 'storefront_changes');

test.each(compared)('%s holds the same rows as the seed on SQLite', async (table) => {
  expect(await rows(tested.q, table)).toEqual(await rows(reference.q, table));
});

test.each([
  ['product_images', 'products', 'product_id'],
  ['product_variants', 'products', 'product_id'],
  ['order_items', 'orders', 'order_id'],
  ['order_status_history', 'orders', 'order_id'],
  ['warehouse_stock', 'warehouses', 'warehouse_id'],
] as const)('every row of %s belongs to the store of its %s row', async (child, parent, key) => {
  const { rows: found } = await sql<{ n: number; detached: number }>`
    SELECT COUNT(*) AS n,
      SUM(CASE WHEN c.tenant_id = p.tenant_id THEN 0 ELSE 1 END) AS detached
    FROM ${sql.table(child)} c LEFT JOIN ${sql.table(parent)} p ON p.id = ${sql.ref(`c.${key}`)}`.execute(
    tested.q,
  );
  expect(found[0]!.n).toBeGreaterThan(0);
  expect(found[0]!.detached).toBe(0);
});

test('a second run finds everything there and writes nothing', async () => {
  const before = await Promise.all(compared.map((t) => rows(tested.q, t)));
  expect(await seed(tested.q, { dataDir, now: new Date(now.getTime() + 3600_000) })).toEqual({
    created: false,
  });
  expect(await Promise.all(compared.map((t) => rows(tested.q, t)))).toEqual(before);
});

test('servers seeding one database at once: one seeds, the others find it done', async () => {
  const shared = await freshDatabase();
  try {
    // The platform's catalogue may be there before the stores, from an earlier start.
    await seedCatalogues(shared.q, now);
    const results = await Promise.all([1, 2, 3].map(() => seed(shared.q, { dataDir, now })));
    expect(results.map((r) => r.created).sort()).toEqual([false, false, true]);
    for (const table of compared)
      expect([table, await rows(shared.q, table)]).toEqual([table, await rows(reference.q, table)]);
  } finally {
    await shared.close();
  }
}, 60_000);
