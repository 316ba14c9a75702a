/*
 * Covers the way from an address to what the shell shows: parsing the path, applying the parsed
 * location, and the steps after signing in or leaving. The parsing and step functions are pure, so
 * tables of inputs and results are enough for them. applyLocation works through injected
 * dependencies, so run() supplies recording fakes, and the tests read the order of modes, slugs
 * and session checks from its logs.
 */
import {
  afterExit,
  afterSignIn,
  applyLocation,
  parseLocation,
  productPath,
  productSlugOf,
  type ShellLocation,
} from './location';

describe('parseLocation', () => {
  // Empty segments vanish, so a path of slashes alone is the staff path and doubled slashes change
  // nothing. The reserved first segments are tested before "admin", which is why /superadmin/admin
  // is the platform and not a store called superadmin. Matching is case-sensitive, so /Moda/Admin
  // is a storefront, and slugs stay percent-encoded.
  test.each<[string | null, ShellLocation]>([
    [null, { kind: 'staff', slug: 'demo' }],
    ['/', { kind: 'staff', slug: 'demo' }],
    ['', { kind: 'staff', slug: 'demo' }],
    ['///', { kind: 'staff', slug: 'demo' }],
    ['/superadmin', { kind: 'platform', slug: 'demo' }],
    ['/superadmin/', { kind: 'platform', slug: 'demo' }],
    ['/superadmin/admin', { kind: 'platform', slug: 'demo' }],
    ['/superadmin/panel', { kind: 'platform', slug: 'demo' }],
    ['/android', { kind: 'android', slug: 'demo' }],
    ['/android//', { kind: 'android', slug: 'demo' }],
    ['/demo', { kind: 'store', slug: 'demo' }],
    ['/demo/', { kind: 'store', slug: 'demo' }],
    ['/demo/admin', { kind: 'tenant', slug: 'demo' }],
    ['/demo/admin///', { kind: 'tenant', slug: 'demo' }],
    ['/demo/admin/products', { kind: 'tenant', slug: 'demo' }],
    ['/demo/anything', { kind: 'store', slug: 'demo' }],
    ['/Moda/Admin', { kind: 'store', slug: 'Moda' }],
    ['/caf%C3%A9', { kind: 'store', slug: 'caf%C3%A9' }],
    ['//moda//admin', { kind: 'tenant', slug: 'moda' }],
  ])('%p -> %o', (path, expected) => {
    expect(parseLocation(path)).toEqual(expected);
  });
});

/**
 * The sessions a device holds: platform says whether a platform session exists, and tenantOf names
 * the one store whose staff session would be restored.
 */
type Stored = { storedSlug: string | null; platform: boolean; tenantOf: string | null };

/**
 * Applies a location with fake dependencies and returns what they recorded. Each log keeps call
 * order, so a test can tell that a mode came after "boot" or that a check was never made.
 */
function run(location: ShellLocation, stored: Stored) {
  const modes: string[] = [];
  const active: string[] = [];
  const shell: string[] = [];
  const checked: string[] = [];
  // Stands for the active store shared between setActiveTenant and restoreSession. It starts at
  // "demo", so a slug set too late would show up in the checks.
  let activeSlug = 'demo';
  const deps = {
    getStoredTenantSlug: jest.fn(async () => stored.storedSlug),
    restoreSession: jest.fn(async (scope: 'platform' | 'tenant') => {
      // Logging the slug active at that moment proves the order: "tenant:tienda1" can only appear
      // if the store was set before its session was checked.
      checked.push(`${scope}:${activeSlug}`);
      if (scope === 'platform') return stored.platform ? { id: 1 } : null;
      // A tenant session counts only for the active store. With tenantOf "moda" and "tienda1"
      // active the answer is null, and the location ends at the sign-in.
      return stored.tenantOf === activeSlug ? { id: 2 } : null;
    }),
    setActiveTenant: (slug: string) => {
      activeSlug = slug;
      active.push(slug);
    },
    setMode: (mode: string) => modes.push(mode),
    setShellSlug: (slug: string) => shell.push(slug),
    loadSignIn: jest.fn(async () => undefined),
  };
  return applyLocation(location, deps).then(() => ({ modes, active, shell, checked, deps }));
}

const staff: ShellLocation = { kind: 'staff', slug: 'demo' };

describe('applyLocation on the staff path', () => {
  // The last column lists the checks in order. The platform session is asked first and ends the
  // search when found, so the "both" row never reaches the tenant check.
  test.each<[string, Stored, string, string[]]>([
    [
      'neither',
      { storedSlug: null, platform: false, tenantOf: null },
      'login',
      ['platform:demo', 'tenant:demo'],
    ],
    ['platform only', { storedSlug: null, platform: true, tenantOf: null }, 'platform', ['platform:demo']],
    [
      'tenant of stored slug',
      { storedSlug: 'tienda1', platform: false, tenantOf: 'tienda1' },
      'tenant',
      ['platform:tienda1', 'tenant:tienda1'],
    ],
    [
      'both',
      { storedSlug: 'tienda1', platform: true, tenantOf: 'tienda1' },
      'platform',
      ['platform:tienda1'],
    ],
    [
      'session of another store',
      { storedSlug: 'tienda1', platform: false, tenantOf: 'moda' },
      'login',
      ['platform:tienda1', 'tenant:tienda1'],
    ],
  ])('%s -> %s', async (_name, stored, mode, checked) => {
    const result = await run(staff, stored);
    // "boot" comes first in every row, since applyLocation sets it before it awaits anything.
    expect(result.modes).toEqual(['boot', mode]);
    expect(result.checked).toEqual(checked);
    // The sign-in is fetched while the sessions are checked, whichever way the check ends.
    expect(result.deps.loadSignIn).toHaveBeenCalledTimes(1);
  });

  it('uses the stored store slug as active and shell slug, "demo" when none', async () => {
    expect((await run(staff, { storedSlug: 'tienda1', platform: false, tenantOf: null })).active).toEqual([
      'tienda1',
    ]);
    const none = await run(staff, { storedSlug: null, platform: false, tenantOf: null });
    expect(none.active).toEqual(['demo']);
    expect(none.shell).toEqual(['demo']);
  });
});

describe('applyLocation by address', () => {
  it('/superadmin checks only the platform session', async () => {
    // A tenant session for "demo" is present on purpose: it would be restored if asked for, so
    // ending at the login shows that this address never asks.
    const result = await run(
      { kind: 'platform', slug: 'demo' },
      { storedSlug: null, platform: false, tenantOf: 'demo' },
    );
    expect(result.checked).toEqual(['platform:demo']);
    expect(result.modes).toEqual(['boot', 'login']);
    expect(result.deps.loadSignIn).toHaveBeenCalledTimes(1);
  });

  it('/moda/admin checks only the session of moda, ignoring the stored slug', async () => {
    // The stored slug and the platform session both point elsewhere. The slug in the address wins
    // over the stored one, and the platform check is skipped for a store's own panel.
    const result = await run(
      { kind: 'tenant', slug: 'moda' },
      { storedSlug: 'demo', platform: true, tenantOf: 'moda' },
    );
    expect(result.checked).toEqual(['tenant:moda']);
    expect(result.active).toEqual(['moda']);
    expect(result.shell).toEqual(['moda']);
    expect(result.modes).toEqual(['boot', 'tenant']);
    expect(result.deps.loadSignIn).toHaveBeenCalledTimes(1);
  });

  it('a storefront opens with no session check and takes its slug', async () => {
    const result = await run(
      { kind: 'store', slug: 'moda' },
      { storedSlug: 'demo', platform: true, tenantOf: 'moda' },
    );
    expect(result.modes).toEqual(['boot', 'store']);
    expect(result.active).toEqual(['moda']);
    expect(result.shell).toEqual(['moda']);
    // The storefront branch returns before the sign-in load and the storage read, so a shopper
    // waits for neither, even on a device with staff sessions.
    expect(result.deps.restoreSession).not.toHaveBeenCalled();
    expect(result.deps.getStoredTenantSlug).not.toHaveBeenCalled();
    expect(result.deps.loadSignIn).not.toHaveBeenCalled();
  });

  it('the download page touches no slug and no session', async () => {
    // The stored values would change the slugs and the mode if they were read; the empty logs show
    // that this branch returns before touching them.
    const result = await run(
      { kind: 'android', slug: 'demo' },
      { storedSlug: 'x', platform: true, tenantOf: 'x' },
    );
    expect(result.modes).toEqual(['boot', 'android']);
    expect(result.active).toEqual([]);
    expect(result.shell).toEqual([]);
    expect(result.deps.restoreSession).not.toHaveBeenCalled();
    expect(result.deps.loadSignIn).not.toHaveBeenCalled();
  });
});

describe('afterSignIn and afterExit', () => {
  // Only the role "tenant" together with a non-empty slug leads to a store panel; an empty or null
  // slug falls through to the platform console. There the shell slug is kept and the result's own
  // slug is ignored.
  test.each([
    [
      { role: 'tenant', tenantSlug: 'tienda1' },
      'demo',
      { path: '/tienda1/admin', activeSlug: 'tienda1', shellSlug: 'tienda1', mode: 'tenant' },
    ],
    [
      { role: 'tenant', tenantSlug: '' },
      'demo',
      { path: '/superadmin/panel', activeSlug: 'demo', shellSlug: 'demo', mode: 'platform' },
    ],
    [
      { role: 'tenant', tenantSlug: null },
      'x',
      { path: '/superadmin/panel', activeSlug: 'x', shellSlug: 'x', mode: 'platform' },
    ],
    [
      { role: 'superadmin', tenantSlug: 'tienda1' },
      'tienda1',
      { path: '/superadmin/panel', activeSlug: 'tienda1', shellSlug: 'tienda1', mode: 'platform' },
    ],
    [
      { role: 'platform', tenantSlug: '' },
      'moda',
      { path: '/superadmin/panel', activeSlug: 'moda', shellSlug: 'moda', mode: 'platform' },
    ],
  ])('%o from shell slug %s', (result, shellSlug, expected) => {
    expect(afterSignIn(result, shellSlug)).toEqual(expected);
  });

  it('exit goes to the sign-in keeping the shell slug', () => {
    // The path carries no slug, so the shell's store survives only through activeSlug and
    // shellSlug.
    expect(afterExit('tienda1')).toEqual({
      path: '/',
      activeSlug: 'tienda1',
      shellSlug: 'tienda1',
      mode: 'login',
    });
  });
});

describe('product addresses', () => {
  // A product address has exactly three segments with "p" in the middle. /superadmin/p/x has that
  // shape, but its first segment is reserved, so it isn't a storefront. The cut-off escape
  // %E0%A4%A makes decodeURIComponent throw, which is answered with null instead of an error.
  test.each<[string | null, string | null]>([
    ['/demo/p/remera-basica', 'remera-basica'],
    ['/demo/p/remera-basica/', 'remera-basica'],
    ['/demo/p/caf%C3%A9', 'café'],
    ['/demo/p/%E0%A4%A', null],
    ['/demo/p', null],
    ['/demo', null],
    ['/demo/p/a/b', null],
    ['/demo/admin/p', null],
    ['/superadmin/p/x', null],
    ['/android/p/x', null],
    [null, null],
  ])('%p -> %p', (path, slug) => {
    expect(productSlugOf(path)).toBe(slug);
  });

  test('an address made for a product reads back as that product, in that store', () => {
    // The slash in the slug is the hard part. It is encoded as %2F, giving
    // /demo/p/zapatillas%20urbanas%2F41, so the path still splits into three segments and is
    // decoded only after the split.
    const path = productPath('demo', 'zapatillas urbanas/41');
    expect(productSlugOf(path)).toBe('zapatillas urbanas/41');
    expect(parseLocation(path)).toEqual({ kind: 'store', slug: 'demo' });
  });
});
