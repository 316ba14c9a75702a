/*
 * Checks the platform summary endpoint: who may read it, and that its four figures cover the whole
 * platform and not one page of stores. The first group uses the seeded demo and derives the
 * expected figures from the store list and the plan list. The second starts without the seed, adds
 * catalogues, a staff account and an inactive plan, and replaces the whole tenants table in each
 * test, so the expected figures can be worked out from known rows.
 */
import { platformSummary } from '@contract/answers/platform';
import { storeStatuses } from '@contract/vocabulary/platform';
import type { Q } from '../../db/tables';
import { seedCatalogues, seedPlatformStaff } from '../../db/seedPlatform';
import { hashPassword } from '../../lib/passwords';
import { bearer, call } from '../../testing/http';
import { accounts, client, signIn, type Client } from '../../testing/staffApi';
import { startTestServer, type TestServer } from '../../testing/testServer';

const SUMMARY = '/api/v1/platform/summary';

/**
 * The two store columns the figures depend on; a null plan stands for a store without one.
 */
type Row = { status: string; plan: string | null };

/** Replaces every store of the platform by these, oldest first, in one transaction. */
async function putStores(q: Q, rows: readonly Row[]) {
  // Stores are created one minute apart, row 0 at 00:00 and row 104 at 01:44, which gives the
  // newest-first list a definite order.
  const start = Date.parse('2025-01-01T00:00:00.000Z');
  const values = rows.map((row, i) => {
    const at = new Date(start + i * 60_000).toISOString();
    return {
      slug: `tienda-${i}`,
      trade_name: `Tienda ${i}`,
      status: row.status,
      plan_code: row.plan,
      created_at: at,
      updated_at: at,
    };
  });
  // The delete and the inserts commit together, so a failed batch leaves the former stores in
  // place instead of a partial set.
  await q.transaction().execute(async (tx) => {
    await tx.deleteFrom('tenants').execute();
    // In batches: a statement holds a bounded number of parameters.
    for (let i = 0; i < values.length; i += 1000)
      await tx
        .insertInto('tenants')
        .values(values.slice(i, i + 1000))
        .execute();
  });
}

/**
 * An explicit null gives a store without a plan, since the default applies only to undefined.
 */
const row = (status: string, plan: string | null = 'start'): Row => ({ status, plan });

describe('who may read the figures', () => {
  let seeded: TestServer;
  beforeAll(async () => {
    seeded = await startTestServer();
  });
  afterAll(() => seeded.close());

  // The headers come from functions because the table is built before `beforeAll` has run, when
  // `seeded` is not yet set.
  test.each([
    ['platform staff', 200, undefined, async () => bearer(await signIn(seeded.url, accounts.platform))],
    [
      "a store's staff",
      403,
      'FORBIDDEN',
      async () => bearer(await signIn(seeded.url, accounts.demo), 'demo'),
    ],
    ['nobody signed in', 401, 'UNAUTHORIZED', async () => ({})],
    ['a made-up token', 401, 'UNAUTHORIZED', async () => bearer('no.es.un-token')],
  ])('%s: %i', async (_who, status, code, headers) => {
    const res = await call(seeded.url, 'GET', SUMMARY, { headers: await headers() });
    expect(res.status).toBe(status);
    if (code) {
      expect(res.body.error.code).toBe(code);
      // A refusal must not carry the figures beside its error.
      expect(res.body).not.toHaveProperty('storeCount');
    }
  });

  test('on the demo platform the figures are those of its whole store list', async () => {
    const api = client(seeded.url, await signIn(seeded.url, accounts.platform));
    const [summary, list, plans] = await Promise.all([
      api.get(SUMMARY),
      api.get('/api/v1/platform/tenants?limit=100'),
      api.get('/api/v1/platform/plans'),
    ]);
    const stores: { status: string; plan_code: string | null }[] = list.body.items;
    // The demo has fewer than 100 stores, so its first page is the whole platform.
    expect(stores.length).toBeLessThan(100);
    const price = new Map<string, number>(
      plans.body.items.map((p: { code: string; monthly_price_pyg: number }) => [p.code, p.monthly_price_pyg]),
    );
    const active = stores.filter((s) => s.status === 'active');
    expect(summary.headers.get('cache-control')).toBe('no-store');
    // `parse` throws if the answer breaks the contract. The expected estimate adds the plan price
    // of each active store, with 0 for a store whose plan is missing or not listed.
    expect(platformSummary.parse(summary.body)).toEqual({
      storeCount: stores.length,
      activeStores: active.length,
      pendingStores: stores.filter((s) => s.status === 'pending_setup').length,
      estimatedMrrPyg: active.reduce((sum, s) => sum + (price.get(s.plan_code ?? '') ?? 0), 0),
    });
    // With no active store the estimate would be 0 on both sides and prove nothing about prices.
    expect(summary.body.activeStores).toBeGreaterThan(0);
  });
});

describe('the figures, counted over every store', () => {
  let server: TestServer;
  let api: Client;

  beforeAll(async () => {
    server = await startTestServer({ seed: false });
    const now = new Date();
    // The unseeded server has neither plans nor staff, so both go in before the sign-in below.
    await seedCatalogues(server.app.q, now);
    const hashes = new Map([[accounts.platform.email, await hashPassword(accounts.platform.password)]]);
    await seedPlatformStaff(server.app.q, now, hashes, 'JBSWY3DPEHPK3PXP');
    // A plan the catalogue no longer offers: the console lists active plans only.
    await server.q
      .insertInto('plans')
      .values({
        code: 'legacy',
        name: 'Legacy',
        monthly_price_pyg: 99000,
        is_active: 0,
        created_at: now.toISOString(),
      })
      .execute();
    api = client(server.url, await signIn(server.url, accounts.platform));
  });
  afterAll(() => server.close());

  const summary = async () => {
    const res = await api.get(SUMMARY);
    expect(res.status).toBe(200);
    return platformSummary.parse(res.body);
  };

  // Catalogue prices: start 150.000, plus 290.000, pro 490.000.
  test.each<[string, Row[], [number, number, number, number]]>([
    ['no store at all', [], [0, 0, 0, 0]],
    ['an active store on a priced plan', [row('active')], [1, 1, 0, 150000]],
    [
      'every active store adds its plan',
      [row('active'), row('active', 'plus'), row('active'), row('active', 'pro')],
      [4, 4, 0, 1080000],
    ],
    [
      'stores in any other status add nothing, their plan known',
      [row('grace', 'plus'), row('pending_setup', 'pro'), row('suspended'), row('cancelled'), row('deleted')],
      [5, 0, 1, 0],
    ],
    ['an active store without a plan adds 0', [row('active', null), row('active')], [2, 2, 0, 150000]],
    [
      'a plan the catalogue no longer offers adds 0',
      [row('active', 'legacy'), row('active', 'plus')],
      [2, 2, 0, 290000],
    ],
    [
      'pending counts the stores waiting for setup only',
      [row('pending_setup'), row('pending_setup', null), row('grace'), row('active', null)],
      [4, 1, 2, 0],
    ],
  ])('%s', async (_name, rows, [storeCount, activeStores, pendingStores, estimatedMrrPyg]) => {
    // Replacing the stores first makes the cases independent of each other. In the case where
    // every active store adds its plan, two start, one plus and one pro give 300000 + 290000 +
    // 490000 = 1080000.
    await putStores(server.q, rows);
    expect(await summary()).toEqual({ storeCount, activeStores, pendingStores, estimatedMrrPyg });
  });

  test('105 stores, 4 active, three of them past the first page of the list', async () => {
    // Oldest first: the list answers the newest 100, so tiendas 0 to 4 fall off its first page.
    const rows = Array.from({ length: 105 }, (_, i) =>
      [0, 1, 2, 104].includes(i) ? row('active', 'plus') : row(i % 2 ? 'pending_setup' : 'suspended'),
    );
    // Indexes 0, 1, 2 and 104 are active. The odd ones from 3 to 103 are the 51 pending stores,
    // and the even ones from 4 to 102 are 50 suspended, 105 in all.
    await putStores(server.q, rows);
    const page = (await api.get('/api/v1/platform/tenants?limit=100')).body.items as { status: string }[];
    expect(page).toHaveLength(100);
    // Just store 104 is left on this page, so figures taken from it would show 1 active store
    // instead of 4.
    expect(page.filter((s) => s.status === 'active')).toHaveLength(1);

    expect(await summary()).toEqual({
      storeCount: 105,
      activeStores: 4,
      pendingStores: 51,
      estimatedMrrPyg: 4 * 290000,
    });
  });

  test('10,000 stores of every status and plan', async () => {
    const plans = [...['start', 'plus', 'pro', 'legacy'], null];
    // Seven statuses' cycle against five plans': every pairing occurs, active ones more often.
    const statuses = [...storeStatuses, 'active'];
    // 10,000 rows are 1428 full cycles of seven statuses plus 4 rows, so the first four entries
    // occur 1429 times and the last three 1428. `active` stands once in each part: 1429 + 1428 =
    // 2857.
    const rows = Array.from({ length: 10_000 }, (_, i) => row(statuses[i % 7], plans[i % 5]));
    await putStores(server.q, rows);

    const listed = (await api.get('/api/v1/platform/plans')).body.items as {
      code: string;
      monthly_price_pyg: number;
    }[];
    const price = new Map(listed.map((p) => [p.code, p.monthly_price_pyg]));
    // Stores on `legacy` therefore fall back to 0 in the expected sum, as those without a plan do.
    expect(price.has('legacy')).toBe(false);
    const active = rows.filter((r) => r.status === 'active');
    const expected = {
      storeCount: 10_000,
      activeStores: active.length,
      pendingStores: rows.filter((r) => r.status === 'pending_setup').length,
      estimatedMrrPyg: active.reduce((sum, r) => sum + (price.get(r.plan ?? '') ?? 0), 0),
    };
    // Well past any page: 2857 active (two of every seven), 1429 pending.
    expect(expected).toMatchObject({ activeStores: 2857, pendingStores: 1429 });
    expect(await summary()).toEqual(expected);
    // Confirms that all ten batches of 1000 were stored, so the figures above were taken over the
    // full set.
    expect(
      await server.q
        .selectFrom('tenants')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow(),
    ).toEqual({ n: 10_000 });
  });
});
