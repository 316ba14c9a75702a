/**
 * @jest-environment node
 */
import { ApiError } from './ApiError';
import { setActiveTenant } from './activeTenant';
import { messages } from './messages';
import { REQUEST_TIMEOUT_MS } from './request';
import { customerApi, platformApi, tenantApi } from './scopedClients';
import {
  refusedBaseUrl,
  startLoopbackServer,
  waitFor,
  type LoopbackServer,
  type Reply,
  type SeenRequest,
} from './testing/loopbackServer';
import { memorySnapshot, resetMemoryStorage } from './testing/memoryStorage';

// Required inside the factories because Jest lifts these calls above the imports.
jest.mock('./secureStorage', () => require('./testing/memoryStorage').secureStorageModule);
jest.mock('./deviceStorage', () => require('./testing/memoryStorage').deviceStorageModule);

/**
 * One server serves the whole file, so what a test changes on it lasts until something resets it.
 */
let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
// Clears the request log, ends the redirect made by the refused-connection test and empties
// storage. The handler is not reset, so a test that depends on particular answers has to set its
// own.
beforeEach(() => {
  server.requests.length = 0;
  server.redirectTo(null);
  setActiveTenant('demo');
  resetMemoryStorage();
});

/**
 * Used both to seed storage and as the expected snapshot. The user is compared as JSON text, so
 * the order of its keys counts.
 */
function platformSession(access: string, refresh: string, user: object = { email: 'a@b.py' }) {
  return {
    'zelko.platform.access': access,
    'zelko.platform.refresh': refresh,
    'zelko.platform.user': JSON.stringify(user),
  };
}

/**
 * Gives the ApiError a call fails with, so tests can check its fields. A call that succeeds
 * becomes null and one that fails with another kind of error keeps it; both then throw here and
 * name what came instead.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiError)) throw new Error(`expected an ApiError, got ${String(error)}`);
  return error;
}

const bearer = (request: SeenRequest) => request.headers.authorization;

describe('reading answers', () => {
  // A string body is the raw text of the answer, so '"hecho"' is a JSON string that parses to
  // hecho, while an empty body becomes null.
  test.each<[string, Reply, unknown]>([
    ['an empty 2xx body', { status: 200, body: '' }, null],
    ['an empty 204', { status: 204 }, null],
    ['a JSON body', { status: 200, body: { items: [1, 2] } }, { items: [1, 2] }],
    ['a JSON text value', { status: 201, body: '"hecho"' }, 'hecho'],
  ])('%s is the value', async (_name, reply, expected) => {
    server.setHandler(() => reply);
    await expect(platformApi.get('/api/v1/x')).resolves.toEqual(expected);
  });

  // The rows walk through how parse picks a code and a message. A missing code becomes
  // INTERNAL_ERROR. A missing message depends on the status: 409 gives "HTTP 409", 502 the
  // server-problem sentence. RATE_LIMITED replaces the server's message even when there is one.
  test.each<[string, Reply, { status: number; code: string; message: string }]>([
    [
      'a 2xx body that is not JSON',
      { status: 201, body: '<html>ok</html>' },
      { status: 201, code: 'INVALID_RESPONSE', message: messages.invalidResponse },
    ],
    [
      'a 404 that is not JSON',
      { status: 404, body: 'Not Found' },
      { status: 404, code: 'INTERNAL_ERROR', message: 'HTTP 404' },
    ],
    [
      'a 503 without a message',
      { status: 503, body: { error: {} } },
      { status: 503, code: 'INTERNAL_ERROR', message: messages.serverProblem },
    ],
    [
      'a 500 with an empty body',
      { status: 500 },
      { status: 500, code: 'INTERNAL_ERROR', message: messages.serverProblem },
    ],
    [
      'a server message without a code',
      { status: 500, body: { error: { message: 'Se cayó la base.' } } },
      { status: 500, code: 'INTERNAL_ERROR', message: 'Se cayó la base.' },
    ],
    [
      'RATE_LIMITED, whatever the server says',
      { status: 429, body: { error: { code: 'RATE_LIMITED', message: 'Too many requests' } } },
      { status: 429, code: 'RATE_LIMITED', message: messages.rateLimited },
    ],
    [
      'a server code and message',
      { status: 422, body: { error: { code: 'SLUG_TAKEN', message: 'Ese slug ya existe.' } } },
      { status: 422, code: 'SLUG_TAKEN', message: 'Ese slug ya existe.' },
    ],
    [
      'a server code without a message below 500',
      { status: 409, body: { error: { code: 'CONFLICT' } } },
      { status: 409, code: 'CONFLICT', message: 'HTTP 409' },
    ],
    [
      'a server code without a message from 500',
      { status: 502, body: { error: { code: 'UPSTREAM' } } },
      { status: 502, code: 'UPSTREAM', message: messages.serverProblem },
    ],
  ])('%s fails', async (_name, reply, expected) => {
    server.setHandler(() => reply);
    const error = await failure(platformApi.get('/api/v1/x'));
    // Picks out three fields because toEqual on Error objects would not compare the status and
    // code reliably.
    expect({ status: error.status, code: error.code, message: error.message }).toEqual(expected);
  });

  test('a refused connection is NETWORK_ERROR with status 0', async () => {
    // The redirect sends the call to an address that refuses connections, so no HTTP answer exists
    // and the status is 0.
    server.redirectTo(await refusedBaseUrl());
    const error = await failure(tenantApi.post('/api/v1/admin/x', { a: 1 }));
    expect({ status: error.status, code: error.code, message: error.message }).toEqual({
      status: 0,
      code: 'NETWORK_ERROR',
      message: messages.network,
    });
  });
});

describe('headers per scope', () => {
  // Runs after the file's own beforeEach, so "moda" replaces "demo" as the active store. Tokens
  // for two stores and the platform are stored together, so a client that picked the wrong one
  // would be noticed.
  beforeEach(() => {
    setActiveTenant('moda');
    resetMemoryStorage({
      ...platformSession('plat-token', 'plat-refresh'),
      'zelko.tenant.moda.access': 'moda-token',
      'zelko.tenant.moda.refresh': 'moda-refresh',
      'zelko.tenant.moda.user': '{}',
      'zelko.tenant.demo.access': 'demo-token',
    });
    server.setHandler(() => ({ status: 200, body: {} }));
  });

  // An undefined expectation means that the header must be absent. The platform names no store,
  // and the customer row has no Authorization because no customer token is stored.
  test.each([
    ['platform', platformApi, undefined, 'Bearer plat-token'],
    ['tenant', tenantApi, 'moda', 'Bearer moda-token'],
    ['customer', customerApi, 'moda', undefined],
  ] as const)('%s scope', async (_scope, client, storeHeader, authorization) => {
    await client.get('/api/v1/x?limit=10');
    const [seen] = server.requests;
    expect(seen.method).toBe('GET');
    // The query string has to arrive unchanged.
    expect(seen.path).toBe('/api/v1/x?limit=10');
    expect(seen.headers['x-zelko-tenant']).toBe(storeHeader);
    expect(seen.headers.authorization).toBe(authorization);
    expect(seen.headers['content-type']).toBeUndefined();
  });

  // The same client object is used twice; the store and its token must be looked up per call and
  // change together.
  test('the store header follows the active slug of each call', async () => {
    await tenantApi.get('/api/v1/admin/orders');
    setActiveTenant('demo');
    await tenantApi.get('/api/v1/admin/orders');
    expect(server.requests.map((r) => [r.headers['x-zelko-tenant'], bearer(r)])).toEqual([
      ['moda', 'Bearer moda-token'],
      ['demo', 'Bearer demo-token'],
    ]);
  });

  test.each([
    ['post', 'POST'],
    ['patch', 'PATCH'],
  ] as const)('%s with a body sends JSON', async (method, verb) => {
    await tenantApi[method]('/api/v1/admin/products/1', { name: 'Remera', basePricePyg: 150000 });
    const [seen] = server.requests;
    expect(seen.method).toBe(verb);
    expect(seen.headers['content-type']).toBe('application/json');
    expect(JSON.parse(seen.body)).toEqual({ name: 'Remera', basePricePyg: 150000 });
  });

  test('post without a body sends neither a body nor a content type', async () => {
    await platformApi.post('/api/v1/auth/logout');
    const [seen] = server.requests;
    expect(seen.body).toBe('');
    expect(seen.headers['content-type']).toBeUndefined();
    // A post without a body may carry a length of 0 or no length at all, and either is accepted.
    expect(seen.headers['content-length'] ?? '0').toBe('0');
  });
});

describe('token refresh', () => {
  // Tells whether a request carries the given access token; the handlers use it to answer 401 to
  // the old token and succeed with the new one.
  const ok = (request: SeenRequest, token: string): boolean => bearer(request) === `Bearer ${token}`;
  const refreshCalls = () => server.requests.filter((r) => r.path === '/api/v1/auth/refresh');

  test('a 401 is refreshed once and retried with the new token', async () => {
    resetMemoryStorage(platformSession('old', 'r1', { email: 'a@b.py', name: 'Ana' }));
    // The old token gets a 401, the refresh hands out "new" and "r2", and the retry with "new"
    // succeeds, which makes the three requests expected below.
    server.setHandler((r) => {
      if (r.path === '/api/v1/auth/refresh') {
        return { body: { accessToken: 'new', refreshToken: 'r2' } };
      }
      return ok(r, 'new') ? { body: { fine: true } } : { status: 401, body: {} };
    });

    await expect(platformApi.get('/api/v1/platform/tenants')).resolves.toEqual({ fine: true });

    expect(server.requests.map((r) => r.path)).toEqual([
      '/api/v1/platform/tenants',
      '/api/v1/auth/refresh',
      '/api/v1/platform/tenants',
    ]);
    const [refresh] = refreshCalls();
    expect(JSON.parse(refresh.body)).toEqual({ refreshToken: 'r1' });
    expect(refresh.headers['content-type']).toBe('application/json');
    // The refresh token in the body is the only credential a refresh sends, and the store header
    // is added for the tenant scope alone.
    expect(refresh.headers.authorization).toBeUndefined();
    expect(refresh.headers['x-zelko-tenant']).toBeUndefined();
    // The refresh answer has no user, so the stored one has to be carried over when the new tokens
    // are saved.
    expect(memorySnapshot()).toEqual(platformSession('new', 'r2', { email: 'a@b.py', name: 'Ana' }));
  });

  test('a tenant refresh names the store whose token it is', async () => {
    setActiveTenant('moda');
    resetMemoryStorage({
      'zelko.tenant.moda.access': 'old',
      'zelko.tenant.moda.refresh': 'r1',
      'zelko.tenant.moda.user': 'null',
    });
    server.setHandler((r) =>
      r.path === '/api/v1/auth/refresh'
        ? { body: { accessToken: 'new', refreshToken: 'r2' } }
        : ok(r, 'new')
          ? { body: [] }
          : { status: 401 },
    );
    await tenantApi.get('/api/v1/admin/orders');
    // runRefresh sets this header from the slug the session is stored under.
    expect(refreshCalls()[0].headers['x-zelko-tenant']).toBe('moda');
    expect(memorySnapshot()['zelko.tenant.moda.access']).toBe('new');
  });

  test('a second 401 is the failure and is not refreshed again', async () => {
    resetMemoryStorage(platformSession('old', 'r1'));
    // The refresh works but the retry is refused as well. The list of three requests shows that
    // the client stops there; refreshing on each 401 would loop for as long as the server refuses.
    server.setHandler((r) =>
      r.path === '/api/v1/auth/refresh'
        ? { body: { accessToken: 'new', refreshToken: 'r2' } }
        : { status: 401, body: { error: { code: 'FORBIDDEN_ROLE', message: 'Sin permiso.' } } },
    );
    const error = await failure(platformApi.get('/api/v1/platform/plans'));
    expect([error.status, error.code, error.message]).toEqual([401, 'FORBIDDEN_ROLE', 'Sin permiso.']);
    expect(server.requests.map((r) => r.path)).toEqual([
      '/api/v1/platform/plans',
      '/api/v1/auth/refresh',
      '/api/v1/platform/plans',
    ]);
  });

  test('a refused refresh reports the first 401 and keeps the session', async () => {
    resetMemoryStorage(platformSession('old', 'r1'));
    server.setHandler((r) =>
      r.path === '/api/v1/auth/refresh'
        ? { status: 401, body: { error: { code: 'REFRESH_INVALID', message: 'Vencida.' } } }
        : { status: 401, body: { error: { code: 'TOKEN_EXPIRED', message: 'Sesión vencida.' } } },
    );
    // The caller sees the answer to its own call, not the REFRESH_INVALID of the refresh behind
    // it.
    const error = await failure(platformApi.get('/api/v1/platform/plans'));
    expect([error.status, error.code, error.message]).toEqual([401, 'TOKEN_EXPIRED', 'Sesión vencida.']);
    expect(server.requests).toHaveLength(2);
    // A failed refresh saves nothing, so the stored tokens stay as they were.
    expect(memorySnapshot()).toEqual(platformSession('old', 'r1'));
  });

  // runRefresh returns false before sending when the refresh token is missing or empty, so the
  // only request is the original call.
  test.each([
    ['no refresh token', platformSession('old', '')],
    ['no session at all', {}],
  ])('a 401 with %s fails at once without a refresh call', async (_name, stored) => {
    resetMemoryStorage(stored);
    server.setHandler(() => ({ status: 401, body: { error: { code: 'UNAUTHORIZED' } } }));
    const error = await failure(platformApi.get('/api/v1/platform/plans'));
    expect([error.status, error.code]).toEqual([401, 'UNAUTHORIZED']);
    expect(server.requests.map((r) => r.path)).toEqual(['/api/v1/platform/plans']);
  });

  test('a customer 401 is never refreshed', async () => {
    // The stored token gives a refresh something to send, so the single request below shows that
    // the customer scope does not try one.
    resetMemoryStorage({ 'zelko.customer.demo.refresh': 'stray' });
    server.setHandler(() => ({ status: 401 }));
    await failure(customerApi.get('/api/v1/store/orders'));
    expect(server.requests).toHaveLength(1);
  });

  test('a refresh answer without a refresh token leaves the next 401 unrefreshable', async () => {
    resetMemoryStorage(platformSession('old', 'r1'));
    // The handler reads this variable on each request, so changing it later makes the stored "new"
    // token stale.
    let validToken = 'new';
    server.setHandler((r) =>
      r.path === '/api/v1/auth/refresh'
        ? { body: { accessToken: 'new' } }
        : ok(r, validToken)
          ? { body: {} }
          : { status: 401 },
    );
    await platformApi.get('/api/v1/a');
    // A refresh token missing from the answer is stored as empty; the old "r1" is not kept.
    expect(memorySnapshot()['zelko.platform.refresh']).toBe('');

    validToken = 'newer';
    await failure(platformApi.get('/api/v1/b'));
    // The one refresh is from the first call. The second 401 finds an empty refresh token and
    // fails without asking.
    expect(refreshCalls()).toHaveLength(1);
  });

  // Reading the refresh answer as JSON fails and is treated as no answer, so there is no access
  // token to save and the first 401 stands.
  test('a 2xx refresh that is not JSON counts as a failed refresh', async () => {
    resetMemoryStorage(platformSession('old', 'r1'));
    server.setHandler((r) =>
      r.path === '/api/v1/auth/refresh' ? { body: 'ok' } : { status: 401, body: {} },
    );
    const error = await failure(platformApi.get('/api/v1/a'));
    expect(error.status).toBe(401);
    expect(memorySnapshot()).toEqual(platformSession('old', 'r1'));
  });

  test('overlapping 401s share one refresh', async () => {
    resetMemoryStorage(platformSession('old', 'r1'));
    const spent = new Set<string>();
    let waiting = 0;
    let releaseAll: () => void = () => {};
    // A promise's executor runs at once, so releaseAll is already the real resolver before any
    // request arrives.
    const bothArrived = new Promise<void>((resolve) => (releaseAll = resolve));
    server.setHandler(async (r) => {
      if (r.path === '/api/v1/auth/refresh') {
        const { refreshToken } = JSON.parse(r.body);
        // The server treats a reused refresh token as theft.
        if (spent.has(refreshToken)) return { status: 401, body: { error: { code: 'REUSED' } } };
        spent.add(refreshToken);
        return { body: { accessToken: 'new', refreshToken: 'r2' } };
      }
      if (ok(r, 'new')) return { body: { path: r.path } };
      waiting += 1;
      // The 401s are held until the third call has arrived, so all three were sent with the old
      // token and must share the refresh.
      if (waiting === 3) releaseAll();
      await bothArrived;
      return { status: 401, body: {} };
    });

    const results = await Promise.all([
      platformApi.get('/api/v1/a'),
      platformApi.get('/api/v1/b'),
      platformApi.post('/api/v1/c', { x: 1 }),
    ]);

    expect(results).toEqual([{ path: '/api/v1/a' }, { path: '/api/v1/b' }, { path: '/api/v1/c' }]);
    // A second refresh with "r1" would be refused by the handler above, and its call would then
    // fail.
    expect(refreshCalls()).toHaveLength(1);
    expect(memorySnapshot()['zelko.platform.refresh']).toBe('r2');
  });

  test('a 401 that arrives after another call renewed the tokens retries without refreshing', async () => {
    resetMemoryStorage(platformSession('old', 'r1'));
    let releaseSlow: () => void = () => {};
    const slowMayAnswer = new Promise<void>((resolve) => (releaseSlow = resolve));
    server.setHandler(async (r) => {
      if (r.path === '/api/v1/auth/refresh') {
        return { body: { accessToken: 'new', refreshToken: 'r2' } };
      }
      if (ok(r, 'new')) return { body: { path: r.path } };
      // Holds back only the slow call's 401, so that it lands after the fast call has finished its
      // refresh.
      if (r.path === '/api/v1/slow') await slowMayAnswer;
      return { status: 401 };
    });

    const slow = platformApi.get('/api/v1/slow');
    // The slow call must have left with the old token before the fast one starts; otherwise it
    // could pick up the new token and never meet a 401.
    await waitFor(() => server.requests.some((r) => r.path === '/api/v1/slow'));
    await expect(platformApi.get('/api/v1/fast')).resolves.toEqual({ path: '/api/v1/fast' });
    releaseSlow();
    await expect(slow).resolves.toEqual({ path: '/api/v1/slow' });
    // When the slow 401 arrives, the stored token "new" differs from the "old" it was sent with,
    // so renewAfterUnauthorized allows the retry without spending "r2".
    expect(refreshCalls()).toHaveLength(1);
  });
});

describe('the 25-second limit', () => {
  // Puts the real clock back even when a test fails, so the fake one does not carry over.
  afterEach(() => jest.useRealTimers());

  test('a send that never answers is aborted with TIMEOUT', async () => {
    // These three stay real because Node's network code relies on them and the test awaits
    // setImmediate below; timeouts move only when the test advances them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    server.setHandler(() => ({ hang: true }));
    let settled = false;
    const call = tenantApi.get('/api/v1/admin/dashboard');
    // Records whether the call has ended without awaiting it. The catch keeps this side chain from
    // becoming an unhandled rejection.
    call.catch(() => undefined).finally(() => (settled = true));
    // The clock moves only once the request has reached the server, so the abort hits a call that
    // is really waiting.
    await waitFor(() => server.requests.length === 1);

    // At 24,999 ms the call must still be pending; the single millisecond added further down
    // reaches the limit.
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    // One real turn of the event loop lets an abort that came too early show up in `settled`.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);

    jest.advanceTimersByTime(1);
    const error = await failure(call);
    expect({ status: error.status, code: error.code, message: error.message }).toEqual({
      status: 0,
      code: 'TIMEOUT',
      message: messages.timeout,
    });
    // Pins the value itself, since the steps above would pass with any limit.
    expect(REQUEST_TIMEOUT_MS).toBe(25_000);
  });

  test('an answer in time stops the timer', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    server.setHandler(() => ({ body: { fine: true } }));
    await expect(tenantApi.get('/api/v1/admin/dashboard')).resolves.toEqual({ fine: true });
    // A timer left running after the answer would be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});
