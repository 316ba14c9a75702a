/*
 * Runs the load's catalog helpers against a database holding two stores, to show that product
 * writes and stock reads keep to one store while order reads span all of them. Orders are inserted
 * directly through the query builder, so a test picks the store, order number and lines itself.
 * The tests of later orders take the highest order id as a mark first, then write, then read what
 * came after it.
 */
import { testEngine } from '../../server/testing/engines';
import { twoStores } from '../../server/testing/fixtureDb';
import type { Queries } from '../../server/db/tables';
import { addProducts, countedStock, lastOrderId, listedSlugs, loadProduct, ordersAfter } from './catalog';

const ctx = twoStores();

/**
 * Writes the order before its lines, because each line needs the generated id, which is also what
 * the caller gets back. Product stock is left as it was.
 */
async function placeOrder(
  q: Queries,
  tenantId: number,
  number: number,
  lines: { productId: number; quantity: number }[],
) {
  const now = new Date().toISOString();
  const { id } = await q
    .insertInto('orders')
    .values({ tenant_id: tenantId, order_number: number, placed_at: now, created_at: now, updated_at: now })
    .returning('id')
    .executeTakeFirstOrThrow();
  for (const line of lines)
    await q
      .insertInto('order_items')
      .values({
        tenant_id: tenantId,
        order_id: id,
        product_id: line.productId,
        name_snapshot: 'Producto',
        unit_price_pyg: 1000,
        quantity: line.quantity,
        line_total_pyg: 1000 * line.quantity,
      })
      .execute();
  return id;
}

describe('addProducts', () => {
  it('answers each added product with its own id, in the store named, with the stock given', async () => {
    // 600 products take three inserts of 250, 250 and 100 rows, so ids have to be matched to slugs
    // across batch borders.
    const added = await addProducts(ctx.q, 'prueba', 600, 1_000);
    expect(added.tenantId).toBe(ctx.store.tenantId);
    expect(added.slugs).toHaveLength(600);
    expect(new Set(added.ids).size).toBe(600);
    // Inserted in batches: an id matched to the wrong slug would order another product than meant.
    const rows = await ctx.q
      .selectFrom('products')
      .select(['id', 'slug', 'name', 'tenant_id', 'stock_on_hand', 'track_stock', 'status'])
      .where('id', 'in', added.ids)
      .execute();
    // The query sets no order, so rows are looked up by id and compared by position in `added`.
    // Position 0 belongs to product 1, since `loadProduct` counts from 1.
    const byId = new Map(rows.map((r) => [r.id, r]));
    added.ids.forEach((id, n) => {
      expect(byId.get(id)).toEqual({
        id,
        slug: added.slugs[n],
        name: loadProduct(n + 1).name,
        tenant_id: ctx.store.tenantId,
        stock_on_hand: 1_000,
        track_stock: 1,
        status: 'active',
      });
    });
  });

  it('is listed and counted in its store only', async () => {
    const before = await listedSlugs(ctx.q, ctx.store.tenantId);
    const otherBefore = await countedStock(ctx.q, ctx.other.tenantId);
    const added = await addProducts(ctx.q, 'prueba', 3, 50);
    // The list is sorted by id, so the new slugs are expected after those already there.
    expect(await listedSlugs(ctx.q, ctx.store.tenantId)).toEqual([...before, ...added.slugs]);
    const stock = await countedStock(ctx.q, ctx.store.tenantId);
    for (const id of added.ids) expect(stock.get(id)).toBe(50);
    expect(await countedStock(ctx.q, ctx.other.tenantId)).toEqual(otherBefore);
  });

  it('refuses a store that does not exist', async () => {
    await expect(addProducts(ctx.q, 'no-existe', 1, 1)).rejects.toThrow(/no store "no-existe"/);
  });
});

describe('ordersAfter', () => {
  it('reads the orders after the mark in every store, with their lines, and none before it', async () => {
    const { taza, remera } = ctx.store.products;
    // Quantity 9 appears in no later line, so an order from before the mark would show up in the
    // result.
    await placeOrder(ctx.q, ctx.store.tenantId, 1, [{ productId: taza, quantity: 9 }]);
    const mark = await lastOrderId(ctx.q);
    const a = await placeOrder(ctx.q, ctx.store.tenantId, 2, [
      { productId: taza, quantity: 1 },
      { productId: remera, quantity: 2 },
    ]);
    // Order number 1 is used again in the other store; the mark compares row ids, so repeated
    // numbers do not matter.
    const b = await placeOrder(ctx.q, ctx.other.tenantId, 1, [
      { productId: ctx.other.products.vela, quantity: 3 },
    ]);
    const after = await ordersAfter(ctx.q, mark);
    expect(after.ids).toEqual([a, b]);
    // Lines are read without a sort, so they are matched in any order; the length check after this
    // rules out extra ones.
    expect(after.items).toEqual(
      expect.arrayContaining([
        { orderId: a, productId: taza, quantity: 1 },
        { orderId: a, productId: remera, quantity: 2 },
        { orderId: b, productId: ctx.other.products.vela, quantity: 3 },
      ]),
    );
    expect(after.items).toHaveLength(3);
  });

  it('answers 0 as the mark of a database without orders', async () => {
    // The maximum over no rows is null, which the query turns into 0, so a later read from that
    // mark takes in every order.
    expect(await lastOrderId(ctx.q)).toBe(0);
  });

  // PostgreSQL's keys refuse such a line outright; SQLite gives a tenant_id left out the default 0.
  (testEngine === 'sqlite' ? it : it.skip)(
    'does not count a line written under another store than its order, so the reconciliation sees it missing',
    async () => {
      const mark = await lastOrderId(ctx.q);
      const id = await placeOrder(ctx.q, ctx.store.tenantId, 1, [
        { productId: ctx.store.products.taza, quantity: 1 },
      ]);
      // The join needs both order id and store to match, so the moved line drops out while its
      // order is still listed.
      await ctx.q.updateTable('order_items').set({ tenant_id: 0 }).where('order_id', '=', id).execute();
      expect(await ordersAfter(ctx.q, mark)).toEqual({ ids: [id], items: [] });
    },
  );
});
