// A seeded store: its settings, owner, categories, products with their photos and variants, and
// what it sells to (customers, coupons, articles, zones, warehouses, orders).
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { slugify } from '../lib/text';
import type { Db } from './openDb';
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
export async function renderImages(dataDir: string): Promise<Map<string, string>> {
  const dir = join(dataDir, 'uploads', 'seed');
  mkdirSync(dir, { recursive: true });
  const wanted = new Map<string, { shape: ProductSeed['shape']; color: string }>();
  const add = (p: ProductSeed) => {
    wanted.set(`${p.shape}-${p.color.slice(1).toLowerCase()}.webp`, { shape: p.shape, color: p.color });
    for (const v of p.variants ?? []) {
      if (v.color)
        wanted.set(`${p.shape}-${v.color.slice(1).toLowerCase()}.webp`, { shape: p.shape, color: v.color });
    }
  };
  [...demoProducts, ...modaProducts].forEach(add);
  const urls = new Map<string, string>();
  await Promise.all(
    [...wanted].map(async ([file, { shape, color }]) => {
      const path = join(dir, file);
      if (!existsSync(path)) writeFileSync(path, await productTile(shape, color));
      urls.set(file, `/uploads/seed/${file}`);
    }),
  );
  return urls;
}

export function imageFor(images: Map<string, string>, shape: string, color: string): string {
  return images.get(`${shape}-${color.slice(1).toLowerCase()}.webp`) ?? '';
}

export interface SeededProduct {
  id: number;
  name: string;
  price: number;
  trackStock: boolean;
  status: string;
  variants: { id: number; name: string; price: number | null }[];
}

export function seedStore(
  db: Db,
  store: StoreSeed,
  now: Date,
  ownerHash: string,
  images: Map<string, string>,
) {
  const created = new Date(now.getTime() - store.createdDaysAgo * DAY).toISOString();
  const iso = now.toISOString();
  const plan = plans.find((p) => p.code === store.plan)!;
  const paidUntil = dateOnly(now.getTime() + (store.slug === 'demo' ? 20 : 10) * DAY);
  const tenantId = Number(
    db
      .prepare(
        `INSERT INTO tenants (slug, trade_name, legal_name, ruc, hostname, status, plan_code, billing_term_months,
           paid_until, contact_name, contact_email, contact_phone, activated_at, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, 'active', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        store.slug,
        store.tradeName,
        store.legalName,
        store.ruc,
        store.hostname,
        store.plan,
        store.termMonths,
        paidUntil,
        store.owner.fullName,
        store.owner.email,
        store.owner.phone,
        created,
        created,
        iso,
      ).lastInsertRowid,
  );
  db.prepare(
    `INSERT INTO tenant_users (tenant_id, email, username, full_name, phone, password_hash, roles, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, '["owner"]', ?, ?)`,
  ).run(
    tenantId,
    store.owner.email,
    store.owner.username,
    store.owner.fullName,
    store.owner.phone,
    ownerHash,
    created,
    created,
  );

  for (const [key, value] of Object.entries(store.settings)) {
    db.prepare('INSERT INTO settings (tenant_id, key, value, updated_at) VALUES (?, ?, ?, ?)').run(
      tenantId,
      key,
      value,
      created,
    );
  }
  for (const m of modules.filter((mod) => mod.class === 'optional')) {
    const on = store.modules.includes(m.key);
    if (!on) continue;
    const included = plan.modules.includes(m.key);
    db.prepare(
      `INSERT INTO tenant_modules (tenant_id, module_key, tenant_status, monthly_price_pyg, reason, activated_at, updated_at)
       VALUES (?, ?, 'active', ?, 'Alta inicial', ?, ?)`,
    ).run(tenantId, m.key, included ? 0 : m.price, created, created);
  }

  // Platform billing: the subscription and its payments.
  const subscriptionId = Number(
    db
      .prepare(
        `INSERT INTO subscriptions (tenant_id, plan_code, billing_term_months, monthly_price_pyg, status, reason, starts_at, created_at)
         VALUES (?, ?, ?, ?, 'active', 'Alta de tienda', ?, ?)`,
      )
      .run(tenantId, store.plan, store.termMonths, plan.monthly, created, created).lastInsertRowid,
  );
  const insertPayment = db.prepare(
    `INSERT INTO payments (tenant_id, subscription_id, concept, amount_pyg, method, period_start, period_end, notes, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  insertPayment.run(
    tenantId,
    subscriptionId,
    'implementation',
    plan.fee,
    'transfer',
    null,
    null,
    'Alta e implementación',
    created,
  );
  const periods = Math.ceil(store.createdDaysAgo / 30);
  for (let i = 0; i < periods; i++) {
    const start = now.getTime() - store.createdDaysAgo * DAY + i * 30 * DAY;
    insertPayment.run(
      tenantId,
      subscriptionId,
      'subscription',
      plan.monthly,
      i % 2 ? 'card' : 'transfer',
      dateOnly(start),
      dateOnly(start + 30 * DAY),
      '',
      new Date(start).toISOString(),
    );
  }

  const categoryIds = new Map<string, number>();
  const catalogue = store.slug === 'demo' ? demoProducts : modaProducts;
  (store.slug === 'demo' ? demoCategories : modaCategories).forEach((name, i) => {
    const id = db
      .prepare(
        'INSERT INTO categories (tenant_id, name, slug, sort_order, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(tenantId, name, slugify(name), i, created).lastInsertRowid;
    categoryIds.set(name, Number(id));
  });

  const products: SeededProduct[] = catalogue.map((p, i) =>
    seedProduct(db, tenantId, p, i, categoryIds, images, now),
  );
  const customers = seedCustomers(db, tenantId, store.slug === 'demo' ? 12 : 14, now);
  const coupons = seedCoupons(db, tenantId, store.slug, now);
  const zones = store.slug === 'demo' ? demoZones : modaZones;
  zones.forEach((z, i) =>
    db
      .prepare(
        `INSERT INTO shipping_zones (tenant_id, name, department, city, flat_rate_pyg, free_over_pyg, delivery_days, is_active,
           sort_order, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        tenantId,
        z.name,
        z.department,
        z.city,
        z.rate,
        z.freeOver,
        z.days,
        z.active ? 1 : 0,
        i,
        created,
        created,
      ),
  );
  const zoneIds = db
    .prepare('SELECT id, name, flat_rate_pyg FROM shipping_zones WHERE tenant_id = ? AND is_active = 1')
    .all(tenantId) as {
    id: number;
    name: string;
    flat_rate_pyg: number;
  }[];

  db.prepare(
    'INSERT INTO loyalty_settings (tenant_id, points_per_1000_pyg, is_active, updated_at) VALUES (?, ?, 1, ?)',
  ).run(tenantId, store.slug === 'demo' ? 2 : 1, created);

  if (store.slug === 'moda') {
    seedArticles(db, tenantId, now);
    seedWarehouses(db, tenantId, products, created);
  }
  seedOrders(db, tenantId, store.slug, products, customers, coupons, zoneIds, now);
}

export function seedProduct(
  db: Db,
  tenantId: number,
  p: ProductSeed,
  index: number,
  categoryIds: Map<string, number>,
  images: Map<string, string>,
  now: Date,
): SeededProduct {
  const createdAt = new Date(now.getTime() - (60 - index) * DAY - index * 3600_000).toISOString();
  const image = imageFor(images, p.shape, p.color);
  const trackStock = p.trackStock !== false;
  const stock = p.variants ? p.variants.reduce((sum, v) => sum + v.stock, 0) : p.stock;
  const productId = Number(
    db
      .prepare(
        `INSERT INTO products (tenant_id, category_id, name, slug, sku, description, base_price_pyg, compare_at_price_pyg,
           tax_rate_bp, track_stock, stock_on_hand, status, image_url, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1000, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        tenantId,
        categoryIds.get(p.category) ?? null,
        p.name,
        slugify(p.name),
        `${slugify(p.category).slice(0, 3).toUpperCase()}-${String(index + 1).padStart(3, '0')}`,
        p.description,
        p.price,
        p.compareAt ?? null,
        trackStock ? 1 : 0,
        trackStock ? stock : 0,
        p.status ?? 'active',
        image,
        createdAt,
        createdAt,
      ).lastInsertRowid,
  );
  db.prepare('INSERT INTO product_images (product_id, url, position) VALUES (?, ?, 0)').run(productId, image);
  const variants = (p.variants ?? []).map((v, i) => {
    const id = db
      .prepare(
        `INSERT INTO product_variants (product_id, name, sku, price_pyg, stock_on_hand, attributes, image_url, is_default,
           position, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        productId,
        v.name,
        `${slugify(p.name).slice(0, 8).toUpperCase()}-${i + 1}`,
        v.price,
        v.stock,
        JSON.stringify(v.attributes),
        v.color ? imageFor(images, p.shape, v.color) : image,
        i === 0 ? 1 : 0,
        i,
        createdAt,
        createdAt,
      ).lastInsertRowid;
    return { id: Number(id), name: v.name, price: v.price };
  });
  return { id: productId, name: p.name, price: p.price, trackStock, status: p.status ?? 'active', variants };
}
