/*
 * Drives the platform API over HTTP against a running test server and checks the answers, going to
 * the database where an answer can't show what was written. One seeded server and one staff client
 * serve nearly the whole file, so stores created in one group stay visible in later ones. The
 * activity log group starts a second, unseeded server because it compares event counts exactly.
 * The store management tests act on one store and build on each other, so they have to run in file
 * order.
 */
import { recordActivity } from '../../lib/activity';
import { hashPassword } from '../../lib/passwords';
import { call } from '../../testing/http';
import { startTestServer, type TestServer } from '../../testing/testServer';
import { accounts, client, signIn, type Client } from '../../testing/staffApi';

let server: TestServer;
let api: Client;

/**
 * Builds a valid creation body in which a test overrides just the field it studies. `over` is
 * spread last, so `tradeName: undefined` replaces the default and JSON then leaves the key out,
 * which is how the missing trade name case is made.
 */
const newStore = (over: Record<string, unknown> = {}) => ({
  slug: 'ferre-central',
  tradeName: 'Ferretería Central',
  legalName: '',
  planCode: 'plus',
  billingTermMonths: 6,
  ownerEmail: 'Duenio@Ferre.com.py',
  ownerFullName: 'Marta Rojas',
  ownerPhone: '0981 555 111',
  ownerPassword: 'clave-segura-1',
  ...over,
});

beforeAll(async () => {
  server = await startTestServer();
  api = client(server.url, await signIn(server.url, accounts.platform));
});
afterAll(() => server.close());

/**
 * Counts rows before and after a refused request, to show that the refusal added none to that
 * table.
 */
const rowCount = async (table: 'tenants' | 'tenant_users') =>
  (
    await server.q
      .selectFrom(table)
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow()
  ).n;

describe('access', () => {
  test('a store token does not open the platform routes', async () => {
    const store = client(server.url, await signIn(server.url, accounts.demo), 'demo');
    const res = await store.get('/api/v1/platform/tenants');
    // 403 rather than 401: the session is valid, but it belongs to a store.
    expect(res.status).toBe(403);
    expect(res.body.error).toEqual({ code: 'FORBIDDEN', message: 'Esta sesión no es de la plataforma.' });
  });

  test('no token, no list', async () => {
    const res = await call(server.url, 'GET', '/api/v1/platform/tenants');
    expect(res.status).toBe(401);
    expect(res.body.error.code).toBe('UNAUTHORIZED');
  });

  // `999999` is well formed but matches no store, while `abc` is not an id at all. Both must read
  // the same to the caller.
  test.each([
    '/api/v1/platform/tenants/999999',
    '/api/v1/platform/tenants/abc',
    '/api/v1/platform/tenants/999999/modules',
  ])('%s is 404', async (path) => {
    const res = await api.get(path);
    expect(res.status).toBe(404);
    expect(res.body.error.message).toBe('No encontramos esa tienda.');
  });
});

describe('store creation', () => {
  test('creates the store, its owner, subscription, settings and plan modules; the owner can sign in', async () => {
    const res = await api.post('/api/v1/platform/tenants', newStore());
    expect(res.status).toBe(201);
    // The body sent an empty `legalName`, and the trade name comes back in its place.
    expect(res.body).toMatchObject({
      slug: 'ferre-central',
      trade_name: 'Ferretería Central',
      legal_name: 'Ferretería Central',
      status: 'pending_setup',
      plan_code: 'plus',
    });
    const id = res.body.id;

    const login = await call(server.url, 'POST', '/api/v1/auth/staff-login', {
      body: { email: 'duenio@ferre.com.py', password: 'clave-segura-1' },
    });
    expect(login.status).toBe(200);
    expect(login.body).toMatchObject({ role: 'tenant', tenantSlug: 'ferre-central' });

    const hash = await server.q
      .selectFrom('tenant_users')
      .select('password_hash')
      .where('tenant_id', '=', id)
      .executeTakeFirstOrThrow();
    // The stored value must carry the scrypt prefix and must not contain the password as typed.
    expect(hash.password_hash).toMatch(/^scrypt\$/);
    expect(hash.password_hash).not.toContain('clave-segura-1');

    const sub = await server.q
      .selectFrom('subscriptions')
      .select(['plan_code', 'billing_term_months'])
      .where('tenant_id', '=', id)
      .execute();
    // Comparing the whole list also proves that creation wrote exactly one subscription.
    expect(sub).toEqual([{ plan_code: 'plus', billing_term_months: 6 }]);

    // Uses the token from the owner's login, so the settings are read as the store's own staff
    // would read them.
    const owner = client(server.url, login.body.accessToken, 'ferre-central');
    const settings = await owner.get('/api/v1/admin/settings');
    const map = Object.fromEntries(settings.body.settings.map((s: any) => [s.key, s.value]));
    expect(map['store.primaryColor']).toBe('#0E5138');
    // This setting is filled from `ownerPhone`, with its spaces kept.
    expect(map['store.whatsapp']).toBe('0981 555 111');
    // Plus brings blog and shipping zones.
    expect(settings.body.modules).toEqual(expect.arrayContaining(['coupons', 'blog', 'shipping_zones']));
    // Loyalty comes with pro, as the plan change test below shows, so a plus store must not have
    // it.
    expect(settings.body.modules).not.toContain('loyalty');

    const event = await server.q
      .selectFrom('activity_events')
      .selectAll()
      .where('action', '=', 'platform.tenant_created')
      .where('tenant_id', '=', id)
      .executeTakeFirstOrThrow();
    expect(event.severity).toBe('success');
    // `metadata` is held as JSON text, so a direct database read has to parse it.
    expect(JSON.parse(event.metadata)).toMatchObject({ title: 'Tienda creada' });
    expect(event.request_id).toEqual(expect.any(String));
    expect(event.ip).toBe('127.0.0.1');
  });

  // A row holds a name, the overrides and a fragment of the expected message. The rows about other
  // fields use the slug `otra`, which is valid and free, so the slug can't be the cause of the
  // refusal.
  test.each([
    ['upper case', { slug: 'Ferre' }, 'El slug solo admite letras minúsculas'],
    ['spaces', { slug: 'mi tienda' }, 'El slug solo admite letras minúsculas'],
    ['path tricks', { slug: '../admin' }, 'El slug solo admite letras minúsculas'],
    ['reserved superadmin', { slug: 'superadmin' }, 'reservado'],
    ['reserved api', { slug: 'api' }, 'reservado'],
    ['reserved uploads', { slug: 'uploads' }, 'reservado'],
    ['reserved android', { slug: 'android' }, 'reservado'],
    // A store at /thumbs or /assets would be shadowed by the thumbnails and the web build's files.
    ['reserved thumbs', { slug: 'thumbs' }, 'reservado'],
    ['reserved assets', { slug: 'assets' }, 'reservado'],
    ['unknown plan', { slug: 'otra', planCode: 'gold' }, 'El plan "gold" no existe.'],
    ['bad term', { slug: 'otra', billingTermMonths: 3 }, 'billingTermMonths'],
    ['bad e-mail', { slug: 'otra', ownerEmail: 'no-es-correo' }, 'ownerEmail'],
    ['short password', { slug: 'otra', ownerPassword: 'corta' }, 'al menos 8 caracteres'],
    ['a WhatsApp of five digits', { slug: 'otra', ownerPhone: '+12-345' }, 'al menos 6 dígitos'],
    ['missing trade name', { slug: 'otra', tradeName: undefined }, 'tradeName'],
    [
      'a NUL in the trade name',
      { slug: 'otra', tradeName: 'Otra\u0000' },
      'El campo tradeName no admite caracteres de control.',
    ],
    [
      'a NUL in the owner name',
      { slug: 'otra', ownerFullName: 'Ana\u0000' },
      'El campo ownerFullName no admite caracteres de control.',
    ],
  ])('refuses %s', async (_name, over, message) => {
    // Taken before the request, so a 400 that still left a store behind would fail the test.
    const before = await rowCount('tenants');
    const res = await api.post('/api/v1/platform/tenants', newStore(over));
    expect(res.status).toBe(400);
    expect(res.body.error.message).toContain(message);
    expect(await rowCount('tenants')).toBe(before);
  });

  test('a taken slug is a Spanish 409 and nothing is written', async () => {
    // The owner's e-mail is a new one, which leaves the slug as the conflict. Users are counted
    // because a creation that inserted the owner and then failed on the slug would show up here.
    const users = await rowCount('tenant_users');
    const res = await api.post(
      '/api/v1/platform/tenants',
      newStore({ slug: 'demo', ownerEmail: 'x@y.com.py' }),
    );
    expect(res.status).toBe(409);
    expect(res.body.error.message).toBe('Ya existe una tienda con el slug "demo". Elegí otro.');
    expect(await rowCount('tenant_users')).toBe(users);
  });
});

describe('store management', () => {
  // Set once in `beforeAll` and shared by the tests of this group, which change the same store one
  // after another.
  let id: number;
  // The store takes its plus plan, six-month term and owner password from `newStore`; the
  // subscription and sign-in checks below rely on them.
  beforeAll(async () => {
    const res = await api.post(
      '/api/v1/platform/tenants',
      newStore({ slug: 'gestion', ownerEmail: 'g@g.com.py' }),
    );
    id = res.body.id;
  });

  test('list, detail and data change', async () => {
    const list = await api.get('/api/v1/platform/tenants?limit=100');
    // Other stores, such as the one from the creation group, may be in the list too, so only these
    // three are required.
    expect(list.body.items.map((t: any) => t.slug)).toEqual(
      expect.arrayContaining(['demo', 'moda', 'gestion']),
    );
    const patch = await api.patch(`/api/v1/platform/tenants/${id}`, {
      tradeName: 'Gestión SA',
      legalName: 'Gestión Sociedad Anónima',
      timezone: 'America/Asuncion',
    });
    expect(patch.status).toBe(200);
    const detail = await api.get(`/api/v1/platform/tenants/${id}`);
    expect(detail.body).toMatchObject({ trade_name: 'Gestión SA', legal_name: 'Gestión Sociedad Anónima' });
    // Shaped like a zone name but not a real zone, so a check of the format alone would let it
    // through.
    const bad = await api.patch(`/api/v1/platform/tenants/${id}`, { timezone: 'Marte/Olympus' });
    expect(bad.status).toBe(400);
    expect(bad.body.error.message).toContain('zona horaria');
  });

  test('plan change replaces the subscription and logs it', async () => {
    const res = await api.post(`/api/v1/platform/tenants/${id}/plan`, {
      planCode: 'pro',
      billingTermMonths: 12,
      reason: 'Cambio de plan desde superadmin',
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ plan_code: 'pro', billing_term_months: 12 });
    // Ordered by id, so the older subscription comes first. It is kept with the status `replaced`
    // instead of being overwritten, which preserves the store's plan history.
    const subs = await server.q
      .selectFrom('subscriptions')
      .select(['plan_code', 'status'])
      .where('tenant_id', '=', id)
      .orderBy('id')
      .execute();
    expect(subs).toEqual([
      { plan_code: 'plus', status: 'replaced' },
      { plan_code: 'pro', status: 'active' },
    ]);
    const modules = await api.get(`/api/v1/platform/tenants/${id}/modules`);
    const loyalty = modules.body.items.find((m: any) => m.key === 'loyalty');
    // Nobody switched loyalty on: it is active because pro includes it, and an included module
    // costs the store 0.
    expect(loyalty).toMatchObject({ tenant_status: 'active', is_plan_included: true, monthly_price_pyg: 0 });
  });

  // The rows run in order against one store, and the last value is `paid_until` after that row.
  // The first payment moves it to 2027-01-31 and the others, accepted or refused, must leave it
  // there. The implementation payment is accepted without a period. The refusals are a
  // subscription without a period, a period ending before it starts (10 February to 1 February),
  // an amount of 0, an unknown concept and a period from 1999 to 2999.
  test.each([
    [
      {
        concept: 'subscription',
        amountPyg: 490000,
        method: 'transfer',
        periodStart: '2027-01-01',
        periodEnd: '2027-01-31',
      },
      201,
      '2027-01-31',
    ],
    // An older period never shortens what is paid.
    [
      {
        concept: 'subscription',
        amountPyg: 490000,
        method: 'cash',
        periodStart: '2026-01-01',
        periodEnd: '2026-01-31',
      },
      201,
      '2027-01-31',
    ],
    [{ concept: 'implementation', amountPyg: 750000, method: 'card' }, 201, '2027-01-31'],
    [{ concept: 'subscription', amountPyg: 490000, method: 'cash' }, 400, '2027-01-31'],
    [
      {
        concept: 'subscription',
        amountPyg: 490000,
        method: 'cash',
        periodStart: '2027-02-10',
        periodEnd: '2027-02-01',
      },
      400,
      '2027-01-31',
    ],
    [{ concept: 'adjustment', amountPyg: 0, method: 'cash' }, 400, '2027-01-31'],
    [{ concept: 'regalo', amountPyg: 10, method: 'cash' }, 400, '2027-01-31'],
    [
      {
        concept: 'subscription',
        amountPyg: 490000,
        method: 'cash',
        periodStart: '1999-12-01',
        periodEnd: '2999-12-31',
      },
      400,
      '2027-01-31',
    ],
  ])('payment %j answers %i', async (body, status, paidUntil) => {
    const res = await api.post(`/api/v1/platform/tenants/${id}/payments`, body);
    expect(res.status).toBe(status);
    if (status === 400) expect(res.body.error.code).toBe('VALIDATION_ERROR');
    // Read back after a 400 as well, to show that a refused payment did not move the date.
    const detail = await api.get(`/api/v1/platform/tenants/${id}`);
    expect(detail.body.paid_until).toBe(paidUntil);
  });

  test('activate, suspend and reactivate', async () => {
    const act = await api.post(`/api/v1/platform/tenants/${id}/activate`, {
      reason: 'Activacion desde superadmin',
    });
    expect(act.status).toBe(200);
    expect(act.body.status).toBe('active');
    // The store is already active, so a second activation is a conflict and not a silent success.
    const again = await api.post(`/api/v1/platform/tenants/${id}/activate`, { reason: 'x' });
    expect(again.status).toBe(409);

    const suspend = await api.post(`/api/v1/platform/tenants/${id}/status`, {
      status: 'suspended',
      reason: 'Cambio desde superadmin',
    });
    expect(suspend.body.status).toBe('suspended');
    // The credentials are those given at creation, so it is the suspension that blocks the
    // sign-in. Any status but 200 passes.
    const owner = await call(server.url, 'POST', '/api/v1/auth/staff-login', {
      body: { email: 'g@g.com.py', password: 'clave-segura-1' },
    });
    expect(owner.status).not.toBe(200);

    const bad = await api.post(`/api/v1/platform/tenants/${id}/status`, { status: 'deleted' });
    expect(bad.status).toBe(400);
    // `reason` is left out and the change still succeeds. The store is active again for the tests
    // that follow.
    const back = await api.post(`/api/v1/platform/tenants/${id}/status`, { status: 'active' });
    expect(back.body.status).toBe('active');
  });

  test('modules on and off, base modules refused, unknown 404', async () => {
    const on = await api.post(`/api/v1/platform/tenants/${id}/modules/social_catalog/activate`, {
      reason: '',
    });
    expect(on.status).toBe(200);
    let list = await api.get(`/api/v1/platform/tenants/${id}/modules`);
    // An optional module outside the plan carries its own price, here equal to the suggested one,
    // unlike the included loyalty module at 0.
    expect(list.body.items.find((m: any) => m.key === 'social_catalog')).toMatchObject({
      class: 'optional',
      tenant_status: 'active',
      monthly_price_pyg: 40000,
      suggested_monthly_price_pyg: 40000,
      is_plan_included: false,
    });
    const off = await api.post(`/api/v1/platform/tenants/${id}/modules/social_catalog/deactivate`, {
      reason: 'Gestion desde superadmin',
    });
    expect(off.status).toBe(200);
    list = await api.get(`/api/v1/platform/tenants/${id}/modules`);
    expect(list.body.items.find((m: any) => m.key === 'social_catalog').tenant_status).toBe('inactive');
    expect(list.body.items.find((m: any) => m.key === 'coupons')).toMatchObject({
      class: 'base',
      tenant_status: 'active',
    });

    // The empty body passes validation, so the 409 comes from the module being a base one.
    const base = await api.post(`/api/v1/platform/tenants/${id}/modules/coupons/deactivate`, {});
    expect(base.status).toBe(409);
    const unknown = await api.post(`/api/v1/platform/tenants/${id}/modules/teleport/activate`, {});
    expect(unknown.status).toBe(404);

    const actions = await server.q
      .selectFrom('activity_events')
      .select(['action', 'metadata'])
      .where('tenant_id', '=', id)
      .where('entity_type', '=', 'module')
      .orderBy('id')
      .execute();
    // Four switch requests leave two events: the refused switch of `coupons` and the unknown key
    // log nothing.
    expect(actions.map((a) => a.action)).toEqual([
      'platform.module_activated',
      'platform.module_deactivated',
    ]);
    // Index 0 is the activation, which was sent with an empty reason. The text is therefore the
    // default that fills in for an empty one, not the identical reason sent with the deactivation.
    expect(JSON.parse(actions[0].metadata).reason).toBe('Gestion desde superadmin');
  });
});

describe('a module key no module has', () => {
  // The percent codes reach the server as control characters once the path is decoded.
  // `coupons%00` begins with a real key and still must not match it; the answer is 404, not a
  // validation or server error.
  test.each([
    ['a made-up key', 'teleport'],
    ['a key with a NUL', 'coupons%00'],
    ['a key of control characters', '%01%02'],
  ])('%s is 404 either way', async (_name, key) => {
    // A store that exists, so the 404 has to come from the key.
    const store = (await api.get('/api/v1/platform/tenants?limit=100')).body.items.find(
      (t: any) => t.slug === 'demo',
    );
    for (const turn of ['activate', 'deactivate']) {
      const res = await api.post(`/api/v1/platform/tenants/${store.id}/modules/${key}/${turn}`, {});
      // Both turns share one test, so the turn is part of the comparison and a failure names it.
      // The optional chaining lets an unexpected success show up as a mismatch instead of a thrown
      // error.
      expect([turn, res.status, res.body.error?.code]).toEqual([turn, 404, 'NOT_FOUND']);
    }
  });
});

describe('catalogue', () => {
  test('plans carry limits and features', async () => {
    const res = await api.get('/api/v1/platform/plans');
    // The order is part of the check, and the next line relies on it to take pro by index.
    expect(res.body.items.map((p: any) => p.code)).toEqual(['start', 'plus', 'pro']);
    const pro = res.body.items[2];
    // An unlimited plan is marked by the flag, with a null value beside it; null must not be read
    // as a limit of 0.
    expect(pro.limits).toEqual(
      expect.arrayContaining([{ limit_key: 'products.active', limit_value: null, is_unlimited: true }]),
    );
    expect(pro.features).toEqual(
      expect.arrayContaining([{ feature_key: 'reports.advanced', enabled: true }]),
    );
  });

  test('modules carry their class', async () => {
    const res = await api.get('/api/v1/platform/modules');
    // An exact comparison: a further base module in the catalogue would fail it.
    expect(res.body.items.filter((m: any) => m.class === 'base').map((m: any) => m.key)).toEqual([
      'coupons',
      'multi_language',
    ]);
  });
});

describe('activity log', () => {
  // Kept apart from the shared server, whose store, payment and module events would upset the
  // exact counts below.
  let fresh: TestServer;
  let platform: Client;
  // Ages are relative to the present, so the events fall on the same side of the 24-hour limit
  // whenever the tests run.
  const hoursAgo = (h: number) => new Date(Date.now() - h * 3600_000).toISOString();

  beforeAll(async () => {
    fresh = await startTestServer({ seed: false });
    const at = new Date().toISOString();
    // Without the seed there is no staff account, so one is inserted before the sign-in at the end
    // of this setup.
    await fresh.q
      .insertInto('platform_users')
      .values({
        email: accounts.platform.email,
        full_name: 'A',
        password_hash: await hashPassword(accounts.platform.password),
        created_at: at,
        updated_at: at,
      })
      .execute();
    // Action, severity and age in hours. Ages 23 and 25 sit on either side of the 24-hour limit.
    // `security.event` appears with two severities, which shows that the counts follow the
    // severity and not the action.
    const events: [string, string, number][] = [
      ['system.error', 'error', 1],
      ['client.error', 'error', 23],
      ['system.error', 'error', 25],
      ['security.event', 'security', 2],
      ['security.event', 'warning', 3],
      ['platform.payment_recorded', 'success', 4],
      ['platform.plan_changed', 'info', 30],
      ['custom.thing', 'critical', 5],
    ];
    // The ages are not in order, so insertion order can't pass for newest first. The cast is
    // needed because the tuple types the severity as a plain string.
    for (const [action, severity, h] of events)
      await recordActivity(fresh.app.q, {
        action,
        severity: severity as never,
        title: action,
        createdAt: hoursAgo(h),
      });
    platform = client(fresh.url, await signIn(fresh.url, accounts.platform));
  });
  afterAll(() => fresh.close());

  test('newest first with the counts of the last 24 hours', async () => {
    const res = await platform.get('/api/v1/platform/activity?limit=50');
    expect(res.status).toBe(200);
    const times = res.body.items.map((e: any) => e.created_at);
    // ISO timestamps of one format sort as text in time order. The spread makes a copy, since
    // `sort` and `reverse` would otherwise change `times` itself.
    expect([...times].sort().reverse()).toEqual(times);
    expect(res.body.items[0]).toMatchObject({ action: 'system.error', metadata: { title: 'system.error' } });
    // The sign-in above logs nothing; 6 of the 8 events are within 24 h, one of them of an unknown kind.
    expect(res.body.summary).toEqual({ error: 2, warning: 1, security: 1, info: 0, success: 1, total: 6 });
    expect(Date.parse(res.body.generatedAt)).not.toBeNaN();
  });

  // The list reaches back past 24 hours: `error` gives 3 with the event aged 25 hours, and `info`
  // gives 1 for the one aged 30, where the summary has 2 and 0.
  test.each([
    ['error', 3],
    ['warning', 1],
    ['security', 1],
    ['info', 1],
  ])('severity=%s keeps only those events', async (severity, count) => {
    const res = await platform.get(`/api/v1/platform/activity?limit=50&severity=${severity}`);
    expect(res.body.items).toHaveLength(count);
    expect(res.body.items.every((e: any) => e.severity === severity)).toBe(true);
    // The filter narrows the items but not the summary, which still counts all six recent events.
    expect(res.body.summary.total).toBe(6);
  });

  test('limit caps the list; a bad filter is a 400', async () => {
    const res = await platform.get('/api/v1/platform/activity?limit=2');
    expect(res.body.items).toHaveLength(2);
    const bad = await platform.get('/api/v1/platform/activity?severity=panic');
    expect(bad.status).toBe(400);
    expect(bad.body.error.message).toContain('severity');
  });

  test('a store event names the store', async () => {
    // Back on the shared server, where the `gestion` store was created. The test needs the store
    // management group to have run, and the creation event to be among the newest 50.
    const res = await api.get('/api/v1/platform/activity?limit=50');
    const created = res.body.items.find(
      (e: any) => e.action === 'platform.tenant_created' && e.tenant_slug === 'gestion',
    );
    expect(created).toMatchObject({ tenant_slug: 'gestion', entity_type: 'tenant', severity: 'success' });
    expect(created.user_agent).toEqual(expect.any(String));
  });
});
