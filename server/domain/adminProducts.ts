// The product editor's save: validation, plan limits, photos and variants of one product.
import type { z } from 'zod';
import type { productBody } from '@contract/requests/admin';
import type { Db } from '../db/openDb';
import { spreadStock } from './adminStock';
import { limitOf } from './dashboard';
import { apiError, notFound } from '../lib/errors';
import { slugify } from '../lib/text';
import { nowIso } from '../lib/time';
import { uniqueSlug } from './adminFields';

export const PRODUCT_NOT_FOUND = 'No encontramos ese producto.';

export type ProductInput = z.output<typeof productBody>;

interface ProductRow {
  id: number;
  tenant_id: number;
  status: string;
  slug: string;
}

export function findProduct(db: Db, tenantId: number, id: number): ProductRow | undefined {
  return db
    .prepare('SELECT id, tenant_id, status, slug FROM products WHERE id = ? AND tenant_id = ?')
    .get(id, tenantId) as ProductRow | undefined;
}

export function listProducts(db: Db, tenantId: number) {
  const items = db
    .prepare(
      `SELECT p.id, p.name, p.slug, p.sku, p.status, p.category_id, c.name AS category_name, p.image_url,
              p.base_price_pyg, p.compare_at_price_pyg, p.stock_on_hand AS stock_available, p.track_stock,
              p.created_at, p.updated_at
       FROM products p LEFT JOIN categories c ON c.id = p.category_id
       WHERE p.tenant_id = ? ORDER BY p.created_at DESC, p.id DESC`,
    )
    .all(tenantId) as { track_stock: number }[];
  return items.map((p) => ({ ...p, track_stock: p.track_stock === 1 }));
}

export function productDetail(db: Db, tenantId: number, id: number) {
  const product = db
    .prepare(
      `SELECT p.id, p.name, p.slug, p.sku, p.description, p.base_price_pyg, p.compare_at_price_pyg, p.tax_rate_bp,
              p.track_stock, p.stock_on_hand, p.status, p.image_url, p.category_id, c.name AS category_name,
              p.created_at, p.updated_at
       FROM products p LEFT JOIN categories c ON c.id = p.category_id
       WHERE p.id = ? AND p.tenant_id = ?`,
    )
    .get(id, tenantId) as (Record<string, unknown> & { track_stock: number }) | undefined;
  if (!product) throw notFound(PRODUCT_NOT_FOUND);
  const variants = db
    .prepare(
      `SELECT id, name, sku, price_pyg, stock_on_hand, image_url, is_default, position FROM product_variants
       WHERE product_id = ? ORDER BY position, id`,
    )
    .all(id) as { is_default: number }[];
  const images = db
    .prepare('SELECT url, position FROM product_images WHERE product_id = ? ORDER BY position, id')
    .all(id);
  return {
    ...product,
    track_stock: product.track_stock === 1,
    variants: variants.map((v) => ({ ...v, is_default: v.is_default === 1 })),
    images,
  };
}

/** Photos in order: the given list, else the single main address; the main photo is the first one. */
function photoList(input: ProductInput): string[] {
  const fromList = (input.images ?? []).map((i) => i.url).filter(Boolean);
  if (fromList.length) return fromList;
  return input.imageUrl ? [input.imageUrl] : [];
}

/**
 * The plan's limits on photos and active products. A product that already stood above a limit (say,
 * after a change to a smaller plan) can still be edited as long as the save does not go further.
 */
export function checkLimits(
  db: Db,
  tenantId: number,
  planCode: string | null,
  input: ProductInput,
  existing: ProductRow | null,
) {
  const imageLimit = limitOf(db, planCode, 'product.images');
  const photos = photoList(input).length;
  if (imageLimit != null && photos > imageLimit) {
    const before = existing
      ? (
          db.prepare('SELECT COUNT(*) AS n FROM product_images WHERE product_id = ?').get(existing.id) as {
            n: number;
          }
        ).n
      : 0;
    if (photos > before)
      throw apiError(409, 'PLAN_LIMIT', `Tu plan admite hasta ${imageLimit} fotos por producto.`);
  }
  if (input.status !== 'active' || existing?.status === 'active') return;
  const activeLimit = limitOf(db, planCode, 'products.active');
  if (activeLimit == null) return;
  const active = db
    .prepare("SELECT COUNT(*) AS n FROM products WHERE tenant_id = ? AND status = 'active'")
    .get(tenantId) as { n: number };
  if (active.n >= activeLimit)
    throw apiError(
      409,
      'PLAN_LIMIT',
      `Tu plan admite hasta ${activeLimit} productos activos. Guardalo como borrador o cambiá de plan.`,
    );
}

export const VARIANTS_NEED_PLAN = 'Requiere plan Plus o Pro';

/** Whether the plan switches a feature on; a store without a plan has no plan restrictions, as with limits. */
function planHasFeature(db: Db, planCode: string | null, key: string): boolean {
  if (planCode == null) return true;
  const row = db
    .prepare(
      `SELECT f.enabled FROM plan_features f JOIN plans p ON p.id = f.plan_id WHERE p.code = ? AND f.feature_key = ?`,
    )
    .get(planCode, key) as { enabled: number } | undefined;
  return row?.enabled === 1;
}

/** Variants are a feature of the larger plans; a save that brings any is refused on the others. */
export function checkVariants(db: Db, planCode: string | null, input: ProductInput) {
  if (!input.variants?.length) return;
  if (!planHasFeature(db, planCode, 'product.variants'))
    throw apiError(403, 'PLAN_FEATURE', VARIANTS_NEED_PLAN);
}

export function checkCategory(db: Db, tenantId: number, categoryId: number | null | undefined) {
  if (categoryId == null) return;
  if (!db.prepare('SELECT 1 FROM categories WHERE id = ? AND tenant_id = ?').get(categoryId, tenantId))
    throw apiError(400, 'VALIDATION_ERROR', 'La categoría elegida no existe en esta tienda.');
}

/** Writes the product's own fields, photos and variants; runs inside the caller's transaction. */
export function writeProduct(
  db: Db,
  tenantId: number,
  input: ProductInput,
  existing: ProductRow | null,
): number {
  const at = nowIso();
  const photos = photoList(input);
  const main = photos[0] ?? null;
  let id: number;
  if (existing) {
    id = existing.id;
    db.prepare(
      `UPDATE products SET name = ?, category_id = ?, description = ?, base_price_pyg = ?, compare_at_price_pyg = ?,
         tax_rate_bp = ?, stock_on_hand = ?, status = ?, image_url = ?, updated_at = ?
       WHERE id = ? AND tenant_id = ?`,
    ).run(
      input.name,
      input.categoryId ?? null,
      input.description ?? '',
      input.basePricePyg,
      input.compareAtPricePyg ?? null,
      input.taxRateBp ?? 1000,
      input.stock,
      input.status,
      main,
      at,
      id,
      tenantId,
    );
  } else {
    const taken = db.prepare('SELECT 1 FROM products WHERE tenant_id = ? AND slug = ?');
    const slug = uniqueSlug((s) => !!taken.get(tenantId, s), slugify(input.name).slice(0, 80));
    id = Number(
      db
        .prepare(
          `INSERT INTO products (tenant_id, category_id, name, slug, description, base_price_pyg, compare_at_price_pyg,
             tax_rate_bp, track_stock, stock_on_hand, status, image_url, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?)`,
        )
        .run(
          tenantId,
          input.categoryId ?? null,
          input.name,
          slug,
          input.description ?? '',
          input.basePricePyg,
          input.compareAtPricePyg ?? null,
          input.taxRateBp ?? 1000,
          input.stock,
          input.status,
          main,
          at,
          at,
        ).lastInsertRowid,
    );
  }

  db.prepare('DELETE FROM product_images WHERE product_id = ?').run(id);
  const insertImage = db.prepare('INSERT INTO product_images (product_id, url, position) VALUES (?, ?, ?)');
  photos.forEach((u, i) => insertImage.run(id, u, i));

  writeVariants(db, id, input, at);
  return id;
}

/**
 * The variants sent replace the product's list: known ids are updated, new ones added and the ones
 * left out removed. The typed stock is the product's total, spread over the variants (spreadStock).
 */
function writeVariants(db: Db, productId: number, input: ProductInput, at: string) {
  const wanted = input.variants ?? [];
  const current = new Map(
    (
      db.prepare('SELECT id, stock_on_hand FROM product_variants WHERE product_id = ?').all(productId) as {
        id: number;
        stock_on_hand: number;
      }[]
    ).map((v) => [v.id, v.stock_on_hand]),
  );
  for (const v of wanted) {
    if (v.id !== undefined && !current.has(v.id))
      throw apiError(400, 'VALIDATION_ERROR', `La variante ${v.id} no pertenece a este producto.`);
  }
  const keep = new Set(wanted.map((v) => v.id).filter((id): id is number => id !== undefined));
  for (const id of current.keys())
    if (!keep.has(id)) db.prepare('DELETE FROM product_variants WHERE id = ?').run(id);

  const units = spreadStock(
    wanted.map((v) => (v.id !== undefined ? (current.get(v.id) ?? 0) : 0)),
    wanted.map((v) => v.id === undefined),
    input.stock,
  );
  const update = db.prepare(
    `UPDATE product_variants SET name = ?, price_pyg = ?, stock_on_hand = ?, image_url = ?, is_default = ?, position = ?,
       updated_at = ?
     WHERE id = ? AND product_id = ?`,
  );
  const insert = db.prepare(
    `INSERT INTO product_variants (product_id, name, price_pyg, stock_on_hand, image_url, is_default, position,
       created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  wanted.forEach((v, position) => {
    const price = v.pricePyg ? v.pricePyg : null;
    const isDefault = position === 0 ? 1 : 0;
    if (v.id !== undefined)
      update.run(
        v.name,
        price,
        units[position],
        v.imageUrl ?? null,
        isDefault,
        position,
        at,
        v.id,
        productId,
      );
    else
      insert.run(productId, v.name, price, units[position], v.imageUrl ?? null, isDefault, position, at, at);
  });
}

/** The store that saves: its id and the plan whose limits apply. */
interface SavingStore {
  id: number;
  plan_code: string | null;
}

export function createProduct(db: Db, store: SavingStore, input: ProductInput) {
  const id = db.transaction(() => {
    checkCategory(db, store.id, input.categoryId);
    checkLimits(db, store.id, store.plan_code, input, null);
    checkVariants(db, store.plan_code, input);
    return writeProduct(db, store.id, input, null);
  })();
  return productDetail(db, store.id, id);
}

export function updateProduct(db: Db, store: SavingStore, id: number, input: ProductInput) {
  db.transaction(() => {
    const existing = findProduct(db, store.id, id);
    if (!existing) throw notFound(PRODUCT_NOT_FOUND);
    checkCategory(db, store.id, input.categoryId);
    checkLimits(db, store.id, store.plan_code, input, existing);
    checkVariants(db, store.plan_code, input);
    writeProduct(db, store.id, input, existing);
  })();
  return productDetail(db, store.id, id);
}

/** Archiving takes a product off the storefront and the panel's counts; its orders keep it. */
export function archiveProduct(db: Db, tenantId: number, id: number) {
  const result = db
    .prepare("UPDATE products SET status = 'archived', updated_at = ? WHERE id = ? AND tenant_id = ?")
    .run(nowIso(), id, tenantId);
  if (result.changes === 0) throw notFound(PRODUCT_NOT_FOUND);
  return { id, status: 'archived' };
}

/** The active products as the panel's social catalogue page lists them, newest first. */
export function socialCatalogProducts(db: Db, tenantId: number) {
  return db
    .prepare(
      `SELECT id, name, slug, sku, base_price_pyg, compare_at_price_pyg, image_url FROM products
       WHERE tenant_id = ? AND status = 'active' ORDER BY created_at DESC, id DESC`,
    )
    .all(tenantId);
}
