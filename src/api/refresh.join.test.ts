/**
 * @jest-environment node
 */
// Overlapping 401s share one refresh even when the device's secure store answers slowly, so both
// calls are still reading the stored tokens when they decide to refresh.
import { setActiveTenant } from './activeTenant';
import { platformApi, tenantApi } from './scopedClients';
import { loopbackServerPerFile, type SeenRequest } from './testing/loopbackServer';
import { memorySnapshot, resetMemoryStorage } from './testing/memoryStorage';

jest.mock('./deviceStorage', () => require('./testing/memoryStorage').deviceStorageModule);
jest.mock('./secureStorage', () => {
  const { memorySessionStorage } = require('./testing/memoryStorage');
  // Each read answers a few milliseconds later, as a device's secure store does.
  const later = () => new Promise((resolve) => setTimeout(resolve, 15));
  return {
    secureStorage: {
      ...memorySessionStorage,
      readEntries: async (keys: string[]) => {
        await later();
        return memorySessionStorage.readEntries(keys);
      },
    },
  };
});

const server = loopbackServerPerFile();
const REFRESH = '/api/v1/auth/refresh';
const refreshCalls = () => server.current.requests.filter((r) => r.path === REFRESH);

/**
 * A server that rotates refresh tokens (a reused one is refused as theft) and holds the first 401s
 * until `expected` calls have arrived, then answers them all at once.
 */
function rotatingServer(expected: number) {
  const spent = new Set<string>();
  let arrived = 0;
  let release: () => void = () => undefined;
  const all = new Promise<void>((resolve) => (release = resolve));
  server.current.setHandler(async (request: SeenRequest) => {
    if (request.path === REFRESH) {
      const { refreshToken } = JSON.parse(request.body);
      if (spent.has(refreshToken)) return { status: 401, body: { error: { code: 'REFRESH_REUSED' } } };
      spent.add(refreshToken);
      return { body: { accessToken: `new-${refreshToken}`, refreshToken: `${refreshToken}-next` } };
    }
    if (request.headers.authorization?.startsWith('Bearer new-')) return { body: { path: request.path } };
    arrived += 1;
    if (arrived === expected) release();
    await all;
    return { status: 401, body: { error: { code: 'TOKEN_EXPIRED' } } };
  });
}

beforeEach(() => setActiveTenant('demo'));

describe('a slow secure store', () => {
  test('two 401s met while the tokens are being read send one refresh', async () => {
    resetMemoryStorage({
      'zelko.platform.access': 'old',
      'zelko.platform.refresh': 'r1',
      'zelko.platform.user': '{"email":"a@b.py"}',
    });
    rotatingServer(2);

    const results = await Promise.all([platformApi.get('/api/v1/a'), platformApi.get('/api/v1/b')]);

    expect(results).toEqual([{ path: '/api/v1/a' }, { path: '/api/v1/b' }]);
    expect(refreshCalls()).toHaveLength(1);
    expect(memorySnapshot()).toMatchObject({
      'zelko.platform.access': 'new-r1',
      'zelko.platform.refresh': 'r1-next',
    });
  });

  test('calls of two stores refresh each store once, each with its own token', async () => {
    resetMemoryStorage({
      'zelko.tenant.demo.access': 'old-demo',
      'zelko.tenant.demo.refresh': 'demo',
      'zelko.tenant.moda.access': 'old-moda',
      'zelko.tenant.moda.refresh': 'moda',
    });
    rotatingServer(4);

    const calls = [tenantApi.get('/api/v1/admin/a'), tenantApi.get('/api/v1/admin/b')];
    setActiveTenant('moda');
    calls.push(tenantApi.get('/api/v1/admin/c'), tenantApi.get('/api/v1/admin/d'));
    await expect(Promise.all(calls)).resolves.toHaveLength(4);

    expect(
      refreshCalls()
        .map((r) => [r.headers['x-zelko-tenant'], JSON.parse(r.body).refreshToken])
        .sort(),
    ).toEqual([
      ['demo', 'demo'],
      ['moda', 'moda'],
    ]);
    expect(memorySnapshot()).toMatchObject({
      'zelko.tenant.demo.access': 'new-demo',
      'zelko.tenant.moda.access': 'new-moda',
    });
  });
});
