// Product categories: named by staff, listed by the panel with their product counts and by the storefront.
import { sql } from 'kysely';

import { forUpdate } from '../db/engine';
import type { Queries } from '../db/tables';
import { apiError } from '../lib/errors';
import { slugify } from '../lib/text';
import { nowIso } from '../lib/time';

export async function listCategories(q: Queries, tenantId: number) {
  return q
    .selectFrom('categories as c')
    .select((eb) => [
      'c.id',
      'c.name',
      'c.slug',
      'c.sort_order',
      eb
        .selectFrom('products as p')
        .select((sub) => sub.fn.countAll<number>().as('n'))
        .whereRef('p.tenant_id', '=', 'c.tenant_id')
        .whereRef('p.category_id', '=', 'c.id')
        .where('p.status', '!=', 'archived')
        .as('product_count'),
    ])
    .where('c.tenant_id', '=', tenantId)
    .orderBy('c.sort_order')
    .orderBy('c.name')
    .execute();
}

/** A new category goes last; its name or slug may not repeat one of the store's. */
export async function createCategory(q: Queries, tenantId: number, name: string) {
  const slug = slugify(name).slice(0, 80) || 'categoria';
  const id = await q.transaction().execute(async (tx) => {
    // One new category of a store at a time: the check and the place last see each other's rows.
    await forUpdate(tx, tx.selectFrom('tenants').select('id').where('id', '=', tenantId)).execute();
    // lower() folds the same letters as SQLite's NOCASE there, and compares in any capitals on
    // PostgreSQL, whose text comparisons are exact.
    const same = await tx
      .selectFrom('categories')
      .select('id')
      .where('tenant_id', '=', tenantId)
      .where((eb) => eb.or([eb('slug', '=', slug), eb(sql`lower(name)`, '=', sql`lower(${name})`)]))
      .executeTakeFirst();
    if (same) throw apiError(409, 'CATEGORY_EXISTS', `Ya existe la categoría "${name}".`);
    const { n } = await tx
      .selectFrom('categories')
      .select(sql<number>`COALESCE(MAX(sort_order), -1) + 1`.as('n'))
      .where('tenant_id', '=', tenantId)
      .executeTakeFirstOrThrow();
    const row = await tx
      .insertInto('categories')
      .values({ tenant_id: tenantId, name, slug, sort_order: Number(n), created_at: nowIso() })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  });
  return { id, name, slug, product_count: 0 };
}

/** The storefront's category list. */
export async function storeCategories(q: Queries, tenantId: number) {
  return q
    .selectFrom('categories')
    .select(['id', 'name', 'slug'])
    .where('tenant_id', '=', tenantId)
    .orderBy('sort_order')
    .orderBy('name')
    .orderBy('id')
    .execute();
}
