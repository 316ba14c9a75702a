/*
 * Starts real servers through startTestServer and checks what it hands back. The first group
 * shares one seeded server, started before its tests and closed after them, so a row changed in
 * one test stays changed for those after it. The last test starts an unseeded server of its own,
 * because it has to close it.
 */
import { existsSync } from 'node:fs';
import { testEngine } from './engines';
import { call } from './http';
import { accounts, signIn } from './staffApi';
import { startTestServer, type TestServer } from './testServer';

describe('a seeded test server on the test engine', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  // If the start threw, server is still unset; the optional call then keeps this hook from adding
  // a second error.
  afterAll(() => server?.close());

  it('runs on the engine the pass names', () => {
    expect(server.database.engine).toBe(testEngine);
    expect(server.app.q).toBe(server.q);
  });

  it('serves the seeded stores and accounts', async () => {
    const stores = await server.q.selectFrom('tenants').select('slug').orderBy('slug').execute();
    expect(stores.map((s) => s.slug)).toEqual(['demo', 'moda']);
    const products = await call(server.url, 'GET', '/api/v1/store/products', {
      headers: { 'x-zelko-tenant': 'demo' },
    });
    expect(products.status).toBe(200);
    expect(products.body.items.length).toBeGreaterThan(0);
    await expect(signIn(server.url, accounts.platform)).resolves.toEqual(expect.any(String));
  });

  // Writes through the raw connection and reads through q, so the new name shows up only if both
  // reach the same database.
  (testEngine === 'sqlite' ? it : it.skip)('on SQLite, its connection and q are one', async () => {
    server.database.sqlite!.prepare("UPDATE tenants SET trade_name = 'Otra Demo' WHERE slug = 'demo'").run();
    const row = await server.q
      .selectFrom('tenants')
      .select('trade_name')
      .where('slug', '=', 'demo')
      .executeTakeFirstOrThrow();
    expect(row.trade_name).toBe('Otra Demo');
  });

  (testEngine === 'postgres' ? it : it.skip)('on PostgreSQL, there is no SQLite connection', () => {
    expect(server.database.sqlite).toBeNull();
  });
});

it('closing removes the data folder', async () => {
  const server = await startTestServer({ seed: false });
  // An empty list, not a query error, shows that the table exists even without the seed.
  expect(await server.q.selectFrom('tenants').select('id').execute()).toEqual([]);
  await server.close();
  expect(existsSync(server.dataDir)).toBe(false);
});
