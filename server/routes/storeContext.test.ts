/*
 * Exercises the store context route over HTTP against one server that is started once for the
 * whole file. Most requests name their store in the x-zelko-tenant header; the host name test
 * leaves the header out and relies on Host alone. The tests share that server's database, so the
 * ones that switch a module or change a store's status write the active value back before later
 * tests use the same store.
 */
import { request } from 'node:http';
import { call } from '../testing/http';
import { startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const context = (headers: Record<string, string>) =>
  call(server.url, 'GET', '/api/v1/store/context', { headers });

test('the store profile: scope, slug, name, every settings key as text, active modules', async () => {
  const res = await context({ 'x-zelko-tenant': 'demo' });
  expect(res.status).toBe(200);
  expect(res.headers.get('cache-control')).toBe('no-store');
  expect(res.body.scope).toBe('tenant');
  const { tenant } = res.body;
  expect(tenant).toMatchObject({ slug: 'demo', name: 'Tienda Demo' });
  for (const key of [
    'store.primaryColor',
    'store.paymentMethods',
    'store.whatsapp',
    'store.enabledLanguages',
    'store.homeStyle',
  ]) {
    expect(typeof tenant.settings[key]).toBe('string');
  }
  expect(tenant.settings['store.primaryColor']).toMatch(/^#[0-9A-F]{6}$/i);
  // Base modules are always on; optional ones only when switched on for the store.
  expect(tenant.modules).toEqual(
    expect.arrayContaining(['coupons', 'multi_language', 'blog', 'social_catalog']),
  );
  expect(tenant.modules).not.toContain('multi_warehouse');
});

test('modules follow the switch of the platform console', async () => {
  const { id } = await server.q
    .selectFrom('tenants')
    .select('id')
    .where('slug', '=', 'moda')
    .executeTakeFirstOrThrow();
  // Writes the switch straight to the table, past the routes, so the profile has to reflect the
  // changed row on the very next request.
  const switchBlog = (tenant_status: string) =>
    server.q
      .updateTable('tenant_modules')
      .set({ tenant_status })
      .where('tenant_id', '=', id)
      .where('module_key', '=', 'blog')
      .execute();
  expect((await context({ 'x-zelko-tenant': 'moda' })).body.tenant.modules).toContain('blog');
  await switchBlog('inactive');
  expect((await context({ 'x-zelko-tenant': 'moda' })).body.tenant.modules).not.toContain('blog');
  // Later tests ask for this same store, so the module goes back on.
  await switchBlog('active');
});

test('the slug is matched without regard to case or blanks', async () => {
  expect((await context({ 'x-zelko-tenant': ' MODA ' })).body.tenant.slug).toBe('moda');
});

test('an unknown store is a 404 with a Spanish message', async () => {
  const res = await context({ 'x-zelko-tenant': 'no-existe' });
  expect(res.status).toBe(404);
  expect(res.body.error).toEqual({
    code: 'TENANT_NOT_FOUND',
    message: 'No encontramos la tienda "no-existe".',
  });
});

/** fetch may not set Host, so this one goes through node:http. */
function withHost(host: string): Promise<{ status: number; body: any }> {
  return new Promise((resolve, reject) => {
    const req = request(`${server.url}/api/v1/store/context`, { headers: { host } }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      // The body arrives in chunks and is parsed only once the response has ended, since a partial
      // chunk is not valid JSON.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
    });
    req.on('error', reject);
    req.end();
  });
}

test('without the header the store is found by host name', async () => {
  // The Host carries a port as well, which must not keep the store from being found.
  const res = await withHost('moda.zelko.com.py:4000');
  expect(res.status).toBe(200);
  expect(res.body.tenant.slug).toBe('moda');
  // With no header, the Host is the test server's own, which names no store. That is a 400,
  // whereas a slug that was given but matches nothing is a 404.
  const unknown = await context({});
  expect(unknown.status).toBe(400);
  expect(unknown.body.error.message).toEqual(expect.any(String));
});

test.each([
  ['suspended', 'Esta tienda está suspendida por el momento.'],
  ['cancelled', 'Esta tienda ya no está disponible.'],
  ['deleted', 'Esta tienda ya no está disponible.'],
])('a %s store is refused', async (status, message) => {
  const setStatus = (to: string) =>
    server.q.updateTable('tenants').set({ status: to }).where('slug', '=', 'moda').execute();
  // Runs once per row, and each row starts from an active store because the one before it restored
  // the status.
  await setStatus(status);
  try {
    const res = await context({ 'x-zelko-tenant': 'moda' });
    expect(res.status).toBe(403);
    expect(res.body.error.message).toBe(message);
  } finally {
    // Restored even when an expectation fails, or the next row would start from a refused store.
    await setStatus('active');
  }
});
