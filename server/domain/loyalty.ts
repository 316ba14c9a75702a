// The loyalty programme: the store's rate, the customers' balances and a shopper's points by phone.
import type { Db } from '../db/openDb';
import { phoneDigits } from '../lib/text';
import { nowIso } from '../lib/time';

export interface LoyaltyFields {
  pointsPer1000Pyg: number;
  isActive: boolean;
}

export function loyaltyConfig(db: Db, tenantId: number) {
  const row = db
    .prepare('SELECT points_per_1000_pyg, is_active, updated_at FROM loyalty_settings WHERE tenant_id = ?')
    .get(tenantId) as { points_per_1000_pyg: number; is_active: number; updated_at: string } | undefined;
  // A store that never set the programme up has it off at one point per Gs. 1.000.
  return row
    ? {
        points_per_1000_pyg: row.points_per_1000_pyg,
        is_active: row.is_active === 1,
        updated_at: row.updated_at,
      }
    : { points_per_1000_pyg: 1, is_active: false, updated_at: null };
}

/** The programme's setup and every customer holding points, most points first. */
export function loyaltyOverview(db: Db, tenantId: number) {
  const customers = db
    .prepare(
      `SELECT c.id AS customer_id, TRIM(c.first_name || ' ' || c.last_name) AS name, COALESCE(c.phone, '') AS phone,
              SUM(l.points) AS points
       FROM loyalty_ledger l JOIN customers c ON c.id = l.customer_id AND c.tenant_id = l.tenant_id
       WHERE l.tenant_id = ?
       GROUP BY c.id HAVING SUM(l.points) > 0
       ORDER BY points DESC, name ASC`,
    )
    .all(tenantId);
  return { config: loyaltyConfig(db, tenantId), customers };
}

export function saveLoyaltyConfig(db: Db, tenantId: number, input: LoyaltyFields) {
  db.prepare(
    `INSERT INTO loyalty_settings (tenant_id, points_per_1000_pyg, is_active, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (tenant_id) DO UPDATE SET points_per_1000_pyg = excluded.points_per_1000_pyg,
       is_active = excluded.is_active, updated_at = excluded.updated_at`,
  ).run(tenantId, input.pointsPer1000Pyg, input.isActive ? 1 : 0, nowIso());
  return loyaltyConfig(db, tenantId);
}

/** The balance of the customer with this phone; a ledger that went below zero reads as none. */
export function pointsOfPhone(db: Db, tenantId: number, phone: string): number {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(l.points), 0) AS points FROM loyalty_ledger l
       JOIN customers c ON c.id = l.customer_id
       WHERE l.tenant_id = ? AND c.tenant_id = ? AND c.phone_digits = ?`,
    )
    .get(tenantId, tenantId, phoneDigits(phone)) as { points: number };
  return Math.max(0, row.points);
}
