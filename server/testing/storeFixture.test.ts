import { sql } from 'kysely';
import type { Database } from '../db/database';
import { modules } from '../db/seedData';
import type { Q } from '../db/tables';
import { freshDatabase } from './engines';
import { twoStores } from './fixtureDb';
import { fixtureModules, resetFixtureStore } from './storeFixture';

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

describe('the fixture store on the test engine', () => {
  let tested: Database;
  beforeEach(async () => {
    tested = await freshDatabase();
    // The fixture switches modules on: the catalogue they belong to.
    await moduleCatalogue(tested.q);
  });
  afterEach(async () => {
    await tested.close();
  });

  it('keeps the options it is given', async () => {
    const plain = await resetFixtureStore(tested.q, { slug: 'prueba' });
    const other = await resetFixtureStore(tested.q, {
      slug: 'otra',
      loyalty: null,
      modules: ['blog'],
      settings: { 'store.whatsapp': '+595981000000' },
    });
    const of = async (tenantId: number) => ({
      modules: (
        await tested.q
          .selectFrom('tenant_modules')
          .select('module_key')
          .where('tenant_id', '=', tenantId)
          .orderBy('module_key')
          .execute()
      ).map((r) => r.module_key),
      settings: await tested.q
        .selectFrom('settings')
        .select(['key', 'value'])
        .where('tenant_id', '=', tenantId)
        .orderBy('key')
        .execute(),
      loyalty: await tested.q
        .selectFrom('loyalty_settings')
        .select(['points_per_1000_pyg', 'is_active'])
        .where('tenant_id', '=', tenantId)
        .execute(),
    });
    const payments = { key: 'store.paymentMethods', value: 'transfer,cash_on_delivery,in_store' };
    expect(await of(plain.tenantId)).toEqual({
      modules: [...fixtureModules].sort(),
      settings: [payments],
      loyalty: [{ points_per_1000_pyg: 3, is_active: 1 }],
    });
    expect(await of(other.tenantId)).toEqual({
      modules: ['blog'],
      settings: [payments, { key: 'store.whatsapp', value: '+595981000000' }],
      loyalty: [],
    });
  });

  it('a reset leaves one copy of the store and the other store as it was', async () => {
    await resetFixtureStore(tested.q, { slug: 'prueba' });
    const other = await resetFixtureStore(tested.q, { slug: 'otra' });
    const again = await resetFixtureStore(tested.q, { slug: 'prueba' });
    const perStore = await sql<{ tenant_id: number; n: number }>`SELECT tenant_id, COUNT(*) AS n
      FROM products GROUP BY tenant_id ORDER BY tenant_id`.execute(tested.q);
    expect(perStore.rows).toEqual([
      { tenant_id: other.tenantId, n: 5 },
      { tenant_id: again.tenantId, n: 5 },
    ]);
    for (const [child, parent, key] of children) expect(await detached(tested.q, child, parent, key)).toBe(0);
  });
});

describe('twoStores (test engine)', () => {
  const ctx = twoStores();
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
