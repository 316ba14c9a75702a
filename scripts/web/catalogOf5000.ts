// A store of many products for measuring the storefront's search: names made of everyday words,
// so the first keys of a query match thousands of them and later ones narrow it down.
import type { Db } from '../../server/db/openDb';

const kinds = [
  'Remera',
  'Pantalón',
  'Zapatilla',
  'Mochila',
  'Campera',
  'Gorra',
  'Termo',
  'Bolso',
  'Vestido',
  'Camisa',
];
const looks = [
  'azul',
  'roja',
  'negra',
  'blanca',
  'verde',
  'rayada',
  'estampada',
  'clásica',
  'deportiva',
  'urbana',
];
const makers = ['Ñandutí', 'Lapacho', 'Yerbal', 'Asunción', 'Itauguá', 'Areguá', 'Encarnación'];

/** Adds `count` active products to the store, spread over its categories, in one transaction. */
export function addSearchCatalog(db: Db, storeSlug: string, count: number): void {
  const tenant = db.prepare('SELECT id FROM tenants WHERE slug = ?').get(storeSlug) as { id: number };
  const categories = (
    db.prepare('SELECT id FROM categories WHERE tenant_id = ? ORDER BY id').all(tenant.id) as { id: number }[]
  ).map((c) => c.id);
  const image = db
    .prepare('SELECT image_url FROM products WHERE tenant_id = ? AND image_url IS NOT NULL LIMIT 1')
    .get(tenant.id) as { image_url: string } | undefined;
  const insert = db.prepare(
    `INSERT INTO products (tenant_id, category_id, name, slug, sku, description, base_price_pyg,
       compare_at_price_pyg, track_stock, stock_on_hand, status, image_url, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, '', ?, NULL, 1, 10, 'active', ?, ?, ?)`,
  );
  const now = new Date().toISOString();
  db.transaction(() => {
    for (let i = 1; i <= count; i++) {
      const name = `${kinds[i % kinds.length]} ${looks[(i * 7) % looks.length]} ${makers[(i * 3) % makers.length]} ${i}`;
      insert.run(
        tenant.id,
        categories[i % categories.length] ?? null,
        name,
        `busqueda-${i}`,
        `BUS-${String(i).padStart(5, '0')}`,
        20_000 + (i % 89) * 1_000,
        image?.image_url ?? null,
        now,
        now,
      );
    }
  })();
}
