// Reading the host address into a shell location, and turning a location into the mode to show.

export type LocationKind = 'staff' | 'platform' | 'android' | 'tenant' | 'store';

export type ShellLocation = { kind: LocationKind; slug: string };

export type ShellMode = 'boot' | 'login' | 'platform' | 'tenant' | 'store' | 'android';

const DEFAULT_SLUG = 'demo';

/**
 * `pathname` is null when the host has no document (the phone): the staff path.
 * Segments are used as they stand; only the first two matter.
 */
export function parseLocation(pathname: string | null): ShellLocation {
  if (pathname === null) return { kind: 'staff', slug: DEFAULT_SLUG };
  const trimmed = pathname.replace(/\/+$/, '') || '/';
  const segments = trimmed.split('/').filter((segment) => segment !== '');
  const [first, second] = segments;
  if (first === 'superadmin') return { kind: 'platform', slug: DEFAULT_SLUG };
  if (first === 'android') return { kind: 'android', slug: DEFAULT_SLUG };
  if (segments.length >= 2 && second === 'admin') return { kind: 'tenant', slug: first };
  if (segments.length >= 1) return { kind: 'store', slug: first };
  return { kind: 'staff', slug: DEFAULT_SLUG };
}

/** The product of a storefront address /{slug}/p/{productSlug}, or null for any other address. */
export function productSlugOf(pathname: string | null): string | null {
  if (pathname === null) return null;
  const segments = pathname.split('/').filter((segment) => segment !== '');
  if (segments.length !== 3 || segments[1] !== 'p' || parseLocation(pathname).kind !== 'store') return null;
  try {
    return decodeURIComponent(segments[2]) || null;
  } catch {
    return null;
  }
}

/** What a storefront address asks to show besides its store: a section, and a category of the catalogue. */
export type StoreView = { tab: string | null; category: string | null };

/** The view of a storefront address's query (?tab=cart, ?category=3); unknown keys are ignored. */
export function storeViewOf(search: string): StoreView {
  const query = new URLSearchParams(search);
  return { tab: query.get('tab') || null, category: query.get('category') || null };
}

/** The address of a storefront view: the store's own address for its home without a category. */
export function storeViewPath(storeSlug: string, view: Partial<StoreView>): string {
  const query = new URLSearchParams();
  if (view.tab && view.tab !== 'home') query.set('tab', view.tab);
  if (view.category) query.set('category', view.category);
  const search = query.toString();
  return `/${encodeURIComponent(storeSlug)}${search ? `?${search}` : ''}`;
}

/** The address of a product's own page in a storefront. */
export function productPath(storeSlug: string, productSlug: string): string {
  return `/${encodeURIComponent(storeSlug)}/p/${encodeURIComponent(productSlug)}`;
}

export type ApplyLocationDeps = {
  restoreSession: (scope: 'platform' | 'tenant') => Promise<unknown>;
  getStoredTenantSlug: () => Promise<string | null>;
  setActiveTenant: (slug: string) => void;
  setMode: (mode: ShellMode) => void;
  setShellSlug: (slug: string) => void;
  /**
   * Starts loading the staff sign-in's code as soon as the location may end there; the sign-in is
   * shown once it has arrived (or failed, which the view then reports).
   */
  loadSignIn: () => Promise<void>;
};

/** Picks the mode for a location, restoring a stored session where the location allows one. */
export async function applyLocation(location: ShellLocation, deps: ApplyLocationDeps): Promise<void> {
  deps.setMode('boot');
  if (location.kind === 'android') {
    deps.setMode('android');
    return;
  }
  if (location.kind === 'store') {
    deps.setActiveTenant(location.slug);
    deps.setShellSlug(location.slug);
    deps.setMode('store');
    return;
  }
  const signIn = deps.loadSignIn();
  const stored = await deps.getStoredTenantSlug();
  const slug = location.kind === 'tenant' ? location.slug : stored || DEFAULT_SLUG;
  deps.setActiveTenant(slug);
  deps.setShellSlug(slug);
  if (location.kind !== 'tenant' && (await deps.restoreSession('platform'))) {
    deps.setMode('platform');
    return;
  }
  if (location.kind !== 'platform' && (await deps.restoreSession('tenant'))) {
    deps.setMode('tenant');
    return;
  }
  await signIn;
  deps.setMode('login');
}

export type StaffSignIn = { role?: string | null; tenantSlug?: string | null };

export type ShellStep = { path: string; activeSlug: string; shellSlug: string; mode: ShellMode };

/** Where a successful staff sign-in leads: store staff to their panel, everyone else to the console. */
export function afterSignIn(result: StaffSignIn, shellSlug: string): ShellStep {
  if (result.role !== 'tenant' || !result.tenantSlug) {
    return { path: '/superadmin/panel', activeSlug: shellSlug, shellSlug, mode: 'platform' };
  }
  const slug = result.tenantSlug;
  return { path: `/${slug}/admin`, activeSlug: slug, shellSlug: slug, mode: 'tenant' };
}

/** Leaving a console (or the download page) goes back to the sign-in with the shell's store. */
export function afterExit(shellSlug: string): ShellStep {
  return { path: '/', activeSlug: shellSlug, shellSlug, mode: 'login' };
}
