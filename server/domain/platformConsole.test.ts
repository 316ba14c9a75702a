// The console's store, billing and module writes on the engine under test, including what two
// requests at once must not break.
import type { Database } from '../db/database';
import { modules, plans, storeSettings } from '../db/seedData';
import { freshDatabase } from '../testing/engines';
import { refusalOf } from '../testing/fixtureDb';
import { listActivity, type PlatformActor } from './activity';
import { changePlan, recordPayment } from './billing';
import { CLIENT_ERROR, pruneClientReports, recordClientReport } from './clientReports';
import { switchModule, tenantModules } from './modules';
import { platformSummary } from './platformSummary';
import { createTenant, findTenant, type NewTenant, type TenantRecord } from './tenants';
import { recordActivity } from '../lib/activity';

/**
 * Both are set anew by beforeEach, so no test sees another's rows. Read them inside a test or
 * helper, not while the describe blocks are being collected.
 */
let database: Database;
let actor: PlatformActor;

/** The catalogue's modules and plans, with what each plan includes (limits and features left out). */
async function catalogue(at: string) {
  const q = database.q;
  await q
    .insertInto('modules')
    .values(
      modules.map((m, i) => ({
        key: m.key,
        name: m.name,
        class: m.class,
        suggested_monthly_price_pyg: m.price,
        sort_order: i,
      })),
    )
    .execute();
  // Plans go in one at a time because each one's generated id is needed for its plan_modules rows.
  // The position in the seed list becomes sort_order.
  for (const [i, p] of plans.entries()) {
    const { id } = await q
      .insertInto('plans')
      .values({ code: p.code, name: p.name, monthly_price_pyg: p.monthly, sort_order: i, created_at: at })
      .returning('id')
      .executeTakeFirstOrThrow();
    // A plan without modules skips the insert, since an insert with an empty list of values is not
    // valid SQL.
    if (p.modules.length)
      await q
        .insertInto('plan_modules')
        .values(p.modules.map((key) => ({ plan_id: id, module_key: key })))
        .execute();
  }
}

beforeEach(async () => {
  database = await freshDatabase();
  const at = new Date().toISOString();
  await catalogue(at);
  // The actor needs the id of a real platform user: the tests look for it later in the activity
  // event's actor_id and in the payments' recorded_by.
  const { id } = await database.q
    .insertInto('platform_users')
    .values({ email: 'staff@zelko.test', password_hash: 'x', created_at: at, updated_at: at })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Only the request id is checked later, as the request_id of the event that the store's creation
  // records.
  actor = {
    principal: { scope: 'platform', userId: id, sessionFamily: 'f', email: 'staff@zelko.test', roles: [] },
    request: { id: 'req-1', ip: '127.0.0.1', headers: { 'user-agent': 'jest' } },
  };
});
afterEach(() => database.close());

/**
 * A complete, valid request that a test changes only where it matters. A test that creates two
 * stores has to give one of them another slug, because a repeated slug is refused.
 */
const newStore = (over: Partial<NewTenant> = {}): NewTenant => ({
  slug: 'ferre',
  tradeName: 'Ferretería',
  planCode: 'plus',
  billingTermMonths: 1,
  ownerEmail: 'duenia@ferre.test',
  ownerFullName: 'Marta Rojas',
  ownerPhone: '0981 555 111',
  ownerPassword: 'clave-segura-1',
  ...over,
});

/**
 * createTenant's type allows an answer without a store. Throwing here gives the tests a plain
 * TenantRecord and fails at the cause rather than at a later assertion.
 */
async function created(over: Partial<NewTenant> = {}): Promise<TenantRecord> {
  const tenant = await createTenant(database.q, actor, newStore(over));
  if (!tenant) throw new Error('the store was not created');
  return tenant;
}

/**
 * Sorted by module_key, so tests can compare the rows by position.
 */
const tenantModuleRows = (tenantId: number) =>
  database.q
    .selectFrom('tenant_modules')
    .select(['module_key', 'tenant_status', 'monthly_price_pyg', 'activated_at'])
    .where('tenant_id', '=', tenantId)
    .orderBy('module_key')
    .execute();

describe('a store created from the console', () => {
  test('every row it starts with belongs to it', async () => {
    // A second store is in the database before the one under test, so rows filed under the wrong
    // tenant_id would show up in the comparisons below.
    const other = await created({ slug: 'otra', ownerEmail: 'otra@ferre.test' });
    const tenant = await created();
    // No legal name was given in newStore, so the trade name stands in for it. The hostname starts
    // as an empty string, not null.
    expect(tenant).toMatchObject({
      slug: 'ferre',
      hostname: '',
      status: 'pending_setup',
      legal_name: 'Ferretería',
    });
    const q = database.q;
    const owners = await q
      .selectFrom('tenant_users')
      .select(['email', 'roles'])
      .where('tenant_id', '=', tenant.id)
      .execute();
    // The roles column holds JSON text, so it is compared as a string and not as an array.
    expect(owners).toEqual([{ email: 'duenia@ferre.test', roles: '["owner"]' }]);
    const settings = await q
      .selectFrom('settings')
      .select(['key', 'value'])
      .where('tenant_id', '=', tenant.id)
      .execute();
    // Turned into an object because the query sets no order. The store must have exactly the
    // default settings, with the owner's phone as its WhatsApp number.
    expect(Object.fromEntries(settings.map((s) => [s.key, s.value]))).toEqual(
      storeSettings({ 'store.whatsapp': '0981 555 111' }),
    );
    // The loyalty row exists from the start but is switched off, with a rate of 1 point per Gs.
    // 1.000 already in place.
    expect(
      await q
        .selectFrom('loyalty_settings')
        .select(['is_active', 'points_per_1000_pyg'])
        .where('tenant_id', '=', tenant.id)
        .execute(),
    ).toEqual([{ is_active: 0, points_per_1000_pyg: 1 }]);
    expect(
      await q
        .selectFrom('subscriptions')
        .select(['plan_code', 'status', 'monthly_price_pyg'])
        .where('tenant_id', '=', tenant.id)
        .execute(),
    ).toEqual([{ plan_code: 'plus', status: 'active', monthly_price_pyg: 290000 }]);
    // The list is exact: the two optional modules of "plus" are on at no price, and an optional
    // module outside the plan has no row at all.
    expect(
      (await tenantModuleRows(tenant.id)).map((m) => [m.module_key, m.tenant_status, m.monthly_price_pyg]),
    ).toEqual([
      ['blog', 'active', 0],
      ['shipping_zones', 'active', 0],
    ]);
    // entity_id is text, which is why the numeric store id is converted before the comparison.
    const event = await q
      .selectFrom('activity_events')
      .select(['actor_type', 'actor_id', 'entity_id', 'request_id'])
      .where('tenant_id', '=', tenant.id)
      .executeTakeFirstOrThrow();
    expect(event).toEqual({
      actor_type: 'platform',
      actor_id: actor.principal.userId,
      entity_id: String(tenant.id),
      request_id: 'req-1',
    });
    // The first store's rows are untouched by the second's creation.
    expect(
      await q.selectFrom('settings').select('key').where('tenant_id', '=', other.id).execute(),
    ).toHaveLength(settings.length);
  });

  test('two creations of one slug at once: one store, the other refused and nothing of it written', async () => {
    // The owner emails differ so that the slug is the only thing the two requests can collide on.
    // refusalOf answers null for the call that went through and the refusal's fields for the
    // other.
    const [first, second] = await Promise.all([
      refusalOf(() => createTenant(database.q, actor, newStore({ ownerEmail: 'a@ferre.test' }))),
      refusalOf(() => createTenant(database.q, actor, newStore({ ownerEmail: 'b@ferre.test' }))),
    ]);
    // Which of the two wins is not fixed, so the test counts the nulls instead of expecting a
    // given one.
    expect([first, second].filter((r) => r === null)).toHaveLength(1);
    expect([first, second].find((r) => r !== null)).toEqual({
      status: 409,
      code: 'SLUG_TAKEN',
      message: 'Ya existe una tienda con el slug "ferre". Elegí otro.',
    });
    const q = database.q;
    // These reads have no tenant filter on purpose: anything left over from the refused creation
    // would appear here under whatever store id it had.
    expect(await q.selectFrom('tenants').select('slug').execute()).toEqual([{ slug: 'ferre' }]);
    expect(await q.selectFrom('tenant_users').select('email').execute()).toHaveLength(1);
    expect(await q.selectFrom('subscriptions').select('id').execute()).toHaveLength(1);
  });
});

describe('plan changes and the modules that follow', () => {
  // Far older than any time stamped during the run, so a kept date can be told from a fresh one.
  const LONG_AGO = '2020-01-01T00:00:00.000Z';

  test('included modules cost nothing, keep the date they were switched on, and the rest are re-priced', async () => {
    const tenant = await created();
    // With these two calls the store reaches the plan change with three kinds of module: blog is
    // on through "plus", loyalty is on by its own activation, and reports_dashboard is off.
    await switchModule(database.q, actor, tenant, 'loyalty', 'activate', undefined);
    await switchModule(database.q, actor, tenant, 'reports_dashboard', 'deactivate', 'No lo usa');
    // Back-dates every module row of the store, whatever its status, so the date by itself does
    // not reveal which modules were on.
    await database.q
      .updateTable('tenant_modules')
      .set({ activated_at: LONG_AGO })
      .where('tenant_id', '=', tenant.id)
      .execute();

    await changePlan(database.q, actor, tenant, { planCode: 'pro', billingTermMonths: 12 });
    const onPro = new Map((await tenantModuleRows(tenant.id)).map((m) => [m.module_key, m]));
    // Already on: kept, with its date; off or missing before: switched on now.
    expect(onPro.get('blog')).toMatchObject({
      tenant_status: 'active',
      monthly_price_pyg: 0,
      activated_at: LONG_AGO,
    });
    expect(onPro.get('loyalty')).toMatchObject({
      tenant_status: 'active',
      monthly_price_pyg: 0,
      activated_at: LONG_AGO,
    });
    expect(onPro.get('reports_dashboard')).toMatchObject({ tenant_status: 'active', monthly_price_pyg: 0 });
    // A module that was off counts as switched on anew, so it must not come back with the
    // back-dated activation.
    expect(onPro.get('reports_dashboard')?.activated_at).not.toBe(LONG_AGO);

    // Read again because tenant still describes the store as it was created, on "plus". The second
    // change has to start from the store on "pro".
    const pro = await findTenant(database.q, tenant.id);
    await changePlan(database.q, actor, pro!, { planCode: 'start', billingTermMonths: 1 });
    const onStart = new Map((await tenantModuleRows(tenant.id)).map((m) => [m.module_key, m]));
    // "start" includes none of the four, yet they all stay active: moving to a smaller plan
    // changes the price and does not switch anything off. Blog, for one, goes from 0 to 50000.
    expect([...onStart].map(([key, m]) => [key, m.tenant_status, m.monthly_price_pyg])).toEqual([
      ['blog', 'active', 50000],
      ['loyalty', 'active', 80000],
      ['reports_dashboard', 'active', 70000],
      ['shipping_zones', 'active', 60000],
    ]);
    // The listing is given the plan code by the caller, so the test passes the one the store has
    // just moved to.
    const listed = await tenantModules(database.q, { id: tenant.id, plan_code: 'start' });
    expect(listed.find((m) => m.key === 'blog')).toMatchObject({
      is_plan_included: false,
      monthly_price_pyg: 50000,
    });
    // A base module has no row among the four above and still lists as active. It does not count
    // as included in the plan either.
    expect(listed.find((m) => m.key === 'coupons')).toMatchObject({
      class: 'base',
      tenant_status: 'active',
      is_plan_included: false,
    });
  });

  // The store itself is created on "plus" in both cases. The plan code handed to tenantModules
  // decides the answer, which is why blog is false for null although the store has it switched on.
  test.each([
    ['a store on a plan', 'pro', { loyalty: true, blog: true, social_catalog: false }],
    ['a store without a plan', null, { loyalty: false, blog: false, social_catalog: false }],
  ])('%s: what the plan includes is a boolean', async (_name, planCode, expected) => {
    const tenant = await created();
    const listed = await tenantModules(database.q, { id: tenant.id, plan_code: planCode });
    // The listing is cut down to the three keys the case names. toEqual tells false from 0 and
    // null, so a raw database value would fail the test.
    const included = Object.fromEntries(
      listed.filter((m) => m.key in expected).map((m) => [m.key, m.is_plan_included]),
    );
    expect(included).toEqual(expected);
  });

  test('two plan changes at once leave one active subscription, that of the plan the store is on', async () => {
    const tenant = await created();
    // Both calls get the same store record, read before either change was written, as two
    // simultaneous requests would.
    await Promise.all([
      changePlan(database.q, actor, tenant, { planCode: 'pro', billingTermMonths: 12 }),
      changePlan(database.q, actor, tenant, { planCode: 'start', billingTermMonths: 1 }),
    ]);
    const active = await database.q
      .selectFrom('subscriptions')
      .select('plan_code')
      .where('tenant_id', '=', tenant.id)
      .where('status', '=', 'active')
      .execute();
    const after = await findTenant(database.q, tenant.id);
    // Either plan may win, so the expected code is read from the store. The one-element array also
    // proves that the losing change left no second active subscription.
    expect(active).toEqual([{ plan_code: after?.plan_code }]);
  });
});

describe('payments', () => {
  test('two subscription payments at once: the later period is what stays paid, whichever lands last', async () => {
    // Both requests read the store before either wrote.
    const tenant = await created();
    // The two payments differ only in the end of their period, so paid_until can only show which
    // end was kept.
    const pay = (periodEnd: string) =>
      recordPayment(database.q, actor, tenant, {
        concept: 'subscription',
        amountPyg: 290000,
        method: 'transfer',
        periodStart: '2027-01-01',
        periodEnd,
      });
    // The later end is issued first, so a plain overwrite by the second call would leave
    // 2027-02-28 and fail the check below.
    await Promise.all([pay('2027-03-31'), pay('2027-02-28')]);
    expect((await findTenant(database.q, tenant.id))?.paid_until).toBe('2027-03-31');
    // The inner join drops a payment without a subscription, so finding two rows proves that both
    // payments are linked to one. The rows are expected to be equal, so their order does not
    // matter.
    const payments = await database.q
      .selectFrom('payments as p')
      .innerJoin('subscriptions as s', 's.id', 'p.subscription_id')
      .select(['p.tenant_id', 's.status', 'p.recorded_by'])
      .execute();
    expect(payments).toEqual(
      Array(2).fill({ tenant_id: tenant.id, status: 'active', recorded_by: actor.principal.userId }),
    );
  });
});

describe('figures and the activity log', () => {
  test('the summary counts every store and prices the active ones on offered plans', async () => {
    const q = database.q;
    const at = new Date().toISOString();
    // Takes "pro" out of the catalogue, so that the active store on it adds to the counts but not
    // to the revenue.
    await q.updateTable('plans').set({ is_active: 0 }).where('code', '=', 'pro').execute();
    const stores: [string, string | null][] = [
      ['active', 'plus'],
      ['active', 'pro'],
      ['active', null],
      ['pending_setup', 'plus'],
      ['suspended', 'start'],
      ['active', 'start'],
    ];
    // Written straight to the table, because the cases need statuses and a missing plan that a
    // newly created store does not have.
    await q
      .insertInto('tenants')
      .values(
        stores.map(([status, plan_code], i) => ({
          slug: `t${i}`,
          trade_name: `T${i}`,
          status,
          plan_code,
          created_at: at,
          updated_at: at,
        })),
      )
      .execute();
    // Four stores are active, but only t0 on "plus" (290000) and t5 on "start" (150000) bring
    // revenue: t1 is on the withdrawn plan and t2 has none. The suspended store is part of the six
    // and has no figure of its own.
    expect(await platformSummary(q)).toEqual({
      storeCount: 6,
      activeStores: 4,
      pendingStores: 1,
      estimatedMrrPyg: 290000 + 150000,
    });
  });

  test('newest first, filtered by severity, and the counts of the day before', async () => {
    // A fixed clock, passed to listActivity as now, keeps the 24-hour window the same on every
    // run.
    const now = new Date('2026-03-01T12:00:00.000Z');
    const hoursAgo = (h: number) => new Date(now.getTime() - h * 3600_000).toISOString();
    const tenant = await created();
    // Creating the store recorded an event of its own, which would otherwise be counted in the
    // summary.
    await database.q.deleteFrom('activity_events').execute();
    for (const [action, severity, h] of [
      ['a', 'error', 1],
      ['b', 'warning', 2],
      ['c', 'error', 3],
      ['d', 'error', 30],
    ] as const)
      await recordActivity(database.q, { action, severity, tenantId: tenant.id, createdAt: hoursAgo(h) });
    const page = await listActivity(database.q, { limit: 10, severity: 'error', now });
    // The page is not limited to the last day: "d" is 30 hours old and is still listed. "b" is
    // left out for its severity.
    expect(page.items.map((e) => [e.action, e.tenant_slug])).toEqual([
      ['a', 'ferre'],
      ['c', 'ferre'],
      ['d', 'ferre'],
    ]);
    // The summary follows other rules than the page. It ignores the severity filter, so the
    // warning is counted, and it covers only the 24 hours before now, so "d" is not: two errors
    // and one warning make 3.
    expect(page.summary).toEqual({ error: 2, warning: 1, security: 0, info: 0, success: 0, total: 3 });
  });
});

describe('client error reports kept', () => {
  const now = new Date('2026-03-01T12:00:00.000Z');
  const daysAgo = (d: number) => new Date(now.getTime() - d * 24 * 3600_000).toISOString();
  // Ordered by id, so the descriptions come out in the order the reports were stored.
  const kept = async () =>
    (
      await database.q
        .selectFrom('activity_events')
        .select('description')
        .where('action', '=', CLIENT_ERROR)
        .orderBy('id')
        .execute()
    ).map((r) => r.description);

  // The reports r0 to r3 are 10, 8, 3 and 0 days old. A limit of 7 days removes r0 and r1, and a
  // maximum of 1 leaves only r3. With both limits the answer is 3, so a report that breaks both is
  // counted once.
  test.each([
    ['nothing old, nothing beyond the number', { max: 5, maxAgeDays: 30 }, 0, ['r0', 'r1', 'r2', 'r3']],
    ['older than the age kept', { max: 5, maxAgeDays: 7 }, 2, ['r2', 'r3']],
    ['beyond the number kept', { max: 1, maxAgeDays: 30 }, 3, ['r3']],
    ['both at once', { max: 1, maxAgeDays: 7 }, 3, ['r3']],
  ])('%s: answers how many went', async (_name, keep, gone, left) => {
    // An event of another kind, older than either age limit in the table. It must survive, because
    // the pruning is for client reports alone.
    await recordActivity(database.q, { action: 'security.event', createdAt: daysAgo(100) });
    // Stored from oldest to newest, so the order of ids and the order of dates agree.
    for (const [i, age] of [10, 8, 3, 0].entries())
      await recordActivity(database.q, {
        action: CLIENT_ERROR,
        description: `r${i}`,
        createdAt: daysAgo(age),
      });
    expect(await pruneClientReports(database.q, keep, now)).toBe(gone);
    expect(await kept()).toEqual(left);
    expect(
      await database.q
        .selectFrom('activity_events')
        .select('action')
        .where('action', '<>', CLIENT_ERROR)
        .execute(),
    ).toHaveLength(1);
  });

  test('a report stored beyond the number kept lets the oldest go', async () => {
    const request = { id: 'r', ip: '10.0.0.1', headers: {} };
    // Nothing here calls pruneClientReports: storing a report has to apply the limits by itself.
    // The reports are stored one after another, so "uno" is certainly the oldest.
    for (const message of ['uno', 'dos', 'tres'])
      await recordClientReport(database.q, { message, source: 'window' }, request, {
        max: 2,
        maxAgeDays: 30,
      });
    // All three reports are new, so the 30-day limit cannot be what removed "uno"; only the
    // maximum of 2 can.
    expect(await kept()).toEqual(['dos', 'tres']);
  });
});
