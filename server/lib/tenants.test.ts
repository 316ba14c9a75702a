// A storefront request without the store header finds its store by the host name it was sent to.
import { call, getWithHost } from '../testing/http';
import { startTestServer, type TestServer } from '../testing/testServer';

const FEED = '/api/v1/store/social-catalog';
const names = (items: { name: string }[]) => items.map((p) => p.name);

/**
 * Registers the hooks for the calling describe block and returns ctx while it is still empty;
 * beforeAll fills it later. Tests therefore read ctx.server and ctx.demoFeed inside their bodies,
 * since destructuring them while the block is being defined would give undefined.
 */
function serverWith(env: Record<string, string>) {
  const ctx = {} as { server: TestServer; demoFeed: string[] };
  beforeAll(async () => {
    Object.assign(process.env, env);
    try {
      ctx.server = await startTestServer();
    } finally {
      // The variables last only for the startup, even a failed one, so the next block's server
      // does not start with this block's settings.
      for (const key of Object.keys(env)) delete process.env[key];
    }
    // The feed fetched by store header is the reference that the host name tests compare against.
    const byHeader = await call(ctx.server.url, 'GET', FEED, { headers: { 'x-zelko-tenant': 'demo' } });
    expect(byHeader.status).toBe(200);
    ctx.demoFeed = names(byHeader.body.items);
    // With an empty feed, the later toEqual checks would pass on two empty lists and prove
    // nothing.
    expect(ctx.demoFeed.length).toBeGreaterThan(0);
  });
  afterAll(() => ctx.server.close());
  return ctx;
}

const tenantRequired = { code: 'TENANT_REQUIRED', message: 'Indicá de qué tienda se trata.' };

describe('the Host header names the store', () => {
  const ctx = serverWith({});

  // Each form reduces to the stored hostname: resolveStoreTenant cuts ":4000" and then the final
  // dot, and findTenantByHostname lower-cases the rest.
  test.each([
    ['its seeded host name', 'demo.zelko.com.py'],
    ['the name with a port', 'demo.zelko.com.py:4000'],
    ['the name in capitals', 'DEMO.Zelko.com.py'],
    ['the fully qualified name with its final dot', 'demo.zelko.com.py.'],
  ])('%s reaches demo’s feed', async (_name, host) => {
    const res = await getWithHost(ctx.server.url, FEED, { host });
    expect(res.status).toBe(200);
    expect(names(res.body.items)).toEqual(ctx.demoFeed);
  });

  test('the feed’s picture addresses are on the host the request named', async () => {
    const res = await getWithHost(ctx.server.url, FEED, { host: 'demo.zelko.com.py:4000' });
    const pictures = res.body.items.map((p: { image_url: string | null }) => p.image_url).filter(Boolean);
    expect(pictures.length).toBeGreaterThan(0);
    for (const url of pictures) expect(url).toMatch(/^http:\/\/demo\.zelko\.com\.py:4000\/uploads\//);
  });

  // The hostname must match whole, so a longer name starting with demo's finds nothing. ":4000" is
  // empty once its port is cut, and an empty host is refused without a query.
  test.each([
    ['an unknown host', 'tienda.example.com'],
    ['the server’s own address', undefined],
    ['a store’s name as a prefix of another host', 'demo.zelko.com.py.example.com'],
    ['only a port', ':4000'],
  ])('%s is a 400 TENANT_REQUIRED', async (_name, host) => {
    const res = await getWithHost(ctx.server.url, FEED, host === undefined ? {} : { host });
    expect([res.status, res.body.error]).toEqual([400, tenantRequired]);
  });

  // A 403 here proves the lookup worked: a host that matched no store would have stopped at 400
  // TENANT_REQUIRED.
  test('the host of moda answers as moda, whose plan has no social catalog', async () => {
    const res = await getWithHost(ctx.server.url, FEED, { host: 'moda.zelko.com.py' });
    expect([res.status, res.body.error]).toEqual([
      403,
      { code: 'MODULE_INACTIVE', message: 'Esta tienda no tiene activo el catálogo social.' },
    ]);
  });

  // The two stores answer differently, demo with 200 and moda with 403, so the status tells which
  // of the two names was used.
  test('the store header wins over the host', async () => {
    const res = await getWithHost(ctx.server.url, FEED, {
      host: 'demo.zelko.com.py',
      'x-zelko-tenant': 'moda',
    });
    expect(res.status).toBe(403);
    expect(res.body.error.code).toBe('MODULE_INACTIVE');
  });

  test('a proxy’s X-Forwarded-Host is not believed by default', async () => {
    const res = await getWithHost(ctx.server.url, FEED, {
      host: '127.0.0.1',
      'x-forwarded-host': 'demo.zelko.com.py',
    });
    expect([res.status, res.body.error]).toEqual([400, tenantRequired]);
    // Nor can it turn one store's host into another's.
    const swapped = await getWithHost(ctx.server.url, FEED, {
      host: 'demo.zelko.com.py',
      'x-forwarded-host': 'moda.zelko.com.py',
    });
    // Had the forwarded name counted, moda's 403 would come back instead.
    expect(swapped.status).toBe(200);
  });

  test('a suspended store is refused by its host name too', async () => {
    const setStatus = (status: string) =>
      ctx.server.q.updateTable('tenants').set({ status }).where('slug', '=', 'demo').execute();
    await setStatus('suspended');
    try {
      const res = await getWithHost(ctx.server.url, FEED, { host: 'demo.zelko.com.py' });
      expect([res.status, res.body.error]).toEqual([
        403,
        { code: 'TENANT_UNAVAILABLE', message: 'Esta tienda está suspendida por el momento.' },
      ]);
    } finally {
      // The block's tests share one server, so demo is reopened even when an assertion above
      // fails.
      await setStatus('active');
    }
  });
});

describe('behind a trusted proxy (ZELKO_TRUST_PROXY=1)', () => {
  const ctx = serverWith({ ZELKO_TRUST_PROXY: '1' });

  test.each([
    ['the forwarded host', 'demo.zelko.com.py'],
    ['the forwarded host with a port', 'demo.zelko.com.py:443'],
    // Each proxy on the way adds its entry; the last one is the nearest, trusted proxy's.
    ['the last of several forwarded hosts', 'moda.zelko.com.py, demo.zelko.com.py'],
  ])('%s names the store', async (_name, forwarded) => {
    const res = await getWithHost(ctx.server.url, FEED, { host: '127.0.0.1', 'x-forwarded-host': forwarded });
    expect(res.status).toBe(200);
    expect(names(res.body.items)).toEqual(ctx.demoFeed);
  });

  // Trusting the proxy adds a source for the name without making the forwarded header compulsory.
  test('without a forwarded host the Host header still counts', async () => {
    const res = await getWithHost(ctx.server.url, FEED, { host: 'demo.zelko.com.py' });
    expect(res.status).toBe(200);
  });
});
