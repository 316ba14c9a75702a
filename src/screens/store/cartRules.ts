// The cart: lines keyed by product and variant, their bounds, totals, and the saved copy.
import { amount } from './storeRules';
import type { Id } from './types';

/**
 * A line copies the product's name, price and picture, so the cart can be drawn and totalled
 * without the catalogue.
 */
export type CartLine = {
  key: string;
  productId: Id;
  variantId: Id | null;
  variantName: string | null;
  slug: string;
  name: string;
  pricePyg: number;
  imageUrl: string | null;
  quantity: number;
  /**
   * The sellable quantity when the line was added or last reconciled; it is the ceiling for
   * stepLine.
   */
  stock: number;
};

/** What the cart needs of a product record (a list row or a product detail). */
export type SellableRecord = {
  id?: Id | null;
  slug?: string | null;
  name?: string | null;
  base_price_pyg?: number | string | null;
  image_url?: string | null;
  track_stock?: boolean | null;
  stock_available?: number | string | null;
};

export type VariantRecord = { id?: Id | null; name?: string | null; price_pyg?: number | string | null };

/**
 * The ceiling for products whose stock isn't tracked. It keeps quantities finite and lets the same
 * comparisons serve both kinds of product.
 */
export const UNCOUNTED_STOCK = 999;

export function sellableQuantity(product: SellableRecord | null | undefined): number {
  if (!product) return 0;
  // Rounds down and never goes below zero: a stock of "7" gives 7, 2.5 gives 2 and -3 gives 0.
  if (product.track_stock) return Math.max(0, Math.floor(amount(product.stock_available)));
  return UNCOUNTED_STOCK;
}

/**
 * Identifies a line by product and variant: product 1 with variant 10 gives "1:10", and without a
 * variant "1:". Saved lines carry these keys, so a new format wouldn't match carts already stored.
 */
export function lineKey(productId: Id, variantId: Id | null | undefined): string {
  return `${productId}:${variantId ?? ''}`;
}

/** The variant's price when it holds one (0, empty and absent count as none), else the product's. */
export function unitPrice(product: SellableRecord, variant: VariantRecord | null | undefined): number {
  const own = variant ? amount(variant.price_pyg) : 0;
  return own !== 0 ? own : amount(product.base_price_pyg);
}

/**
 * Returns a new array and leaves the given one untouched, except when nothing can be sold or the
 * product has no id; then the same array comes back. Quantity is only capped from above, so
 * callers must pass at least 1.
 */
export function addLine(
  lines: readonly CartLine[],
  product: SellableRecord,
  variant: VariantRecord | null,
  quantity: number,
): CartLine[] {
  const sellable = sellableQuantity(product);
  if (sellable <= 0 || product.id == null) return lines as CartLine[];
  const key = lineKey(product.id, variant?.id);
  const existing = lines.find((line) => line.key === key);
  if (existing) {
    // The cap uses the product as just passed in, while the price stays as it was when the line
    // was created.
    return lines.map((line) =>
      line.key === key ? { ...line, quantity: Math.min(sellable, line.quantity + quantity) } : line,
    );
  }
  return [
    ...lines,
    {
      key,
      productId: product.id,
      variantId: variant?.id ?? null,
      variantName: variant?.name ?? null,
      slug: product.slug ?? '',
      name: product.name ?? '',
      pricePyg: unitPrice(product, variant),
      imageUrl: product.image_url || null,
      quantity: Math.min(sellable, quantity),
      stock: sellable,
    },
  ];
}

/**
 * Moves one line's quantity within 1 and its stock: with a stock of 4, a step up from 4 stays at
 * 4. An unknown key changes no line.
 */
export function stepLine(lines: readonly CartLine[], key: string, step: 1 | -1): CartLine[] {
  return lines.map((line) =>
    line.key === key ? { ...line, quantity: Math.max(1, Math.min(line.stock, line.quantity + step)) } : line,
  );
}

export function removeLine(lines: readonly CartLine[], key: string): CartLine[] {
  return lines.filter((line) => line.key !== key);
}

/** Lines checked against a product list: gone or sold-out products drop, quantities shrink to stock. */
export function reconcile(lines: readonly CartLine[], products: readonly SellableRecord[]): CartLine[] {
  // Ids are compared as text because they may arrive as 1 or "1". If a product is listed twice,
  // the later record wins.
  const byId = new Map(products.map((product) => [String(product.id), product]));
  const kept: CartLine[] = [];
  for (const line of lines) {
    // A product absent from the list yields undefined, which counts as 0 sellable, so missing and
    // sold-out lines drop through the same check. It follows that an empty product list empties
    // the cart.
    const sellable = sellableQuantity(byId.get(String(line.productId)));
    if (sellable <= 0) continue;
    // Quantities shrink but never grow: 5 with 3 left becomes 3, while 2 with 9 left stays 2. The
    // copied price is kept.
    kept.push({ ...line, stock: sellable, quantity: Math.max(1, Math.min(line.quantity, sellable)) });
  }
  return kept;
}

/**
 * Text that isn't valid JSON is told apart from having no cart, so a caller can treat the two
 * differently.
 */
export type SavedCart = { kind: 'empty' } | { kind: 'unreadable' } | { kind: 'lines'; lines: CartLine[] };

/** The saved text as stored lines, completed; what cannot be a line is left out. */
export function parseSavedCart(text: string | null | undefined): SavedCart {
  if (!text) return { kind: 'empty' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'unreadable' };
  }
  // Valid JSON of another shape, such as an object, counts as an empty cart and not as unreadable.
  if (!Array.isArray(value)) return { kind: 'empty' };
  const lines: CartLine[] = [];
  for (const raw of value) {
    if (!raw || typeof raw !== 'object') continue;
    const item = raw as Partial<Record<keyof CartLine, unknown>>;
    const productId = item.productId;
    // The product id is the one field a line can't do without; all others have a fallback.
    if (typeof productId !== 'string' && typeof productId !== 'number') continue;
    const variantId =
      typeof item.variantId === 'string' || typeof item.variantId === 'number' ? item.variantId : null;
    const quantity = Math.floor(amount(item.quantity));
    // A quantity of 2.7 reads as 2, and a missing or zero one as 1. The stock isn't checked
    // against the quantity here; reconcile replaces it with the current figure.
    lines.push({
      key: typeof item.key === 'string' && item.key ? item.key : lineKey(productId, variantId),
      productId,
      variantId,
      variantName: typeof item.variantName === 'string' ? item.variantName : null,
      slug: typeof item.slug === 'string' ? item.slug : '',
      name: typeof item.name === 'string' ? item.name : '',
      pricePyg: amount(item.pricePyg),
      imageUrl: typeof item.imageUrl === 'string' && item.imageUrl ? item.imageUrl : null,
      quantity: quantity >= 1 ? quantity : 1,
      stock: Math.floor(amount(item.stock)),
    });
  }
  return { kind: 'lines', lines };
}

/**
 * Gives each store its own saved cart, so "demo" is kept under "zelko.cart.demo". Changing the
 * prefix would leave existing carts unfound.
 */
export function cartKey(slug: string): string {
  return `zelko.cart.${slug}`;
}

export type CartTotals = { quantity: number; subtotal: number };

/**
 * Counts units rather than lines: two at 95000 and three at 50000 give a quantity of 5 and a
 * subtotal of 340000. An empty cart gives zeros.
 */
export function cartTotals(lines: readonly CartLine[]): CartTotals {
  let quantity = 0;
  let subtotal = 0;
  for (const line of lines) {
    quantity += line.quantity;
    subtotal += line.pricePyg * line.quantity;
  }
  return { quantity, subtotal };
}
