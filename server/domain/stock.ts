/*
 * Stock rules of the storefront.
 *
 * - Only products with track_stock count units; the others sell without a limit (up to 999 a line).
 * - A product with variants sells each variant from the variant's own stock_on_hand; its product row
 *   keeps the total of its variants, which moves with every sale. A product without variants sells
 *   from its own stock_on_hand.
 * - The product's (or variant's) stock_on_hand is what can be sold. Warehouses, when the store has the
 *   module "multi_warehouse", tell where those units lie: a sale also takes its units out of the
 *   product's rows in active warehouses, the warehouse holding most first (ties: the older warehouse),
 *   so an order ships from as few places as possible. Units the warehouses do not account for come
 *   out of the total alone. No quantity ever goes below zero.
 * - What each warehouse gave is recorded per order line, so a cancellation can put it back there.
 */
import { sql } from 'kysely';
import { forUpdate } from '../db/engine';
import type { Queries } from '../db/tables';
import { apiError } from '../lib/errors';

/** Units a shopper may buy: max(0, stock) when counted, unlimited otherwise. */
export function sellableQuantity(trackStock: boolean, stockAvailable: number): number {
  return trackStock ? Math.max(0, stockAvailable) : Number.POSITIVE_INFINITY;
}

export interface WarehouseUnits {
  warehouse_id: number;
  quantity: number;
}

/** Which warehouse gives how many of `units`: most stocked first, never more than a row holds. */
export function warehouseDraw(rows: WarehouseUnits[], units: number): WarehouseUnits[] {
  const ordered = rows
    .filter((r) => r.quantity > 0)
    .sort((a, b) => b.quantity - a.quantity || a.warehouse_id - b.warehouse_id);
  const draw: WarehouseUnits[] = [];
  let left = Math.max(0, units);
  for (const row of ordered) {
    if (left === 0) break;
    const take = Math.min(left, row.quantity);
    draw.push({ warehouse_id: row.warehouse_id, quantity: take });
    left -= take;
  }
  return draw;
}

/** One unit of stock a sale draws on: a variant, or a product without variants. */
export interface StockDemand {
  productId: number;
  variantId: number | null;
  label: string;
  trackStock: boolean;
  available: number;
  quantity: number;
  /** The order line asking for the units, once written; warehouse units are recorded against it. */
  orderItemId?: number;
}

export interface WarehouseAllocation {
  orderItemId: number;
  warehouseId: number;
  quantity: number;
}

/**
 * Shares what the warehouses gave for one product among the order lines of that product, line by
 * line in order. Units no warehouse gave belong to no warehouse: the last lines are left without.
 */
export function allocateDraw(
  lines: { orderItemId: number; quantity: number }[],
  draw: WarehouseUnits[],
): WarehouseAllocation[] {
  const out: WarehouseAllocation[] = [];
  const parts = draw.map((d) => ({ ...d }));
  let p = 0;
  for (const line of lines) {
    let need = line.quantity;
    while (need > 0 && p < parts.length) {
      const part = parts[p];
      const take = Math.min(need, part.quantity);
      if (take > 0) {
        const last = out.at(-1);
        if (last && last.orderItemId === line.orderItemId && last.warehouseId === part.warehouse_id)
          last.quantity += take;
        else out.push({ orderItemId: line.orderItemId, warehouseId: part.warehouse_id, quantity: take });
      }
      need -= take;
      part.quantity -= take;
      if (part.quantity <= 0) p++;
    }
  }
  return out;
}

/** Adds up lines of the same product or variant, so two cart lines cannot together oversell. */
export function totalDemand(lines: StockDemand[]): StockDemand[] {
  const byKey = new Map<string, StockDemand>();
  for (const line of lines) {
    const key = line.variantId !== null ? `v${line.variantId}` : `p${line.productId}`;
    const seen = byKey.get(key);
    if (seen) seen.quantity += line.quantity;
    else byKey.set(key, { ...line });
  }
  return [...byKey.values()];
}

/** The first demand beyond what can be sold, as the refusal naming the product. */
export function stockRefusal(demands: StockDemand[]): { message: string } | null {
  for (const d of totalDemand(demands)) {
    const sellable = sellableQuantity(d.trackStock, d.available);
    if (d.quantity <= sellable) continue;
    if (sellable === 0) return { message: `“${d.label}” está agotado.` };
    const units = sellable === 1 ? 'queda 1 unidad' : `quedan ${sellable} unidades`;
    return {
      message: `No hay stock suficiente de “${d.label}”: pediste ${d.quantity} y ${units}.`,
    };
  }
  return null;
}

export function assertInStock(demands: StockDemand[]): void {
  const refusal = stockRefusal(demands);
  if (refusal) throw apiError(409, 'OUT_OF_STOCK', refusal.message);
}

/** `column - units`, never below zero (the same text on both engines). */
const lessOrZero = (column: 'stock_on_hand' | 'quantity', units: number) =>
  sql<number>`CASE WHEN ${sql.ref(column)} > ${units} THEN ${sql.ref(column)} - ${units} ELSE 0 END`;

/**
 * Takes the sold units out of stock; call inside the order's transaction after assertInStock. The
 * WHERE clause keeps the check atomic: a row that no longer holds enough refuses the whole order.
 * Units taken from warehouses are recorded against the demands' order lines (those that name one).
 */
export async function takeStock(
  q: Queries,
  tenantId: number,
  demands: StockDemand[],
  useWarehouses: boolean,
  now: string,
): Promise<void> {
  const counted = totalDemand(demands).filter((d) => d.trackStock);
  const perProduct = new Map<number, number>();
  for (const d of counted) {
    const taken =
      d.variantId !== null
        ? await q
            .updateTable('product_variants')
            .set((eb) => ({ stock_on_hand: eb('stock_on_hand', '-', d.quantity), updated_at: now }))
            .where('tenant_id', '=', tenantId)
            .where('id', '=', d.variantId)
            .where('product_id', '=', d.productId)
            .where('stock_on_hand', '>=', d.quantity)
            .executeTakeFirst()
        : await q
            .updateTable('products')
            .set((eb) => ({ stock_on_hand: eb('stock_on_hand', '-', d.quantity), updated_at: now }))
            .where('tenant_id', '=', tenantId)
            .where('id', '=', d.productId)
            .where('stock_on_hand', '>=', d.quantity)
            .executeTakeFirst();
    if (Number(taken.numUpdatedRows) !== 1)
      throw apiError(409, 'OUT_OF_STOCK', `No hay stock suficiente de “${d.label}”.`);
    // The product total of a variant product follows its variants; it never goes below zero.
    if (d.variantId !== null)
      await q
        .updateTable('products')
        .set({ stock_on_hand: lessOrZero('stock_on_hand', d.quantity), updated_at: now })
        .where('tenant_id', '=', tenantId)
        .where('id', '=', d.productId)
        .execute();
    perProduct.set(d.productId, (perProduct.get(d.productId) ?? 0) + d.quantity);
  }
  if (!useWarehouses) return;
  for (const [productId, units] of perProduct) {
    const rows: WarehouseUnits[] = await forUpdate(
      q,
      q
        .selectFrom('warehouse_stock as ws')
        .innerJoin('warehouses as w', (j) =>
          j.onRef('w.id', '=', 'ws.warehouse_id').onRef('w.tenant_id', '=', 'ws.tenant_id'),
        )
        .select(['ws.warehouse_id', 'ws.quantity'])
        .where('ws.tenant_id', '=', tenantId)
        .where('ws.product_id', '=', productId)
        .where('w.is_active', '=', 1)
        .where('ws.quantity', '>', 0),
    ).execute();
    const draw = warehouseDraw(rows, units);
    for (const part of draw)
      await q
        .updateTable('warehouse_stock')
        .set({ quantity: lessOrZero('quantity', part.quantity), updated_at: now })
        .where('tenant_id', '=', tenantId)
        .where('warehouse_id', '=', part.warehouse_id)
        .where('product_id', '=', productId)
        .execute();
    const lines = demands
      .filter((d) => d.trackStock && d.productId === productId && d.orderItemId !== undefined)
      .map((d) => ({ orderItemId: d.orderItemId!, quantity: d.quantity }));
    for (const a of allocateDraw(lines, draw))
      await q
        .insertInto('order_item_warehouse_allocations')
        .values({
          tenant_id: tenantId,
          order_item_id: a.orderItemId,
          warehouse_id: a.warehouseId,
          quantity: a.quantity,
          created_at: now,
        })
        .execute();
  }
}
