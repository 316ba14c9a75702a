// The product editor's save: validation, plan limits, photos and variants of one product.
import type { z } from 'zod';
import type { productBody } from '@contract/requests/admin';
import type { Queries } from '../db/tables';
import { spreadStock } from './adminStock';
import { lockStore } from './storeLock';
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

export async function findProduct(q: Queries, tenantId: number, id: number): Promise<ProductRow | undefined> {
  return q
    .selectFrom('products')
    .select(['id', 'tenant_id', 'status', 'slug'])
    .where('id', '=', id)
    .where('tenant_id', '=', tenantId)
    .executeTakeFirst();
}

/** Products with their category's name; the category is looked up in the same store. */
function withCategory(q: Queries, tenantId: number) {
  return q
    .selectFrom('products as p')
    .leftJoin('categories as c', (join) =>
      join.onRef('c.id', '=', 'p.category_id').onRef('c.tenant_id', '=', 'p.tenant_id'),
    )
    .where('p.tenant_id', '=', tenantId);
}

export async function listProducts(q: Queries, tenantId: number) {
  const items = await withCategory(q, tenantId)
    .select([
      'p.id',
      'p.name',
      'p.slug',
      'p.sku',
      'p.status',
      'p.category_id',
      'c.name as category_name',
      'p.image_url',
      'p.base_price_pyg',
      'p.compare_at_price_pyg',
      'p.stock_on_hand as stock_available',
      'p.track_stock',
      'p.created_at',
      'p.updated_at',
    ])
    .orderBy('p.created_at', 'desc')
    .orderBy('p.id', 'desc')
    .execute();
  return items.map((p) => ({ ...p, track_stock: p.track_stock === 1 }));
}

export async function productDetail(q: Queries, tenantId: number, id: number) {
  const product = await withCategory(q, tenantId)
    .select([
      'p.id',
      'p.name',
      'p.slug',
      'p.sku',
      'p.description',
      'p.base_price_pyg',
      'p.compare_at_price_pyg',
      'p.tax_rate_bp',
      'p.track_stock',
      'p.stock_on_hand',
      'p.status',
      'p.image_url',
      'p.category_id',
      'c.name as category_name',
      'p.created_at',
      'p.updated_at',
    ])
    .where('p.id', '=', id)
    .executeTakeFirst();
  if (!product) throw notFound(PRODUCT_NOT_FOUND);
  const variants = await q
    .selectFrom('product_variants')
    .select(['id', 'name', 'sku', 'price_pyg', 'stock_on_hand', 'image_url', 'is_default', 'position'])
    .where('tenant_id', '=', tenantId)
    .where('product_id', '=', id)
    .orderBy('position')
    .orderBy('id')
    .execute();
  const images = await q
    .selectFrom('product_images')
    .select(['url', 'position'])
    .where('tenant_id', '=', tenantId)
    .where('product_id', '=', id)
    .orderBy('position')
    .orderBy('id')
    .execute();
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
export async function checkLimits(
  q: Queries,
  tenantId: number,
  planCode: string | null,
  input: ProductInput,
  existing: ProductRow | null,
) {
  const imageLimit = await limitOf(q, planCode, 'product.images');
  const photos = photoList(input).length;
  if (imageLimit != null && photos > imageLimit) {
    const before = existing
      ? (
          await q
            .selectFrom('product_images')
            .select((eb) => eb.fn.countAll<number>().as('n'))
            .where('tenant_id', '=', tenantId)
            .where('product_id', '=', existing.id)
            .executeTakeFirstOrThrow()
        ).n
      : 0;
    if (photos > before)
      throw apiError(409, 'PLAN_LIMIT', `Tu plan admite hasta ${imageLimit} fotos por producto.`);
  }
  if (input.status !== 'active' || existing?.status === 'active') return;
  const activeLimit = await limitOf(q, planCode, 'products.active');
  if (activeLimit == null) return;
  const active = await q
    .selectFrom('products')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('tenant_id', '=', tenantId)
    .where('status', '=', 'active')
    .executeTakeFirstOrThrow();
  if (active.n >= activeLimit)
    throw apiError(
      409,
      'PLAN_LIMIT',
      `Tu plan admite hasta ${activeLimit} productos activos. Guardalo como borrador o cambiá de plan.`,
    );
}

export const VARIANTS_NEED_PLAN = 'Requiere plan Plus o Pro';

/** Whether the plan switches a feature on; a store without a plan has no plan restrictions, as with limits. */
async function planHasFeature(q: Queries, planCode: string | null, key: string): Promise<boolean> {
  if (planCode == null) return true;
  const row = await q
    .selectFrom('plan_features as f')
    .innerJoin('plans as p', 'p.id', 'f.plan_id')
    .select('f.enabled')
    .where('p.code', '=', planCode)
    .where('f.feature_key', '=', key)
    .executeTakeFirst();
  return row?.enabled === 1;
}

/** Variants are a feature of the larger plans; a save that brings any is refused on the others. */
export async function checkVariants(q: Queries, planCode: string | null, input: ProductInput) {
  if (!input.variants?.length) return;
  if (!(await planHasFeature(q, planCode, 'product.variants')))
    throw apiError(403, 'PLAN_FEATURE', VARIANTS_NEED_PLAN);
}

export async function checkCategory(q: Queries, tenantId: number, categoryId: number | null | undefined) {
  if (categoryId == null) return;
  const found = await q
    .selectFrom('categories')
    .select('id')
    .where('id', '=', categoryId)
    .where('tenant_id', '=', tenantId)
    .executeTakeFirst();
  if (!found) throw apiError(400, 'VALIDATION_ERROR', 'La categoría elegida no existe en esta tienda.');
}

/** A free slug for a new product of the store, from its name. */
async function freeSlug(q: Queries, tenantId: number, name: string): Promise<string> {
  const base = slugify(name).slice(0, 80);
  // The names base, base-2, base-3… already taken, read at once so the pick needs no query per try.
  const rows = await q
    .selectFrom('products')
    .select('slug')
    .where('tenant_id', '=', tenantId)
    .where((eb) => eb.or([eb('slug', '=', base || 'item'), eb('slug', 'like', `${base || 'item'}-%`)]))
    .execute();
  const taken = new Set(rows.map((r) => r.slug));
  return uniqueSlug((s) => taken.has(s), base);
}

/** Writes the product's own fields, photos and variants; runs inside the caller's transaction. */
export async function writeProduct(
  q: Queries,
  tenantId: number,
  input: ProductInput,
  existing: ProductRow | null,
): Promise<number> {
  const at = nowIso();
  const photos = photoList(input);
  const main = photos[0] ?? null;
  const fields = {
    name: input.name,
    category_id: input.categoryId ?? null,
    description: input.description ?? '',
    base_price_pyg: input.basePricePyg,
    compare_at_price_pyg: input.compareAtPricePyg ?? null,
    tax_rate_bp: input.taxRateBp ?? 1000,
    stock_on_hand: input.stock,
    status: input.status,
    image_url: main,
  };
  let id: number;
  if (existing) {
    id = existing.id;
    await q
      .updateTable('products')
      .set({ ...fields, updated_at: at })
      .where('id', '=', id)
      .where('tenant_id', '=', tenantId)
      .execute();
  } else {
    const slug = await freeSlug(q, tenantId, input.name);
    ({ id } = await q
      .insertInto('products')
      .values({ tenant_id: tenantId, slug, track_stock: 1, ...fields, created_at: at, updated_at: at })
      .returning('id')
      .executeTakeFirstOrThrow());
  }

  await q
    .deleteFrom('product_images')
    .where('tenant_id', '=', tenantId)
    .where('product_id', '=', id)
    .execute();
  if (photos.length)
    await q
      .insertInto('product_images')
      .values(photos.map((url, position) => ({ tenant_id: tenantId, product_id: id, url, position })))
      .execute();

  await writeVariants(q, tenantId, id, input, at);
  return id;
}

/**
 * The variants sent replace the product's list: known ids are updated, new ones added and the ones
 * left out removed. The typed stock is the product's total, spread over the variants (spreadStock).
 */
async function writeVariants(
  q: Queries,
  tenantId: number,
  productId: number,
  input: ProductInput,
  at: string,
) {
  const wanted = input.variants ?? [];
  const rows = await q
    .selectFrom('product_variants')
    .select(['id', 'stock_on_hand'])
    .where('tenant_id', '=', tenantId)
    .where('product_id', '=', productId)
    .execute();
  const current = new Map(rows.map((v) => [v.id, v.stock_on_hand]));
  for (const v of wanted) {
    if (v.id !== undefined && !current.has(v.id))
      throw apiError(400, 'VALIDATION_ERROR', `La variante ${v.id} no pertenece a este producto.`);
  }
  const keep = new Set(wanted.map((v) => v.id).filter((id): id is number => id !== undefined));
  const gone = [...current.keys()].filter((id) => !keep.has(id));
  if (gone.length)
    await q
      .deleteFrom('product_variants')
      .where('tenant_id', '=', tenantId)
      .where('product_id', '=', productId)
      .where('id', 'in', gone)
      .execute();

  const units = spreadStock(
    wanted.map((v) => (v.id !== undefined ? (current.get(v.id) ?? 0) : 0)),
    wanted.map((v) => v.id === undefined),
    input.stock,
  );
  for (const [position, v] of wanted.entries()) {
    const fields = {
      name: v.name,
      price_pyg: v.pricePyg ? v.pricePyg : null,
      stock_on_hand: units[position],
      image_url: v.imageUrl ?? null,
      is_default: position === 0 ? 1 : 0,
      position,
      updated_at: at,
    };
    if (v.id !== undefined)
      await q
        .updateTable('product_variants')
        .set(fields)
        .where('tenant_id', '=', tenantId)
        .where('product_id', '=', productId)
        .where('id', '=', v.id)
        .execute();
    else
      await q
        .insertInto('product_variants')
        .values({ tenant_id: tenantId, product_id: productId, ...fields, created_at: at })
        .execute();
  }
}

/** The store that saves: its id and the plan whose limits apply. */
interface SavingStore {
  id: number;
  plan_code: string | null;
}

export async function createProduct(q: Queries, store: SavingStore, input: ProductInput) {
  const id = await q.transaction().execute(async (tx) => {
    await lockStore(tx, store.id);
    await checkCategory(tx, store.id, input.categoryId);
    await checkLimits(tx, store.id, store.plan_code, input, null);
    await checkVariants(tx, store.plan_code, input);
    return writeProduct(tx, store.id, input, null);
  });
  return productDetail(q, store.id, id);
}

export async function updateProduct(q: Queries, store: SavingStore, id: number, input: ProductInput) {
  await q.transaction().execute(async (tx) => {
    await lockStore(tx, store.id);
    const existing = await findProduct(tx, store.id, id);
    if (!existing) throw notFound(PRODUCT_NOT_FOUND);
    await checkCategory(tx, store.id, input.categoryId);
    await checkLimits(tx, store.id, store.plan_code, input, existing);
    await checkVariants(tx, store.plan_code, input);
    await writeProduct(tx, store.id, input, existing);
  });
  return productDetail(q, store.id, id);
}

/** Archiving takes a product off the storefront and the panel's counts; its orders keep it. */
export async function archiveProduct(q: Queries, tenantId: number, id: number) {
  const result = await q
    .updateTable('products')
    .set({ status: 'archived', updated_at: nowIso() })
    .where('id', '=', id)
    .where('tenant_id', '=', tenantId)
    .executeTakeFirst();
  if (Number(result.numUpdatedRows) === 0) throw notFound(PRODUCT_NOT_FOUND);
  return { id, status: 'archived' };
}

/** The active products as the panel's social catalogue page lists them, newest first. */
export async function socialCatalogProducts(q: Queries, tenantId: number) {
  return q
    .selectFrom('products')
    .select(['id', 'name', 'slug', 'sku', 'base_price_pyg', 'compare_at_price_pyg', 'image_url'])
    .where('tenant_id', '=', tenantId)
    .where('status', '=', 'active')
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
}
