// The storefront's catalogue reads: the product list, one product, and the social catalogue feed.
import { sql } from 'kysely';

import { jsonArrayText, jsonBoolean } from '../db/engine';
import type { Queries } from '../db/tables';
import { apiError } from '../lib/errors';
import { activeModuleKeys, settingsMap } from '../lib/storeModules';
import type { TenantRow } from '../lib/tenants';
import { parseJsonObject } from '../lib/text';
import { productWarehouses } from './warehouses';

/*
 * The whole list in one statement, written as JSON by the database itself: building 5,000 row
 * objects in JavaScript and serialising them again costs more than the query. A product with
 * variants shows the sum of its variants' stock, one index lookup per product (no query per
 * product, and no scan of other stores' variants). The order is the order in which products were
 * added.
 */
export function productListQuery(q: Queries, tenantId: number) {
  const products = q
    .selectFrom('products as pr')
    .selectAll('pr')
    .select((eb) =>
      eb
        .selectFrom('product_variants as v')
        .select((sub) => sub.fn.sum<number>('v.stock_on_hand').as('stock'))
        .whereRef('v.tenant_id', '=', 'pr.tenant_id')
        .whereRef('v.product_id', '=', 'pr.id')
        .as('variant_stock'),
    )
    .where('pr.tenant_id', '=', tenantId)
    .where('pr.status', '=', 'active');
  return q
    .selectFrom(products.as('p'))
    .leftJoin('categories as c', (join) =>
      join.onRef('c.tenant_id', '=', 'p.tenant_id').onRef('c.id', '=', 'p.category_id'),
    )
    .select(
      jsonArrayText(
        q,
        [
          ['id', sql.ref('p.id')],
          ['name', sql.ref('p.name')],
          ['slug', sql.ref('p.slug')],
          ['category_id', sql.ref('p.category_id')],
          ['category_name', sql.ref('c.name')],
          ['sku', sql.ref('p.sku')],
          ['base_price_pyg', sql.ref('p.base_price_pyg')],
          ['compare_at_price_pyg', sql.ref('p.compare_at_price_pyg')],
          ['track_stock', jsonBoolean(q, sql.ref('p.track_stock'))],
          ['stock_available', sql`COALESCE(p.variant_stock, p.stock_on_hand)`],
          ['has_variants', jsonBoolean(q, sql`p.variant_stock IS NOT NULL`)],
          ['created_at', sql.ref('p.created_at')],
          ['image_url', sql`COALESCE(p.image_url, '')`],
        ],
        sql.ref('p.id'),
      ).as('items'),
    );
}

async function productListJson(q: Queries, tenantId: number): Promise<string> {
  return (await productListQuery(q, tenantId).executeTakeFirstOrThrow()).items;
}

/*
 * The answer's bytes are kept per store while the store's change stamp stays put: it moves with
 * every write, by this process or another, to what a storefront shows (products, stock,
 * categories, settings, modules), and with nothing else, so orders' other rows, error reports and
 * sign-ins leave kept answers alone while a stale list is never served.
 */
const listCache = new WeakMap<Queries, Map<number, { stamp: string; body: Promise<Buffer> }>>();
const maxCachedStores = 32;

/** Moves with every change to what a store's storefront shows. */
export async function storefrontStamp(q: Queries, tenantId: number): Promise<string> {
  // Row 0 counts the changes every store shows (modules, plans).
  const rows = await q
    .selectFrom('storefront_changes')
    .select(['tenant_id', 'n'])
    .where('tenant_id', 'in', [0, tenantId])
    .execute();
  const count = (id: number) => rows.find((r) => r.tenant_id === id)?.n ?? 0;
  return `${count(0)}:${count(tenantId)}`;
}

/** What the storefront is told about its store: names, settings, modules and languages. */
export async function storeProfile(q: Queries, tenant: TenantRow) {
  const settings = await settingsMap(q, tenant.id);
  return {
    id: tenant.id,
    slug: tenant.slug,
    name: tenant.trade_name,
    hostname: tenant.hostname,
    status: tenant.status,
    plan_code: tenant.plan_code,
    settings,
    modules: await activeModuleKeys(q, tenant.id),
    languages: (settings['store.enabledLanguages'] ?? 'es')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    defaultLanguage: settings['store.defaultLanguage'] ?? 'es',
  };
}

/** The storefront list answer, `{"items":[...]}`, as the bytes sent. */
export async function productListBody(q: Queries, tenantId: number): Promise<Buffer> {
  let perStore = listCache.get(q);
  if (!perStore) listCache.set(q, (perStore = new Map()));
  // The stamp is read before the list: a write landing between the two leaves the new list under
  // the old stamp, which the next read finds moved, never an old list under the new stamp.
  const stamp = await storefrontStamp(q, tenantId);
  const hit = perStore.get(tenantId);
  if (hit && hit.stamp === stamp) return hit.body;
  // Kept while it is being written, so requests arriving meanwhile wait for this one list; a list
  // that could not be read is not kept.
  const entry = {
    stamp,
    body: productListJson(q, tenantId).then((items) => Buffer.from(`{"items":${items}}`, 'utf8')),
  };
  entry.body.catch(() => {
    if (perStore.get(tenantId) === entry) perStore.delete(tenantId);
  });
  perStore.delete(tenantId);
  if (perStore.size >= maxCachedStores) perStore.delete(perStore.keys().next().value as number);
  perStore.set(tenantId, entry);
  return entry.body;
}

/** The social catalogue feed; `origin` makes the store's own "/uploads/..." addresses absolute. */
export async function socialCatalog(q: Queries, tenantId: number, origin: string) {
  const rows = await q
    .selectFrom('products as p')
    .leftJoin('categories as c', (join) =>
      join.onRef('c.tenant_id', '=', 'p.tenant_id').onRef('c.id', '=', 'p.category_id'),
    )
    .select([
      'p.id',
      'p.name',
      'p.slug',
      'p.sku',
      'p.base_price_pyg',
      'p.compare_at_price_pyg',
      sql<string>`COALESCE(p.image_url, '')`.as('image_url'),
      'c.name as category_name',
      // An integer on both engines (a bare comparison is a boolean on PostgreSQL).
      sql<number>`CASE WHEN p.track_stock = 0 OR COALESCE(
          (SELECT SUM(v.stock_on_hand) FROM product_variants v
           WHERE v.tenant_id = p.tenant_id AND v.product_id = p.id), p.stock_on_hand) > 0
        THEN 1 ELSE 0 END`.as('in_stock'),
    ])
    .where('p.tenant_id', '=', tenantId)
    .where('p.status', '=', 'active')
    .orderBy('p.id')
    .execute();
  return rows.map((p) => ({
    ...p,
    image_url: p.image_url.startsWith('/') ? origin + p.image_url : p.image_url,
    in_stock: Number(p.in_stock) === 1,
  }));
}

/** An active product by its slug, with photos, variants and (when asked) the warehouses holding it. */
export async function storeProduct(q: Queries, tenantId: number, slug: string, withWarehouses: boolean) {
  const p = await q
    .selectFrom('products as p')
    .leftJoin('categories as c', (join) =>
      join.onRef('c.tenant_id', '=', 'p.tenant_id').onRef('c.id', '=', 'p.category_id'),
    )
    .select([
      'p.id',
      'p.slug',
      'p.name',
      'p.description',
      'p.sku',
      'p.category_id',
      'c.name as category_name',
      'p.base_price_pyg',
      'p.compare_at_price_pyg',
      'p.track_stock',
      'p.stock_on_hand',
      'p.image_url',
      'p.created_at',
    ])
    .where('p.tenant_id', '=', tenantId)
    .where('p.slug', '=', slug)
    .where('p.status', '=', 'active')
    .executeTakeFirst();
  if (!p) throw apiError(404, 'PRODUCT_NOT_FOUND', 'No encontramos ese producto en la tienda.');
  const images = await q
    .selectFrom('product_images')
    .select('url')
    .where('tenant_id', '=', tenantId)
    .where('product_id', '=', p.id)
    .orderBy('position')
    .orderBy('id')
    .execute();
  const variants = (
    await q
      .selectFrom('product_variants')
      .select(['id', 'name', 'sku', 'price_pyg', 'stock_on_hand', 'attributes', 'image_url', 'is_default'])
      .where('tenant_id', '=', tenantId)
      .where('product_id', '=', p.id)
      .orderBy('position')
      .orderBy('id')
      .execute()
  ).map((v) => ({
    id: v.id,
    name: v.name,
    sku: v.sku,
    price_pyg: v.price_pyg,
    stock_available: v.stock_on_hand,
    attributes: parseJsonObject(v.attributes),
    image_url: v.image_url ?? '',
    is_default: v.is_default === 1,
  }));
  const warehouses = withWarehouses ? await productWarehouses(q, tenantId, p.id) : [];
  return {
    id: p.id,
    slug: p.slug,
    name: p.name,
    description: p.description,
    sku: p.sku,
    category_id: p.category_id,
    category_name: p.category_name,
    base_price_pyg: p.base_price_pyg,
    compare_at_price_pyg: p.compare_at_price_pyg,
    image_url: p.image_url ?? '',
    images,
    has_variants: variants.length > 0,
    variants,
    track_stock: p.track_stock === 1,
    stock_available: variants.length ? variants.reduce((s, v) => s + v.stock_available, 0) : p.stock_on_hand,
    warehouses,
    created_at: p.created_at,
  };
}
