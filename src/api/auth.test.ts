/**
 * @jest-environment node
 */
import { ApiError } from './ApiError';
import { getActiveTenant, setActiveTenant } from './activeTenant';
import {
  getStoreContext,
  getTenantAuth,
  loginPlatform,
  loginStaff,
  loginTenant,
  logout,
  restoreSession,
} from './auth';
import { messages } from './messages';
import {
  refusedBaseUrl,
  startLoopbackServer,
  type LoopbackServer,
  type SeenRequest,
} from './testing/loopbackServer';
import { memorySnapshot, resetMemoryStorage } from './testing/memoryStorage';

// Both stores are backed by the same in-memory module, so one snapshot shows tokens and slugs
// together. The require sits inside the factory because Jest runs it before the imports of this
// file are ready.
jest.mock('./secureStorage', () => require('./testing/memoryStorage').secureStorageModule);
jest.mock('./deviceStorage', () => require('./testing/memoryStorage').deviceStorageModule);

/**
 * Requests go over real HTTP to this local server, so the tests check the path, headers and body
 * that were actually sent.
 */
let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the server keeps adding to the same array. The redirect is undone
  // too, since a test of an unreachable server leaves one behind.
  server.requests.length = 0;
  server.redirectTo(null);
  // The active slug is a module variable and would carry over from the test before; clearing the
  // storage does not touch it.
  setActiveTenant('demo');
  resetMemoryStorage();
});

/**
 * Builds the three entries of one stored session. The name is "platform" or "tenant." plus the
 * slug, so "tenant.moda" gives zelko.tenant.moda.access, .refresh and .user, with the user as JSON
 * text.
 */
const session = (name: string, access: string, refresh: string, user: unknown) => ({
  [`zelko.${name}.access`]: access,
  [`zelko.${name}.refresh`]: refresh,
  [`zelko.${name}.user`]: JSON.stringify(user),
});

/**
 * Returns the error so that several of its fields can be checked at once. A promise that resolves
 * becomes null here and fails the test, as does an error of another class.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiError)) throw new Error(`expected an ApiError, got ${String(error)}`);
  return error;
}

const body = (r: SeenRequest) => JSON.parse(r.body);

describe('loginStaff', () => {
  const user = { id: 3, email: 'duena@demo.com.py' };

  test('store staff switch to their store and keep its session', async () => {
    // The stored slug starts as another store, so the snapshot below proves that the sign-in
    // replaced it.
    resetMemoryStorage({ 'zelko.tenantSlug': 'demo' });
    server.setHandler(() => ({
      body: {
        accessToken: 'a1',
        refreshToken: 'r1',
        user,
        role: 'tenant',
        tenantSlug: 'moda',
        tenantName: 'Moda Asunción',
      },
    }));

    const result = await loginStaff('duena@demo.com.py', 'demo-2026');

    // The result carries no tokens; they go to storage and are not handed to the caller.
    expect(result).toEqual({ role: 'tenant', tenantSlug: 'moda', tenantName: 'Moda Asunción', user });
    expect(getActiveTenant()).toBe('moda');
    expect(memorySnapshot()).toEqual({
      'zelko.tenantSlug': 'moda',
      ...session('tenant.moda', 'a1', 'r1', user),
    });
    const [seen] = server.requests;
    expect([seen.method, seen.path]).toEqual(['POST', '/api/v1/auth/staff-login']);
    // No code was passed, so the mfaCode key is absent from the body and not sent as null.
    expect(body(seen)).toEqual({ email: 'duena@demo.com.py', password: 'demo-2026' });
    expect(seen.headers['content-type']).toBe('application/json');
    // At this point the store is not known yet: the answer names it. So the request carries
    // neither a store header nor a token.
    expect(seen.headers['x-zelko-tenant']).toBeUndefined();
    expect(seen.headers.authorization).toBeUndefined();
  });

  // A store session needs both the role "tenant" and a slug that is not empty. Each row misses at
  // least one of them and falls to the platform branch.
  test.each([
    ['platform staff', { role: 'platform', tenantSlug: '' }],
    ['a tenant role without a store', { role: 'tenant', tenantSlug: '' }],
    ['an answer without a role', {}],
  ])('%s get a platform session and leave the slugs alone', async (_name, extra) => {
    // Differs from the default slug "demo", so a sign-in that reset the active store would be
    // noticed.
    setActiveTenant('tienda1');
    server.setHandler(() => ({ body: { accessToken: 'p1', refreshToken: 'pr1', user, ...extra } }));

    await loginStaff('superadmin@zelko.com.py', 'pw', '');

    expect(getActiveTenant()).toBe('tienda1');
    expect(memorySnapshot()).toEqual(session('platform', 'p1', 'pr1', user));
    // An empty code is still sent as given; null and undefined are the values that leave the key
    // out.
    expect(body(server.requests[0])).toEqual({
      email: 'superadmin@zelko.com.py',
      password: 'pw',
      mfaCode: '',
    });
  });

  test('a missing refresh token is stored as the empty text', async () => {
    server.setHandler(() => ({ body: { accessToken: 'p1', user, role: 'platform' } }));
    await loginStaff('a', 'b');
    // restoreSession treats an empty token as no token, so this entry does not count as something
    // to refresh with.
    expect(memorySnapshot()['zelko.platform.refresh']).toBe('');
  });

  test('a needed second factor fails with the server code and stores nothing', async () => {
    server.setHandler(() => ({
      status: 401,
      body: { error: { code: 'MFA_REQUIRED', message: 'Ingresá el código de verificación.' } },
    }));
    const error = await failure(loginStaff('seguridad@zelko.com.py', 'pw'));
    expect([error.status, error.code, error.message]).toEqual([
      401,
      'MFA_REQUIRED',
      'Ingresá el código de verificación.',
    ]);
    expect(memorySnapshot()).toEqual({});
    // Sign-in calls go around the request pipeline, so this 401 must not set off a token refresh
    // or a second try.
    expect(server.requests).toHaveLength(1);
  });

  test('a 2xx answer without tokens is not taken for a sign-in', async () => {
    // The reply has no body, so the answer check throws before saveSession is reached. The error
    // keeps the status 200 although it is a failure.
    server.setHandler(() => ({ status: 200 }));
    const error = await failure(loginStaff('a', 'b'));
    expect([error.status, error.code]).toEqual([200, 'INVALID_RESPONSE']);
    expect(memorySnapshot()).toEqual({});
  });
});

describe('loginPlatform and loginTenant', () => {
  const answer = { accessToken: 'a', refreshToken: 'r', user: { email: 'x@y.py' } };

  test('loginPlatform sends the code when given and stores the platform session', async () => {
    server.setHandler(() => ({ body: answer }));
    await expect(loginPlatform('x@y.py', 'pw', '123456')).resolves.toEqual(answer.user);
    const [seen] = server.requests;
    expect(seen.path).toBe('/api/v1/auth/platform/login');
    expect(body(seen)).toEqual({ email: 'x@y.py', password: 'pw', mfaCode: '123456' });
    expect(memorySnapshot()).toEqual(session('platform', 'a', 'r', answer.user));
  });

  test('loginTenant signs in to the active store without moving any slug', async () => {
    setActiveTenant('moda');
    // The stored and the active slug differ on purpose: the session must be saved under the active
    // "moda" while the stored "demo" stays.
    resetMemoryStorage({ 'zelko.tenantSlug': 'demo' });
    server.setHandler(() => ({ body: answer }));
    await expect(loginTenant('x@y.py', 'pw')).resolves.toEqual(answer.user);
    const [seen] = server.requests;
    expect(seen.path).toBe('/api/v1/auth/tenant/login');
    expect(seen.headers['x-zelko-tenant']).toBe('moda');
    expect(body(seen)).toEqual({ email: 'x@y.py', password: 'pw' });
    expect(getActiveTenant()).toBe('moda');
    expect(memorySnapshot()).toEqual({
      'zelko.tenantSlug': 'demo',
      ...session('tenant.moda', 'a', 'r', answer.user),
    });
  });
});

describe('calls outside the pipeline when the server cannot be reached', () => {
  test.each([
    ['loginStaff', () => loginStaff('a', 'b')],
    ['loginPlatform', () => loginPlatform('a', 'b')],
    ['loginTenant', () => loginTenant('a', 'b')],
    ['getStoreContext', () => getStoreContext()],
  ])('%s fails with the Spanish NETWORK_ERROR', async (_name, call) => {
    // Nothing listens at this address, so the connection fails and no answer comes, which is
    // reported as status 0.
    server.redirectTo(await refusedBaseUrl());
    const error = await failure(call());
    expect([error.status, error.code, error.message]).toEqual([0, 'NETWORK_ERROR', messages.network]);
  });
});

describe('restoreSession', () => {
  const stored = { id: 1, email: 'ana@zelko.com.py', type: 'old', roles: [] };
  // Differs from the stored user in each shared field. The server's id, type, tenantId and roles
  // win, while its email is not copied and the stored one remains.
  const me = { id: 9, type: 'platform', tenantId: null, roles: ['superadmin'], email: 'ignored' };

  test('overlays the server fields on a copy of the stored user', async () => {
    resetMemoryStorage(session('platform', 'a', 'r', stored));
    server.setHandler(() => ({ body: { user: me } }));

    await expect(restoreSession('platform')).resolves.toEqual({
      id: 9,
      email: 'ana@zelko.com.py',
      type: 'platform',
      tenantId: null,
      roles: ['superadmin'],
    });
    expect(server.requests[0].path).toBe('/api/v1/auth/me');
    expect(server.requests[0].headers.authorization).toBe('Bearer a');
    // The merged user is returned to the caller but not written back, so storage still holds the
    // sign-in's record.
    expect(memorySnapshot()).toEqual(session('platform', 'a', 'r', stored));
  });

  test('without any token nothing is sent', async () => {
    // A user record alone is not a session: without an access or refresh token the function
    // returns before it asks the server.
    resetMemoryStorage({ 'zelko.platform.user': '{}' });
    await expect(restoreSession('platform')).resolves.toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  test.each([
    ['offline', { redirect: true, reply: { status: 200 } }],
    ['a server error', { redirect: false, reply: { status: 500, body: {} } }],
    ['a rejected token', { redirect: false, reply: { status: 401, body: {} } }],
    ['an answer without user', { redirect: false, reply: { status: 200, body: {} } }],
  ])('%s removes the tenant session of the active store', async (_name, { redirect, reply }) => {
    setActiveTenant('moda');
    // Sessions of the platform and of another store, plus the stored slug. The cleanup covers one
    // scope and one slug, so all of these must survive it.
    const others = {
      'zelko.tenantSlug': 'moda',
      ...session('platform', 'p', 'pr', {}),
      ...session('tenant.demo', 'd', 'dr', {}),
    };
    // The refresh token is empty, so the row with the rejected token has nothing to renew the
    // session with and ends as a failure.
    resetMemoryStorage({ ...others, ...session('tenant.moda', 'a', '', stored) });
    if (redirect) server.redirectTo(await refusedBaseUrl());
    server.setHandler(() => reply);

    await expect(restoreSession('tenant')).resolves.toBeNull();
    expect(memorySnapshot()).toEqual(others);
  });

  test.each([
    ['with a user', { user: me }],
    ['without a user', {}],
  ])('tokens without a stored user record yield null and stay stored (answer %s)', async (_n, answer) => {
    // With no user record, restoreSession returns null right after the call and before it looks at
    // the answer. That is why both rows end alike and why the tokens are not cleared, unlike in
    // the failures above.
    const tokensOnly = { 'zelko.platform.access': 'a', 'zelko.platform.refresh': 'r' };
    resetMemoryStorage(tokensOnly);
    server.setHandler(() => ({ body: answer }));
    await expect(restoreSession('platform')).resolves.toBeNull();
    expect(server.requests.map((r) => r.path)).toEqual(['/api/v1/auth/me']);
    expect(memorySnapshot()).toEqual(tokensOnly);
  });

  test('only a refresh token: the check goes out bare, is refreshed and retried', async () => {
    // An empty access token next to a refresh token passes the first check of restoreSession, so
    // the call goes out without an authorization header and gets a 401.
    resetMemoryStorage(session('platform', '', 'r1', stored));
    server.setHandler((r) => {
      if (r.path === '/api/v1/auth/refresh') {
        return { body: { accessToken: 'fresh', refreshToken: 'r2' } };
      }
      // Accepts just the renewed token. The order is therefore a bare check, the refresh, then the
      // check again with "Bearer fresh".
      return r.headers.authorization === 'Bearer fresh' ? { body: { user: me } } : { status: 401 };
    });

    await expect(restoreSession('platform')).resolves.toMatchObject({ id: 9, email: stored.email });
    expect(server.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['/api/v1/auth/me', undefined],
      ['/api/v1/auth/refresh', undefined],
      ['/api/v1/auth/me', 'Bearer fresh'],
    ]);
    // The refresh replaced both tokens, r1 by r2 included, and left the user record alone.
    expect(memorySnapshot()).toEqual(session('platform', 'fresh', 'r2', stored));
  });
});

describe('logout', () => {
  test.each([
    ['accepted', false, { status: 204 }],
    ['refused', false, { status: 500, body: {} }],
    ['unreachable', true, { status: 204 }],
  ])('%s by the server, the session is removed and the slugs stay', async (_n, redirect, reply) => {
    setActiveTenant('moda');
    // What must outlive the sign-out of one store: the remembered slug and the platform session.
    const kept = { 'zelko.tenantSlug': 'moda', ...session('platform', 'p', 'pr', {}) };
    resetMemoryStorage({ ...kept, ...session('tenant.moda', 'a', 'r', {}) });
    server.setHandler(() => reply);
    if (redirect) server.redirectTo(await refusedBaseUrl());

    // Resolves even when the server refuses or cannot be reached, because the local session is
    // removed after the call whatever its outcome.
    await expect(logout('tenant')).resolves.toBeUndefined();

    expect(memorySnapshot()).toEqual(kept);
    expect(getActiveTenant()).toBe('moda');
    // In the unreachable case the request never arrives at this server, so there is nothing
    // recorded to check.
    if (!redirect) {
      const [seen] = server.requests;
      expect([seen.method, seen.path, seen.body]).toEqual(['POST', '/api/v1/auth/logout', '']);
      expect(seen.headers.authorization).toBe('Bearer a');
      expect(seen.headers['x-zelko-tenant']).toBe('moda');
    }
  });
});

describe('getTenantAuth and getStoreContext', () => {
  test('getTenantAuth gives the active store and its token, or null', async () => {
    setActiveTenant('moda');
    // The storage is still empty here; a store without an access token gives null, not an object
    // with an empty token.
    await expect(getTenantAuth()).resolves.toBeNull();
    resetMemoryStorage(session('tenant.moda', 'tok', 'r', {}));
    await expect(getTenantAuth()).resolves.toEqual({ tenant: 'moda', token: 'tok' });
  });

  test('the store context carries the store header only', async () => {
    setActiveTenant('moda');
    // A token is stored on purpose, to show that this public call does not send it.
    resetMemoryStorage(session('tenant.moda', 'tok', 'r', {}));
    const context = { scope: 'tenant', tenant: { slug: 'moda', name: 'Moda Asunción' } };
    server.setHandler(() => ({ body: context }));

    await expect(getStoreContext()).resolves.toEqual(context);
    const [seen] = server.requests;
    expect([seen.method, seen.path]).toEqual(['GET', '/api/v1/store/context']);
    expect(seen.headers['x-zelko-tenant']).toBe('moda');
    expect(seen.headers.authorization).toBeUndefined();
    // The GET has no body, so no content type is declared either.
    expect(seen.headers['content-type']).toBeUndefined();
  });

  test('a refused store context is an ApiError with the server message', async () => {
    server.setHandler(() => ({
      status: 404,
      body: { error: { code: 'TENANT_NOT_FOUND', message: 'No encontramos esa tienda.' } },
    }));
    // Calls outside the pipeline turn a refusal into the same error class, with the server's own
    // code and message.
    const error = await failure(getStoreContext());
    expect([error.status, error.code, error.message]).toEqual([
      404,
      'TENANT_NOT_FOUND',
      'No encontramos esa tienda.',
    ]);
  });
});
