import type { FastifyInstance } from 'fastify';
import { loyaltyBody as loyaltySchema } from '@contract/requests/admin';
import type { Db } from '../../db/openDb';
import { nowIso } from '../../lib/time';
import { parseBody } from '../../lib/validate';
import { staff } from './shared';

function config(db: Db, tenantId: number) {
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

export async function loyaltyRoutes(app: FastifyInstance) {
  const db = app.db;

  app.get('/api/v1/admin/loyalty', async (request) => {
    const { tenantId } = staff(request);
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
    return { config: config(db, tenantId), customers };
  });

  app.patch('/api/v1/admin/loyalty', async (request) => {
    const { tenantId } = staff(request);
    const body = parseBody(request, loyaltySchema);
    db.prepare(
      `INSERT INTO loyalty_settings (tenant_id, points_per_1000_pyg, is_active, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (tenant_id) DO UPDATE SET points_per_1000_pyg = excluded.points_per_1000_pyg,
         is_active = excluded.is_active, updated_at = excluded.updated_at`,
    ).run(tenantId, body.pointsPer1000Pyg, body.isActive ? 1 : 0, nowIso());
    return { config: config(db, tenantId) };
  });
}
