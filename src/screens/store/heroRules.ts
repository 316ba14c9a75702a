// The hero's and the category section's rules: home style, hero texts and image, category tiles.
import { assetUrl } from '@/api/urls';

import type { Category, Id, Product, StoreProfile } from './types';

export const homeStyles = ['editorial', 'campaign', 'minimal'] as const;
export type HomeStyle = (typeof homeStyles)[number];

/**
 * The match is exact and case-sensitive: 'campaign' is kept, while 'Campaign', an empty string,
 * null or an unknown name becomes 'editorial'.
 */
export function normalizeHomeStyle(value: string | null | undefined): HomeStyle {
  return (homeStyles as readonly string[]).includes(value ?? '') ? (value as HomeStyle) : 'editorial';
}

/**
 * Falls back to the path as given when assetUrl yields null or undefined, so callers can count on
 * a string.
 */
const absolute = (path: string) => assetUrl(path) ?? path;
const FULL_ADDRESS = /^https?:\/\//i;

export type HeroTexts = { title: string; subtitle: string };

/**
 * `||` rather than `??`, so a setting saved as an empty text also takes the default.
 */
export function heroTexts(store: StoreProfile | null | undefined): HeroTexts {
  const settings = store?.settings ?? {};
  return {
    title: settings['store.heroTitle'] || 'Tu estilo, tu ritmo',
    subtitle: settings['store.heroSubtitle'] || 'Descubrí productos pensados para todos los días.',
  };
}

/** The store's own hero photo, or its most expensive product's photo that is not the logo. */
export function heroImage(
  store: StoreProfile | null | undefined,
  products: readonly Product[],
  logo: string | null,
): string | null {
  const own = store?.settings?.['store.heroImage'];
  if (own) return absolute(own);
  // One full http(s) address among the photos is enough to drop those with relative paths, even
  // when their products cost more.
  let candidates = products.filter((product) => !!product.image_url);
  if (candidates.some((product) => FULL_ADDRESS.test(product.image_url ?? ''))) {
    candidates = candidates.filter((product) => FULL_ADDRESS.test(product.image_url ?? ''));
  }
  if (candidates.length === 0) return null;
  // A missing or non-numeric price counts as 0, and equal prices keep the order of the list:
  // prices 50, 90, 90 come out as the second, the third, then the first.
  const sorted = candidates
    .map((product, index) => ({ product, index, price: Number(product.base_price_pyg ?? 0) || 0 }))
    .sort((a, b) => b.price - a.price || a.index - b.index)
    .map(({ product }) => absolute(product.image_url ?? ''));
  // When no photo differs from the logo, the first one is used anyway, so null is returned only
  // when no product has a photo.
  return sorted.find((image) => image !== logo) ?? sorted[0];
}

export type CategoryTile = { id: Id; name: string; count: number; image: string | null };

/**
 * Keeps the order of the categories and leaves out those with no id or no products, so a tile's
 * count is at least 1.
 */
export function categoryTiles(categories: readonly Category[], products: readonly Product[]): CategoryTile[] {
  const tiles: CategoryTile[] = [];
  for (const category of categories) {
    if (category.id == null) continue;
    const own = products.filter((product) => product.category_id === category.id);
    if (own.length === 0) continue;
    // The picture comes from the first product in list order that has one, not from the dearest as
    // in heroImage.
    const pictured = own.find((product) => !!product.image_url);
    tiles.push({
      id: category.id,
      name: category.name ?? '',
      count: own.length,
      image: pictured ? absolute(pictured.image_url ?? '') : null,
    });
  }
  return tiles;
}
