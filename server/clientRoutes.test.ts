// Every typed call of the app names a route this server answers, with the same method.
import { adminRoutes, platformRoutes, storefrontRoutes } from '../src/api/calls/routes';
import { startTestServer, type TestServer } from './testing/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ seed: false });
});
afterAll(() => server.close());

/**
 * Flattens the three route tables into pairs of a title and a route. An entry named list in
 * adminRoutes would become the pair 'admin.list' and its route, so a failing title names both
 * table and entry.
 */
const calls = Object.entries({
  platform: platformRoutes,
  admin: adminRoutes,
  storefront: storefrontRoutes,
}).flatMap(([area, routes]) =>
  Object.entries(routes).map(([name, route]) => [`${area}.${name}`, route] as const),
);

// Sends no request: hasRoute looks up the registered pattern, so placeholders such as :id must
// match as written.
test.each(calls)('%s', (_name, { method, path }) => {
  expect(server.app.hasRoute({ method, url: path })).toBe(true);
});

// These must answer false, which shows that hasRoute tells paths, methods and parameter positions
// apart.
test.each([
  ['a path the server lacks', 'GET', '/api/v1/admin/nothing'],
  ['a method the path lacks', 'PATCH', '/api/v1/admin/dashboard'],
  ['a parameter in the wrong place', 'GET', '/api/v1/admin/:id/products'],
] as const)('%s is not a route', (_name, method, url) => {
  expect(server.app.hasRoute({ method, url })).toBe(false);
});
