import { sql } from 'kysely';
import { migrateDatabase, sqliteDatabase, type Database } from '../db/database';
import { openDb } from '../db/openDb';
import { modules } from '../db/seedData';
import { tableColumns, type Q, type TableName } from '../db/tables';
import { freshDatabase } from './engines';
import { twoStores, twoStoresOn } from './fixtureDb';
import { resetFixtureStore, resetFixtureStoreOn } from './storeFixture';

const storeTables = (Object.keys(tableColumns) as TableName[]).filter(
  (t) => t === 'tenants' || ('tenant_id' in tableColumns[t] && t !== 'storefront_changes'),
);

/** Every store row of a table in key order, with the moments (the clock of each build) blanked. */
async function rows(q: Q, table: TableName): Promise<Record<string, unknown>[]> {
  const columns = Object.keys(tableColumns[table]);
  const order = columns.includes('id') ? ['id'] : columns;
  const found = await sql<Record<string, unknown>>`SELECT ${sql.join(columns.map((c) => sql.ref(c)))}
    FROM ${sql.table(table)} ORDER BY ${sql.join(order.map((c) => sql.ref(c)))}`.execute(q);
  return found.rows.map((r) =>
    Object.fromEntries(Object.entries(r).map(([k, v]) => [k, /_at$/.test(k) && v !== null ? 'at' : v])),
  );
}

async function moduleCatalogue(q: Q): Promise<void> {
  await q
    .insertInto('modules')
    .values(modules.map((m) => ({ key: m.key, name: m.name, class: m.class })))
    .execute();
}

const children = [
  ['product_variants', 'products', 'product_id'],
  ['warehouse_stock', 'warehouses', 'warehouse_id'],
] as const;

/** Rows of a child table whose store is not their parent's. */
async function detached(q: Q, child: string, parent: string, key: string): Promise<number> {
  const { rows: found } = await sql<{ n: number }>`SELECT COUNT(*) AS n FROM ${sql.table(child)} c
    LEFT JOIN ${sql.table(parent)} p ON p.id = ${sql.ref(`c.${key}`)}
    WHERE p.tenant_id IS NULL OR p.tenant_id <> c.tenant_id`.execute(q);
  return found[0]!.n;
}

describe('the builder version on the test engine', () => {
  let tested: Database;
  let reference: Database;
  beforeEach(async () => {
    tested = await freshDatabase();
    reference = sqliteDatabase(openDb(':memory:'));
    await migrateDatabase(reference);
    // The fixture switches modules on: the catalogue they belong to.
    for (const q of [tested.q, reference.q]) await moduleCatalogue(q);
  });
  afterEach(async () => {
    await tested.close();
    await reference.close();
  });

  it('writes the rows the SQLite version writes, a reset included', async () => {
    const opts = { slug: 'prueba', settings: { 'store.whatsapp': '+595981000000' } };
    const built = [
      await resetFixtureStoreOn(tested.q, opts),
      await resetFixtureStoreOn(tested.q, { slug: 'otra', loyalty: null, modules: ['blog'] }),
      await resetFixtureStoreOn(tested.q, opts),
    ];
    const expected = [
      resetFixtureStore(reference.sqlite!, opts),
      resetFixtureStore(reference.sqlite!, { slug: 'otra', loyalty: null, modules: ['blog'] }),
      resetFixtureStore(reference.sqlite!, opts),
    ];
    expect(built).toEqual(expected);
    for (const table of storeTables)
      expect([table, await rows(tested.q, table)]).toEqual([table, await rows(reference.q, table)]);
  });

  it('a reset leaves one copy of the store and the other store as it was', async () => {
    await resetFixtureStoreOn(tested.q, { slug: 'prueba' });
    const other = await resetFixtureStoreOn(tested.q, { slug: 'otra' });
    const again = await resetFixtureStoreOn(tested.q, { slug: 'prueba' });
    const perStore = await sql<{ tenant_id: number; n: number }>`SELECT tenant_id, COUNT(*) AS n
      FROM products GROUP BY tenant_id ORDER BY tenant_id`.execute(tested.q);
    expect(perStore.rows).toEqual([
      { tenant_id: other.tenantId, n: 5 },
      { tenant_id: again.tenantId, n: 5 },
    ]);
    for (const [child, parent, key] of children) expect(await detached(tested.q, child, parent, key)).toBe(0);
  });
});

describe('twoStores (SQLite)', () => {
  const ctx = twoStores();
  it.each(children)('%s rows carry the store of their %s row', async (child, parent, key) => {
    expect(await detached(ctx.q, child, parent, key)).toBe(0);
  });
});

describe('twoStoresOn (test engine)', () => {
  const ctx = twoStoresOn();
  it('gives two stores without modules, apart from each other', async () => {
    expect(ctx.store.slug).toBe('prueba');
    expect(ctx.other.slug).toBe('otra');
    expect(ctx.store.tenantId).not.toBe(ctx.other.tenantId);
    expect(await ctx.q.selectFrom('tenant_modules').select('module_key').execute()).toEqual([]);
    const taza = await ctx.q
      .selectFrom('products')
      .select(['tenant_id', 'stock_on_hand'])
      .where('id', '=', ctx.store.products.taza)
      .executeTakeFirstOrThrow();
    expect(taza).toEqual({ tenant_id: ctx.store.tenantId, stock_on_hand: 5 });
  });
  it.each(children)('%s rows carry the store of their %s row', async (child, parent, key) => {
    expect(await detached(ctx.q, child, parent, key)).toBe(0);
  });
});
