// A store of many products for measuring the storefront's search: names made of everyday words,
// so the first keys of a query match thousands of them and later ones narrow it down.
import type { Q } from '../../server/db/tables';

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
export async function addSearchCatalog(q: Q, storeSlug: string, count: number): Promise<void> {
  const tenant = await q
    .selectFrom('tenants')
    .select('id')
    .where('slug', '=', storeSlug)
    .executeTakeFirstOrThrow();
  const categories = (
    await q.selectFrom('categories').select('id').where('tenant_id', '=', tenant.id).orderBy('id').execute()
  ).map((c) => c.id);
  const image = await q
    .selectFrom('products')
    .select('image_url')
    .where('tenant_id', '=', tenant.id)
    .where('image_url', 'is not', null)
    .limit(1)
    .executeTakeFirst();
  const now = new Date().toISOString();
  const rows = Array.from({ length: count }, (_, n) => {
    const i = n + 1;
    return {
      tenant_id: tenant.id,
      category_id: categories[i % categories.length] ?? null,
      name: `${kinds[i % kinds.length]} ${looks[(i * 7) % looks.length]} ${makers[(i * 3) % makers.length]} ${i}`,
      slug: `busqueda-${i}`,
      sku: `BUS-${String(i).padStart(5, '0')}`,
      description: '',
      base_price_pyg: 20_000 + (i % 89) * 1_000,
      compare_at_price_pyg: null,
      track_stock: 1,
      stock_on_hand: 10,
      status: 'active',
      image_url: image?.image_url ?? null,
      created_at: now,
      updated_at: now,
    };
  });
  await q.transaction().execute(async (tx) => {
    // In batches: one statement may carry only so many values.
    for (let at = 0; at < rows.length; at += 500)
      await tx
        .insertInto('products')
        .values(rows.slice(at, at + 500))
        .execute();
  });
}
