import type { FastifyInstance } from 'fastify';
import { categoryBody as categorySchema } from '@contract/requests/admin';
import { apiError } from '../../lib/errors';
import { slugify } from '../../lib/text';
import { nowIso } from '../../lib/time';
import { parseBody } from '../../lib/validate';
import { staff } from './shared';

export async function categoryRoutes(app: FastifyInstance) {
  const db = app.db;

  app.get('/api/v1/admin/categories', async (request) => {
    const { tenantId } = staff(request);
    return {
      items: db
        .prepare(
          `SELECT c.id, c.name, c.slug, c.sort_order,
                  (SELECT COUNT(*) FROM products p WHERE p.category_id = c.id AND p.status != 'archived') AS product_count
           FROM categories c WHERE c.tenant_id = ? ORDER BY c.sort_order, c.name`,
        )
        .all(tenantId),
    };
  });

  app.post('/api/v1/admin/categories', async (request, reply) => {
    const { tenantId } = staff(request);
    const { name } = parseBody(request, categorySchema);
    const slug = slugify(name).slice(0, 80) || 'categoria';
    const id = db.transaction(() => {
      const same = db
        .prepare('SELECT 1 FROM categories WHERE tenant_id = ? AND (slug = ? OR name = ? COLLATE NOCASE)')
        .get(tenantId, slug, name);
      if (same) throw apiError(409, 'CATEGORY_EXISTS', `Ya existe la categoría "${name}".`);
      const next = db
        .prepare('SELECT COALESCE(MAX(sort_order), -1) + 1 AS n FROM categories WHERE tenant_id = ?')
        .get(tenantId) as { n: number };
      return Number(
        db
          .prepare(
            'INSERT INTO categories (tenant_id, name, slug, sort_order, created_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(tenantId, name, slug, next.n, nowIso()).lastInsertRowid,
      );
    })();
    return reply.status(201).send({ id, name, slug, product_count: 0 });
  });
}
