// The storefront's sections, and the module a store needs for each: the app's tab bar and the
// server's drawing of a section's address (/{store}?tab=cart) read the same list.
import type { ModuleKey } from './platform';

export const storefrontTabs = ['home', 'cart', 'account', 'blog', 'catalog'] as const;

export type StorefrontTab = (typeof storefrontTabs)[number];

const tabModules: Partial<Record<StorefrontTab, ModuleKey>> = { blog: 'blog', catalog: 'social_catalog' };

/** Whether a store with these modules shows the section. */
export function storeHasTab(tab: StorefrontTab, modules: readonly string[] | null | undefined): boolean {
  const module = tabModules[tab];
  return !module || (modules ?? []).includes(module);
}

export function isStorefrontTab(value: string): value is StorefrontTab {
  return (storefrontTabs as readonly string[]).includes(value);
}
