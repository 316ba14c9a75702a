/**
 * Checks settings that the config module computes once, while it is being evaluated. Its exports
 * are not recomputed later, so each case goes through loadConfig, which prepares process.env and a
 * fake host, evaluates the module in a registry of its own and returns the exports. The tests then
 * compare the API address and the sign-in prefill with what those inputs should give.
 */
type Host = { dom: boolean; origin: string };

function loadConfig(env: Record<string, string | undefined>, host: Host) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  // Deleting makes the variable truly absent. Node's own process.env would store an assigned
  // undefined as the text "undefined", which is truthy and would beat the fallback.
  for (const [key, value] of Object.entries(env)) if (value === undefined) delete process.env[key];
  try {
    let config: typeof import('./config') | undefined;
    jest.isolateModules(() => {
      // doMock is not hoisted, unlike jest.mock, so its factory can close over host. It has to
      // come before the require, because the module asks the host while it loads.
      jest.doMock('@/app/host', () => ({ hasDom: () => host.dom, currentOrigin: () => host.origin }));
      config = require('./config');
    });
    return config!;
  } finally {
    // Runs even when the evaluation throws, so one case's variables don't reach the next.
    process.env = saved;
  }
}

const noVariable = { EXPO_PUBLIC_API_BASE_URL: undefined };
const phone = { dom: false, origin: '' };
const page = { dom: true, origin: 'https://tienda.zelko.com.py' };

describe('API_BASE_URL', () => {
  test.each([
    [
      'the variable wins on a page',
      { EXPO_PUBLIC_API_BASE_URL: 'https://api.zelko.com.py' },
      page,
      'https://api.zelko.com.py',
    ],
    [
      'trailing slashes go',
      { EXPO_PUBLIC_API_BASE_URL: 'https://api.zelko.com.py//' },
      phone,
      'https://api.zelko.com.py',
    ],
    ['a page falls back to its origin', noVariable, page, 'https://tienda.zelko.com.py'],
    [
      'an empty variable counts as none',
      { EXPO_PUBLIC_API_BASE_URL: '' },
      page,
      'https://tienda.zelko.com.py',
    ],
    ['a phone falls back to the local server', noVariable, phone, 'http://localhost:4000'],
  ])('%s', (_name, env, host, expected) => {
    expect(loadConfig(env, host).API_BASE_URL).toBe(expected);
  });
});

test('development credentials default to the demo accounts and follow their variables', () => {
  const defaults = loadConfig(
    {
      EXPO_PUBLIC_DEV_PLATFORM_EMAIL: undefined,
      EXPO_PUBLIC_DEV_PLATFORM_PASSWORD: undefined,
      EXPO_PUBLIC_DEV_TENANT_EMAIL: undefined,
      EXPO_PUBLIC_DEV_TENANT_PASSWORD: undefined,
    },
    phone,
  );
  expect(defaults.devCredentials).toEqual({
    platform: { email: 'superadmin@zelko.com.py', password: 'zelko-demo-2026' },
    tenant: { email: 'duena@demo.com.py', password: 'demo-2026' },
  });
  const custom = loadConfig(
    { EXPO_PUBLIC_DEV_TENANT_EMAIL: 'dueno@moda.com.py', EXPO_PUBLIC_DEV_TENANT_PASSWORD: 'moda-2026' },
    phone,
  );
  expect(custom.devCredentials.tenant).toEqual({ email: 'dueno@moda.com.py', password: 'moda-2026' });
});
