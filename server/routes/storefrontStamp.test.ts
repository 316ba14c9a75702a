// Kept storefront answers and drawings last while the store's stamp stays put: it must move with
// every write a storefront page shows, and with nothing else.
import { sql } from 'kysely';
import { join } from 'node:path';
import { postgresDatabase, sqliteDatabase, type Database } from '../db/database';
import { openDb } from '../db/openDb';
import { productListBody, storefrontStamp } from '../domain/storefront';
import { testEngine, testPostgresUrl } from '../testing/engines';
import { withDatabaseName } from '../testing/postgresTemplate';
import { call } from '../testing/http';
import { accounts, client, signIn } from '../testing/staffApi';
import { startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
let demo: number;
let moda: number;
beforeAll(async () => {
  server = await startTestServer();
  const id = async (slug: string) =>
    (await server.q.selectFrom('tenants').select('id').where('slug', '=', slug).executeTakeFirstOrThrow()).id;
  demo = await id('demo');
  moda = await id('moda');
});
afterAll(() => server.close());

/** A connection of its own to the server's database, as another process would open. */
async function anotherConnection(): Promise<Database> {
  if (testEngine === 'sqlite') return sqliteDatabase(openDb(join(server.dataDir, 'zelko.sqlite')));
  const { rows } = await sql<{ name: string }>`SELECT current_database() AS name`.execute(server.q);
  return postgresDatabase(withDatabaseName(testPostgresUrl(), rows[0].name), { max: 1 });
}

const stamps = () => Promise.all([storefrontStamp(server.app.q, demo), storefrontStamp(server.app.q, moda)]);
const anyProduct = (tenantId: number) =>
  server.q
    .selectFrom('products')
    .select(['id', 'slug'])
    .where('tenant_id', '=', tenantId)
    .where('status', '=', 'active')
    .orderBy('id')
    .limit(1)
    .executeTakeFirstOrThrow();

test.each<[string, () => Promise<unknown>]>([
  [
    'error reports',
    () =>
      Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          call(server.url, 'POST', '/api/v1/telemetry/client-error', { body: { message: `falla ${i}` } }),
        ),
      ),
  ],
  [
    'a staff sign-in and its refresh',
    async () => {
      const signedIn = await call(server.url, 'POST', '/api/v1/auth/staff-login', { body: accounts.demo });
      await call(server.url, 'POST', '/api/v1/auth/refresh', {
        body: { refreshToken: signedIn.body.refreshToken },
      });
    },
  ],
  [
    'a failed sign-in',
    () =>
      call(server.url, 'POST', '/api/v1/auth/staff-login', { body: { ...accounts.demo, password: 'mal' } }),
  ],
  [
    'an order look-up',
    () =>
      call(server.url, 'POST', '/api/v1/store/orders/lookup', {
        body: { phone: '0981 000 111' },
        headers: { 'x-zelko-tenant': 'demo' },
      }),
  ],
])('after %s every stamp is as it was', async (_name, write) => {
  const before = await stamps();
  await write();
  expect(await stamps()).toEqual(before);
});

test.each<[string, () => Promise<unknown> | void]>([
  [
    'a product saved in the panel',
    async () => {
      const api = client(server.url, await signIn(server.url, accounts.demo), 'demo');
      const res = await api.post('/api/v1/admin/products', {
        name: 'Gorra nueva',
        basePricePyg: 50000,
        compareAtPricePyg: null,
        stock: 3,
        categoryId: null,
        imageUrl: null,
        description: '',
        status: 'active',
        taxRateBp: 1000,
        variants: [],
        images: [],
      });
      expect(res.status).toBe(201);
    },
  ],
  [
    'a setting saved in the panel',
    async () => {
      const api = client(server.url, await signIn(server.url, accounts.demo), 'demo');
      expect((await api.patch('/api/v1/admin/settings', { 'store.tagline': 'Otra frase' })).status).toBe(200);
    },
  ],
  [
    'an order, which takes stock',
    async () => {
      const product = await server.q
        .selectFrom('products as p')
        .select('p.id')
        .where('p.tenant_id', '=', demo)
        .where('p.status', '=', 'active')
        .where('p.stock_on_hand', '>', 0)
        .where(({ not, exists, selectFrom }) =>
          not(
            exists(selectFrom('product_variants as v').select('v.id').whereRef('v.product_id', '=', 'p.id')),
          ),
        )
        .orderBy('p.id')
        .limit(1)
        .executeTakeFirstOrThrow();
      const res = await call(server.url, 'POST', '/api/v1/store/orders', {
        headers: { 'x-zelko-tenant': 'demo' },
        body: {
          items: [{ productId: product.id, variantId: null, quantity: 1 }],
          customer: { email: 'a@b.py', firstName: 'Ana', lastName: 'Paz', phone: '0981 222 333' },
          shipping: { methodCode: 'pickup' },
          payment: { methodCode: 'transfer', notes: '' },
          couponCode: null,
          notes: '',
        },
      });
      expect(res.status).toBe(201);
    },
  ],
  [
    'a product photo added by another connection',
    async () => {
      const product = await anyProduct(demo);
      const other = await anotherConnection();
      try {
        await other.q
          .insertInto('product_images')
          .values({ tenant_id: demo, product_id: product.id, url: '/uploads/otra.webp', position: 9 })
          .execute();
      } finally {
        await other.close();
      }
    },
  ],
])("%s moves its store's stamp only", async (_name, write) => {
  const [demoBefore, modaBefore] = await stamps();
  await write();
  const [demoAfter, modaAfter] = await stamps();
  expect(demoAfter).not.toBe(demoBefore);
  expect(modaAfter).toBe(modaBefore);
});

test('a module switched in the catalogue moves every store', async () => {
  const before = await stamps();
  await server.q
    .updateTable('modules')
    .set({ name: sql`name || ' '` })
    .where('key', '=', 'blog')
    .execute();
  const after = await stamps();
  expect(after[0]).not.toBe(before[0]);
  expect(after[1]).not.toBe(before[1]);
});

test('the kept product list outlives reports and goes with a change', async () => {
  const product = await anyProduct(demo);
  const kept = await productListBody(server.app.q, demo);
  await call(server.url, 'POST', '/api/v1/telemetry/client-error', { body: { message: 'x' } });
  expect(await productListBody(server.app.q, demo)).toBe(kept);
  await server.q
    .updateTable('products')
    .set({ name: 'Nombre cambiado' })
    .where('id', '=', product.id)
    .execute();
  const fresh = await productListBody(server.app.q, demo);
  expect(fresh).not.toBe(kept);
  expect(fresh.toString()).toContain('Nombre cambiado');
});
