// A store's blog articles and warehouses.
import { slugify } from '../lib/text';
import type { Queries } from './tables';
import { modaArticles, modaWarehouses } from './seedCatalog';
import { DAY } from './seedClock';
import { type SeededProduct } from './seedStores';

/**
 * Publication, creation and update times all come from the same moment, daysAgo whole days before
 * now. An article that isn't published keeps those creation times but gets a null published_at.
 */
export async function seedArticles(q: Queries, tenantId: number, now: Date): Promise<void> {
  await q
    .insertInto('blog_articles')
    .values(
      modaArticles.map((a) => {
        const at = new Date(now.getTime() - a.daysAgo * DAY).toISOString();
        return {
          tenant_id: tenantId,
          title: a.title,
          slug: slugify(a.title),
          excerpt: a.excerpt,
          body: a.body,
          cover_url: null,
          status: a.status,
          published_at: a.status === 'published' ? at : null,
          created_at: at,
          updated_at: at,
        };
      }),
    )
    .execute();
}

/**
 * Warehouses go in one at a time because each one's stock rows need the id its insert returns.
 */
export async function seedWarehouses(
  q: Queries,
  tenantId: number,
  products: SeededProduct[],
  created: string,
): Promise<void> {
  for (const [wi, w] of modaWarehouses.entries()) {
    const { id } = await q
      .insertInto('warehouses')
      .values({
        tenant_id: tenantId,
        name: w.name,
        code: w.code,
        city: w.city,
        address: w.address,
        phone: w.phone,
        is_active: w.active ? 1 : 0,
        created_at: created,
        updated_at: created,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Quantities depend only on the two list positions, so every run gives the same stock, from 0
    // to 8. In the first warehouse, products 0, 1 and 2 get 0, 7 and 5; zeros are dropped, not
    // stored.
    const stock = products
      .map((p, pi) => ({
        tenant_id: tenantId,
        warehouse_id: id,
        product_id: p.id,
        quantity: (pi * 7 + wi * 5) % 9,
        updated_at: created,
      }))
      .filter((row) => row.quantity !== 0);
    // With no products there is nothing to insert, and an insert without rows isn't valid SQL.
    if (stock.length) await q.insertInto('warehouse_stock').values(stock).execute();
  }
}
