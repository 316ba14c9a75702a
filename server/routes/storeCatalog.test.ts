import BetterSqlite from 'better-sqlite3';
import { sql } from 'kysely';
import { join } from 'node:path';
import { postgresDatabase, sqliteDatabase, type Database } from '../db/database';
import { testEngine, testPostgresUrl } from '../testing/engines';
import { withDatabaseName } from '../testing/postgresTemplate';
import { call } from '../testing/http';
import { startTestServer, type TestServer } from '../testing/testServer';
import { fixtureModules, orderBody, resetFixtureStore, type Fixture } from '../testing/storeFixture';

let server: TestServer;
let fx: Fixture;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  fx = await resetFixtureStore(server.q);
});

/** A connection of its own to the server's database, as another process would open. */
async function anotherConnection(): Promise<Database> {
  if (testEngine === 'sqlite') return sqliteDatabase(new BetterSqlite(join(server.dataDir, 'zelko.sqlite')));
  const { rows } = await sql<{ name: string }>`SELECT current_database() AS name`.execute(server.q);
  return postgresDatabase(withDatabaseName(testPostgresUrl(), rows[0].name), { max: 1 });
}

const setProduct = (id: number, fields: { base_price_pyg?: number; name?: string; status?: string }) =>
  server.q.updateTable('products').set(fields).where('id', '=', id).execute();

const get = (path: string, headers = fx.headers) => call(server.url, 'GET', path, { headers });
const names = (items: { name: string }[]) => items.map((i) => i.name);

describe('product list', () => {
  test('active products only, in the order they were added, with the fields the storefront reads', async () => {
    const res = await get('/api/v1/store/products');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(names(res.body.items)).toEqual(['Taza', 'Remera', 'Vela']);
    const [taza, remera, vela] = res.body.items;
    expect(taza).toEqual({
      id: fx.products.taza,
      name: 'Taza',
      slug: 'taza',
      category_id: expect.any(Number),
      category_name: 'Hogar',
      sku: 'SKU-TAZA',
      base_price_pyg: 10000,
      compare_at_price_pyg: null,
      track_stock: true,
      stock_available: 5,
      has_variants: false,
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      image_url: '/uploads/test/taza.webp',
    });
    // Variant products sell their variants' units: S 3 + XL 1, whatever the product row says.
    expect(remera).toMatchObject({ stock_available: 4, has_variants: true, track_stock: true });
    expect(vela).toMatchObject({ track_stock: false, has_variants: false });
  });

  test('the list follows every change: writes of this server, of another connection, and of orders', async () => {
    const price = async () =>
      (await get('/api/v1/store/products')).body.items.find((p: { id: number }) => p.id === fx.products.taza);
    expect((await price()).base_price_pyg).toBe(10000);

    await setProduct(fx.products.taza, { base_price_pyg: 12000 });
    expect((await price()).base_price_pyg).toBe(12000);

    const other = await anotherConnection();
    try {
      await other.q
        .updateTable('products')
        .set({ base_price_pyg: 13000 })
        .where('id', '=', fx.products.taza)
        .execute();
    } finally {
      await other.close();
    }
    expect((await price()).base_price_pyg).toBe(13000);

    const order = await call(server.url, 'POST', '/api/v1/store/orders', {
      body: orderBody([{ productId: fx.products.taza, quantity: 2 }]),
      headers: fx.headers,
    });
    expect(order.status).toBe(201);
    expect((await price()).stock_available).toBe(3);

    await setProduct(fx.products.taza, { status: 'draft' });
    expect(await price()).toBeUndefined();
  });

  test('names travel intact: accents, quotes, backslashes and line breaks', async () => {
    const name = 'Mantel de ao po’i "Yataity" \\ ñandutí\nbordado';
    await setProduct(fx.products.taza, { name });
    const res = await get('/api/v1/store/products');
    expect(res.body.items[0].name).toBe(name);
  });

  test('a store with nothing published answers an empty list', async () => {
    await server.q
      .updateTable('products')
      .set({ status: 'draft' })
      .where('tenant_id', '=', fx.tenantId)
      .execute();
    const res = await get('/api/v1/store/products');
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ items: [] });
  });

  test('each store sees its own catalogue', async () => {
    const demo = await get('/api/v1/store/products', { 'x-zelko-tenant': 'demo' });
    expect(demo.status).toBe(200);
    expect(names(demo.body.items)).not.toContain('Taza');
    expect(demo.body.items.length).toBeGreaterThan(0);
  });
});

test('categories of the store', async () => {
  const res = await get('/api/v1/store/categories');
  expect(res.body.items).toEqual([{ id: expect.any(Number), name: 'Hogar', slug: 'hogar' }]);
});

describe('product detail', () => {
  test('variants in order with their prices and stock, and where the product is stocked', async () => {
    const res = await get('/api/v1/store/products/remera');
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      id: fx.products.remera,
      name: 'Remera',
      base_price_pyg: 50000,
      has_variants: true,
      track_stock: true,
      stock_available: 4,
      images: [],
    });
    expect(res.body.variants).toEqual([
      expect.objectContaining({
        id: fx.variants.remeraS,
        name: 'S',
        price_pyg: null,
        stock_available: 3,
        is_default: true,
      }),
      expect.objectContaining({
        id: fx.variants.remeraXL,
        name: 'XL',
        price_pyg: 60000,
        stock_available: 1,
        is_default: false,
      }),
    ]);
  });

  test('warehouses: active ones holding units, fullest first', async () => {
    const res = await get('/api/v1/store/products/taza');
    expect(res.body.warehouses).toEqual([
      { id: fx.warehouses.norte, name: 'Norte', city: 'Asunción', quantity: 4 },
      { id: fx.warehouses.central, name: 'Central', city: 'Asunción', quantity: 2 },
    ]);
  });

  test('no warehouses without the module', async () => {
    fx = await resetFixtureStore(server.q, {
      modules: fixtureModules.filter((m) => m !== 'multi_warehouse'),
    });
    expect((await get('/api/v1/store/products/taza')).body.warehouses).toEqual([]);
  });

  test.each([['borrador'], ['archivado'], ['no-existe'], ['1']])('"%s" is not found', async (slug) => {
    const res = await get(`/api/v1/store/products/${slug}`);
    expect(res.status).toBe(404);
    expect(res.body.error.message).toBe('No encontramos ese producto en la tienda.');
  });

  test("another store's product is not found through this store", async () => {
    const { slug: demoSlug } = await server.q
      .selectFrom('products as p')
      .innerJoin('tenants as t', 't.id', 'p.tenant_id')
      .select('p.slug')
      .where('t.slug', '=', 'demo')
      .where('p.status', '=', 'active')
      .orderBy('p.id')
      .limit(1)
      .executeTakeFirstOrThrow();
    expect((await get(`/api/v1/store/products/${demoSlug}`)).status).toBe(404);
  });
});

describe('blog and social catalogue', () => {
  async function addArticles() {
    const now = new Date();
    const at = (daysAgo: number) => new Date(now.getTime() - daysAgo * 86400_000).toISOString();
    const article = (title: string, status: string, published: number | null, made: number) => ({
      tenant_id: fx.tenantId,
      title,
      slug: title.toLowerCase(),
      excerpt: '',
      body: 'Texto',
      status,
      published_at: published === null ? null : at(published),
      created_at: at(made),
      updated_at: at(made),
    });
    await server.q
      .insertInto('blog_articles')
      .values([
        article('Viejo', 'published', 5, 5),
        article('Borrador', 'draft', null, 1),
        article('Nuevo', 'published', 2, 2),
      ])
      .execute();
  }

  test('published articles only, newest first', async () => {
    await addArticles();
    const res = await get('/api/v1/store/blog');
    expect(res.status).toBe(200);
    expect(res.body.items.map((a: { title: string }) => a.title)).toEqual(['Nuevo', 'Viejo']);
    expect(res.body.items[0]).toEqual(
      expect.objectContaining({ id: expect.any(Number), excerpt: '', body: 'Texto', cover_url: null }),
    );
  });

  test('the social feed lists active products with absolute picture addresses', async () => {
    const res = await get('/api/v1/store/social-catalog');
    expect(names(res.body.items)).toEqual(['Taza', 'Remera', 'Vela']);
    expect(res.body.items[0]).toMatchObject({
      slug: 'taza',
      sku: 'SKU-TAZA',
      base_price_pyg: 10000,
      image_url: `${server.url}/uploads/test/taza.webp`,
      in_stock: true,
    });
  });

  test.each([
    ['/api/v1/store/blog', 'blog', 'Esta tienda no tiene activo el blog.'],
    ['/api/v1/store/social-catalog', 'social_catalog', 'Esta tienda no tiene activo el catálogo social.'],
  ])('%s answers only while the module is on', async (path, key, message) => {
    fx = await resetFixtureStore(server.q, { modules: fixtureModules.filter((m) => m !== key) });
    const res = await get(path);
    expect(res.status).toBe(403);
    expect(res.body.error.message).toBe(message);
  });
});

describe('stores that cannot be visited', () => {
  const routes: [string, string, unknown?][] = [
    ['GET', '/api/v1/store/products'],
    ['GET', '/api/v1/store/categories'],
    ['GET', '/api/v1/store/products/taza'],
    ['GET', '/api/v1/store/shipping-methods'],
    ['GET', '/api/v1/store/payment-methods'],
    ['POST', '/api/v1/store/coupons/validate', { code: 'PCT10', subtotalPyg: 1000 }],
    ['POST', '/api/v1/store/orders', {}],
    ['POST', '/api/v1/store/orders/lookup', { phone: '0981123456' }],
    ['POST', '/api/v1/store/loyalty/points', { phone: '0981123456' }],
    ['POST', '/api/v1/store/reports/my-summary', { phone: '0981123456' }],
    ['GET', '/api/v1/store/orders/1001?phone=0981123456'],
    ['GET', '/api/v1/store/blog'],
    ['GET', '/api/v1/store/social-catalog'],
  ];
  const cases = routes.flatMap(([method, path, body]) =>
    (
      [
        ['suspended', 403, 'Esta tienda está suspendida por el momento.'],
        ['cancelled', 403, 'Esta tienda ya no está disponible.'],
        ['deleted', 403, 'Esta tienda ya no está disponible.'],
        ['unknown', 404, 'No encontramos la tienda "no-existe".'],
      ] as const
    ).map(([status, code, message]) => [method, path, status, body, code, message] as const),
  );

  test.each(cases)('%s %s of a %s store', async (method, path, status, body, code, message) => {
    let headers = fx.headers;
    if (status === 'unknown') headers = { 'x-zelko-tenant': 'no-existe' };
    else await server.q.updateTable('tenants').set({ status }).where('id', '=', fx.tenantId).execute();
    const res = await call(server.url, method, path, { body, headers });
    expect(res.status).toBe(code);
    expect(res.body.error.message).toBe(message);
  });
});
