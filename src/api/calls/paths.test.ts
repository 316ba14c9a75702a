/*
 * Checks how `path` turns a route template into a URL, at run time and in its types. The first
 * table fills one parameter with awkward values, the second varies only the query on a path
 * without parameters, and the last test covers parameter names the compiler must reject.
 */
import { path } from './paths';

describe('path', () => {
  // Each value must stay inside one segment. The per cent sign is encoded as well, so `100%`
  // becomes `100%25` and decodes back to the same text.
  test.each([
    ['a number', 42, '/api/v1/admin/products/42'],
    ['a slash', 'a/b', '/api/v1/admin/products/a%2Fb'],
    ['a question mark', 'a?limit=1', '/api/v1/admin/products/a%3Flimit%3D1'],
    ['a per cent sign', '100%', '/api/v1/admin/products/100%25'],
    ['spaces', 'taza grande', '/api/v1/admin/products/taza%20grande'],
    ['a hash and an ampersand', 'a#b&c', '/api/v1/admin/products/a%23b%26c'],
    ['unicode', 'camiseta-ñandutí', '/api/v1/admin/products/camiseta-%C3%B1andut%C3%AD'],
  ])('an id with %s is one encoded segment', (_name, id, expected) => {
    expect(path('/api/v1/admin/products/:id', { id })).toBe(expected);
  });

  test('each parameter goes to its own place', () => {
    expect(
      path('/api/v1/platform/tenants/:id/modules/:key/activate', { id: 'x/1', key: 'multi_warehouse' }),
    ).toBe('/api/v1/platform/tenants/x%2F1/modules/multi_warehouse/activate');
  });

  // An undefined value drops its whole pair, and when no pair is left there is no trailing `?`
  // either.
  test.each([
    ['no query', {}, '/api/v1/admin/orders'],
    ['only undefined values', { limit: undefined }, '/api/v1/admin/orders'],
    ['a number', { limit: 10 }, '/api/v1/admin/orders?limit=10'],
    [
      'values in order, encoded',
      { limit: 50, severity: 'a&b c' },
      '/api/v1/admin/orders?limit=50&severity=a%26b%20c',
    ],
    ['a phone as typed', { phone: '0981 765-432' }, '/api/v1/admin/orders?phone=0981%20765-432'],
  ])('the query with %s', (_name, query, expected) => {
    expect(path('/api/v1/admin/orders', {}, query)).toBe(expected);
  });
});

test('parameters are checked by name when compiling', () => {
  // @ts-expect-error the route names :id, not :slug
  const wrong = path('/api/v1/admin/products/:id', { slug: 'taza' });
  // @ts-expect-error a module switch needs the module's key too
  const short = path('/api/v1/platform/tenants/:id/modules/:key/activate', { id: 1 });
  // At run time nothing throws: a missing name is read as undefined and written as that word.
  expect([wrong, short]).toEqual([
    '/api/v1/admin/products/undefined',
    '/api/v1/platform/tenants/1/modules/undefined/activate',
  ]);
});
