/**
 * @jest-environment node
 */
// The client against the project's own API server with the demo seed.
import { startTestServer, type TestServer } from '../../server/testing/testServer';

import { ApiError } from './ApiError';
import { getActiveTenant, setActiveTenant } from './activeTenant';
import { getStoreContext, loginStaff, logout, restoreSession } from './auth';
import { tenantApi } from './scopedClients';
import { routeAppCallsTo } from './testing/loopbackServer';
import { memoryEntries, memorySnapshot, resetMemoryStorage } from './testing/memoryStorage';

// The factories call require because Jest lifts them above the imports, where imported names are
// not ready yet.
jest.mock('./secureStorage', () => require('./testing/memoryStorage').secureStorageModule);
jest.mock('./deviceStorage', () => require('./testing/memoryStorage').deviceStorageModule);

let server: TestServer;
let unroute: () => void;

// The second argument gives the server 30 seconds to start, in place of Jest's default of five.
beforeAll(async () => {
  server = await startTestServer();
  unroute = routeAppCallsTo(() => server.url);
}, 30_000);
afterAll(async () => {
  unroute();
  await server.close();
});
// Storage is emptied after the store is set, so each test begins without entries; the refusal
// test's empty snapshot depends on it.
beforeEach(() => {
  setActiveTenant('demo');
  resetMemoryStorage();
});

/**
 * Another store is active before the sign-in, so finding "demo" active afterwards shows that the
 * sign-in itself switched it.
 */
async function signInDemoOwner() {
  setActiveTenant('moda');
  const result = await loginStaff('duena@demo.com.py', 'demo-2026');
  expect(result).toMatchObject({ role: 'tenant', tenantSlug: 'demo' });
  expect(getActiveTenant()).toBe('demo');
}

test('a store owner signs in, and the stored session passes the check', async () => {
  await signInDemoOwner();
  expect(memorySnapshot()['zelko.tenantSlug']).toBe('demo');
  const user = await restoreSession('tenant');
  expect(user).toMatchObject({ email: 'duena@demo.com.py', type: expect.any(String) });
});

test('overlapping calls with a rejected access token share one refresh and keep the session', async () => {
  await signInDemoOwner();
  const firstRefresh = memoryEntries.get('zelko.tenant.demo.refresh');
  // Only the access token is spoiled. The refresh token stays valid, so the calls can recover from
  // their 401.
  memoryEntries.set('zelko.tenant.demo.access', 'not-a-valid-token');

  const answers = await Promise.all([1, 2, 3, 4].map(() => tenantApi.get('/api/v1/auth/me')));
  answers.forEach((answer) => expect(answer).toMatchObject({ user: { type: expect.any(String) } }));

  // A changed refresh token proves that a refresh took place.
  expect(memoryEntries.get('zelko.tenant.demo.refresh')).not.toBe(firstRefresh);
  // Had two refreshes spent the same token, the server would have ended the session.
  await expect(restoreSession('tenant')).resolves.toMatchObject({ email: 'duena@demo.com.py' });
});

test('signing out ends the session on the server too', async () => {
  await signInDemoOwner();
  // Copied before the sign-out so the same tokens can be put back below. Restoring them must then
  // give null, which shows that the server refuses them and not merely that the device forgot
  // them.
  const stored = memorySnapshot();
  await logout('tenant');
  expect(memoryEntries.has('zelko.tenant.demo.access')).toBe(false);

  resetMemoryStorage(stored);
  await expect(restoreSession('tenant')).resolves.toBeNull();
});

test.each([
  ['a wrong password', 'duena@demo.com.py', 'equivocada', undefined],
  ['a second factor that is needed', 'seguridad@zelko.com.py', 'zelko-demo-2026', 'MFA_REQUIRED'],
])('%s is refused with a Spanish message', async (_name, email, password, code) => {
  // The catch turns the rejection into a value; if the sign-in succeeded, its result would fail
  // the instance check.
  const error = await loginStaff(email, password).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(ApiError);
  const { status, message } = error as ApiError;
  expect(status).toBeGreaterThanOrEqual(400);
  // Rules out the bare "HTTP 401" kind of text that httpFallbackMessage gives when a refusal has
  // no message.
  expect(message).not.toMatch(/^HTTP \d+$/);
  if (code) expect((error as ApiError).code).toBe(code);
  // A refused sign-in must leave nothing stored.
  expect(memorySnapshot()).toEqual({});
});

test('the store context of the active store', async () => {
  setActiveTenant('moda');
  const context = await getStoreContext();
  expect(context).toMatchObject({ scope: 'tenant', tenant: { slug: 'moda' } });
});
