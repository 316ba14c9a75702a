// The storefront reads on the query builder: the list's bytes the same on both engines and as the
// database wrote them before, and rows of other stores or without their store kept out.
import { testEngine } from '../testing/engines';
import { twoStores } from '../testing/fixtureDb';
import { CompiledQuery } from 'kysely';

import { insertProduct } from '../testing/staffApi';
import { productListBody, productListQuery, socialCatalog, storeProduct } from './storefront';

// The list as one SQLite statement wrote it before the builder: the answer's bytes must not move.
const sqliteListSql = `
  SELECT CAST('{"items":' || json_group_array(json_object(
    'id', p.id, 'name', p.name, 'slug', p.slug, 'category_id', p.category_id, 'category_name', c.name,
    'sku', p.sku, 'base_price_pyg', p.base_price_pyg, 'compare_at_price_pyg', p.compare_at_price_pyg,
    'track_stock', json(CASE WHEN p.track_stock THEN 'true' ELSE 'false' END),
    'stock_available', COALESCE(p.variant_stock, p.stock_on_hand),
    'has_variants', json(CASE WHEN p.variant_stock IS NULL THEN 'false' ELSE 'true' END),
    'created_at', p.created_at, 'image_url', COALESCE(p.image_url, '')
  ) ORDER BY p.id) || '}' AS BLOB) AS body
  FROM (
    SELECT pr.*, (SELECT SUM(v.stock_on_hand) FROM product_variants v WHERE v.product_id = pr.id) AS variant_stock
    FROM products pr WHERE pr.tenant_id = ? AND pr.status = 'active'
  ) p
  LEFT JOIN categories c ON c.id = p.category_id`;

describe('the storefront product list', () => {
  // The two stores are shared by the helpers below, so tests that need an exact list first delete
  // the products of the store they read.
  const t = twoStores();
  const now = '2026-01-02T03:04:05.000Z';

  // The extra columns are spread last and override the defaults. The slug pattern treats accented
  // letters as separators, so "Sin categoría" becomes "sin-categor-a"; the expected items build
  // their slugs by the same rule.
  async function product(tenantId: number, name: string, extra: Record<string, unknown> = {}) {
    const row = await t.q
      .insertInto('products')
      .values({
        tenant_id: tenantId,
        name,
        slug: name.toLowerCase().replace(/\W+/g, '-'),
        status: 'active',
        created_at: now,
        updated_at: now,
        ...extra,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  // The variant is named after its stock, so 2 units make "V2". The product's own stock is left as
  // it was, which lets a test set the two against each other.
  async function variant(tenantId: number, productId: number, stock: number) {
    await t.q
      .insertInto('product_variants')
      .values({
        tenant_id: tenantId,
        product_id: productId,
        name: `V${stock}`,
        stock_on_hand: stock,
        created_at: now,
        updated_at: now,
      })
      .execute();
  }

  /** One item as the storefront reads it, in the order of its keys; a product's column defaults. */
  const item = (id: number, name: string, fields: Record<string, unknown> = {}) => ({
    id,
    name,
    slug: name.toLowerCase().replace(/\W+/g, '-'),
    category_id: null,
    category_name: null,
    sku: null,
    base_price_pyg: 0,
    compare_at_price_pyg: null,
    track_stock: true,
    stock_available: 0,
    has_variants: false,
    created_at: now,
    image_url: '',
    ...fields,
  });

  /**
   * A catalogue with texts that JSON must escape, missing values, untracked stock, a price past 32
   * bits and variants summing to zero, and the items the list must show for it.
   */
  async function catalogue(id: number) {
    // The list holds every active product of the store, so whatever was there before would show up
    // beside the items returned below.
    await t.q.deleteFrom('products').where('tenant_id', '=', id).execute();
    // Of these characters JSON must escape the quotes alone. The accents, the ampersand and the
    // angle brackets have to arrive unchanged.
    const { id: categoryId } = await t.q
      .insertInto('categories')
      .values({ tenant_id: id, name: 'Cocina "Ñandutí" & <baño>', slug: 'cocina', created_at: now })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The name holds quotes, a single backslash (doubled here in the source) and an emoji that
    // takes two UTF-16 units but four bytes in UTF-8.
    const mate = 'Mate "Ñandutí" \\ 🧉';
    // JSON.stringify writes the newline, the tab and U+0001 as escapes but leaves U+007F, the
    // slash, the apostrophe and U+2028 as they are. Each engine's JSON has to make the same
    // choices for the bytes to match.
    const mateId = await product(id, mate, {
      category_id: categoryId,
      sku: "M-1\n\t\u0001\u007f/'\u2028",
      base_price_pyg: 85000,
      compare_at_price_pyg: 99000,
      stock_on_hand: 3,
      image_url: '/uploads/x/mate.webp',
    });
    // A missing image must come out as an empty string while a missing category stays null, and
    // the stored 0 for tracking must become false.
    const plain = await product(id, 'Sin categoría', { category_id: null, image_url: null, track_stock: 0 });
    // The row's own 99 units must give way to the variants' 2 + 5 = 7. The price, 1099511627776,
    // does not fit in 32 bits.
    const withVariants = await product(id, 'Con variantes', { stock_on_hand: 99, base_price_pyg: 2 ** 40 });
    await variant(id, withVariants, 2);
    await variant(id, withVariants, 5);
    // A variant sum of 0 is not the same as no sum at all: this product still has variants and
    // shows 0 units, while a product without variants has a null sum and falls back to its own
    // stock.
    const soldOut = await product(id, 'Agotada');
    await variant(id, soldOut, 0);
    // Neither this draft nor the other store's product below may appear, so both are absent from
    // the items returned.
    await product(id, 'Oculta', { status: 'draft' });
    await product(t.other.tenantId, 'De otra tienda');
    // The items stand in the order they were inserted, which is the id order the list uses. Key
    // order matters too, since the comparison is by bytes: spreading overrides onto existing keys
    // keeps those keys in their first position.
    return [
      item(mateId, mate, {
        category_id: categoryId,
        category_name: 'Cocina "Ñandutí" & <baño>',
        sku: "M-1\n\t\u0001\u007f/'\u2028",
        base_price_pyg: 85000,
        compare_at_price_pyg: 99000,
        stock_available: 3,
        image_url: '/uploads/x/mate.webp',
      }),
      item(plain, 'Sin categoría', { track_stock: false }),
      item(withVariants, 'Con variantes', {
        base_price_pyg: 2 ** 40,
        stock_available: 7,
        has_variants: true,
      }),
      item(soldOut, 'Agotada', { has_variants: true }),
    ];
  }

  test('is the compact JSON of its rows, byte for byte, on either engine', async () => {
    const id = t.store.tenantId;
    const items = await catalogue(id);
    const body = await productListBody(t.q, id);
    // The text is compared before the bytes because a mismatch here shows where the two differ,
    // while the byte comparison below answers just true or false.
    expect(body.toString('utf8')).toBe(JSON.stringify({ items }));
    expect(body.equals(Buffer.from(JSON.stringify({ items }), 'utf8'))).toBe(true);
  });

  test('of a store without products is an empty list', async () => {
    const id = t.other.tenantId;
    await t.q.deleteFrom('products').where('tenant_id', '=', id).execute();
    // An aggregate over no rows still returns one row, so the query's demand for a first row holds
    // and the array must be written as [] rather than null.
    expect((await productListBody(t.q, id)).toString('utf8')).toBe('{"items":[]}');
  });

  // The statement the list was written with before the query builder, which SQLite alone can run.
  (testEngine === 'sqlite' ? test.each : test.skip.each)([
    ['a catalogue', true],
    ['a store without products', false],
  ])('of %s is byte for byte what the single SQLite statement wrote', async (_, filled) => {
    const id = t.store.tenantId;
    if (filled) await catalogue(id);
    else await t.q.deleteFrom('products').where('tenant_id', '=', id).execute();
    // The old statement takes the store's id as its one parameter and casts its text to a blob, so
    // the driver hands back a buffer that can be compared directly. The SQLite handle is present
    // because this test is skipped on the other engine.
    const old = (t.database.sqlite!.prepare(sqliteListSql).get(id) as { body: Buffer }).body;
    expect((await productListBody(t.q, id)).equals(old)).toBe(true);
  });

  test('is kept while the stamp stays and read again once a write moves it', async () => {
    const id = t.store.tenantId;
    const kept = await productListBody(t.q, id);
    // toBe compares identity, not content: the second call must hand back the very same buffer,
    // which proves the list was not built again.
    expect(await productListBody(t.q, id)).toBe(kept);
    // The row goes straight into the table, past any product-saving function, so the stamp has to
    // move with the write itself.
    await product(id, 'Recién llegada');
    const fresh = await productListBody(t.q, id);
    expect(fresh).not.toBe(kept);
    expect(fresh.toString('utf8')).toContain('Recién llegada');
    // Another store's write leaves this store's kept list alone.
    await product(t.other.tenantId, 'Ajena');
    // The same buffer must come back here, so the stamp compared for this store may not include
    // the other store's count.
    expect(await productListBody(t.q, id)).toBe(fresh);
  });
});

describe("the list's plan, before the database has statistics", () => {
  const t = twoStores();

  /** 200 products in each store, one in five with three variants. */
  async function fill() {
    // Both stores are filled so that a plan reading all variants would touch foreign rows. With i
    // from 0 to 199, 40 products per store get variants, which makes 120 variants in each.
    for (const tenantId of [t.store.tenantId, t.other.tenantId])
      for (let i = 0; i < 200; i += 1)
        await insertProduct(t.q, tenantId, { name: `Producto ${i}`, variants: i % 5 === 0 ? [1, 2, 3] : [] });
  }

  const plan = async () => {
    // The plan is asked for the SQL the storefront really runs, compiled from the same builder, so
    // a change to that query is checked here without copying it.
    const query = productListQuery(t.q, t.store.tenantId).compile();
    if (testEngine === 'sqlite')
      return (
        t.database.sqlite!.prepare(`EXPLAIN QUERY PLAN ${query.sql}`).all(...query.parameters) as {
          detail: string;
        }[]
      )
        .map((step) => step.detail)
        .join('\n');
    // On PostgreSQL the compiled text is sent raw with its own parameters, copied into a new array
    // because the compiled list is read-only. The plan comes back as one row per line under the
    // column "QUERY PLAN".
    const { rows } = await t.q
      .connection()
      .execute((conn) =>
        conn.executeQuery<{ 'QUERY PLAN': string }>(
          CompiledQuery.raw(`EXPLAIN ${query.sql}`, [...query.parameters]),
        ),
      );
    return rows.map((r) => r['QUERY PLAN']).join('\n');
  };

  // Each product's variants are found by the store and the product at once: an index of the
  // product alone let PostgreSQL intersect it with the store's whole primary key for every product.
  test('finds each product’s variants through the index of its store and product', async () => {
    await fill();
    const steps = await plan();
    if (testEngine === 'sqlite') {
      // SQLite's search uses the product alone, leaving the store's condition to be checked on the
      // rows found.
      expect(steps).toMatch(/SEARCH v USING INDEX product_variants_product \(product_id=\?\)/);
      // The word boundary keeps the pattern to the alias v, so a scan of something whose name
      // merely begins with v would not match.
      expect(steps).not.toMatch(/SCAN v\b/);
    } else {
      expect(steps).toMatch(/Index Scan using product_variants_product on product_variants v/);
      // Both columns must be in the index condition. A store compared in a separate filter would
      // mean rows were fetched first and discarded afterwards.
      expect(steps).toMatch(/Index Cond: \(\(tenant_id = pr\.tenant_id\) AND \(product_id = pr\.id\)\)/);
      expect(steps).not.toMatch(/BitmapAnd|product_variants_pkey/);
    }
  });
});

describe('one product of the storefront', () => {
  const t = twoStores();
  const now = '2026-01-02T03:04:05.000Z';

  test('shows its photos and variants, stock summed, flags as booleans', async () => {
    const id = t.store.tenantId;
    const { id: productId } = await t.q
      .insertInto('products')
      .values({
        tenant_id: id,
        name: 'Bolso',
        status: 'active',
        slug: 'bolso',
        track_stock: 1,
        created_at: now,
        updated_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The photos are inserted against their positions: /b.webp gets the lower id but position 1.
    // Expecting /a.webp first shows that position decides before id.
    await t.q
      .insertInto('product_images')
      .values([
        { tenant_id: id, product_id: productId, url: '/b.webp', position: 1 },
        { tenant_id: id, product_id: productId, url: '/a.webp', position: 0 },
      ])
      .execute();
    // Flags are stored as 1 and 0 and attributes as JSON text, so the read has to turn them into
    // booleans and objects. Neither variant has an image, which must come out as an empty string.
    await t.q
      .insertInto('product_variants')
      .values([
        {
          tenant_id: id,
          product_id: productId,
          name: 'Rojo',
          stock_on_hand: 2,
          is_default: 1,
          position: 0,
          attributes: '{"color":"rojo"}',
          created_at: now,
          updated_at: now,
        },
        {
          tenant_id: id,
          product_id: productId,
          name: 'Azul',
          stock_on_hand: 3,
          is_default: 0,
          attributes: '{}',
          position: 1,
          created_at: now,
          updated_at: now,
        },
      ])
      .execute();
    // The last argument leaves the warehouses out, so an empty list is expected without any lookup
    // of them.
    const p = await storeProduct(t.q, id, 'bolso', false);
    // The 5 units are the variants' 2 + 3. Fields not named here, such as the id and the dates,
    // are ignored by this comparison.
    expect(p).toMatchObject({
      images: [{ url: '/a.webp' }, { url: '/b.webp' }],
      has_variants: true,
      track_stock: true,
      stock_available: 5,
      warehouses: [],
    });
    // The outer comparison fixes the number and order of the variants, while each objectContaining
    // leaves the generated ids and the other fields open.
    expect(p.variants).toEqual([
      expect.objectContaining({
        name: 'Rojo',
        is_default: true,
        attributes: { color: 'rojo' },
        image_url: '',
      }),
      expect.objectContaining({ name: 'Azul', is_default: false, attributes: {} }),
    ]);
  });

  test("of another store is not found by this store's slug", async () => {
    await t.q
      .insertInto('products')
      .values({ tenant_id: t.other.tenantId, name: 'Ajeno', slug: 'ajeno', created_at: now, updated_at: now })
      .execute();
    // The product read gives this answer whenever its query finds no row, so a slug held by
    // another store looks the same as one nobody uses.
    await expect(storeProduct(t.q, t.store.tenantId, 'ajeno', false)).rejects.toMatchObject({
      statusCode: 404,
      code: 'PRODUCT_NOT_FOUND',
    });
  });
});

describe('the social catalogue', () => {
  const t = twoStores();
  const now = '2026-01-02T03:04:05.000Z';

  // A product is in stock if it is untracked or its units are above zero, and the variants' sum
  // replaces the row's own units once variants exist. So [1] over a row of 0 is in stock, while
  // [0, 0] over a row of 9 is not.
  test.each([
    ['untracked stock', { track_stock: 0, stock_on_hand: 0 }, [], true],
    ['units on hand', { track_stock: 1, stock_on_hand: 1 }, [], true],
    ['none on hand', { track_stock: 1, stock_on_hand: 0 }, [], false],
    ["variants' units, whatever the product row says", { track_stock: 1, stock_on_hand: 0 }, [1], true],
    ['variants sold out', { track_stock: 1, stock_on_hand: 9 }, [0, 0], false],
  ])('is in stock by %s', async (_, fields, variants, inStock) => {
    const id = t.store.tenantId;
    // The table's rows all use the slug "gorra", and the feed is compared as a whole list, so the
    // previous products have to go first.
    await t.q.deleteFrom('products').where('tenant_id', '=', id).execute();
    const { id: productId } = await t.q
      .insertInto('products')
      .values({
        tenant_id: id,
        name: 'Gorra',
        status: 'active',
        slug: 'gorra',
        image_url: '/uploads/x/g.webp',
        created_at: now,
        updated_at: now,
        ...fields,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The index names the variants because their stocks can repeat: [0, 0] gives V0 and V1.
    for (const [i, stock] of variants.entries())
      await t.q
        .insertInto('product_variants')
        .values({
          tenant_id: id,
          product_id: productId,
          name: `V${i}`,
          stock_on_hand: stock,
          created_at: now,
          updated_at: now,
        })
        .execute();
    // The stored image address starts with a slash, so the origin is put before it. The stock flag
    // must be a real boolean, not the 1 or 0 the query selects.
    expect(await socialCatalog(t.q, id, 'https://tienda.py')).toEqual([
      expect.objectContaining({
        name: 'Gorra',
        in_stock: inStock,
        image_url: 'https://tienda.py/uploads/x/g.webp',
      }),
    ]);
  });
});
