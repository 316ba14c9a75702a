// Storefront catalogue: products, categories, product detail, blog and the social catalogue feed.
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import type { Db } from '../db/openDb';
import { apiError } from '../lib/errors';
import { parseParams } from '../lib/validate';
import { requireStoreModule, storeScope } from './storeScope';

interface ListRow {
  id: number;
  name: string;
  slug: string;
  category_id: number | null;
  category_name: string | null;
  sku: string | null;
  base_price_pyg: number;
  compare_at_price_pyg: number | null;
  track_stock: number;
  stock_available: number;
  has_variants: number;
  created_at: string;
  image_url: string | null;
}

/*
 * One statement for the whole list: a product with variants shows the sum of its variants' stock, read
 * through the (product_id, stock_on_hand) index, so the list costs no query per product. The order is
 * the store's category order, then the order products were added ("Relevancia" in the storefront).
 */
const listSql = `
  SELECT p.id, p.name, p.slug, p.category_id, c.name AS category_name, p.sku, p.base_price_pyg,
         p.compare_at_price_pyg, p.track_stock,
         COALESCE(v.stock, p.stock_on_hand) AS stock_available,
         v.stock IS NOT NULL AS has_variants,
         p.created_at, p.image_url
  FROM products p
  LEFT JOIN categories c ON c.id = p.category_id
  LEFT JOIN (
    SELECT pv.product_id, SUM(pv.stock_on_hand) AS stock FROM product_variants pv
    JOIN products pp ON pp.id = pv.product_id AND pp.tenant_id = ? AND pp.status = 'active'
    GROUP BY pv.product_id
  ) v ON v.product_id = p.id
  WHERE p.tenant_id = ? AND p.status = 'active'
  ORDER BY c.sort_order IS NULL, c.sort_order, p.id`;

export function listProducts(db: Db, tenantId: number) {
  const rows = db.prepare(listSql).all(tenantId, tenantId) as ListRow[];
  return rows.map((r) => ({
    id: r.id,
    name: r.name,
    slug: r.slug,
    category_id: r.category_id,
    category_name: r.category_name,
    sku: r.sku,
    base_price_pyg: r.base_price_pyg,
    compare_at_price_pyg: r.compare_at_price_pyg,
    track_stock: r.track_stock === 1,
    stock_available: r.stock_available,
    has_variants: r.has_variants === 1,
    created_at: r.created_at,
    image_url: r.image_url ?? '',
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

function parseAttributes(text: string): Record<string, unknown> {
  try {
    const value = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? value : {};
  } catch {
    return {};
  }
}

function productDetail(db: Db, tenantId: number, slug: string, withWarehouses: boolean) {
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
    attributes: parseAttributes(v.attributes),
    image_url: v.image_url ?? '',
    is_default: v.is_default === 1,
  }));
  const warehouses = withWarehouses
    ? (db
        .prepare(
          `SELECT w.id, w.name, w.city, ws.quantity FROM warehouse_stock ws
           JOIN warehouses w ON w.id = ws.warehouse_id
           WHERE ws.product_id = ? AND w.tenant_id = ? AND w.is_active = 1 AND ws.quantity > 0
           ORDER BY ws.quantity DESC, w.id`,
        )
        .all(p.id, tenantId) as { id: number; name: string; city: string; quantity: number }[])
    : [];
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

const slugParams = z.object({ slug: z.string().min(1).max(200) });

export const storeCatalogRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api/v1/store/products', async (request) => {
    const { tenant } = storeScope(request);
    return { items: listProducts(app.db, tenant.id) };
  });

  app.get('/api/v1/store/categories', async (request) => {
    const { tenant } = storeScope(request);
    const items = app.db
      .prepare('SELECT id, name, slug FROM categories WHERE tenant_id = ? ORDER BY sort_order, name, id')
      .all(tenant.id);
    return { items };
  });

  app.get('/api/v1/store/products/:slug', async (request) => {
    const scope = storeScope(request);
    const { slug } = parseParams(request, slugParams);
    return productDetail(app.db, scope.tenant.id, slug, scope.modules.includes('multi_warehouse'));
  });

  app.get('/api/v1/store/blog', async (request) => {
    const scope = storeScope(request);
    requireStoreModule(scope, 'blog');
    const items = app.db
      .prepare(
        `SELECT id, title, slug, excerpt, body, cover_url, published_at FROM blog_articles
         WHERE tenant_id = ? AND status = 'published'
         ORDER BY COALESCE(published_at, created_at) DESC, id DESC`,
      )
      .all(scope.tenant.id);
    return { items };
  });

  app.get('/api/v1/store/social-catalog', async (request) => {
    const scope = storeScope(request);
    requireStoreModule(scope, 'social_catalog');
    // The feed is also read outside the app, where a bare "/uploads/..." path would lead nowhere.
    const origin = `${request.protocol}://${request.host}`;
    const items = listProducts(app.db, scope.tenant.id).map((p) => ({
      id: p.id,
      name: p.name,
      sku: p.sku,
      base_price_pyg: p.base_price_pyg,
      compare_at_price_pyg: p.compare_at_price_pyg,
      image_url: p.image_url.startsWith('/') ? origin + p.image_url : p.image_url,
      slug: p.slug,
      category_name: p.category_name,
      in_stock: !p.track_stock || p.stock_available > 0,
    }));
    return { items };
  });
};
