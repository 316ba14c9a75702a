// Warehouses and the units each holds of the store's products (module "multi_warehouse").
import type { Db } from '../db/openDb';
import { apiError, notFound } from '../lib/errors';
import { nowIso } from '../lib/time';
import { bool } from './adminFields';

export const WAREHOUSE_NOT_FOUND = 'No encontramos ese depósito.';

export interface WarehouseFields {
  name: string;
  code: string;
  city?: string;
  address?: string;
  phone?: string;
  isActive: boolean;
}

type WarehouseRow = { is_active: number } & Record<string, unknown>;
const record = (w: WarehouseRow) => ({ ...w, is_active: bool(w.is_active) });

const listSql = `SELECT w.id, w.name, w.code, w.city, w.address, w.phone, w.is_active, w.created_at, w.updated_at,
    (SELECT COUNT(*) FROM warehouse_stock s WHERE s.warehouse_id = w.id AND s.quantity > 0) AS product_count,
    (SELECT COALESCE(SUM(s.quantity), 0) FROM warehouse_stock s WHERE s.warehouse_id = w.id) AS total_units
  FROM warehouses w WHERE w.tenant_id = ?`;

function findWarehouse(db: Db, tenantId: number, id: number) {
  const row = db.prepare(`${listSql} AND w.id = ?`).get(tenantId, id) as WarehouseRow | undefined;
  return row && record(row);
}

function existingWarehouse(db: Db, tenantId: number, id: number) {
  const found = findWarehouse(db, tenantId, id);
  if (!found) throw notFound(WAREHOUSE_NOT_FOUND);
  return found;
}

/** The same columns, in the same order, for the insert and the update. */
function values(w: WarehouseFields) {
  return [w.name, w.code, w.city ?? '', w.address ?? '', w.phone ?? '', w.isActive ? 1 : 0];
}

/** Codes tell a store's warehouses apart, whatever their case. */
function refuseTakenCode(db: Db, tenantId: number, code: string, exceptId = 0) {
  const taken = db
    .prepare('SELECT 1 FROM warehouses WHERE tenant_id = ? AND code = ? COLLATE NOCASE AND id != ?')
    .get(tenantId, code, exceptId);
  if (taken) throw apiError(409, 'WAREHOUSE_EXISTS', `Ya existe un depósito con el código ${code}.`);
}

export function listWarehouses(db: Db, tenantId: number) {
  const rows = db.prepare(`${listSql} ORDER BY w.name, w.id`).all(tenantId) as WarehouseRow[];
  return rows.map(record);
}

export function createWarehouse(db: Db, tenantId: number, w: WarehouseFields) {
  refuseTakenCode(db, tenantId, w.code);
  const at = nowIso();
  const id = Number(
    db
      .prepare(
        `INSERT INTO warehouses (tenant_id, name, code, city, address, phone, is_active, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(tenantId, ...values(w), at, at).lastInsertRowid,
  );
  return findWarehouse(db, tenantId, id)!;
}

export function updateWarehouse(db: Db, tenantId: number, id: number, w: WarehouseFields) {
  existingWarehouse(db, tenantId, id);
  refuseTakenCode(db, tenantId, w.code, id);
  const result = db
    .prepare(
      `UPDATE warehouses SET name = ?, code = ?, city = ?, address = ?, phone = ?, is_active = ?, updated_at = ?
       WHERE id = ? AND tenant_id = ?`,
    )
    .run(...values(w), nowIso(), id, tenantId);
  if (result.changes === 0) throw notFound(WAREHOUSE_NOT_FOUND);
  return findWarehouse(db, tenantId, id)!;
}

/** Every product not archived, with the units this warehouse holds of it (0 when none). */
export function warehouseStock(db: Db, tenantId: number, id: number) {
  existingWarehouse(db, tenantId, id);
  return db
    .prepare(
      `SELECT p.id AS product_id, p.name, p.sku, p.stock_on_hand, COALESCE(s.quantity, 0) AS quantity
       FROM products p LEFT JOIN warehouse_stock s ON s.product_id = p.id AND s.warehouse_id = ?
       WHERE p.tenant_id = ? AND p.status != 'archived'
       ORDER BY p.name, p.id`,
    )
    .all(id, tenantId);
}

/**
 * Sets the units of the products listed, all or none: a product named twice, or one of another
 * store, refuses the whole list.
 */
export function setWarehouseStock(
  db: Db,
  tenantId: number,
  id: number,
  items: { productId: number; quantity: number }[],
) {
  const own = db.prepare('SELECT 1 FROM products WHERE id = ? AND tenant_id = ?');
  const upsert = db.prepare(
    `INSERT INTO warehouse_stock (warehouse_id, product_id, quantity, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (warehouse_id, product_id) DO UPDATE SET quantity = excluded.quantity, updated_at = excluded.updated_at`,
  );
  const at = nowIso();
  db.transaction(() => {
    existingWarehouse(db, tenantId, id);
    const seen = new Set<number>();
    items.forEach((item, i) => {
      if (seen.has(item.productId))
        throw apiError(
          400,
          'VALIDATION_ERROR',
          `El producto ${item.productId} aparece dos veces (items[${i}]).`,
        );
      seen.add(item.productId);
      if (!own.get(item.productId, tenantId))
        throw apiError(
          400,
          'VALIDATION_ERROR',
          `El campo items[${i}].productId no es un producto de esta tienda.`,
        );
      upsert.run(id, item.productId, item.quantity, at);
    });
  })();
  return findWarehouse(db, tenantId, id)!;
}

/** Where a product lies, for the storefront: active warehouses holding units, most first. */
export function productWarehouses(db: Db, tenantId: number, productId: number) {
  return db
    .prepare(
      `SELECT w.id, w.name, w.city, ws.quantity FROM warehouse_stock ws
       JOIN warehouses w ON w.id = ws.warehouse_id
       WHERE ws.product_id = ? AND w.tenant_id = ? AND w.is_active = 1 AND ws.quantity > 0
       ORDER BY ws.quantity DESC, w.id`,
    )
    .all(productId, tenantId) as { id: number; name: string; city: string; quantity: number }[];
}
