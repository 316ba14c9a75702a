import type { FastifyInstance } from 'fastify';
import { zoneBody as zoneSchema } from '@contract/requests/admin';
import { nowIso } from '../../lib/time';
import { parseBody } from '../../lib/validate';
import { bool, notFound, pathId, staff } from './shared';

const ZONE_NOT_FOUND = 'No encontramos esa zona de envío.';

const columns = `id, name, department, city, flat_rate_pyg, free_over_pyg, delivery_days, is_active, sort_order,
  created_at, updated_at`;

type ZoneRow = { is_active: number } & Record<string, unknown>;
const record = (z: ZoneRow) => ({ ...z, is_active: bool(z.is_active) });

export async function zoneRoutes(app: FastifyInstance) {
  const db = app.db;
  const find = (tenantId: number, id: number) =>
    db.prepare(`SELECT ${columns} FROM shipping_zones WHERE id = ? AND tenant_id = ?`).get(id, tenantId) as
      ZoneRow | undefined;

  app.get('/api/v1/admin/shipping-zones', async (request) => {
    const { tenantId } = staff(request);
    const rows = db
      .prepare(`SELECT ${columns} FROM shipping_zones WHERE tenant_id = ? ORDER BY sort_order, id`)
      .all(tenantId) as ZoneRow[];
    return { items: rows.map(record) };
  });

  app.post('/api/v1/admin/shipping-zones', async (request, reply) => {
    const { tenantId } = staff(request);
    const z = parseBody(request, zoneSchema);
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
          .run(
            tenantId,
            z.name,
            z.department ?? '',
            z.city ?? '',
            z.flatRatePyg,
            z.freeOverPyg ?? null,
            z.deliveryDays ?? '',
            z.isActive ? 1 : 0,
            next.n,
            at,
            at,
          ).lastInsertRowid,
      );
    })();
    return reply.status(201).send(record(find(tenantId, id)!));
  });

  app.patch('/api/v1/admin/shipping-zones/:id', async (request) => {
    const { tenantId } = staff(request);
    const id = pathId(request, ZONE_NOT_FOUND);
    const z = parseBody(request, zoneSchema);
    const result = db
      .prepare(
        `UPDATE shipping_zones SET name = ?, department = ?, city = ?, flat_rate_pyg = ?, free_over_pyg = ?, delivery_days = ?,
           is_active = ?, updated_at = ?
         WHERE id = ? AND tenant_id = ?`,
      )
      .run(
        z.name,
        z.department ?? '',
        z.city ?? '',
        z.flatRatePyg,
        z.freeOverPyg ?? null,
        z.deliveryDays ?? '',
        z.isActive ? 1 : 0,
        nowIso(),
        id,
        tenantId,
      );
    if (result.changes === 0) throw notFound(ZONE_NOT_FOUND);
    return record(find(tenantId, id)!);
  });
}
