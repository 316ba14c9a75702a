// A store's blog articles and warehouses.
import { slugify } from '../lib/text';
import type { Db } from './openDb';
import { modaArticles, modaWarehouses } from './seedCatalog';
import { DAY } from './seedClock';
import { type SeededProduct } from './seedStores';

export function seedArticles(db: Db, tenantId: number, now: Date) {
  for (const a of modaArticles) {
    const at = new Date(now.getTime() - a.daysAgo * DAY).toISOString();
    db.prepare(
      `INSERT INTO blog_articles (tenant_id, title, slug, excerpt, body, cover_url, status, published_at, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, NULL, ?, ?, ?, ?)`,
    ).run(
      tenantId,
      a.title,
      slugify(a.title),
      a.excerpt,
      a.body,
      a.status,
      a.status === 'published' ? at : null,
      at,
      at,
    );
  }
}

export function seedWarehouses(db: Db, tenantId: number, products: SeededProduct[], created: string) {
  modaWarehouses.forEach((w, wi) => {
    const id = db
      .prepare(
        `INSERT INTO warehouses (tenant_id, name, code, city, address, phone, is_active, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        tenantId,
        w.name,
        w.code,
        w.city,
        w.address,
        w.phone,
        w.active ? 1 : 0,
        created,
        created,
      ).lastInsertRowid;
    products.forEach((p, pi) => {
      const quantity = (pi * 7 + wi * 5) % 9;
      if (quantity === 0) return;
      db.prepare(
        'INSERT INTO warehouse_stock (warehouse_id, product_id, quantity, updated_at) VALUES (?, ?, ?, ?)',
      ).run(Number(id), p.id, quantity, created);
    });
  });
}
