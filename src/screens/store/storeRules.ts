// The shell's rules: amounts, the theme taken from the store's settings, languages and tabs.
import { storeHasTab, type StorefrontTab } from '@contract/vocabulary/storefront';
import { readableShade } from '@/ui/contrast';
import { colors } from '@/ui/theme';
import { assetUrl } from '@/api/urls';

import { normalizeHomeStyle, type HomeStyle } from './heroRules';
import type { Language } from './texts';
import type { StoreProfile } from './types';

/** Amounts may arrive as numbers or numeric text; anything else counts as 0. */
export function amount(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim() || 0);
  return Number.isFinite(n) ? n : 0;
}

export function settingOf(store: StoreProfile | null | undefined, key: string): string | undefined {
  const value = store?.settings?.[key];
  return typeof value === 'string' ? value : undefined;
}

/** A setting where the empty text counts as absent. */
function filled(store: StoreProfile | null | undefined, key: string): string | undefined {
  const value = settingOf(store, key);
  return value ? value : undefined;
}

export const DEFAULT_TAGLINE = 'Compra fácil, rápido y seguro';

export type StoreTheme = {
  /** The store's colour for large surfaces, borders and tints. */
  primary: string;
  /** The store's colour as text, icons and fills that carry text: darkened until it reads. */
  ink: string;
  accent: string;
  background: string;
  logo: string | null;
  homeStyle: HomeStyle;
  tagline: string;
  languages: string[];
};

export function offeredLanguages(store: StoreProfile | null | undefined): string[] {
  return (settingOf(store, 'store.enabledLanguages') ?? 'es').split(',').filter((piece) => piece !== '');
}

export function themeOf(store: StoreProfile | null | undefined): StoreTheme {
  const logo = filled(store, 'store.logoUrl');
  const primary = filled(store, 'store.primaryColor') ?? colors.primary;
  const background = filled(store, 'store.backgroundColor') ?? colors.bg;
  return {
    primary,
    // A little above 4.5:1, so it still reads on the light tints of the colour itself.
    ink: readableShade(primary, [colors.white, background], 4.7),
    accent: filled(store, 'store.accentColor') ?? colors.accent,
    background,
    logo: logo ? (assetUrl(logo) ?? logo) : null,
    homeStyle: normalizeHomeStyle(settingOf(store, 'store.homeStyle')),
    tagline: filled(store, 'store.headerText') ?? filled(store, 'store.tagline') ?? DEFAULT_TAGLINE,
    languages: offeredLanguages(store),
  };
}

/** "Product · Store" while a product is open, else the store's name, as the server's page has it. */
export function documentTitle(storeName: string, productName: string | null | undefined): string {
  return productName ? `${productName} · ${storeName}` : storeName;
}

export function storeNameOf(store: StoreProfile | null | undefined): string {
  return store?.name || 'Tienda';
}

export function openingLanguage(store: StoreProfile | null | undefined): Language {
  return settingOf(store, 'store.defaultLanguage') === 'en' ? 'en' : 'es';
}

export const languageOfCode = (code: string): Language => (code === 'en' ? 'en' : 'es');

export type TabKey = StorefrontTab;

export type TabRow = { key: TabKey; es: string; en: string; icon: string };

const tabRows: readonly TabRow[] = [
  { key: 'home', es: 'Inicio', en: 'Home', icon: 'home' },
  { key: 'cart', es: 'Carrito', en: 'Cart', icon: 'shopping-bag' },
  { key: 'account', es: 'Cuenta', en: 'Account', icon: 'user' },
  { key: 'blog', es: 'Blog', en: 'Blog', icon: 'newspaper' },
  { key: 'catalog', es: 'Catálogo', en: 'Catalog', icon: 'tags' },
];

export function presentTabs(modules: readonly string[] | null | undefined): TabRow[] {
  return tabRows.filter((row) => storeHasTab(row.key, modules));
}

export function hasModule(store: StoreProfile | null | undefined, key: string): boolean {
  return (store?.modules ?? []).includes(key as never);
}

/** The header badge stops at "9+"; the tab badge prints the number in full. */
export function headerBadge(quantity: number): string {
  return quantity > 9 ? '9+' : String(quantity);
}
