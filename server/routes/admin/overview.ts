import type { FastifyInstance } from 'fastify';
import { dashboard, reportSummary, SALE_FILTER, usage } from '../../domain/dashboard';
import { staff } from './shared';

export async function overviewRoutes(app: FastifyInstance) {
  const db = app.db;

  app.get('/api/v1/admin/dashboard', async (request) => dashboard(db, staff(request).tenant));

  app.get('/api/v1/admin/usage', async (request) => ({ items: usage(db, staff(request).tenant) }));

  app.get('/api/v1/admin/reports/summary', async (request) => reportSummary(db, staff(request).tenantId));

  app.get('/api/v1/admin/customers', async (request) => {
    const { tenantId } = staff(request);
    const items = db
      .prepare(
        `SELECT c.id, c.first_name, c.last_name, c.email, c.phone, c.has_account, c.created_at,
                COUNT(o.id) AS orders_count, COALESCE(SUM(o.total_pyg), 0) AS total_spent_pyg,
                MAX(o.placed_at) AS last_order_at
         FROM customers c
         LEFT JOIN orders o ON o.customer_id = c.id AND o.tenant_id = c.tenant_id AND o.${SALE_FILTER}
         WHERE c.tenant_id = ?
         GROUP BY c.id ORDER BY c.created_at DESC, c.id DESC`,
      )
      .all(tenantId) as { has_account: number }[];
    return { items: items.map((c) => ({ ...c, has_account: c.has_account === 1 })) };
  });

  app.get('/api/v1/admin/social-catalog', async (request) => {
    const { tenantId } = staff(request);
    return {
      items: db
        .prepare(
          `SELECT id, name, slug, sku, base_price_pyg, compare_at_price_pyg, image_url FROM products
           WHERE tenant_id = ? AND status = 'active' ORDER BY created_at DESC, id DESC`,
        )
        .all(tenantId),
    };
  });
}
