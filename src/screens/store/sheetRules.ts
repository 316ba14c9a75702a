// The product sheet's rules: the default variant, the image list and the stock badge.
import { assetUrl } from '@/api/urls';

import { sellableQuantity } from './cartRules';
import type { ProductDetail, Variant } from './types';

/** The variant marked default, else the first; also for products that do not ask for a choice. */
export function defaultVariant(product: ProductDetail | null | undefined): Variant | null {
  const variants = product?.variants ?? [];
  return variants.find((variant) => variant.is_default === true) ?? variants[0] ?? null;
}

/** Variant image, product image, gallery; each once, made absolute. */
export function imageList(product: ProductDetail, variant: Variant | null): string[] {
  // This order decides which image an index means: with a variant image present, index 0 is that
  // one.
  const raw = [variant?.image_url, product.image_url, ...(product.images ?? []).map((image) => image?.url)];
  const seen: string[] = [];
  for (const path of raw) if (path && !seen.includes(path)) seen.push(path);
  // A path that assetUrl gives no address for is kept as it came, so the list keeps its length.
  return seen.map((path) => assetUrl(path) ?? path);
}

/**
 * An index past the end, as when a change of variant shortens the list, falls back to the
 * product's own image, and to null if it has none.
 */
export function mainImage(product: ProductDetail, variant: Variant | null, index: number): string | null {
  const list = imageList(product, variant);
  if (list[index]) return list[index];
  return product.image_url ? (assetUrl(product.image_url) ?? product.image_url) : null;
}

export type StockBadge = { label: string; tone: 'success' | 'danger' };

export function stockBadge(product: ProductDetail): StockBadge {
  // Uncounted stock must leave here: sellableQuantity answers 999 for it, which would be shown as
  // a real count.
  if (!product.track_stock) return { label: 'Disponible', tone: 'success' };
  const available = sellableQuantity(product);
  return available > 0
    ? { label: `${available} disponibles`, tone: 'success' }
    : { label: 'Sin stock', tone: 'danger' };
}

export function warehouseLabel(warehouse: {
  name?: string | null;
  city?: string | null;
  quantity?: number | null;
}) {
  const place = warehouse.city ? `${warehouse.name ?? ''} · ${warehouse.city}` : (warehouse.name ?? '');
  return `${place} (${warehouse.quantity ?? 0})`;
}

export function canAdd(product: ProductDetail | null, variant: Variant | null): boolean {
  if (!product || sellableQuantity(product) <= 0) return false;
  // A variant is demanded only when has_variants is exactly true; a missing flag lets the product
  // be added without one.
  return !(product.has_variants === true && !variant);
}

export const stepDown = (quantity: number) => Math.max(1, quantity - 1);
/**
 * A quantity above the stock is brought back to it: 5 with 3 sellable gives 3.
 */
export const stepUp = (quantity: number, sellable: number) => Math.min(sellable, quantity + 1);
