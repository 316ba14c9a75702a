// The storefront's catalogue reads: the product list, one product, and the social catalogue feed.
import type { Db } from '../db/openDb';
import { apiError } from '../lib/errors';
import { activeModuleKeysSync, settingsMapSync } from '../lib/storeModules';
import type { TenantRow } from '../lib/tenants';
import { parseJsonObject } from '../lib/text';
import { productWarehouses } from './warehouses';

/*
 * The whole answer in one statement, written as JSON by SQLite itself and handed over as UTF-8
 * bytes: building 5,000 row objects in JavaScript and serialising them again costs more than the
 * query. A product with variants shows the sum of its variants' stock, one index lookup per product
 * (no query per product, and no scan of other stores' variants). The order is the order in which
 * products were added.
 */
const listJsonSql = `
  SELECT CAST('{"items":' || json_group_array(json_object(
    'id', p.id, 'name', p.name, 'slug', p.slug, 'category_id', p.category_id, 'category_name', c.name,
    'sku', p.sku, 'base_price_pyg', p.base_price_pyg, 'compare_at_price_pyg', p.compare_at_price_pyg,
    'track_stock', json(CASE WHEN p.track_stock THEN 'true' ELSE 'false' END),
    'stock_available', COALESCE(p.variant_stock, p.stock_on_hand),
    'has_variants', json(CASE WHEN p.variant_stock IS NULL THEN 'false' ELSE 'true' END),
    'created_at', p.created_at, 'image_url', COALESCE(p.image_url, '')
  ) ORDER BY p.id) || '}' AS BLOB) AS body
  FROM (
    SELECT pr.*, (SELECT SUM(v.stock_on_hand) FROM product_variants v WHERE v.product_id = pr.id) AS variant_stock
    FROM products pr WHERE pr.tenant_id = ? AND pr.status = 'active'
  ) p
  LEFT JOIN categories c ON c.id = p.category_id`;

/*
 * The JSON text is kept per store while the store's change stamp stays put: it moves with every
 * write, by this process or another, to what a storefront shows (products, stock, categories,
 * settings, modules), and with nothing else, so orders' other rows, error reports and sign-ins
 * leave kept answers alone while a stale list is never served.
 */
const listCache = new WeakMap<Db, Map<number, { stamp: string; body: Buffer }>>();
const maxCachedStores = 32;

/** Moves with every change to what a store's storefront shows. */
export function storefrontStamp(db: Db, tenantId: number): string {
  const { shared, own } = db
    .prepare(
      `SELECT COALESCE((SELECT n FROM storefront_changes WHERE tenant_id = 0), 0) AS shared,
              COALESCE((SELECT n FROM storefront_changes WHERE tenant_id = ?), 0) AS own`,
    )
    .get(tenantId) as { shared: number; own: number };
  return `${shared}:${own}`;
}

/** What the storefront is told about its store: names, settings, modules and languages. */
export function storeProfile(db: Db, tenant: TenantRow) {
  const settings = settingsMapSync(db, tenant.id);
  return {
    id: tenant.id,
    slug: tenant.slug,
    name: tenant.trade_name,
    hostname: tenant.hostname,
    status: tenant.status,
    plan_code: tenant.plan_code,
    settings,
    modules: activeModuleKeysSync(db, tenant.id),
    languages: (settings['store.enabledLanguages'] ?? 'es')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    defaultLanguage: settings['store.defaultLanguage'] ?? 'es',
  };
}

/** The storefront list answer, `{"items":[...]}`, as the bytes sent. */
export function productListBody(db: Db, tenantId: number): Buffer {
  let perStore = listCache.get(db);
  if (!perStore) listCache.set(db, (perStore = new Map()));
  const stamp = storefrontStamp(db, tenantId);
  const hit = perStore.get(tenantId);
  if (hit && hit.stamp === stamp) return hit.body;
  const { body } = db.prepare(listJsonSql).get(tenantId) as { body: Buffer };
  perStore.delete(tenantId);
  if (perStore.size >= maxCachedStores) perStore.delete(perStore.keys().next().value as number);
  perStore.set(tenantId, { stamp, body });
  return body;
}

interface CatalogRow {
  id: number;
  name: string;
  slug: string;
  sku: string | null;
  base_price_pyg: number;
  compare_at_price_pyg: number | null;
  image_url: string;
  category_name: string | null;
  in_stock: number;
}

/** The social catalogue feed; `origin` makes the store's own "/uploads/..." addresses absolute. */
export function socialCatalog(db: Db, tenantId: number, origin: string) {
  const rows = db
    .prepare(
      `SELECT p.id, p.name, p.slug, p.sku, p.base_price_pyg, p.compare_at_price_pyg, COALESCE(p.image_url, '') AS image_url,
              c.name AS category_name,
              (p.track_stock = 0 OR COALESCE(
                (SELECT SUM(stock_on_hand) FROM product_variants v WHERE v.product_id = p.id), p.stock_on_hand) > 0
              ) AS in_stock
       FROM products p LEFT JOIN categories c ON c.id = p.category_id
       WHERE p.tenant_id = ? AND p.status = 'active' ORDER BY p.id`,
    )
    .all(tenantId) as CatalogRow[];
  return rows.map((p) => ({
    ...p,
    image_url: p.image_url.startsWith('/') ? origin + p.image_url : p.image_url,
    in_stock: p.in_stock === 1,
  }));
}

interface DetailRow {
  id: number;
  slug: string;
  name: string;
  description: string;
  sku: string | null;
  category_id: number | null;
  category_name: string | null;
  base_price_pyg: number;
  compare_at_price_pyg: number | null;
  track_stock: number;
  stock_on_hand: number;
  image_url: string | null;
  created_at: string;
}

interface VariantRow {
  id: number;
  name: string;
  sku: string | null;
  price_pyg: number | null;
  stock_on_hand: number;
  attributes: string;
  image_url: string | null;
  is_default: number;
}

/** An active product by its slug, with photos, variants and (when asked) the warehouses holding it. */
export function storeProduct(db: Db, tenantId: number, slug: string, withWarehouses: boolean) {
  const p = db
    .prepare(
      `SELECT p.id, p.slug, p.name, p.description, p.sku, p.category_id, c.name AS category_name, p.base_price_pyg,
              p.compare_at_price_pyg, p.track_stock, p.stock_on_hand, p.image_url, p.created_at
       FROM products p LEFT JOIN categories c ON c.id = p.category_id
       WHERE p.tenant_id = ? AND p.slug = ? AND p.status = 'active'`,
    )
    .get(tenantId, slug) as DetailRow | undefined;
  if (!p) throw apiError(404, 'PRODUCT_NOT_FOUND', 'No encontramos ese producto en la tienda.');
  const images = db
    .prepare('SELECT url FROM product_images WHERE product_id = ? ORDER BY position, id')
    .all(p.id) as { url: string }[];
  const variants = (
    db
      .prepare(
        `SELECT id, name, sku, price_pyg, stock_on_hand, attributes, image_url, is_default
         FROM product_variants WHERE product_id = ? ORDER BY position, id`,
      )
      .all(p.id) as VariantRow[]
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
  const warehouses = withWarehouses ? productWarehouses(db, tenantId, p.id) : [];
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
