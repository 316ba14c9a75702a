// The stock sheet's lines: read from the server's answer, typed over, and sent back whole.
import type { WarehouseStockLine } from '@contract/answers/lenient';
import type { WarehouseStockBody } from '@contract/requests/admin';

import { amountDigits, textOf, wholeNumber } from '../shared/listRules';
import { countOf } from './warehouseRules';

export type StockLine = {
  productId: number;
  name: string;
  /** The product's total stock, shown for reference. */
  stockOnHand: number;
  /** Units in this warehouse: a whole number of at least 0. */
  quantity: number;
};

/** The server takes positive whole ids; an id sent as numeric text counts as its number. */
export function productIdOf(value: unknown): number | null {
  const id = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

/**
 * The lines of a stock answer, in its order. A line without a usable product id is left out: the
 * server would refuse the whole save for it, and units typed on it could never be kept.
 */
export function stockLinesOf(items: readonly (WarehouseStockLine | null | undefined)[]): StockLine[] {
  return items.flatMap((item) => {
    const productId = item ? productIdOf(item.product_id) : null;
    if (!item || productId === null) return [];
    return [
      {
        productId,
        name: textOf(item.name),
        stockOnHand: countOf(item.stock_on_hand),
        // Read as a whole number of at least 0, as the input keeps it.
        quantity: wholeNumber(amountDigits(item.quantity)),
      },
    ];
  });
}

/** What a quantity input keeps of a change: its digits as a whole number, 0 when none are left. */
export const stockQuantity = wholeNumber;

/** The lines with one quantity replaced by what was typed into its input. */
export function withQuantity(lines: readonly StockLine[], index: number, typed: string): StockLine[] {
  return lines.map((line, at) => (at === index ? { ...line, quantity: stockQuantity(typed) } : line));
}

/** Every line of the sheet, changed or not, in the sheet's order. */
export function stockBody(lines: readonly StockLine[]): WarehouseStockBody {
  return { items: lines.map(({ productId, quantity }) => ({ productId, quantity })) };
}

/** The quantity input has no visible label; this names its product for screen readers. */
export function quantityLabel(line: StockLine): string {
  const name = line.name.trim();
  return name ? `Unidades de ${name}` : `Unidades del producto ${line.productId}`;
}
