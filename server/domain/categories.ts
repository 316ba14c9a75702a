// Product categories: named by staff, listed by the panel with their product counts and by the storefront.
import type { Db } from '../db/openDb';
import { apiError } from '../lib/errors';
import { slugify } from '../lib/text';
import { nowIso } from '../lib/time';

export function listCategories(db: Db, tenantId: number) {
  return db
    .prepare(
      `SELECT c.id, c.name, c.slug, c.sort_order,
              (SELECT COUNT(*) FROM products p WHERE p.category_id = c.id AND p.status != 'archived') AS product_count
       FROM categories c WHERE c.tenant_id = ? ORDER BY c.sort_order, c.name`,
    )
    .all(tenantId);
}

/** A new category goes last; its name or slug may not repeat one of the store's. */
export function createCategory(db: Db, tenantId: number, name: string) {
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
  return { id, name, slug, product_count: 0 };
}

/** The storefront's category list. */
export function storeCategories(db: Db, tenantId: number) {
  return db
    .prepare('SELECT id, name, slug FROM categories WHERE tenant_id = ? ORDER BY sort_order, name, id')
    .all(tenantId);
}
