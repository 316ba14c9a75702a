// The store's database as the load sees it: the products added before the run, and what stock and
// orders look like before and after.
import type { Db } from '../../server/db/openDb';
import type { StoredItem } from './reconcile';

export interface AddedProducts {
  tenantId: number;
  ids: number[];
  slugs: string[];
}

/**
 * Adds `count` active, stock-counted products without variants to the store, in one transaction.
 * Written with the server running: the store's change stamp moves with them (the tables' triggers),
 * so the server's kept product list and page drawings are made again.
 */
export function addProducts(db: Db, storeSlug: string, count: number, stockEach: number): AddedProducts {
  const tenant = db.prepare('SELECT id FROM tenants WHERE slug = ?').get(storeSlug) as
    { id: number } | undefined;
  if (!tenant) throw new Error(`no store "${storeSlug}" in the database`);
  const categories = (
    db.prepare('SELECT id FROM categories WHERE tenant_id = ? ORDER BY id').all(tenant.id) as { id: number }[]
  ).map((c) => c.id);
  const image = db
    .prepare(
      'SELECT image_url FROM products WHERE tenant_id = ? AND image_url IS NOT NULL ORDER BY id LIMIT 1',
    )
    .get(tenant.id) as { image_url: string } | undefined;
  const insert = db.prepare(
    `INSERT INTO products (tenant_id, category_id, name, slug, sku, description, base_price_pyg,
       compare_at_price_pyg, track_stock, stock_on_hand, status, image_url, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?, 'active', ?, ?, ?)`,
  );
  const now = new Date().toISOString();
  const ids: number[] = [];
  const slugs: string[] = [];
  db.transaction(() => {
    for (let i = 1; i <= count; i++) {
      const slug = `producto-de-carga-${i}`;
      const id = insert.run(
        tenant.id,
        categories.length ? categories[i % categories.length] : null,
        `Producto de carga ${i}`,
        slug,
        `CARGA-${String(i).padStart(5, '0')}`,
        'Producto agregado para medir la tienda bajo carga.',
        10_000 + (i % 97) * 1_000,
        i % 3 === 0 ? 150_000 : null,
        stockEach,
        image?.image_url ?? null,
        now,
        now,
      ).lastInsertRowid;
      ids.push(Number(id));
      slugs.push(slug);
    }
  })();
  return { tenantId: tenant.id, ids, slugs };
}

/** Slugs of the store's listed products. */
export function listedSlugs(db: Db, tenantId: number): string[] {
  return (
    db
      .prepare("SELECT slug FROM products WHERE tenant_id = ? AND status = 'active' ORDER BY id")
      .all(tenantId) as { slug: string }[]
  ).map((r) => r.slug);
}

/** Stock on hand of every product of the store whose stock is counted. */
export function countedStock(db: Db, tenantId: number): Map<number, number> {
  const rows = db
    .prepare('SELECT id, stock_on_hand FROM products WHERE tenant_id = ? AND track_stock = 1')
    .all(tenantId) as { id: number; stock_on_hand: number }[];
  return new Map(rows.map((r) => [r.id, r.stock_on_hand]));
}

export function lastOrderId(db: Db): number {
  return (db.prepare('SELECT COALESCE(MAX(id), 0) AS id FROM orders').get() as { id: number }).id;
}

/** The orders written after `afterId`, in every store, and their lines. */
export function ordersAfter(db: Db, afterId: number): { ids: number[]; items: StoredItem[] } {
  const ids = (
    db.prepare('SELECT id FROM orders WHERE id > ? ORDER BY id').all(afterId) as { id: number }[]
  ).map((r) => r.id);
  const items = (
    db
      .prepare(
        `SELECT order_id, product_id, quantity FROM order_items WHERE order_id IN (SELECT id FROM orders WHERE id > ?)`,
      )
      .all(afterId) as { order_id: number; product_id: number | null; quantity: number }[]
  ).map((r) => ({ orderId: r.order_id, productId: r.product_id, quantity: r.quantity }));
  return { ids, items };
}
