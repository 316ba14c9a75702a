/*
 * Checks that staff of one store cannot read or change another store's data through the admin
 * routes. The demo store's token plays the caller and the moda store owns the rows it tries to
 * reach: by id, by naming moda in the header, and by references inside a body. The setup signs in
 * and collects moda's row ids, which the cases then put into paths and bodies. Refused calls are
 * compared with a snapshot of moda's rows taken just before. The last block checks which tokens
 * and store headers are let in at all.
 */
import { call } from '../../testing/http';
import { startTestServer, type TestServer } from '../../testing/testServer';
import { accounts, client, setModule, signIn, type Client, firstRowId } from '../../testing/staffApi';

let server: TestServer;
/**
 * A client fixed to demo's token and header. The token is also kept on its own, for cases that
 * send another header or none.
 */
let demo: Client;
let demoToken: string;
/**
 * Ids of moda's first rows, keyed by the names the path builders below use, such as moda.product.
 */
const moda: Record<string, number> = {};
let modaId: number;

/**
 * Throws when the store is missing, so setup stops there instead of running the cases with an
 * undefined id.
 */
const storeId = async (slug: string) =>
  (await server.q.selectFrom('tenants').select('id').where('slug', '=', slug).executeTakeFirstOrThrow()).id;

/** What a refused call must leave as it was in moda's products, orders, coupons, settings and so on. */
async function modaRows() {
  // Each query has a fixed order because SQL promises none without it, and the snapshots are
  // compared row by row. Stock is reached through its warehouse, which is where the query finds
  // the store.
  const q = server.q;
  return {
    products: await q
      .selectFrom('products')
      .select(['name', 'status', 'base_price_pyg'])
      .where('tenant_id', '=', modaId)
      .orderBy('id')
      .execute(),
    orders: await q
      .selectFrom('orders')
      .select('status')
      .where('tenant_id', '=', modaId)
      .orderBy('id')
      .execute(),
    coupons: await q
      .selectFrom('coupons')
      .select(['code', 'status'])
      .where('tenant_id', '=', modaId)
      .orderBy('id')
      .execute(),
    settings: await q
      .selectFrom('settings')
      .select(['key', 'value'])
      .where('tenant_id', '=', modaId)
      .orderBy('key')
      .execute(),
    articles: await q
      .selectFrom('blog_articles')
      .select('title')
      .where('tenant_id', '=', modaId)
      .orderBy('id')
      .execute(),
    zones: await q
      .selectFrom('shipping_zones')
      .select('name')
      .where('tenant_id', '=', modaId)
      .orderBy('id')
      .execute(),
    stock: await q
      .selectFrom('warehouse_stock as ws')
      .innerJoin('warehouses as w', 'w.id', 'ws.warehouse_id')
      .select('ws.quantity')
      .where('w.tenant_id', '=', modaId)
      .orderBy('ws.warehouse_id')
      .orderBy('ws.product_id')
      .execute(),
  };
}

/** The first row of a store's table, by id. */
const firstId = (table: Parameters<typeof firstRowId>[1], tenantId: number) =>
  firstRowId(server.q, table, tenantId);

beforeAll(async () => {
  server = await startTestServer();
  demoToken = await signIn(server.url, accounts.demo);
  demo = client(server.url, demoToken, 'demo');
  // Must be set before the loop below and before modaRows, which both filter by it.
  modaId = await storeId('moda');
  // Demo has no warehouses module in the seed; the warehouse cases need it on to reach the rows.
  await setModule(server.url, await storeId('demo'), 'multi_warehouse', true);
  // The ids are read from the database, so the cases do not depend on fixed seed numbers.
  for (const [key, table] of [
    ['product', 'products'],
    ['order', 'orders'],
    ['coupon', 'coupons'],
    ['article', 'blog_articles'],
    ['zone', 'shipping_zones'],
    ['warehouse', 'warehouses'],
    ['category', 'categories'],
  ] as const)
    moda[key] = await firstId(table, modaId);
});
afterAll(() => server.close());

/**
 * A complete body, so that a refusal comes from the store check. An incomplete one would be
 * stopped with a 400 by the body check, which the product route runs before it looks for the row.
 */
const product = {
  name: 'Robado',
  basePricePyg: 1,
  compareAtPricePyg: null,
  stock: 1,
  categoryId: null,
  imageUrl: null,
  description: '',
  status: 'draft',
  taxRateBp: 1000,
  variants: [],
  images: [],
};
const coupon = {
  code: 'ROBO',
  name: '',
  type: 'fixed',
  valueBp: null,
  valuePyg: 1,
  minPurchasePyg: 0,
  usageLimit: null,
  startsAt: null,
  endsAt: null,
  status: 'active',
};
const article = { title: 'Robado', excerpt: '', body: '', coverUrl: null, status: 'draft' };
const zone = {
  name: 'Robada',
  department: '',
  city: '',
  flatRatePyg: 0,
  freeOverPyg: null,
  deliveryDays: '',
  isActive: true,
};
const warehouse = { name: 'Robado', code: 'RB', city: '', address: '', phone: '', isActive: true };

describe('a demo token with its own header never reaches moda rows by id', () => {
  // Paths are functions because this table is built before beforeAll has filled in the ids.
  const cases: [string, string, (ids: Record<string, number>) => string, unknown][] = [
    ['GET', 'product', (i) => `/api/v1/admin/products/${i.product}`, undefined],
    ['PATCH', 'product', (i) => `/api/v1/admin/products/${i.product}`, product],
    ['POST', 'product archive', (i) => `/api/v1/admin/products/${i.product}/archive`, undefined],
    ['GET', 'order', (i) => `/api/v1/admin/orders/${i.order}`, undefined],
    ['PATCH', 'order status', (i) => `/api/v1/admin/orders/${i.order}/status`, { status: 'cancelled' }],
    ['PATCH', 'coupon', (i) => `/api/v1/admin/coupons/${i.coupon}`, coupon],
    ['PATCH', 'article', (i) => `/api/v1/admin/blog/${i.article}`, article],
    ['PATCH', 'zone', (i) => `/api/v1/admin/shipping-zones/${i.zone}`, zone],
    ['PATCH', 'warehouse', (i) => `/api/v1/admin/warehouses/${i.warehouse}`, warehouse],
    ['GET', 'warehouse stock', (i) => `/api/v1/admin/warehouses/${i.warehouse}/stock`, undefined],
    ['PATCH', 'warehouse stock', (i) => `/api/v1/admin/warehouses/${i.warehouse}/stock`, { items: [] }],
  ];
  test.each(cases)('%s %s is 404 and changes nothing', async (method, _what, path, body) => {
    // Taken anew for each case, so a change is pinned to the call that made it.
    const before = await modaRows();
    const res = await call(server.url, method, path(moda), {
      body,
      headers: { authorization: `Bearer ${demoToken}`, 'x-zelko-tenant': 'demo' },
    });
    // The answer is 404 and not 403: another store's row is treated like one that does not exist,
    // which gives the caller no hint that the id is in use.
    expect(res.status).toBe(404);
    expect(res.body.error.code).toBe('NOT_FOUND');
    expect(await modaRows()).toEqual(before);
  });
});

describe('a demo token naming moda in the header is refused on every admin route', () => {
  // Lists and creations carry no row id, so here the header is what points at moda. The bodies
  // would change moda visibly if they got through, for example a new tagline in its settings.
  const routes: [string, string, unknown][] = [
    ['GET', '/api/v1/admin/dashboard', undefined],
    ['GET', '/api/v1/admin/products', undefined],
    ['GET', '/api/v1/admin/categories', undefined],
    ['GET', '/api/v1/admin/orders', undefined],
    ['GET', '/api/v1/admin/customers', undefined],
    ['GET', '/api/v1/admin/usage', undefined],
    ['GET', '/api/v1/admin/settings', undefined],
    ['GET', '/api/v1/admin/coupons', undefined],
    ['GET', '/api/v1/admin/blog', undefined],
    ['GET', '/api/v1/admin/shipping-zones', undefined],
    ['GET', '/api/v1/admin/warehouses', undefined],
    ['GET', '/api/v1/admin/loyalty', undefined],
    ['GET', '/api/v1/admin/reports/summary', undefined],
    ['GET', '/api/v1/admin/social-catalog', undefined],
    ['POST', '/api/v1/admin/products', product],
    ['POST', '/api/v1/admin/categories', { name: 'Robada' }],
    ['POST', '/api/v1/admin/coupons', coupon],
    ['PATCH', '/api/v1/admin/settings', { 'store.tagline': 'hackeada' }],
    ['POST', '/api/v1/admin/blog', article],
    ['POST', '/api/v1/admin/shipping-zones', zone],
    ['POST', '/api/v1/admin/warehouses', warehouse],
    ['PATCH', '/api/v1/admin/loyalty', { pointsPer1000Pyg: 99, isActive: false }],
    ['POST', '/api/v1/admin/branding/logo', { dataBase64: 'AAAA', mimeType: 'image/png' }],
  ];
  test.each(routes)('%s %s', async (method, path, body) => {
    const before = await modaRows();
    const res = await call(server.url, method, path, {
      body,
      headers: { authorization: `Bearer ${demoToken}`, 'x-zelko-tenant': 'moda' },
    });
    expect(res.status).toBe(403);
    // The text is checked as well as the status, so a refusal for another reason, such as a module
    // that is off, does not pass for this one.
    expect(res.body.error.message).toBe('No tenés acceso a esta tienda.');
    // Matters most for the writing routes: a row saved before the refusal would show up here.
    expect(await modaRows()).toEqual(before);
  });

  test('the raw upload too, before its body is read', async () => {
    // The purpose 'product' keeps the blog module gate out of play, since that gate applies to
    // this route only for 'blog'. The 100 zero bytes are no JPEG, so a 403 instead of an image
    // error shows that the store check answered first.
    const res = await call(server.url, 'POST', '/api/v1/admin/uploads/image-raw?purpose=product', {
      raw: Buffer.alloc(100),
      headers: {
        authorization: `Bearer ${demoToken}`,
        'x-zelko-tenant': 'moda',
        'content-type': 'image/jpeg',
      },
    });
    expect(res.status).toBe(403);
  });
});

describe('references to another store inside a body', () => {
  test('a moda category cannot be given to a demo product', async () => {
    // The product itself is valid and belongs to demo; the category id alone is foreign. It gets a
    // 400 because the fault lies in the body, not in the path.
    const res = await demo.post('/api/v1/admin/products', { ...product, categoryId: moda.category });
    expect(res.status).toBe(400);
    expect(res.body.error.message).toBe('La categoría elegida no existe en esta tienda.');
  });

  test('a demo warehouse cannot hold a moda product', async () => {
    // The warehouse is created in demo, so only the product in the next call is foreign. This
    // needs the module switched on during setup.
    const wh = await demo.post('/api/v1/admin/warehouses', warehouse);
    const res = await demo.patch(`/api/v1/admin/warehouses/${wh.body.id}/stock`, {
      items: [{ productId: moda.product, quantity: 5 }],
    });
    expect(res.status).toBe(400);
    // The message must point at the exact entry, so staff sending several items can tell which one
    // was refused.
    expect(res.body.error.message).toContain('items[0].productId');
  });

  test('demo lists hold only demo rows', async () => {
    const demoId = await storeId('demo');
    const products = await demo.get('/api/v1/admin/products');
    // Counted straight from the table at this moment, because earlier tests may have added
    // products. One foreign row too many, or one own row missing, breaks the equality.
    const own = await server.q
      .selectFrom('products')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('tenant_id', '=', demoId)
      .executeTakeFirstOrThrow();
    expect(products.body.items).toHaveLength(own.n);
    const coupons = await demo.get('/api/v1/admin/coupons');
    expect(coupons.body.items.map((c: any) => c.code)).not.toContain('BIENVENIDA10');
  });
});

describe('who may call', () => {
  // The second value picks the headers to send and the third is the expected status. A missing
  // token is 401, a missing store header is 400, and an unknown store gets the same 403 as a store
  // the caller does not belong to.
  test.each([
    ['no token', {}, 401],
    // A refresh would not help: the session is live, only of the other scope.
    ['a platform token', 'platform', 403],
    ['no store header', 'demo-no-header', 400],
    ['an unknown store', 'demo-unknown', 403],
  ])('%s', async (_name, who, status) => {
    // Stays empty for the first case, whose {} matches none of the names below, so that request
    // goes out without token or store.
    let headers: Record<string, string> = {};
    if (who === 'platform') {
      headers = {
        authorization: `Bearer ${await signIn(server.url, accounts.platform)}`,
        'x-zelko-tenant': 'demo',
      };
    } else if (who === 'demo-no-header') headers = { authorization: `Bearer ${demoToken}` };
    else if (who === 'demo-unknown')
      headers = { authorization: `Bearer ${demoToken}`, 'x-zelko-tenant': 'nadie' };
    // The product list needs no module, so the status comes from the sign-in and store checks
    // alone.
    const res = await call(server.url, 'GET', '/api/v1/admin/products', { headers });
    expect(res.status).toBe(status);
  });
});
