// A stand-in for the platform session and client in the console's component tests: answers by
// method and path (a value, an Error to throw, or a function of the body), requests that can be
// held, and a log of every call.
// Use with jest.mock('@/api/auth', () => require('../testing/fakePlatform').authModule) and
// jest.mock('@/api/scopedClients', () => require('../testing/fakePlatform').scopedClientsModule)
// (paths relative to the test).
import { ApiError } from '@/api/ApiError';

/**
 * `unknown` absorbs the rest of the union, so the compiler accepts whatever is given; the other
 * two members only name the cases `respond` treats apart.
 */
type Reply = unknown | Error | ((body?: unknown) => unknown);

const answers = new Map<string, Reply>();
/**
 * Resolvers of the requests now waiting, in order of arrival; several can wait under one "METHOD
 * path" key.
 */
const held = new Map<string, (() => void)[]>();
const holding = new Set<string>();
export const calls: { method: string; path: string; body?: unknown }[] = [];

/**
 * The key is the exact text, query included: an answer set for the tenants path without
 * `?limit=100` is not found by a request for `stores`. An answer is not used up, so it serves
 * repeated requests until another `reply` to the same key replaces it.
 */
export function reply(method: string, path: string, value: Reply) {
  answers.set(`${method} ${path}`, value);
}

/** Keeps every later request of this method and path waiting until `release`. */
export function hold(method: string, path: string) {
  holding.add(`${method} ${path}`);
}

/**
 * The key leaves `holding` first, so new requests pass straight through. The resumed ones continue
 * in later microtasks, so a test has to await before it sees their results.
 */
export function release(method: string, path: string) {
  const key = `${method} ${path}`;
  holding.delete(key);
  for (const resume of held.get(key) ?? []) resume();
  held.delete(key);
}

/**
 * A string path must match whole, a RegExp may match a part, and no path takes every call of the
 * method. Held requests count too.
 */
export function callsTo(method: string, path?: string | RegExp) {
  return calls.filter(
    (call) =>
      call.method === method &&
      (path === undefined || (typeof path === 'string' ? call.path === path : path.test(call.path))),
  );
}

/**
 * Builds the error without throwing it; handed to `reply`, it makes `respond` reject with it.
 */
export function refusal(message: string, code = 'BAD_REQUEST', status = 400) {
  return new ApiError(status, code, message);
}

async function respond(method: string, path: string, body?: unknown): Promise<unknown> {
  // Logged before any waiting, so a test can find a held request in `calls` while it is still
  // pending.
  calls.push({ method, path, body });
  const key = `${method} ${path}`;
  if (holding.has(key))
    await new Promise<void>((resume) => held.set(key, [...(held.get(key) ?? []), resume]));
  // Looked up after the wait, so an answer set between `hold` and `release` is the one a held
  // request gets.
  const value = answers.get(key);
  const result = typeof value === 'function' ? (value as (b?: unknown) => unknown)(body) : value;
  // Checked on the result, so a function that returns an Error rejects just as a stored Error
  // does.
  if (result instanceof Error) throw result;
  // A path without an answer resolves to null instead of failing.
  return result ?? null;
}

export const platformApi = {
  get: (path: string) => respond('GET', path),
  post: (path: string, body?: unknown) => respond('POST', path, body),
  patch: (path: string, body?: unknown) => respond('PATCH', path, body),
};

/**
 * The three names share one client, and with it one log and one set of answers.
 */
export const scopedClientsModule = { platformApi, tenantApi: platformApi, customerApi: platformApi };

export const platformUser = { email: 'superadmin@zelko.com.py', id: 'p1' };

export const authModule = {
  restoreSession: jest.fn(async (_scope: string): Promise<unknown> => platformUser),
  loginPlatform: jest.fn(
    async (_email: string, _password: string, _code?: string | null): Promise<unknown> => platformUser,
  ),
  logout: jest.fn(async (_scope: string) => undefined),
};

export const stores = '/api/v1/platform/tenants?limit=100';
export const plans = '/api/v1/platform/plans';
export const catalog = '/api/v1/platform/modules';

export const store = (n: number, over: Record<string, unknown> = {}) => ({
  id: n,
  slug: `tienda-${n}`,
  trade_name: `Tienda ${n}`,
  legal_name: `Tienda ${n} S.A.`,
  hostname: `tienda-${n}.zelko.com.py`,
  status: 'active',
  plan_code: 'plus',
  paid_until: '2027-01-15',
  ...over,
});

export const planList = [
  {
    code: 'start',
    name: 'Start',
    monthly_price_pyg: 150000,
    implementation_fee_pyg: 0,
    limits: [],
    features: [],
  },
  {
    code: 'plus',
    name: 'Plus',
    monthly_price_pyg: '290000',
    implementation_fee_pyg: 0,
    limits: [],
    features: [],
  },
];

/** The initial load answered with small fixtures; `over` replaces any of the three lists. */
export function replyLoad(over: Partial<Record<'stores' | 'plans' | 'catalog', unknown>> = {}) {
  // `in` tests for the key and not its value, so `{ stores: undefined }` does override the default
  // and the request resolves to null.
  reply(
    'GET',
    stores,
    'stores' in over ? over.stores : { items: [store(1), store(2, { status: 'pending_setup' })] },
  );
  reply('GET', plans, 'plans' in over ? over.plans : { items: planList });
  reply(
    'GET',
    catalog,
    'catalog' in over ? over.catalog : { items: [{ class: 'base' }, { class: 'optional' }] },
  );
}

export function resetFakePlatform() {
  answers.clear();
  // Waiting requests are forgotten, not resumed: a promise still held at this point never settles.
  held.clear();
  holding.clear();
  // Emptied in place because tests import this very array.
  calls.length = 0;
  // `mockReset` also drops the implementation, so each mock needs its resolved value set again.
  authModule.restoreSession.mockReset().mockResolvedValue(platformUser);
  authModule.loginPlatform.mockReset().mockResolvedValue(platformUser);
  authModule.logout.mockReset().mockResolvedValue(undefined);
}
