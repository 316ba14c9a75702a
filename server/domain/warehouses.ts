// Warehouses and the units each holds of the store's products (module "multi_warehouse").
import { sql } from 'kysely';

import type { Queries } from '../db/tables';
import { apiError, notFound } from '../lib/errors';
import { nowIso } from '../lib/time';
import { withActiveFlag } from './adminFields';
import { lockStore } from './storeLock';

export const WAREHOUSE_NOT_FOUND = 'No encontramos ese depósito.';

export interface WarehouseFields {
  name: string;
  code: string;
  city?: string;
  address?: string;
  phone?: string;
  isActive: boolean;
}

const record = withActiveFlag;

/** A store's warehouses with how many products and units each holds. */
function listQuery(q: Queries, tenantId: number) {
  return q
    .selectFrom('warehouses as w')
    .select((eb) => [
      'w.id',
      'w.name',
      'w.code',
      'w.city',
      'w.address',
      'w.phone',
      'w.is_active',
      'w.created_at',
      'w.updated_at',
      eb
        .selectFrom('warehouse_stock as s')
        .select((e) => e.fn.countAll<number>().as('n'))
        .where('s.tenant_id', '=', tenantId)
        .whereRef('s.warehouse_id', '=', 'w.id')
        .where('s.quantity', '>', 0)
        .as('product_count'),
      eb
        .selectFrom('warehouse_stock as s')
        .select(sql<number>`COALESCE(SUM(s.quantity), 0)`.as('n'))
        .where('s.tenant_id', '=', tenantId)
        .whereRef('s.warehouse_id', '=', 'w.id')
        .as('total_units'),
    ])
    .where('w.tenant_id', '=', tenantId);
}

async function findWarehouse(q: Queries, tenantId: number, id: number) {
  const row = await listQuery(q, tenantId).where('w.id', '=', id).executeTakeFirst();
  return row && record(row);
}

async function existingWarehouse(q: Queries, tenantId: number, id: number) {
  const found = await findWarehouse(q, tenantId, id);
  if (!found) throw notFound(WAREHOUSE_NOT_FOUND);
  return found;
}

/** The same columns for the insert and the update. */
function values(w: WarehouseFields) {
  return {
    name: w.name,
    code: w.code,
    city: w.city ?? '',
    address: w.address ?? '',
    phone: w.phone ?? '',
    is_active: w.isActive ? 1 : 0,
  };
}

/**
 * Codes tell a store's warehouses apart, whatever their case. Compared here rather than with the
 * database's lower(): SQLite's folds ASCII letters only ("Ñ" stays), PostgreSQL's every letter, so
 * the same codes would clash on one engine and not on the other. A store has few warehouses.
 */
async function refuseTakenCode(q: Queries, tenantId: number, code: string, exceptId = 0) {
  const others = await q
    .selectFrom('warehouses')
    .select('code')
    .where('tenant_id', '=', tenantId)
    .where('id', '!=', exceptId)
    .execute();
  const folded = code.toLowerCase();
  if (others.some((w) => w.code.toLowerCase() === folded))
    throw apiError(409, 'WAREHOUSE_EXISTS', `Ya existe un depósito con el código ${code}.`);
}

export async function listWarehouses(q: Queries, tenantId: number) {
  const rows = await listQuery(q, tenantId).orderBy('w.name').orderBy('w.id').execute();
  return rows.map(record);
}

// Nothing in the schema keeps codes apart (they differ by case only); the store's row is locked
// so two saves with one code check one after the other.
export async function createWarehouse(q: Queries, tenantId: number, w: WarehouseFields) {
  const at = nowIso();
  const id = await q.transaction().execute(async (tx) => {
    await lockStore(tx, tenantId);
    await refuseTakenCode(tx, tenantId, w.code);
    const row = await tx
      .insertInto('warehouses')
      .values({ tenant_id: tenantId, ...values(w), created_at: at, updated_at: at })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  });
  return (await findWarehouse(q, tenantId, id))!;
}

export async function updateWarehouse(q: Queries, tenantId: number, id: number, w: WarehouseFields) {
  await q.transaction().execute(async (tx) => {
    await lockStore(tx, tenantId);
    await existingWarehouse(tx, tenantId, id);
    await refuseTakenCode(tx, tenantId, w.code, id);
    const result = await tx
      .updateTable('warehouses')
      .set({ ...values(w), updated_at: nowIso() })
      .where('id', '=', id)
      .where('tenant_id', '=', tenantId)
      .executeTakeFirst();
    if (Number(result.numUpdatedRows) === 0) throw notFound(WAREHOUSE_NOT_FOUND);
  });
  return (await findWarehouse(q, tenantId, id))!;
}

/** Every product not archived, with the units this warehouse holds of it (0 when none). */
export async function warehouseStock(q: Queries, tenantId: number, id: number) {
  await existingWarehouse(q, tenantId, id);
  return q
    .selectFrom('products as p')
    .leftJoin('warehouse_stock as s', (join) =>
      join
        .onRef('s.product_id', '=', 'p.id')
        .onRef('s.tenant_id', '=', 'p.tenant_id')
        .on('s.warehouse_id', '=', id),
    )
    .select([
      'p.id as product_id',
      'p.name',
      'p.sku',
      'p.stock_on_hand',
      sql<number>`COALESCE(s.quantity, 0)`.as('quantity'),
    ])
    .where('p.tenant_id', '=', tenantId)
    .where('p.status', '!=', 'archived')
    .orderBy('p.name')
    .orderBy('p.id')
    .execute();
}

/**
 * Sets the units of the products listed, all or none: a product named twice, or one of another
 * store, refuses the whole list.
 */
export async function setWarehouseStock(
  q: Queries,
  tenantId: number,
  id: number,
  items: { productId: number; quantity: number }[],
) {
  const at = nowIso();
  await q.transaction().execute(async (tx) => {
    await existingWarehouse(tx, tenantId, id);
    const seen = new Set<number>();
    for (const [i, item] of items.entries()) {
      if (seen.has(item.productId))
        throw apiError(
          400,
          'VALIDATION_ERROR',
          `El producto ${item.productId} aparece dos veces (items[${i}]).`,
        );
      seen.add(item.productId);
      const own = await tx
        .selectFrom('products')
        .select('id')
        .where('id', '=', item.productId)
        .where('tenant_id', '=', tenantId)
        .executeTakeFirst();
      if (!own)
        throw apiError(
          400,
          'VALIDATION_ERROR',
          `El campo items[${i}].productId no es un producto de esta tienda.`,
        );
      await tx
        .insertInto('warehouse_stock')
        .values({
          tenant_id: tenantId,
          warehouse_id: id,
          product_id: item.productId,
          quantity: item.quantity,
          updated_at: at,
        })
        .onConflict((oc) =>
          oc.columns(['tenant_id', 'warehouse_id', 'product_id']).doUpdateSet((eb) => ({
            quantity: eb.ref('excluded.quantity'),
            updated_at: eb.ref('excluded.updated_at'),
          })),
        )
        .execute();
    }
  });
  return (await findWarehouse(q, tenantId, id))!;
}

/** Where a product lies, for the storefront: active warehouses holding units, most first. */
export async function productWarehouses(
  q: Queries,
  tenantId: number,
  productId: number,
): Promise<{ id: number; name: string; city: string; quantity: number }[]> {
  return q
    .selectFrom('warehouse_stock as ws')
    .innerJoin('warehouses as w', (join) =>
      join.onRef('w.id', '=', 'ws.warehouse_id').onRef('w.tenant_id', '=', 'ws.tenant_id'),
    )
    .select(['w.id', 'w.name', 'w.city', 'ws.quantity'])
    .where('ws.tenant_id', '=', tenantId)
    .where('ws.product_id', '=', productId)
    .where('w.is_active', '=', 1)
    .where('ws.quantity', '>', 0)
    .orderBy('ws.quantity', 'desc')
    .orderBy('w.id')
    .execute();
}
