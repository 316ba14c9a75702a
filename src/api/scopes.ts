export type SessionScope = 'platform' | 'tenant' | 'customer';

/** The scopes staff sign in to. */
export type StaffScope = 'platform' | 'tenant';

/** One platform session per device; one tenant (or customer) session per store slug. */
export function storageName(scope: SessionScope, slug: string): string {
  return scope === 'platform' ? 'platform' : `${scope}.${slug}`;
}

/** Store-bound scopes always name their store in `x-zelko-tenant`. */
export function sendsStoreHeader(scope: SessionScope): boolean {
  return scope !== 'platform';
}

export const STORE_HEADER = 'x-zelko-tenant';
