/*
 * Checks how the batch loader orders its requests, shapes their answers and reports failures,
 * running the typed admin calls against a fake API. heldBatch registers a held answer per path,
 * and the test then decides when each is released. Tests that only need the outcome go through
 * run, which releases in rounds because the coupons request cannot start before the first seven
 * are answered. What was asked, and in which order, is read back from the fake's call log.
 */
import { ApiError } from '@/api/ApiError';
import { admin } from '@/api/calls/admin';
import { answer, callsTo, hold, release, resetFakeApi } from '@/api/testing/fakeApi';

import { fetchPanelData, type BatchCalls } from './loadPanelData';

// Jest hoists this call above the imports, so the admin calls are built on the fake clients. The
// require sits inside the factory because imported names are not ready at that point.
jest.mock('@/api/scopedClients', () => require('@/api/testing/fakeApi').scopedClientsModule);

// Each typed call of the batch, by the path it asks for.
const callPaths: Record<keyof BatchCalls, string> = {
  dashboard: '/api/v1/admin/dashboard',
  products: '/api/v1/admin/products',
  categories: '/api/v1/admin/categories',
  orders: '/api/v1/admin/orders',
  customers: '/api/v1/admin/customers',
  usage: '/api/v1/admin/usage',
  settings: '/api/v1/admin/settings',
  coupons: '/api/v1/admin/coupons',
};
/**
 * Coupons are split off because they are asked for conditionally. The other seven keep the key
 * order above, which is also the order fetchPanelData calls them in.
 */
const { coupons: couponsPath, ...batch } = callPaths;
const batchPaths = Object.values(batch);

type Answers = Record<string, unknown>;

/**
 * The panel's real calls against the API fake, every answer held back until released, to see what
 * runs at once. A failure is thrown as it is given, even when it is not an Error.
 */
function heldBatch(answers: Answers, failing: Record<string, unknown> = {}) {
  resetFakeApi();
  for (const path of Object.values(callPaths)) {
    // The presence of the key decides, so even a falsy failure is thrown; a path without an answer
    // gives undefined.
    answer('GET', path, () => {
      if (path in failing) throw failing[path];
      return answers[path];
    });
    hold('GET', path);
  }
  const api: BatchCalls = admin;
  const started = () => callsTo('GET').map((call) => call.path);
  const releaseOne = (path: string) => release('GET', path);
  const releaseAll = () => Object.values(callPaths).forEach(releaseOne);
  return { api, started, releaseOne, releaseAll };
}

const baseAnswers = (modules: string[]): Answers => ({
  '/api/v1/admin/dashboard': { pendingOrders: 2 },
  '/api/v1/admin/products': { items: [{ id: 'p1' }] },
  '/api/v1/admin/categories': { items: [{ id: 'c1' }] },
  '/api/v1/admin/orders': { items: [{ id: 'o1' }] },
  '/api/v1/admin/customers': { items: [{ id: 'u1' }] },
  '/api/v1/admin/usage': { items: [{ planCode: 'pro' }] },
  '/api/v1/admin/settings': {
    store: { trade_name: 'Tienda Demo', slug: 'demo' },
    modules,
    settings: [{ key: 'store.tagline', value: 'Hola' }],
  },
  [couponsPath]: { items: [{ id: 'k1', code: 'HOLA' }] },
});

async function run(fake: ReturnType<typeof heldBatch>) {
  const result = fetchPanelData(fake.api);
  // Answer everything as it is asked for, round by round.
  for (let round = 0; round < 5; round += 1) {
    await Promise.resolve();
    fake.releaseAll();
    // A timer turn comes after the pending microtasks, so the loader can react to the released
    // answers, for instance by asking for the coupons, before the next round.
    await new Promise((r) => setTimeout(r, 0));
  }
  return result;
}

describe('fetchPanelData', () => {
  it('sends the seven requests before any answer arrives', async () => {
    const fake = heldBatch(baseAnswers([]));
    const result = fetchPanelData(fake.api);
    // Nothing has been awaited since the call, so the requests must have gone out synchronously
    // and in batch order.
    expect(fake.started()).toEqual([...batchPaths]);
    fake.releaseAll();
    await expect(result).resolves.toMatchObject({ ok: true });
  });

  it('stores each answer where the panel reads it', async () => {
    const result = await run(heldBatch(baseAnswers(['coupons'])));
    expect(result).toEqual({
      ok: true,
      data: expect.objectContaining({
        dashboard: { pendingOrders: 2 },
        products: [{ id: 'p1' }],
        categories: [{ id: 'c1' }],
        orders: [{ id: 'o1' }],
        customers: [{ id: 'u1' }],
        usage: [{ planCode: 'pro' }],
        coupons: [{ id: 'k1', code: 'HOLA' }],
      }),
    });
    // The check narrows the union for TypeScript; a failed load has already been caught by the
    // match above.
    if (result.ok) expect(result.data.settingsForm['store.tagline']).toBe('Hola');
  });

  it.each<[string, string[], Record<string, unknown>, boolean, unknown[]]>([
    [
      'with the module, the coupons are read after the batch',
      ['coupons', 'blog'],
      {},
      true,
      [{ id: 'k1', code: 'HOLA' }],
    ],
    ['without the module, no request and no coupons', ['blog'], {}, false, []],
    [
      'a failing coupons request empties the list silently',
      ['coupons'],
      { [couponsPath]: new Error('x') },
      true,
      [],
    ],
  ])('%s', async (_name, modules, failing, asked, coupons) => {
    const fake = heldBatch(baseAnswers(modules), failing);
    const result = await run(fake);
    expect(fake.started().includes(couponsPath)).toBe(asked);
    // Index 7 is the eighth request, so the coupons come after all seven of the batch.
    if (asked) expect(fake.started().indexOf(couponsPath)).toBe(7);
    // A failed load makes this expression false, which matches no coupon list, so the case cannot
    // pass by accident.
    expect(result.ok && result.data.coupons).toEqual(coupons);
  });

  it.each<[string, unknown, string]>([
    ['its own message', new ApiError(401, 'UNAUTHORIZED', 'Sesión vencida.'), 'Sesión vencida.'],
    ['the fallback without one', {}, 'No se pudo cargar la tienda.'],
    ['the fallback for a blank one', new Error('  '), 'No se pudo cargar la tienda.'],
  ])('a failing request reports %s', async (_name, failure, message) => {
    // The store has the coupons module here, so the absent coupons request can only be due to the
    // failed batch.
    const fake = heldBatch(baseAnswers(['coupons']), { '/api/v1/admin/customers': failure });
    const result = await run(fake);
    expect(result).toEqual({ ok: false, message });
    expect(fake.started()).not.toContain(couponsPath);
  });

  it('settles at the first failure without waiting for the slow ones', async () => {
    const fake = heldBatch(baseAnswers([]), { '/api/v1/admin/usage': new Error('Caído') });
    const result = fetchPanelData(fake.api);
    // The other six answers stay held, so the result settles only if this one rejection is enough.
    fake.releaseOne('/api/v1/admin/usage');
    await expect(result).resolves.toEqual({ ok: false, message: 'Caído' });
  });

  it('reads odd answers as empty data instead of failing', async () => {
    // The paths left out answer undefined, null settings mean no modules, and a string under items
    // is not a list.
    const fake = heldBatch({ '/api/v1/admin/settings': null, '/api/v1/admin/orders': { items: 'x' } });
    const result = await run(fake);
    expect(result.ok).toBe(true);
    if (result.ok) {
      expect(result.data).toMatchObject({ dashboard: null, orders: [], settings: null, coupons: [] });
      // Without settings the form is still filled, from its defaults.
      expect(result.data.settingsForm['store.homeStyle']).toBe('editorial');
    }
  });
});
