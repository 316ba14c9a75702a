// Shipping zones as staff keep them; the checkout offers the active ones (see shipping.ts).
import type { Db } from '../db/openDb';
import { notFound } from '../lib/errors';
import { nowIso } from '../lib/time';
import { bool } from './adminFields';

export const ZONE_NOT_FOUND = 'No encontramos esa zona de envío.';

export interface ZoneFields {
  name: string;
  department?: string;
  city?: string;
  flatRatePyg: number;
  freeOverPyg?: number | null;
  deliveryDays?: string;
  isActive: boolean;
}

const columns = `id, name, department, city, flat_rate_pyg, free_over_pyg, delivery_days, is_active, sort_order,
  created_at, updated_at`;

type ZoneRow = { is_active: number } & Record<string, unknown>;
const record = (z: ZoneRow) => ({ ...z, is_active: bool(z.is_active) });

function findZone(db: Db, tenantId: number, id: number) {
  const row = db
    .prepare(`SELECT ${columns} FROM shipping_zones WHERE id = ? AND tenant_id = ?`)
    .get(id, tenantId) as ZoneRow | undefined;
  return row && record(row);
}

/** The same columns, in the same order, for the insert and the update. */
function values(z: ZoneFields) {
  return [
    z.name,
    z.department ?? '',
    z.city ?? '',
    z.flatRatePyg,
    z.freeOverPyg ?? null,
    z.deliveryDays ?? '',
    z.isActive ? 1 : 0,
  ];
}

export function listZones(db: Db, tenantId: number) {
  const rows = db
    .prepare(`SELECT ${columns} FROM shipping_zones WHERE tenant_id = ? ORDER BY sort_order, id`)
    .all(tenantId) as ZoneRow[];
  return rows.map(record);
}

/** A new zone goes last in the checkout's list. */
export function createZone(db: Db, tenantId: number, z: ZoneFields) {
  const at = nowIso();
  const id = db.transaction(() => {
    const next = db
      .prepare('SELECT COALESCE(MAX(sort_order), -1) + 1 AS n FROM shipping_zones WHERE tenant_id = ?')
      .get(tenantId) as { n: number };
    return Number(
      db
        .prepare(
          `INSERT INTO shipping_zones (tenant_id, name, department, city, flat_rate_pyg, free_over_pyg, delivery_days,
             is_active, sort_order, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(tenantId, ...values(z), next.n, at, at).lastInsertRowid,
    );
  })();
  return findZone(db, tenantId, id)!;
}

export function updateZone(db: Db, tenantId: number, id: number, z: ZoneFields) {
  const result = db
    .prepare(
      `UPDATE shipping_zones SET name = ?, department = ?, city = ?, flat_rate_pyg = ?, free_over_pyg = ?, delivery_days = ?,
         is_active = ?, updated_at = ?
       WHERE id = ? AND tenant_id = ?`,
    )
    .run(...values(z), nowIso(), id, tenantId);
  if (result.changes === 0) throw notFound(ZONE_NOT_FOUND);
  return findZone(db, tenantId, id)!;
}
