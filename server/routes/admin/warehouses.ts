import type { FastifyInstance } from 'fastify';
import {
  warehouseBody as warehouseSchema,
  warehouseStockBody as stockSchema,
} from '@contract/requests/admin';
import { apiError } from '../../lib/errors';
import { nowIso } from '../../lib/time';
import { parseBody } from '../../lib/validate';
import { bool, notFound, pathId, staff } from './shared';

const WAREHOUSE_NOT_FOUND = 'No encontramos ese depósito.';

type WarehouseRow = { is_active: number } & Record<string, unknown>;
const record = (w: WarehouseRow) => ({ ...w, is_active: bool(w.is_active) });

const listSql = `SELECT w.id, w.name, w.code, w.city, w.address, w.phone, w.is_active, w.created_at, w.updated_at,
    (SELECT COUNT(*) FROM warehouse_stock s WHERE s.warehouse_id = w.id AND s.quantity > 0) AS product_count,
    (SELECT COALESCE(SUM(s.quantity), 0) FROM warehouse_stock s WHERE s.warehouse_id = w.id) AS total_units
  FROM warehouses w WHERE w.tenant_id = ?`;

export async function warehouseRoutes(app: FastifyInstance) {
  const db = app.db;
  const find = (tenantId: number, id: number) =>
    db.prepare(`${listSql} AND w.id = ?`).get(tenantId, id) as WarehouseRow | undefined;

  app.get('/api/v1/admin/warehouses', async (request) => {
    const { tenantId } = staff(request);
    const rows = db.prepare(`${listSql} ORDER BY w.name, w.id`).all(tenantId) as WarehouseRow[];
    return { items: rows.map(record) };
  });

  app.post('/api/v1/admin/warehouses', async (request, reply) => {
    const { tenantId } = staff(request);
    const w = parseBody(request, warehouseSchema);
    const at = nowIso();
    const id = Number(
      db
        .prepare(
          `INSERT INTO warehouses (tenant_id, name, code, city, address, phone, is_active, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          tenantId,
          w.name,
          w.code ?? '',
          w.city ?? '',
          w.address ?? '',
          w.phone ?? '',
          w.isActive ? 1 : 0,
          at,
          at,
        ).lastInsertRowid,
    );
    return reply.status(201).send(record(find(tenantId, id)!));
  });

  app.patch('/api/v1/admin/warehouses/:id', async (request) => {
    const { tenantId } = staff(request);
    const id = pathId(request, WAREHOUSE_NOT_FOUND);
    const w = parseBody(request, warehouseSchema);
    const result = db
      .prepare(
        `UPDATE warehouses SET name = ?, code = ?, city = ?, address = ?, phone = ?, is_active = ?, updated_at = ?
         WHERE id = ? AND tenant_id = ?`,
      )
      .run(
        w.name,
        w.code ?? '',
        w.city ?? '',
        w.address ?? '',
        w.phone ?? '',
        w.isActive ? 1 : 0,
        nowIso(),
        id,
        tenantId,
      );
    if (result.changes === 0) throw notFound(WAREHOUSE_NOT_FOUND);
    return record(find(tenantId, id)!);
  });

  app.get('/api/v1/admin/warehouses/:id/stock', async (request) => {
    const { tenantId } = staff(request);
    const id = pathId(request, WAREHOUSE_NOT_FOUND);
    if (!find(tenantId, id)) throw notFound(WAREHOUSE_NOT_FOUND);
    return {
      items: db
        .prepare(
          `SELECT p.id AS product_id, p.name, p.sku, p.stock_on_hand, COALESCE(s.quantity, 0) AS quantity
           FROM products p LEFT JOIN warehouse_stock s ON s.product_id = p.id AND s.warehouse_id = ?
           WHERE p.tenant_id = ? AND p.status != 'archived'
           ORDER BY p.name, p.id`,
        )
        .all(id, tenantId),
    };
  });

  app.patch('/api/v1/admin/warehouses/:id/stock', async (request) => {
    const { tenantId } = staff(request);
    const id = pathId(request, WAREHOUSE_NOT_FOUND);
    const { items } = parseBody(request, stockSchema);
    const own = db.prepare('SELECT 1 FROM products WHERE id = ? AND tenant_id = ?');
    const upsert = db.prepare(
      `INSERT INTO warehouse_stock (warehouse_id, product_id, quantity, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (warehouse_id, product_id) DO UPDATE SET quantity = excluded.quantity, updated_at = excluded.updated_at`,
    );
    const at = nowIso();
    db.transaction(() => {
      if (!find(tenantId, id)) throw notFound(WAREHOUSE_NOT_FOUND);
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
    return record(find(tenantId, id)!);
  });
}
