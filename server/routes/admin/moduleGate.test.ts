/*
 * Checks that switching a module off closes its admin routes and that nothing else closes with
 * them. A table lists the requests of each module with the status expected while it is on; the
 * main test sends them without a token, then as staff with the module off, then as staff with it
 * on again. Snapshots of the store's rows and picture files show that the refused calls wrote
 * nothing. The tests share one server and one demo store, so each test that switches modules off
 * turns them back on in a finally block.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import type { ModuleKey } from '@contract/vocabulary/platform';
import { call } from '../../testing/http';
import { startTestServer, type TestServer } from '../../testing/testServer';
import { accounts, client, setModule, signIn, type Client, firstRowId } from '../../testing/staffApi';
import { articleBody, couponBody, warehouseBody, zoneBody } from '../../testing/moduleBodies';

let server: TestServer;
let demo: Client;
let demoToken: string;
let demoId: number;
let png: Buffer;
/**
 * Filled in beforeAll, which is why the paths in the route table are functions: they read the ids
 * when a request is sent, not when the table is built.
 */
const ids: Record<string, number> = {};

const firstId = (table: 'coupons' | 'shipping_zones', tenantId: number) =>
  firstRowId(server.q, table, tenantId);

beforeAll(async () => {
  server = await startTestServer();
  demoToken = await signIn(server.url, accounts.demo);
  demo = client(server.url, demoToken, 'demo');
  demoId = (
    await server.q.selectFrom('tenants').select('id').where('slug', '=', 'demo').executeTakeFirstOrThrow()
  ).id;
  // The coupon and the zone come from the seed, and these rows are the targets of the PATCH routes
  // below.
  ids.coupon = await firstId('coupons', demoId);
  ids.zone = await firstId('shipping_zones', demoId);
  const at = new Date().toISOString();
  // The demo seed has no article and no warehouse; one of each goes in by hand.
  ids.article = (
    await server.q
      .insertInto('blog_articles')
      .values({
        tenant_id: demoId,
        title: 'Primera',
        slug: 'primera',
        excerpt: '',
        body: '',
        status: 'draft',
        created_at: at,
        updated_at: at,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
  ).id;
  // Writing the row straight to the database keeps setup independent of the warehouse module,
  // whose own route would refuse the request while it is off.
  ids.warehouse = (
    await server.q
      .insertInto('warehouses')
      .values({
        tenant_id: demoId,
        name: 'Central',
        code: 'CEN',
        city: '',
        address: '',
        phone: '',
        is_active: 1,
        created_at: at,
        updated_at: at,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
  ).id;
  // A real PNG is generated, 40 by 30 pixels, because the upload routes are expected to answer 201
  // when they are open.
  png = await sharp({ create: { width: 40, height: 30, channels: 4, background: '#0E5138' } })
    .png()
    .toBuffer();
});
afterAll(() => server.close());

/**
 * One counter serves all prefixes, so no two generated names or codes are equal. If the file runs
 * in order, the coupon test uses GATE1 to GATE4 while the module is off and GATE5 and GATE6 once
 * it is on. A fixed code would meet its own earlier coupon and get a conflict instead of the
 * expected status.
 */
let serial = 0;
const fresh = (prefix: string) => `${prefix}${++serial}`;

const coupon = () => couponBody({ code: fresh('GATE') });
const article = () => articleBody({ title: fresh('Nota ') });
const zone = () => zoneBody({ name: fresh('Zona ') });
const warehouse = () => warehouseBody({ name: 'Central', code: fresh('W') });

type Route = {
  method: 'GET' | 'POST' | 'PATCH';
  path: () => string;
  body?: () => unknown;
  /** A raw picture instead of JSON. */
  upload?: true;
  /** The answer while the module is on. */
  ok: number;
};

/**
 * The Record type asks for an entry for each ModuleKey, so a new module fails the type check until
 * its routes are listed here. The tests take their list of modules from these keys. Coupons also
 * appear with a query string, to check that the gate does not depend on the bare path.
 */
const routes: Record<ModuleKey, Route[]> = {
  coupons: [
    { method: 'GET', path: () => '/api/v1/admin/coupons', ok: 200 },
    { method: 'GET', path: () => '/api/v1/admin/coupons?limit=5', ok: 200 },
    { method: 'POST', path: () => '/api/v1/admin/coupons', body: coupon, ok: 201 },
    { method: 'PATCH', path: () => `/api/v1/admin/coupons/${ids.coupon}`, body: coupon, ok: 200 },
  ],
  blog: [
    { method: 'GET', path: () => '/api/v1/admin/blog', ok: 200 },
    { method: 'POST', path: () => '/api/v1/admin/blog', body: article, ok: 201 },
    { method: 'PATCH', path: () => `/api/v1/admin/blog/${ids.article}`, body: article, ok: 200 },
    { method: 'POST', path: () => '/api/v1/admin/uploads/image-raw?purpose=blog', upload: true, ok: 201 },
  ],
  shipping_zones: [
    { method: 'GET', path: () => '/api/v1/admin/shipping-zones', ok: 200 },
    { method: 'POST', path: () => '/api/v1/admin/shipping-zones', body: zone, ok: 201 },
    { method: 'PATCH', path: () => `/api/v1/admin/shipping-zones/${ids.zone}`, body: zone, ok: 200 },
  ],
  multi_warehouse: [
    { method: 'GET', path: () => '/api/v1/admin/warehouses', ok: 200 },
    { method: 'POST', path: () => '/api/v1/admin/warehouses', body: warehouse, ok: 201 },
    { method: 'PATCH', path: () => `/api/v1/admin/warehouses/${ids.warehouse}`, body: warehouse, ok: 200 },
    { method: 'GET', path: () => `/api/v1/admin/warehouses/${ids.warehouse}/stock`, ok: 200 },
    {
      method: 'PATCH',
      path: () => `/api/v1/admin/warehouses/${ids.warehouse}/stock`,
      // An empty list is a valid save, so the route can be tried without a product id and without
      // changing stock.
      body: () => ({ items: [] }),
      ok: 200,
    },
  ],
  loyalty: [
    { method: 'GET', path: () => '/api/v1/admin/loyalty', ok: 200 },
    {
      method: 'PATCH',
      path: () => '/api/v1/admin/loyalty',
      body: () => ({ pointsPer1000Pyg: 7, isActive: true }),
      ok: 200,
    },
  ],
  reports_dashboard: [{ method: 'GET', path: () => '/api/v1/admin/reports/summary', ok: 200 }],
  social_catalog: [{ method: 'GET', path: () => '/api/v1/admin/social-catalog', ok: 200 }],
  multi_language: [
    {
      method: 'PATCH',
      path: () => '/api/v1/admin/settings',
      // Makes "en" the default language and enables it in the same save, so the default is one of
      // the enabled languages.
      body: () => ({ 'store.enabledLanguages': 'es,en', 'store.defaultLanguage': 'en' }),
      ok: 200,
    },
    {
      method: 'PATCH',
      path: () => '/api/v1/admin/settings',
      // Order matters for the state left behind: the default returns to "es" here, before the next
      // entry cuts the enabled languages down to "es".
      body: () => ({ 'store.defaultLanguage': 'es' }),
      ok: 200,
    },
    // A save that also holds a language key is refused whole: the tagline is not written either.
    {
      method: 'PATCH',
      path: () => '/api/v1/admin/settings',
      body: () => ({ 'store.tagline': fresh('Lema '), 'store.enabledLanguages': 'es' }),
      ok: 200,
    },
  ],
};

/**
 * The full sentences are compared, with the module's display name in them, so renaming a module
 * for shop owners means changing its line here.
 */
const messages: Record<ModuleKey, string> = {
  coupons: 'Tu tienda no tiene activo el módulo Cupones. Pedí que lo sumen a tu plan para usarlo.',
  blog: 'Tu tienda no tiene activo el módulo Blog. Pedí que lo sumen a tu plan para usarlo.',
  shipping_zones: 'Tu tienda no tiene activo el módulo Envíos. Pedí que lo sumen a tu plan para usarlo.',
  multi_warehouse: 'Tu tienda no tiene activo el módulo Depósitos. Pedí que lo sumen a tu plan para usarlo.',
  loyalty: 'Tu tienda no tiene activo el módulo Fidelidad. Pedí que lo sumen a tu plan para usarlo.',
  reports_dashboard: 'Tu tienda no tiene activo el módulo Reportes. Pedí que lo sumen a tu plan para usarlo.',
  social_catalog:
    'Tu tienda no tiene activo el módulo Catálogo social. Pedí que lo sumen a tu plan para usarlo.',
  multi_language: 'Tu tienda no tiene activo el módulo Idiomas. Pedí que lo sumen a tu plan para usarlo.',
};

/**
 * Must name the modules whose class is "base". A base module left out would go through the
 * platform route, which refuses to switch it off with a 409.
 */
const baseModules = new Set<ModuleKey>(['coupons', 'multi_language']);

/**
 * The platform cannot switch a base module off, so those are turned off as a catalogue that makes
 * them optional would leave them: optional and never switched on for the store.
 */
async function switchModule(key: ModuleKey, on: boolean): Promise<void> {
  // The class is stored on the module itself and not per store, so this branch affects every store
  // until it is undone. Removing the demo store's own row matters as well: with the class
  // "optional", such a row could still count as the module being switched on. Turning it back on
  // restores the class "base", which needs no row.
  if (baseModules.has(key)) {
    await server.q
      .updateTable('modules')
      .set({ class: on ? 'base' : 'optional' })
      .where('key', '=', key)
      .execute();
    await server.q
      .deleteFrom('tenant_modules')
      .where('tenant_id', '=', demoId)
      .where('module_key', '=', key)
      .execute();
    return;
  }
  await setModule(server.url, demoId, key, on);
}

/**
 * Path and body are built anew on each call, which gives repeated sends of one route different
 * codes and titles. A route without a body sends undefined. The headers come from the caller, so
 * the same route can be sent with or without a token.
 */
function send(route: Route, headers: Record<string, string>) {
  if (route.upload)
    return call(server.url, route.method, route.path(), {
      raw: png,
      headers: { ...headers, 'content-type': 'image/png' },
    });
  return call(server.url, route.method, route.path(), { body: route.body?.(), headers });
}

/**
 * A function, because the token does not exist until beforeAll has signed in.
 */
const staffHeaders = () => ({ authorization: `Bearer ${demoToken}`, 'x-zelko-tenant': 'demo' });

/** Every row the module routes write, and the store's stored pictures. */
async function demoWrites() {
  const rows = (table: 'coupons' | 'blog_articles' | 'shipping_zones' | 'warehouses' | 'uploads') =>
    server.q.selectFrom(table).selectAll().where('tenant_id', '=', demoId).orderBy('id').execute();
  // Lists are read in a fixed order, so two snapshots of unchanged data compare as equal. Stock is
  // reached through its warehouse, which is where the tenant id is found, and just the stock
  // columns are kept.
  return {
    coupons: await rows('coupons'),
    articles: await rows('blog_articles'),
    zones: await rows('shipping_zones'),
    warehouses: await rows('warehouses'),
    stock: await server.q
      .selectFrom('warehouse_stock as ws')
      .innerJoin('warehouses as w', 'w.id', 'ws.warehouse_id')
      .selectAll('ws')
      .where('w.tenant_id', '=', demoId)
      .orderBy('ws.warehouse_id')
      .orderBy('ws.product_id')
      .execute(),
    loyalty: await server.q
      .selectFrom('loyalty_settings')
      .selectAll()
      .where('tenant_id', '=', demoId)
      .execute(),
    settings: await server.q
      .selectFrom('settings')
      .selectAll()
      .where('tenant_id', '=', demoId)
      .orderBy('key')
      .execute(),
    uploads: await rows('uploads'),
    files: (() => {
      // The folder may not exist before the first upload, and reading it then throws; that counts
      // as no files. Sorting removes any dependence on the order the file system lists them in.
      try {
        return readdirSync(join(server.dataDir, 'uploads', 'demo')).sort();
      } catch {
        return [];
      }
    })(),
  };
}

describe('a module switched off closes its admin routes', () => {
  // The closed phase runs all of the module's routes before the snapshots are compared. The open
  // phase then sends the same routes again, which shows that the 403 came from the switch and not
  // from a bad path or body.
  test.each(Object.keys(routes) as ModuleKey[])('%s', async (key) => {
    await switchModule(key, false);
    try {
      // Taken after the switch, so that the changes made by switching are not mistaken for writes
      // by the refused requests.
      const before = await demoWrites();
      for (const route of routes[key]) {
        const what = `${route.method} ${route.path()}`;
        // Who asks is settled first: no token is still the 401 the client cures by signing in.
        const anonymous = await send(route, { 'x-zelko-tenant': 'demo' });
        // The method and path are put on both sides so that a failure inside the loop names the
        // route it happened on.
        expect([what, anonymous.status, anonymous.body?.error?.code]).toEqual([what, 401, 'UNAUTHORIZED']);
        const refused = await send(route, staffHeaders());
        expect([what, refused.status, refused.body?.error]).toEqual([
          what,
          403,
          { code: 'MODULE_INACTIVE', message: messages[key] },
        ]);
      }
      expect(await demoWrites()).toEqual(before);
    } finally {
      // Runs even when an expectation above fails; otherwise the module would stay off and the
      // later tests would fail with it.
      await switchModule(key, true);
    }
    for (const route of routes[key]) {
      const what = `${route.method} ${route.path()}`;
      const res = await send(route, staffHeaders());
      expect([what, res.status]).toEqual([what, route.ok]);
    }
  });
});

describe('what stays open while modules are off', () => {
  const every = Object.keys(routes) as ModuleKey[];

  // Turns off the whole list, base modules included, which is why the settings answer is expected
  // to hold an empty module list. Modules are switched one after another, each finished before the
  // next begins.
  test('the rest of the panel, the appearance save and the other pictures', async () => {
    for (const key of every) await switchModule(key, false);
    try {
      expect((await demo.get('/api/v1/admin/products')).status).toBe(200);
      expect((await demo.get('/api/v1/admin/dashboard')).status).toBe(200);
      const page = await demo.get('/api/v1/admin/settings');
      expect(page.status).toBe(200);
      expect(page.body.modules).toEqual([]);
      // The appearance form never sends the language keys, so it saves as before.
      const saved = await demo.patch('/api/v1/admin/settings', { 'store.tagline': 'Siempre abierta' });
      expect(saved.status).toBe(200);
      // The blog purpose on this same upload path is refused while its module is off, so these two
      // show that the gate looks at the purpose and not just at the path.
      for (const purpose of ['product', 'hero']) {
        const res = await call(server.url, 'POST', `/api/v1/admin/uploads/image-raw?purpose=${purpose}`, {
          raw: png,
          headers: { ...staffHeaders(), 'content-type': 'image/png' },
        });
        expect([purpose, res.status]).toEqual([purpose, 201]);
      }
    } finally {
      for (const key of every) await switchModule(key, true);
    }
  });

  // Needs the moda store to have the blog on already, since nothing here turns it on. Blog is
  // switched per store through setModule; a base module would not do, because switchModule changes
  // its class for all stores at once.
  test('one store switching a module off leaves it on for another', async () => {
    await switchModule('blog', false);
    try {
      const moda = client(server.url, await signIn(server.url, accounts.moda), 'moda');
      expect((await moda.get('/api/v1/admin/blog')).status).toBe(200);
      expect((await demo.get('/api/v1/admin/blog')).status).toBe(403);
    } finally {
      await switchModule('blog', true);
    }
  });

  // Relies on the earlier tests having put both classes back to "base". With the class still
  // "optional", the refusal expected here would not be a given.
  test.each(['coupons', 'multi_language'])(
    'the platform cannot switch the base module %s off, so its routes stay open',
    async (key) => {
      const platform = client(server.url, await signIn(server.url, accounts.platform));
      const res = await platform.post(`/api/v1/platform/tenants/${demoId}/modules/${key}/deactivate`, {});
      expect(res.status).toBe(409);
      expect(res.body.error.code).toBe('BASE_MODULE');
      // The refused call must also leave the module in the store's active list; the status code
      // alone would not show that.
      expect((await demo.get('/api/v1/admin/settings')).body.modules).toContain(key);
      // For coupons this is the plain list, expected to give 200. For multi_language it is the
      // save that enables "es,en" with "en" as default, so that run leaves the demo store in
      // English.
      const route = routes[key as ModuleKey][0];
      expect((await send(route, staffHeaders())).status).toBe(route.ok);
    },
  );
});
