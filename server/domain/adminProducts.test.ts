// Runs on either engine (freshDatabase): every row is set up through the query builder.
import type { Database } from '../db/database';
import type { Q } from '../db/tables';
import { freshDatabase } from '../testing/engines';
import { createProduct, productDetail, updateProduct, type ProductInput } from './adminProducts';
import { createWarehouse, productWarehouses, setWarehouseStock } from './warehouses';
import { insertBareStore } from '../testing/staffApi';

const at = '2026-12-01T12:00:00.000Z';

let database: Database;
let q: Q;
let store: number;
let other: number;

// Every test starts on its own database, so the store ids have to be assigned again each time.
beforeEach(async () => {
  database = await freshDatabase();
  q = database.q;
  other = await insertBareStore(q, 'otra', at);
  store = await insertBareStore(q, 'prueba', at);
});
afterEach(() => database.close());

/**
 * A change replaces a whole field; lists are not merged with these defaults. For a new product the
 * stock of 6 is spread as 3 units on S and 3 on M.
 */
const input = (change: Partial<ProductInput> = {}): ProductInput => ({
  name: 'Remera',
  basePricePyg: 50000,
  stock: 6,
  status: 'active',
  images: [{ url: '/uploads/a.webp' }, { url: '/uploads/b.webp' }],
  variants: [{ name: 'S' }, { name: 'M', pricePyg: 55000 }],
  ...change,
});

/** The store of every row of the tables whose rows belong to a store through a product. */
async function childStores() {
  // These reads deliberately have no store filter: a row saved under the wrong store has to show
  // up here to be caught.
  const images = await q.selectFrom('product_images').select(['product_id', 'tenant_id']).execute();
  const variants = await q.selectFrom('product_variants').select(['product_id', 'tenant_id']).execute();
  const stock = await q.selectFrom('warehouse_stock').select(['product_id', 'tenant_id']).execute();
  return { images, variants, stock };
}

describe("a product's pictures, variants and warehouse units carry the product's store", () => {
  test('on creation, on an edit that keeps, adds and drops rows, and on setting units', async () => {
    // A null plan passes the variants check without a plan_features row, so the test needs no plan
    // set up.
    const saving = { id: store, plan_code: null };
    const created = await createProduct(q, saving, input());
    // This is S, at position 0. Its id is sent again in the edit below, which is what keeps the
    // row; M is left out and gets deleted.
    const [kept] = created.variants;
    const warehouse = await createWarehouse(q, store, { name: 'Central', code: 'C1', isActive: true });
    await setWarehouseStock(q, store, warehouse.id, [{ productId: created.id, quantity: 4 }]);
    // The other store saves too, so a row left without its store cannot pass for either one.
    const theirs = await createProduct(q, { id: other, plan_code: null }, input({ name: 'Taza' }));

    // Photos are deleted and inserted again, so b.webp gets a new row too. For the variants, S
    // keeps its 3 units and L starts at 0; the total of 6 leaves a surplus of 3, which goes to L
    // as the only new one.
    await updateProduct(
      q,
      saving,
      created.id,
      input({
        images: [{ url: '/uploads/b.webp' }, { url: '/uploads/c.webp' }, { url: '/uploads/d.webp' }],
        variants: [{ id: kept.id, name: 'S' }, { name: 'L' }],
      }),
    );

    const rows = await childStores();
    const storeOf = { [created.id]: store, [theirs.id]: other };
    for (const list of Object.values(rows))
      for (const row of list)
        expect(row).toEqual({ product_id: row.product_id, tenant_id: storeOf[row.product_id] });
    // The loop above would also pass on empty lists, so the counts matter: three photos after the
    // edit plus the other store's two, two variants each, and the single warehouse row.
    expect([rows.images.length, rows.variants.length, rows.stock.length]).toEqual([3 + 2, 2 + 2, 1]);
    expect(await q.selectFrom('product_images').select('url').where('tenant_id', '=', 0).execute()).toEqual(
      [],
    );

    // Rows that carry their store are the ones the store's own reads find.
    const detail = await productDetail(q, store, created.id);
    expect(detail.images.map((i) => i.url)).toEqual([
      '/uploads/b.webp',
      '/uploads/c.webp',
      '/uploads/d.webp',
    ]);
    // The default variant is whichever was sent first, not a flag in the input.
    expect(detail.variants.map((v) => [v.name, v.is_default])).toEqual([
      ['S', true],
      ['L', false],
    ]);
    expect(detail.variants.reduce((sum, v) => sum + v.stock_on_hand, 0)).toBe(6);
    expect(await productWarehouses(q, store, created.id)).toEqual([
      { id: warehouse.id, name: 'Central', city: '', quantity: 4 },
    ]);
  });

  test("a variant id of another store's product is refused and writes nothing", async () => {
    const theirs = await createProduct(q, { id: other, plan_code: null }, input({ name: 'Taza' }));
    // Without variants of its own, this product has no known variant ids, so the id sent below can
    // only belong to the other store.
    const mine = await createProduct(q, { id: store, plan_code: null }, input({ variants: [] }));
    const before = await childStores();
    // The empty photo list matters: writeProduct deletes the product's two photos before
    // writeVariants refuses the id. Finding the same rows afterwards shows that the transaction
    // rolled that delete back.
    await expect(
      updateProduct(
        q,
        { id: store, plan_code: null },
        mine.id,
        input({ images: [], variants: [{ id: theirs.variants[0].id, name: 'Robada' }] }),
      ),
    ).rejects.toMatchObject({
      statusCode: 400,
      message: `La variante ${theirs.variants[0].id} no pertenece a este producto.`,
    });
    expect(await childStores()).toEqual(before);
  });
});
