// What a product tile shows, from the record as the server sends it (fields may be missing).

export type ProductTileRecord = {
  name?: string | null;
  image_url?: string | null;
  base_price_pyg?: number | string | null;
  compare_at_price_pyg?: number | string | null;
  track_stock?: boolean | number | null;
  stock_available?: number | string | null;
};

/** Out of stock only when stock is counted and nothing is left; uncounted stock never runs out. */
export function isOutOfStock(product: ProductTileRecord): boolean {
  if (!product.track_stock) return false;
  const available = Number(product.stock_available ?? 0);
  return !Number.isFinite(available) || available <= 0;
}

/** The former price to strike through, or null when there is none (absent, zero or not a number). */
export function formerPrice(product: ProductTileRecord): number | null {
  const value = Number(product.compare_at_price_pyg ?? 0);
  return Number.isFinite(value) && value !== 0 ? value : null;
}

/**
 * What a screen reader says for a tile: the name, the price (and the former one), and whether it
 * can be bought, in the words the tile shows.
 */
export function productCardLabel(
  product: ProductTileRecord,
  money: (n: number | string | null | undefined) => string,
): string {
  const former = formerPrice(product);
  return [
    product.name ?? '',
    money(product.base_price_pyg),
    former !== null ? `antes ${money(former)}` : '',
    isOutOfStock(product) ? 'Sin stock' : 'Disponible',
  ]
    .filter(Boolean)
    .join(', ');
}

/** The placeholder's letter: the name's first character in capitals. */
export function initialOf(name: string | null | undefined): string {
  return (name ?? '').trim().charAt(0).toUpperCase();
}

/** The widths the server offers thumbnails in (server/lib/thumbnails.ts). */
export const THUMB_WIDTHS = [160, 320, 480, 720] as const;

/** The thumbnail of a server upload at a width; other addresses have none. */
export function thumbnailPath(path: string | null | undefined, width: number): string | null {
  if (!path || !path.startsWith('/uploads/')) return null;
  return `/thumbs/${width}/${path.slice('/uploads/'.length)}`;
}
