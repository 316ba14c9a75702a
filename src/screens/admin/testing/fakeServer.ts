// A stand-in for the `@/api` module in the panel's component tests: answers by method and path,
// failures as values, and a log of every call.
// Use with jest.mock('@/api', () => require('../testing/fakeServer').apiModule) and, for the typed calls
// built on the scoped clients, jest.mock('@/api/scopedClients', () => require('../testing/fakeServer').scopedClientsModule)
// (paths relative to the test).

type Answer = unknown | Error | ((body?: unknown) => unknown);

/**
 * One object shared by the whole module, so a test and the mocked client see the same answers and
 * log. Entries stay from one test to the next until resetFakeServer is called.
 */
export const fakeServer = {
  answers: new Map<string, Answer>(),
  calls: [] as { method: string; path: string; body?: unknown }[],
  /** Requests held until released, by "METHOD path". */
  held: new Map<string, () => void>(),
  holding: new Set<string>(),
};

/**
 * A later answer for the same method and path replaces the earlier one. A function is called with
 * the body at each request, and an Error makes the request reject.
 */
export function answer(method: string, path: string, value: Answer) {
  fakeServer.answers.set(`${method} ${path}`, value);
}

/**
 * Takes effect for requests made after it, so it must come before the action under test. It lasts
 * until release.
 */
export function hold(method: string, path: string) {
  fakeServer.holding.add(`${method} ${path}`);
}

/**
 * Lifts the hold first, so requests made from here on pass straight through, then resumes the
 * waiting one. With none waiting, only the hold is lifted.
 */
export function release(method: string, path: string) {
  const key = `${method} ${path}`;
  fakeServer.holding.delete(key);
  fakeServer.held.get(key)?.();
  fakeServer.held.delete(key);
}

/**
 * The path must match exactly, any query string included. Without a path, every call with that
 * method is returned.
 */
export function callsTo(method: string, path?: string) {
  return fakeServer.calls.filter(
    (call) => call.method === method && (path === undefined || call.path === path),
  );
}

/**
 * Clears answers, log and holds, but not the jest mocks in apiModule, whose recorded calls are
 * separate.
 */
export function resetFakeServer() {
  fakeServer.answers.clear();
  fakeServer.calls.length = 0;
  fakeServer.held.clear();
  fakeServer.holding.clear();
}

async function respond(method: string, path: string, body?: unknown): Promise<unknown> {
  // Logged before any waiting, so callsTo already finds a request that is still held.
  fakeServer.calls.push({ method, path, body });
  const key = `${method} ${path}`;
  if (fakeServer.holding.has(key)) {
    await new Promise<void>((resolve) => fakeServer.held.set(key, resolve));
  }
  // Looked up after the wait, so an answer set while the request is held is the one it gets.
  const value = fakeServer.answers.get(key);
  const result = typeof value === 'function' ? (value as (b?: unknown) => unknown)(body) : value;
  // Covers both an Error stored as the answer and one returned by an answer function.
  if (result instanceof Error) throw result;
  // A path with no answer resolves to null and does not fail, so a forgotten answer shows up as
  // empty data.
  return result ?? null;
}

/**
 * Object.assign returns the same Error with status and code added, so respond still recognises it
 * and throws it.
 */
export function apiFailure(message: string, code = 'BAD_REQUEST') {
  return Object.assign(new Error(message), { status: 400, code });
}

/**
 * Session calls are jest mocks with fixed results, which a test can override. errorMessage is the
 * real one, so the texts on screen are those the app would show, and tenantApi sends its requests
 * through respond.
 */
export const apiModule = {
  restoreSession: jest.fn(async (_scope: string): Promise<unknown> => null),
  loginTenant: jest.fn(async (_email: string, _password: string): Promise<unknown> => ({
    email: 'duena@demo.com.py',
  })),
  logout: jest.fn(async (_scope: string) => undefined),
  isProductionEnvironment: jest.fn(() => false),
  getActiveTenant: jest.fn(() => 'demo'),
  errorMessage: jest.requireActual('@/api/errorMessage').errorMessage,
  tenantApi: {
    get: (path: string) => respond('GET', path),
    post: (path: string, body?: unknown) => respond('POST', path, body),
    patch: (path: string, body?: unknown) => respond('PATCH', path, body),
  },
};

/**
 * Shares the same tenantApi object, so calls made by either route land in one log.
 */
export const scopedClientsModule = { tenantApi: apiModule.tenantApi };

/** The panel's batch, answered with small fixtures. */
export function answerBatch(overrides: Partial<Record<string, unknown>> = {}) {
  const batch: Record<string, unknown> = {
    '/api/v1/admin/dashboard': { pendingOrders: 1, recentOrders: [] },
    '/api/v1/admin/products': { items: [] },
    '/api/v1/admin/categories': { items: [] },
    '/api/v1/admin/orders': { items: [] },
    '/api/v1/admin/customers': { items: [] },
    '/api/v1/admin/usage': { items: [] },
    '/api/v1/admin/settings': {
      store: { trade_name: 'Tienda Demo', slug: 'demo' },
      modules: [],
      settings: [],
    },
    ...overrides,
  };
  // An override replaces the whole answer for its path and is not merged into the fixture: passing
  // settings without a store leaves the store out.
  for (const [path, value] of Object.entries(batch)) answer('GET', path, value);
}
