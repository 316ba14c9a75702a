/*
 * Checks the demo data that is in place once a test server has started, on one server shared by
 * the whole run. No test inserts rows of its own: the only call to `seed` expects to find
 * everything there and to change nothing, so the tests do not depend on their order. Reads go
 * through `one` and `all`, which hand their text to `query` and run it on the server's query
 * builder. The checks move from accounts and plans to the two stores, their orders and coupons,
 * the activity log, and finally the rules that the API applies to the same fields.
 */
import { orderStatuses } from '@contract/vocabulary/orders';
import { sql } from 'kysely';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { instant, email as emailRule } from '@contract/requests/fields';
import { warehouseBody } from '@contract/requests/admin';
import { verifyPassword } from '../lib/passwords';
import { parseSettings } from '../routes/admin/settings';
import { startTestServer, type TestServer } from '../testing/testServer';
import { seed } from './seed';
import { tableColumns, type TableName } from './tables';

/**
 * Assigned in `beforeAll`, and the helpers below read it only when called, so they work inside
 * tests but not while the module is still loading.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

// Plain SQL with `?` for each value, on the test engine: the same text runs on both.
function query(text: string, args: unknown[]) {
  // Splitting at `?` gives one more piece than there are values, the shape a template tag expects:
  // `slug = ?` becomes `slug = ` and an empty piece, with the value bound between them. A `?`
  // inside a quoted literal would be split as well, so such text has to be passed as a value.
  const parts = text.split('?');
  return sql<any>(Object.assign([...parts], { raw: parts }) as unknown as TemplateStringsArray, ...args);
}
const all = async <T = any>(text: string, ...args: unknown[]) =>
  (await query(text, args).execute(server.q)).rows as T[];
/**
 * With no matching row this gives undefined in spite of its type, so a missing row surfaces as a
 * failed comparison or as an error when a column is read.
 */
const one = async <T = any>(text: string, ...args: unknown[]) => (await all<T>(text, ...args))[0] as T;
const tenantId = async (slug: string) =>
  (await one<{ id: number }>('SELECT id FROM tenants WHERE slug = ?', slug)).id;

/** Every row of every table, in key order. */
async function snapshot() {
  // The names come from `tableColumns`, so a table added there joins the comparison without a
  // change here.
  const tables = Object.keys(tableColumns) as TableName[];
  return Object.fromEntries(
    await Promise.all(
      tables.map(async (name) => {
        const columns = Object.keys(tableColumns[name]);
        // A table without an `id` is sorted by all its columns. Without a fixed order, two reads
        // of the same rows could come back arranged differently and `toEqual` would fail.
        const order = columns.includes('id') ? ['id'] : columns;
        return [name, await all(`SELECT * FROM ${name} ORDER BY ${order.join(', ')}`)] as const;
      }),
    ),
  );
}

test('running the seed again changes nothing', async () => {
  const before = await snapshot();
  const started = Date.now();
  const result = await seed(server.q, { dataDir: server.dataDir });
  expect(result.created).toBe(false);
  expect(await snapshot()).toEqual(before);
  // The time covers the second snapshot as well as the seed run. Accounts that exist are not
  // hashed again, which keeps a repeated run short.
  expect(Date.now() - started).toBeLessThan(5000);
});

test('staff accounts with the documented passwords', async () => {
  const accounts: [string, string, string][] = [
    ['platform_users', 'superadmin@zelko.com.py', 'zelko-demo-2026'],
    ['platform_users', 'seguridad@zelko.com.py', 'zelko-demo-2026'],
    ['tenant_users', 'duena@demo.com.py', 'demo-2026'],
    ['tenant_users', 'dueno@moda.com.py', 'moda-2026'],
  ];
  // The table name is put into the text itself, because a bound value cannot stand for an
  // identifier; the email is bound.
  for (const [table, email, password] of accounts) {
    const row = await one<{ password_hash: string }>(
      `SELECT password_hash FROM ${table} WHERE email = ?`,
      email,
    );
    expect(row.password_hash).toMatch(/^scrypt\$/);
    await expect(verifyPassword(password, row.password_hash)).resolves.toBe(true);
  }
  expect(
    await one('SELECT mfa_enabled FROM platform_users WHERE email = ?', 'seguridad@zelko.com.py'),
  ).toEqual({
    mfa_enabled: 1,
  });
});

test('every seeded account has a salt and hash of its own, even where passwords are shared', async () => {
  const hashes = [
    ...(await all<{ password_hash: string }>('SELECT password_hash FROM platform_users')),
    ...(await all<{ password_hash: string }>('SELECT password_hash FROM tenant_users')),
  ].map((r) => r.password_hash);
  expect(hashes.length).toBeGreaterThanOrEqual(4);
  // The salt is the fifth `$`-separated field, counting `scrypt` as the first, so this index must
  // follow any change to the hash layout. If the field were absent, every entry would be undefined
  // and the set below would shrink to one, failing the test.
  const salts = hashes.map((h) => h.split('$')[4]);
  expect(new Set(hashes).size).toBe(hashes.length);
  expect(new Set(salts).size).toBe(salts.length);
});

test('plans carry every limit and feature key; the catalogue has all eight modules', async () => {
  expect((await all('SELECT code FROM plans ORDER BY sort_order')).map((p) => p.code)).toEqual([
    'start',
    'plus',
    'pro',
  ]);
  for (const { id } of await all('SELECT id FROM plans')) {
    const limits = (await all('SELECT limit_key FROM plan_limits WHERE plan_id = ?', id)).map(
      (l) => l.limit_key,
    );
    // Further limits may exist beside these six, whereas the number of features below has to match
    // exactly.
    expect(limits).toEqual(
      expect.arrayContaining([
        'products.active',
        'orders.month',
        'users.panel',
        'backup_retention.days',
        'included_modules.count',
        'support.response_hours',
      ]),
    );
    const features = (await all('SELECT feature_key FROM plan_features WHERE plan_id = ?', id)).map(
      (f) => f.feature_key,
    );
    expect(features).toHaveLength(6);
  }
  const modules = await all('SELECT key, class FROM modules');
  // Both sides are sorted because the query sets no order; an extra module fails this as much as a
  // missing one.
  expect(modules.map((m) => m.key).sort()).toEqual(
    [
      'blog',
      'coupons',
      'loyalty',
      'multi_language',
      'multi_warehouse',
      'reports_dashboard',
      'social_catalog',
      'shipping_zones',
    ].sort(),
  );
  expect(new Set(modules.map((m) => m.class))).toEqual(new Set(['base', 'optional']));
});

test('the demo store: pro plan, full settings, varied catalogue', async () => {
  expect(await one("SELECT trade_name, plan_code, status FROM tenants WHERE slug = 'demo'")).toEqual({
    trade_name: 'Tienda Demo',
    plan_code: 'pro',
    status: 'active',
  });
  const id = await tenantId('demo');
  // The 16 storefront keys plus its store-wide delivery rate and free-from amount.
  expect((await one('SELECT COUNT(*) AS n FROM settings WHERE tenant_id = ?', id)).n).toBe(18);
  // Setting values are stored as text, so the amount is compared with a string.
  expect(
    (await one("SELECT value FROM settings WHERE tenant_id = ? AND key = 'shipping.flatRatePyg'", id)).value,
  ).toBe('25000');
  expect(
    (await one("SELECT value FROM settings WHERE tenant_id = ? AND key = 'store.whatsapp'", id)).value,
  ).toMatch(/^\+595/);
  expect(await all('SELECT id FROM categories WHERE tenant_id = ?', id)).toHaveLength(6);
  const products = await all('SELECT * FROM products WHERE tenant_id = ?', id);
  expect(products.length).toBeGreaterThanOrEqual(38);
  expect(products.some((p) => p.status === 'draft')).toBe(true);
  // Looks for a sold-out product: zero stock counts only where stock is tracked.
  expect(products.some((p) => p.status === 'active' && p.track_stock === 1 && p.stock_on_hand === 0)).toBe(
    true,
  );
  // Image paths are resolved under the data folder, and the picture itself has to be on disk, not
  // just named in the row.
  expect(products.every((p) => p.image_url && existsSync(join(server.dataDir, p.image_url)))).toBe(true);
  const variants = await all(
    'SELECT v.*, p.stock_on_hand AS product_stock FROM product_variants v JOIN products p ON p.id = v.product_id WHERE p.tenant_id = ?',
    id,
  );
  expect(variants.some((v) => v.price_pyg !== null)).toBe(true);
  expect(variants.every((v) => v.image_url)).toBe(true);
  // A product with variants holds the sum of their stock.
  for (const { product_id } of await all('SELECT DISTINCT product_id FROM product_variants')) {
    // Runs over the products of every store, not just this one. Variants holding 3 and 4 units
    // require 7 on the product.
    const sum = (
      await one('SELECT SUM(stock_on_hand) AS s FROM product_variants WHERE product_id = ?', product_id)
    ).s;
    expect((await one('SELECT stock_on_hand FROM products WHERE id = ?', product_id)).stock_on_hand).toBe(
      sum,
    );
  }
});

test('orders in every status with consistent amounts, dated in the past', async () => {
  // Copied because `sort` below works in place and would otherwise reorder the imported list.
  const statuses = [...orderStatuses];
  expect(
    (await all('SELECT DISTINCT status FROM orders WHERE tenant_id = ?', await tenantId('demo')))
      .map((o) => o.status)
      .sort(),
  ).toEqual(statuses.sort());
  const now = Date.now();
  for (const o of await all('SELECT * FROM orders')) {
    const lines = await all(
      'SELECT unit_price_pyg, quantity, line_total_pyg FROM order_items WHERE order_id = ?',
      o.id,
    );
    expect(lines.length).toBeGreaterThan(0);
    for (const l of lines) expect(l.line_total_pyg).toBe(l.unit_price_pyg * l.quantity);
    // For example, lines of 2 × 50000 and 1 × 30000 give a subtotal of 130000; with a discount of
    // 13000 and shipping of 25000, the total must be 142000.
    expect(o.subtotal_pyg).toBe(lines.reduce((s, l) => s + l.line_total_pyg, 0));
    expect(o.total_pyg).toBe(o.subtotal_pyg - o.discount_pyg + o.shipping_pyg);
    expect(Date.parse(o.placed_at)).toBeLessThanOrEqual(now);
    // The window is 40 days back from the moment of the test, so order dates have to be set
    // relative to the seeding time rather than fixed.
    expect(Date.parse(o.placed_at)).toBeGreaterThan(now - 40 * 24 * 3600 * 1000);
    expect(JSON.parse(o.customer_snapshot)).toEqual(
      expect.objectContaining({
        firstName: expect.any(String),
        lastName: expect.any(String),
        email: expect.any(String),
      }),
    );
    expect(o.customer_phone).toMatch(/^\+595 ?9\d/);
  }
  // Order numbers rise with time inside each store.
  for (const slug of ['demo', 'moda']) {
    const list = (
      await all(
        'SELECT order_number FROM orders WHERE tenant_id = ? ORDER BY placed_at, id',
        await tenantId(slug),
      )
    ).map((o) => o.order_number);
    // The copy matters: sorting `list` itself would compare it with itself and always pass. The
    // numeric comparator is needed because the default sort compares as text and puts 1000 before
    // 999.
    expect(list).toEqual([...list].sort((a, b) => a - b));
  }
});

test('the moda store: untracked stock, enough rows to page, modules data', async () => {
  const id = await tenantId('moda');
  expect((await one('SELECT plan_code FROM tenants WHERE id = ?', id)).plan_code).toBe('start');
  expect(
    (await all('SELECT track_stock FROM products WHERE tenant_id = ?', id)).every((p) => p.track_stock === 0),
  ).toBe(true);
  expect((await one('SELECT COUNT(*) AS n FROM orders WHERE tenant_id = ?', id)).n).toBeGreaterThan(12);
  expect((await one('SELECT COUNT(*) AS n FROM customers WHERE tenant_id = ?', id)).n).toBeGreaterThan(12);
  expect(
    (await all('SELECT status FROM blog_articles WHERE tenant_id = ?', id)).map((a) => a.status),
  ).toEqual(expect.arrayContaining(['published', 'draft']));
  expect(
    (await one('SELECT COUNT(*) AS n FROM shipping_zones WHERE tenant_id = ?', id)).n,
  ).toBeGreaterThanOrEqual(3);
  const warehouses = await all('SELECT id FROM warehouses WHERE tenant_id = ?', id);
  expect(warehouses).toHaveLength(2);
  for (const w of warehouses)
    expect(
      (await one('SELECT COUNT(*) AS n FROM warehouse_stock WHERE warehouse_id = ?', w.id)).n,
    ).toBeGreaterThan(0);
  expect((await one('SELECT is_active FROM loyalty_settings WHERE tenant_id = ?', id)).is_active).toBe(1);
  // A sum over no rows is null, which fails the comparison too, so an empty ledger does not pass.
  expect(
    (await one('SELECT SUM(points) AS p FROM loyalty_ledger WHERE tenant_id = ?', id)).p,
  ).toBeGreaterThan(0);
});

test('moda coupons in every state: active, paused, expired, used up', async () => {
  // Dates are compared as text, which follows time order only while `ends_at` has this same ISO
  // form in UTC. A null end date makes both comparisons false, so such a coupon counts neither as
  // running nor as expired here.
  const now = new Date().toISOString();
  const coupons = await all('SELECT * FROM coupons WHERE tenant_id = ?', await tenantId('moda'));
  expect(
    coupons.some(
      (c) =>
        c.status === 'active' && c.ends_at > now && (c.usage_limit === null || c.usage_count < c.usage_limit),
    ),
  ).toBe(true);
  expect(coupons.some((c) => c.status === 'paused')).toBe(true);
  expect(coupons.some((c) => c.ends_at < now)).toBe(true);
  // Being used up shows in the counts, not in `status`: a limit of 5 with 5 uses qualifies, while
  // a null limit never runs out.
  expect(coupons.some((c) => c.usage_limit !== null && c.usage_count >= c.usage_limit)).toBe(true);
});

test('an activity log of several severities over the last days', async () => {
  const severities = (await all('SELECT DISTINCT severity FROM activity_events')).map((e) => e.severity);
  expect(severities).toEqual(expect.arrayContaining(['error', 'warning', 'security', 'info', 'success']));
  // Counts events from the last 24 hours, 86400000 ms.
  const recent = (
    await one(
      'SELECT COUNT(*) AS n FROM activity_events WHERE created_at > ?',
      new Date(Date.now() - 86400000).toISOString(),
    )
  ).n;
  expect(recent).toBeGreaterThan(0);
});

test('what the seed stores passes the rules the API applies to the same fields', async () => {
  for (const slug of ['demo', 'moda']) {
    const settings = await all<{ key: string; value: string }>(
      'SELECT key, value FROM settings WHERE tenant_id = ?',
      await tenantId(slug),
    );
    // The rows are folded into one object keyed by setting name, so a single value that the parser
    // rejects fails the whole store.
    expect(() => parseSettings(Object.fromEntries(settings.map((r) => [r.key, r.value])))).not.toThrow();
  }
  const warehouses = await all<{ tenant_id: number; code: string }>('SELECT tenant_id, code FROM warehouses');
  expect(warehouses.length).toBeGreaterThan(0);
  for (const w of warehouses) expect(warehouseBody.shape.code.safeParse(w.code).success).toBe(true);
  // Codes must be unique within a store, ignoring case: `1:DEP` and `1:dep` would clash, while
  // `2:dep` belongs to another store and would not.
  const codes = warehouses.map((w) => `${w.tenant_id}:${w.code.toLowerCase()}`);
  expect(new Set(codes).size).toBe(codes.length);
  for (const { customer_email } of await all('SELECT DISTINCT customer_email FROM orders'))
    expect(emailRule.safeParse(customer_email).success).toBe(true);
  // Either end of a coupon's period may be null, meaning no date to check, so nulls are dropped
  // before the rule is applied.
  for (const c of await all<{ starts_at: string | null; ends_at: string | null }>(
    'SELECT starts_at, ends_at FROM coupons',
  ))
    for (const at of [c.starts_at, c.ends_at].filter((v) => v !== null))
      expect(instant('at').safeParse(at).success).toBe(true);
});
