// The store's database as the load sees it: the products added before the run, and what stock and
// orders look like before and after. Through the query builder, so on whichever engine the servers
// use (the same SQLite file, or the same PostgreSQL database).
import type { Queries } from '../../server/db/tables';
import type { StoredItem } from './reconcile';

export interface AddedProducts {
  tenantId: number;
  ids: number[];
  slugs: string[];
}

/** rows per INSERT: well inside both engines' limits on bound values */
const BATCH = 250;

async function storeId(q: Queries, storeSlug: string): Promise<number> {
  const tenant = await q.selectFrom('tenants').select('id').where('slug', '=', storeSlug).executeTakeFirst();
  if (!tenant) throw new Error(`no store "${storeSlug}" in the database`);
  return tenant.id;
}

/** The n-th (from 1) product the load adds. */
export function loadProduct(i: number) {
  return {
    name: `Producto de carga ${i}`,
    slug: `producto-de-carga-${i}`,
    sku: `CARGA-${String(i).padStart(5, '0')}`,
    base_price_pyg: 10_000 + (i % 97) * 1_000,
    compare_at_price_pyg: i % 3 === 0 ? 150_000 : null,
  };
}

/**
 * Adds `count` active, stock-counted products without variants to the store, in one transaction.
 * Written with the servers running: the store's change stamp moves with them (the tables' triggers),
 * so every server's kept product list and page drawings are made again.
 */
export async function addProducts(
  q: Queries,
  storeSlug: string,
  count: number,
  stockEach: number,
): Promise<AddedProducts> {
  const tenantId = await storeId(q, storeSlug);
  const categories = (
    await q.selectFrom('categories').select('id').where('tenant_id', '=', tenantId).orderBy('id').execute()
  ).map((c) => c.id);
  const image = await q
    .selectFrom('products')
    .select('image_url')
    .where('tenant_id', '=', tenantId)
    .where('image_url', 'is not', null)
    .orderBy('id')
    .limit(1)
    .executeTakeFirst();
  const now = new Date().toISOString();
  const rows = Array.from({ length: count }, (_, n) => {
    const i = n + 1;
    return {
      ...loadProduct(i),
      tenant_id: tenantId,
      category_id: categories.length ? categories[i % categories.length] : null,
      description: 'Producto agregado para medir la tienda bajo carga.',
      track_stock: 1,
      stock_on_hand: stockEach,
      status: 'active',
      image_url: image?.image_url ?? null,
      created_at: now,
      updated_at: now,
    };
  });
  const idOf = new Map<string, number>();
  await q.transaction().execute(async (tx) => {
    for (let at = 0; at < rows.length; at += BATCH) {
      // Matched back by slug: neither engine promises RETURNING rows in the order of the VALUES.
      const made = await tx
        .insertInto('products')
        .values(rows.slice(at, at + BATCH))
        .returning(['id', 'slug'])
        .execute();
      for (const r of made) idOf.set(r.slug, r.id);
    }
  });
  const slugs = rows.map((r) => r.slug);
  return { tenantId, ids: slugs.map((s) => idOf.get(s)!), slugs };
}

/** Slugs of the store's listed products. */
export async function listedSlugs(q: Queries, tenantId: number): Promise<string[]> {
  const rows = await q
    .selectFrom('products')
    .select('slug')
    .where('tenant_id', '=', tenantId)
    .where('status', '=', 'active')
    .orderBy('id')
    .execute();
  return rows.map((r) => r.slug);
}

/** Stock on hand of every product of the store whose stock is counted. */
export async function countedStock(q: Queries, tenantId: number): Promise<Map<number, number>> {
  const rows = await q
    .selectFrom('products')
    .select(['id', 'stock_on_hand'])
    .where('tenant_id', '=', tenantId)
    .where('track_stock', '=', 1)
    .execute();
  return new Map(rows.map((r) => [r.id, r.stock_on_hand]));
}

export async function lastOrderId(q: Queries): Promise<number> {
  const row = await q
    .selectFrom('orders')
    .select((eb) => eb.fn.coalesce(eb.fn.max('id'), eb.lit(0)).as('id'))
    .executeTakeFirstOrThrow();
  return Number(row.id);
}

/** The orders written after `afterId`, in every store, and their lines. */
export async function ordersAfter(
  q: Queries,
  afterId: number,
): Promise<{ ids: number[]; items: StoredItem[] }> {
  const ids = (
    await q.selectFrom('orders').select('id').where('id', '>', afterId).orderBy('id').execute()
  ).map((r) => r.id);
  // Joined on the store too: a line belongs to the order of its own store.
  const items = await q
    .selectFrom('order_items as i')
    .innerJoin('orders as o', (j) =>
      j.onRef('o.id', '=', 'i.order_id').onRef('o.tenant_id', '=', 'i.tenant_id'),
    )
    .select(['i.order_id', 'i.product_id', 'i.quantity'])
    .where('o.id', '>', afterId)
    .execute();
  return {
    ids,
    items: items.map((r) => ({ orderId: r.order_id, productId: r.product_id, quantity: r.quantity })),
  };
}
