import type { FastifyInstance } from 'fastify';
import { productBody as productSchema } from '@contract/requests/admin';
import {
  checkCategory,
  checkLimits,
  findProduct,
  productDetail,
  writeProduct,
} from '../../domain/adminProducts';
import { nowIso } from '../../lib/time';
import { parseBody } from '../../lib/validate';
import { notFound, pathId, staff } from './shared';

const PRODUCT_NOT_FOUND = 'No encontramos ese producto.';

export async function productRoutes(app: FastifyInstance) {
  const db = app.db;

  app.get('/api/v1/admin/products', async (request) => {
    const { tenantId } = staff(request);
    const items = db
      .prepare(
        `SELECT p.id, p.name, p.slug, p.sku, p.status, p.category_id, c.name AS category_name, p.image_url,
                p.base_price_pyg, p.compare_at_price_pyg, p.stock_on_hand AS stock_available, p.track_stock,
                p.created_at, p.updated_at
         FROM products p LEFT JOIN categories c ON c.id = p.category_id
         WHERE p.tenant_id = ? ORDER BY p.created_at DESC, p.id DESC`,
      )
      .all(tenantId) as { track_stock: number }[];
    return { items: items.map((p) => ({ ...p, track_stock: p.track_stock === 1 })) };
  });

  app.get('/api/v1/admin/products/:id', async (request) => {
    const { tenantId } = staff(request);
    const detail = productDetail(db, tenantId, pathId(request, PRODUCT_NOT_FOUND));
    if (!detail) throw notFound(PRODUCT_NOT_FOUND);
    return detail;
  });

  app.post('/api/v1/admin/products', async (request, reply) => {
    const { tenantId, tenant } = staff(request);
    const input = parseBody(request, productSchema);
    const id = db.transaction(() => {
      checkCategory(db, tenantId, input.categoryId);
      checkLimits(db, tenantId, tenant.plan_code, input, null);
      return writeProduct(db, tenantId, input, null);
    })();
    return reply.status(201).send(productDetail(db, tenantId, id));
  });

  app.patch('/api/v1/admin/products/:id', async (request) => {
    const { tenantId, tenant } = staff(request);
    const id = pathId(request, PRODUCT_NOT_FOUND);
    const input = parseBody(request, productSchema);
    db.transaction(() => {
      const existing = findProduct(db, tenantId, id);
      if (!existing) throw notFound(PRODUCT_NOT_FOUND);
      checkCategory(db, tenantId, input.categoryId);
      checkLimits(db, tenantId, tenant.plan_code, input, existing);
      writeProduct(db, tenantId, input, existing);
    })();
    return productDetail(db, tenantId, id);
  });

  app.post('/api/v1/admin/products/:id/archive', async (request) => {
    const { tenantId } = staff(request);
    const id = pathId(request, PRODUCT_NOT_FOUND);
    const result = db
      .prepare("UPDATE products SET status = 'archived', updated_at = ? WHERE id = ? AND tenant_id = ?")
      .run(nowIso(), id, tenantId);
    if (result.changes === 0) throw notFound(PRODUCT_NOT_FOUND);
    return { id, status: 'archived' };
  });
}
