// A seeded store: its settings, owner, categories, products with their photos and variants, and
// what it sells to (customers, coupons, articles, zones, warehouses, orders).
import { slugify } from '../lib/text';
import type { UploadStore } from '../lib/uploadStore';
import type { Insertable } from 'kysely';
import type { Queries, Tables } from './tables';
import {
  demoCategories,
  demoProducts,
  demoZones,
  modaCategories,
  modaProducts,
  modaZones,
  type ProductSeed,
} from './seedCatalog';
import { modules, plans, type StoreSeed } from './seedData';
import { productTile } from './seedImages';
import { DAY, dateOnly } from './seedClock';
import { seedCustomers, seedCoupons } from './seedShoppers';
import { seedArticles, seedWarehouses } from './seedContent';
import { seedOrders } from './seedOrders';

/** Writes every product tile under uploads/seed once; answers file name -> public address. */
export async function renderImages(uploads: UploadStore): Promise<Map<string, string>> {
  // Keyed by file name, so a shape and colour that turns up several times is drawn and stored
  // once.
  const wanted = new Map<string, { shape: ProductSeed['shape']; color: string }>();
  const add = (p: ProductSeed) => {
    // The name drops the "#" and lowers the case: "#0FAE9C" ends in -0fae9c.webp. imageFor builds
    // the same name, so both must change together.
    wanted.set(`${p.shape}-${p.color.slice(1).toLowerCase()}.webp`, { shape: p.shape, color: p.color });
    for (const v of p.variants ?? []) {
      // A variant without a colour gets no tile of its own and later shows the product's picture.
      if (v.color)
        wanted.set(`${p.shape}-${v.color.slice(1).toLowerCase()}.webp`, { shape: p.shape, color: v.color });
    }
  };
  [...demoProducts, ...modaProducts].forEach(add);
  const urls = new Map<string, string>();
  // A tile already in the store is kept, so a changed drawing doesn't replace it until the file is
  // removed.
  await Promise.all(
    [...wanted].map(async ([file, { shape, color }]) => {
      // Servers seeding at once on one shared folder draw the same tile: swapped whole, never half.
      if (!(await uploads.file(`seed/${file}`)))
        await uploads.put(`seed/${file}`, await productTile(shape, color), { replace: true });
      // Recorded for files found as well as for files just made, so the map is complete on each
      // run.
      urls.set(file, `/uploads/seed/${file}`);
    }),
  );
  return urls;
}

/**
 * Address of the tile for a shape and colour, or an empty string when renderImages made none.
 */
export function imageFor(images: Map<string, string>, shape: string, color: string): string {
  return images.get(`${shape}-${color.slice(1).toLowerCase()}.webp`) ?? '';
}

/**
 * What later seeding steps need of a product once it has an id. A variant's null price means the
 * product's price applies.
 */
export interface SeededProduct {
  id: number;
  name: string;
  price: number;
  trackStock: boolean;
  status: string;
  variants: { id: number; name: string; price: number | null }[];
}

/**
 * Writes a whole store, in an order set by the ids: the tenant before everything that carries its
 * id, categories before products, and products, customers, coupons and zones before the orders
 * that draw on them. No insert here skips conflicts, so the store must not exist yet.
 */
export async function seedStore(
  q: Queries,
  store: StoreSeed,
  now: Date,
  ownerHash: string,
  images: Map<string, string>,
): Promise<void> {
  const created = new Date(now.getTime() - store.createdDaysAgo * DAY).toISOString();
  const iso = now.toISOString();
  // The store's plan code has to be one of the seeded plans; its fee, price and modules are read
  // below.
  const plan = plans.find((p) => p.code === store.plan)!;
  const paidUntil = dateOnly(now.getTime() + (store.slug === 'demo' ? 20 : 10) * DAY);
  const { id: tenantId } = await q
    .insertInto('tenants')
    .values({
      slug: store.slug,
      trade_name: store.tradeName,
      legal_name: store.legalName,
      ruc: store.ruc,
      hostname: store.hostname,
      status: 'active',
      plan_code: store.plan,
      billing_term_months: store.termMonths,
      paid_until: paidUntil,
      contact_name: store.owner.fullName,
      contact_email: store.owner.email,
      contact_phone: store.owner.phone,
      activated_at: created,
      created_at: created,
      updated_at: iso,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await q
    .insertInto('tenant_users')
    .values({
      tenant_id: tenantId,
      email: store.owner.email,
      username: store.owner.username,
      full_name: store.owner.fullName,
      phone: store.owner.phone,
      password_hash: ownerHash,
      roles: '["owner"]',
      created_at: created,
      updated_at: created,
    })
    .execute();

  const settings = Object.entries(store.settings).map(([key, value]) => ({
    tenant_id: tenantId,
    key,
    value,
    updated_at: created,
  }));
  if (settings.length) await q.insertInto('settings').values(settings).execute();
  // Only optional modules are written; a key of another class in the store's list is passed over.
  // A module the plan includes costs 0, any other its own price.
  const storeModules = modules
    .filter((m) => m.class === 'optional' && store.modules.includes(m.key))
    .map((m) => ({
      tenant_id: tenantId,
      module_key: m.key,
      tenant_status: 'active',
      monthly_price_pyg: plan.modules.includes(m.key) ? 0 : m.price,
      reason: 'Alta inicial',
      activated_at: created,
      updated_at: created,
    }));
  if (storeModules.length) await q.insertInto('tenant_modules').values(storeModules).execute();

  // Platform billing: the subscription and its payments.
  const { id: subscriptionId } = await q
    .insertInto('subscriptions')
    .values({
      tenant_id: tenantId,
      plan_code: store.plan,
      billing_term_months: store.termMonths,
      monthly_price_pyg: plan.monthly,
      status: 'active',
      reason: 'Alta de tienda',
      starts_at: created,
      created_at: created,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const payments: Insertable<Tables['payments']>[] = [
    {
      tenant_id: tenantId,
      subscription_id: subscriptionId,
      concept: 'implementation',
      amount_pyg: plan.fee,
      method: 'transfer',
      period_start: null,
      period_end: null,
      notes: 'Alta e implementación',
      created_at: created,
    },
  ];
  // One payment for each 30 days begun. A store 75 days old gets ceil(2.5) = 3, starting 75, 45
  // and 15 days ago, so the last period ends 15 days from now.
  const periods = Math.ceil(store.createdDaysAgo / 30);
  for (let i = 0; i < periods; i++) {
    // Counted from the store's creation, so each period starts where the one before ends.
    const start = now.getTime() - store.createdDaysAgo * DAY + i * 30 * DAY;
    payments.push({
      tenant_id: tenantId,
      subscription_id: subscriptionId,
      concept: 'subscription',
      amount_pyg: plan.monthly,
      method: i % 2 ? 'card' : 'transfer',
      period_start: dateOnly(start),
      period_end: dateOnly(start + 30 * DAY),
      notes: '',
      created_at: new Date(start).toISOString(),
    });
  }
  await q.insertInto('payments').values(payments).execute();

  const catalogue = store.slug === 'demo' ? demoProducts : modaProducts;
  const categoryNames = store.slug === 'demo' ? demoCategories : modaCategories;
  await q
    .insertInto('categories')
    .values(
      categoryNames.map((name, i) => ({
        tenant_id: tenantId,
        name,
        slug: slugify(name),
        sort_order: i,
        created_at: created,
      })),
    )
    .execute();
  // Catalogue products name their category, so the ids are looked up by that name.
  const categoryIds = new Map(
    (await q.selectFrom('categories').select(['id', 'name']).where('tenant_id', '=', tenantId).execute()).map(
      (c) => [c.name, c.id],
    ),
  );

  const products = await seedProducts(q, tenantId, catalogue, categoryIds, images, now);
  const customers = await seedCustomers(q, tenantId, store.slug === 'demo' ? 12 : 14, now);
  const coupons = await seedCoupons(q, tenantId, store.slug, now);
  const zones = store.slug === 'demo' ? demoZones : modaZones;
  await q
    .insertInto('shipping_zones')
    .values(
      zones.map((z, i) => ({
        tenant_id: tenantId,
        name: z.name,
        department: z.department,
        city: z.city,
        flat_rate_pyg: z.rate,
        free_over_pyg: z.freeOver,
        delivery_days: z.days,
        is_active: z.active ? 1 : 0,
        sort_order: i,
        created_at: created,
        updated_at: created,
      })),
    )
    .execute();
  // Inactive zones are stored but not handed to the orders. Sorting by id keeps the turn in which
  // orders take zones the same each time.
  const zoneIds = await q
    .selectFrom('shipping_zones')
    .select(['id', 'name', 'flat_rate_pyg'])
    .where('tenant_id', '=', tenantId)
    .where('is_active', '=', 1)
    .orderBy('id')
    .execute();

  await q
    .insertInto('loyalty_settings')
    .values({
      tenant_id: tenantId,
      points_per_1000_pyg: store.slug === 'demo' ? 2 : 1,
      is_active: 1,
      updated_at: created,
    })
    .execute();

  // Only this store gets articles and warehouses; the warehouses need the product ids.
  if (store.slug === 'moda') {
    await seedArticles(q, tenantId, now);
    await seedWarehouses(q, tenantId, products, created);
  }
  await seedOrders(q, tenantId, store.slug, products, customers, coupons, zoneIds, now);
}

/**
 * A store's catalogue: products, their photos and variants, a few statements for all of it; the
 * ids come back through each row's key in the store (a product's slug, a variant's position).
 */
export async function seedProducts(
  q: Queries,
  tenantId: number,
  catalogue: ProductSeed[],
  categoryIds: Map<string, number>,
  images: Map<string, string>,
  now: Date,
): Promise<SeededProduct[]> {
  const rows = catalogue.map((p, index) => {
    // Each product is 23 hours newer than the one before: a day less back, but an hour more. The
    // first is 60 days old, the eleventh 50 days and 10 hours. Past 63 products the dates would
    // fall in the future.
    const createdAt = new Date(now.getTime() - (60 - index) * DAY - index * 3600_000).toISOString();
    // Stock is tracked unless the seed says false, so leaving it out counts as tracked.
    const trackStock = p.trackStock !== false;
    // With variants the product's stock is their sum, 3 and 5 giving 8, and the product's own
    // figure is ignored.
    const stock = p.variants ? p.variants.reduce((sum, v) => sum + v.stock, 0) : p.stock;
    // The number in the sku is the place in the whole catalogue, not in the category, so it
    // doesn't repeat within a store. An unknown category leaves the product without one.
    return {
      tenant_id: tenantId,
      category_id: categoryIds.get(p.category) ?? null,
      name: p.name,
      slug: slugify(p.name),
      sku: `${slugify(p.category).slice(0, 3).toUpperCase()}-${String(index + 1).padStart(3, '0')}`,
      description: p.description,
      base_price_pyg: p.price,
      compare_at_price_pyg: p.compareAt ?? null,
      tax_rate_bp: 1000,
      track_stock: trackStock ? 1 : 0,
      stock_on_hand: trackStock ? stock : 0,
      status: p.status ?? 'active',
      image_url: imageFor(images, p.shape, p.color),
      created_at: createdAt,
      updated_at: createdAt,
    };
  });
  await q.insertInto('products').values(rows).execute();
  // Slugs lead back to the ids, so two products of a store must not have names that give the same
  // slug.
  const idBySlug = new Map(
    (await q.selectFrom('products').select(['id', 'slug']).where('tenant_id', '=', tenantId).execute()).map(
      (r) => [r.slug, r.id],
    ),
  );
  // In catalogue order, so position i is the same product in catalogue, rows and productIds; the
  // steps below rely on that.
  const productIds = rows.map((r) => idBySlug.get(r.slug)!);
  await q
    .insertInto('product_images')
    .values(
      rows.map((r, i) => ({
        tenant_id: tenantId,
        product_id: productIds[i]!,
        url: r.image_url,
        position: 0,
      })),
    )
    .execute();
  // The first variant is the default. Its position is also half of the key by which its id is
  // found again, so it has to match the place in the seed's list.
  const variantRows = catalogue.flatMap((p, index) =>
    (p.variants ?? []).map((v, i) => ({
      tenant_id: tenantId,
      product_id: productIds[index]!,
      name: v.name,
      sku: `${slugify(p.name).slice(0, 8).toUpperCase()}-${i + 1}`,
      price_pyg: v.price,
      stock_on_hand: v.stock,
      attributes: JSON.stringify(v.attributes),
      image_url: v.color ? imageFor(images, p.shape, v.color) : rows[index]!.image_url,
      is_default: i === 0 ? 1 : 0,
      position: i,
      created_at: rows[index]!.created_at,
      updated_at: rows[index]!.created_at,
    })),
  );
  // A catalogue without variants would make an insert with no rows.
  if (variantRows.length) await q.insertInto('product_variants').values(variantRows).execute();
  // Positions start at 0 for each product, so the key needs the product id as well.
  const variantIds = new Map(
    (
      await q
        .selectFrom('product_variants')
        .select(['id', 'product_id', 'position'])
        .where('tenant_id', '=', tenantId)
        .execute()
    ).map((v) => [`${v.product_id}:${v.position}`, v.id]),
  );
  // Built from the catalogue with the ids put in, in the same order, which keeps the orders'
  // random picks on the same products from run to run.
  return catalogue.map((p, index) => ({
    id: productIds[index]!,
    name: p.name,
    price: p.price,
    trackStock: p.trackStock !== false,
    status: p.status ?? 'active',
    variants: (p.variants ?? []).map((v, i) => ({
      id: variantIds.get(`${productIds[index]}:${i}`)!,
      name: v.name,
      price: v.price,
    })),
  }));
}
