import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { recordActivity } from '../lib/activity';
import { hashPassword } from '../lib/passwords';
import { phoneDigits, slugify } from '../lib/text';
import type { Db } from './openDb';
import {
  demoCategories,
  demoProducts,
  demoZones,
  modaArticles,
  modaCategories,
  modaProducts,
  modaWarehouses,
  modaZones,
  type ProductSeed,
} from './seedCatalog';
import {
  customerNames,
  modules,
  plans,
  platformStaff,
  seedPasswords,
  stores,
  type StoreSeed,
} from './seedData';
import { productTile } from './seedImages';

export interface SeedOptions {
  dataDir: string;
  now?: Date;
}

const DAY = 24 * 3600 * 1000;
const ASUNCION_OFFSET_HOURS = -3;

/** A small deterministic generator, so every fresh seed tells the same story. */
function prng(seedValue: number) {
  let s = seedValue >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

export async function seed(db: Db, opts: SeedOptions): Promise<{ created: boolean }> {
  const now = opts.now ?? new Date();
  const passwords = seedPasswords();
  // Each account is hashed with a salt of its own, and only the accounts still to be created.
  const staffHashes = new Map<string, string>();
  for (const staff of platformStaff)
    if (!db.prepare('SELECT 1 FROM platform_users WHERE email = ?').get(staff.email))
      staffHashes.set(staff.email, await hashPassword(passwords.platform));
  const ownerHashes = new Map<string, string>();
  for (const store of stores)
    if (!db.prepare('SELECT 1 FROM tenants WHERE slug = ?').get(store.slug))
      ownerHashes.set(store.slug, await hashPassword(passwords[store.owner.password]));
  const images = await renderImages(opts.dataDir);
  let created = false;

  const run = db.transaction(() => {
    created = seedCatalogues(db, now) || created;
    created = seedPlatformStaff(db, now, staffHashes, passwords.mfaSecret) || created;
    for (const store of stores) {
      const ownerHash = ownerHashes.get(store.slug);
      if (!ownerHash || db.prepare('SELECT 1 FROM tenants WHERE slug = ?').get(store.slug)) continue;
      seedStore(db, store, now, ownerHash, images);
      created = true;
    }
    if (created && !db.prepare("SELECT 1 FROM activity_events WHERE action = 'system.error'").get()) {
      seedActivity(db, now);
    }
  });
  run();
  return { created };
}

/** Writes every product tile under uploads/seed once; answers file name -> public address. */
async function renderImages(dataDir: string): Promise<Map<string, string>> {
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

function imageFor(images: Map<string, string>, shape: string, color: string): string {
  return images.get(`${shape}-${color.slice(1).toLowerCase()}.webp`) ?? '';
}

function seedCatalogues(db: Db, now: Date): boolean {
  const iso = now.toISOString();
  let changed = false;
  const insertPlan = db.prepare(
    `INSERT OR IGNORE INTO plans (code, name, description, monthly_price_pyg, implementation_fee_pyg, sort_order, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertModule = db.prepare(
    `INSERT OR IGNORE INTO modules (key, name, description, class, suggested_monthly_price_pyg, sort_order)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  modules.forEach((m, i) => {
    changed = insertModule.run(m.key, m.name, m.description, m.class, m.price, i).changes > 0 || changed;
  });
  plans.forEach((p, i) => {
    if (insertPlan.run(p.code, p.name, p.description, p.monthly, p.fee, i, iso).changes === 0) return;
    changed = true;
    const planId = (db.prepare('SELECT id FROM plans WHERE code = ?').get(p.code) as { id: number }).id;
    p.limits.forEach(([key, value], j) =>
      db
        .prepare(
          'INSERT INTO plan_limits (plan_id, limit_key, limit_value, is_unlimited, sort_order) VALUES (?, ?, ?, ?, ?)',
        )
        .run(planId, key, value, value === null ? 1 : 0, j),
    );
    p.features.forEach(([key, enabled], j) =>
      db
        .prepare('INSERT INTO plan_features (plan_id, feature_key, enabled, sort_order) VALUES (?, ?, ?, ?)')
        .run(planId, key, enabled ? 1 : 0, j),
    );
    for (const key of p.modules)
      db.prepare('INSERT INTO plan_modules (plan_id, module_key) VALUES (?, ?)').run(planId, key);
  });
  return changed;
}

function seedPlatformStaff(db: Db, now: Date, hashes: Map<string, string>, mfaSecret: string): boolean {
  let changed = false;
  const created = new Date(now.getTime() - 200 * DAY).toISOString();
  for (const staff of platformStaff) {
    const hash = hashes.get(staff.email);
    if (!hash) continue;
    const result = db
      .prepare(
        `INSERT OR IGNORE INTO platform_users
          (email, username, full_name, password_hash, roles, mfa_enabled, mfa_secret, created_at, updated_at)
         VALUES (?, ?, ?, ?, '["superadmin"]', ?, ?, ?, ?)`,
      )
      .run(
        staff.email,
        staff.username,
        staff.fullName,
        hash,
        staff.mfa ? 1 : 0,
        staff.mfa ? mfaSecret : null,
        created,
        created,
      );
    changed = result.changes > 0 || changed;
  }
  return changed;
}

/** A moment `daysAgo` days back at a given Asunción wall-clock hour. */
function localMoment(now: Date, daysAgo: number, hour: number, minute = 0): string {
  const day = new Date(now.getTime() - daysAgo * DAY);
  const d = new Date(
    Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), hour - ASUNCION_OFFSET_HOURS, minute),
  );
  // Never in the future: a "today" order at a later hour moves back a day.
  return (d.getTime() > now.getTime() ? new Date(d.getTime() - DAY) : d).toISOString();
}

function dateOnly(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

interface SeededProduct {
  id: number;
  name: string;
  price: number;
  trackStock: boolean;
  status: string;
  variants: { id: number; name: string; price: number | null }[];
}

function seedStore(db: Db, store: StoreSeed, now: Date, ownerHash: string, images: Map<string, string>) {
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

function seedProduct(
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

interface SeededCustomer {
  id: number;
  first: string;
  last: string;
  email: string;
  phone: string;
}

function seedCustomers(db: Db, tenantId: number, count: number, now: Date): SeededCustomer[] {
  return customerNames.slice(0, count).map(([first, last, phone], i) => {
    const email = `${slugify(first)}.${slugify(last)}@correo.com.py`;
    const at = new Date(now.getTime() - (40 - i) * DAY).toISOString();
    const id = db
      .prepare(
        `INSERT INTO customers (tenant_id, first_name, last_name, email, phone, phone_digits, has_account, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        tenantId,
        first,
        last,
        email,
        phone,
        phoneDigits(phone),
        i % 3 === 0 ? 1 : 0,
        at,
        at,
      ).lastInsertRowid;
    return { id: Number(id), first, last, email, phone };
  });
}

interface SeededCoupon {
  id: number;
  code: string;
  type: 'percentage' | 'fixed';
  valueBp: number | null;
  valuePyg: number | null;
}

function seedCoupons(db: Db, tenantId: number, slug: string, now: Date): SeededCoupon[] {
  const t = now.getTime();
  const list =
    slug === 'moda'
      ? [
          {
            code: 'BIENVENIDA10',
            name: 'Bienvenida 10 %',
            type: 'percentage',
            bp: 1000,
            pyg: null,
            min: 0,
            limit: null,
            used: 4,
            from: -30,
            to: 60,
            status: 'active',
          },
          {
            code: 'INVIERNO50',
            name: 'Invierno Gs. 50.000',
            type: 'fixed',
            bp: null,
            pyg: 50000,
            min: 300000,
            limit: 100,
            used: 2,
            from: -10,
            to: 45,
            status: 'paused',
          },
          {
            code: 'VERANO2025',
            name: 'Verano pasado',
            type: 'percentage',
            bp: 1500,
            pyg: null,
            min: 0,
            limit: null,
            used: 9,
            from: -120,
            to: -40,
            status: 'active',
          },
          {
            code: 'PRIMERAS20',
            name: 'Primeras 20 compras',
            type: 'fixed',
            bp: null,
            pyg: 30000,
            min: 150000,
            limit: 20,
            used: 20,
            from: -60,
            to: 30,
            status: 'active',
          },
        ]
      : [
          {
            code: 'DEMO10',
            name: 'Demo 10 %',
            type: 'percentage',
            bp: 1000,
            pyg: null,
            min: 0,
            limit: null,
            used: 3,
            from: -30,
            to: 90,
            status: 'active',
          },
          {
            code: 'ENVIOGRATIS',
            name: 'Gs. 25.000 de regalo',
            type: 'fixed',
            bp: null,
            pyg: 25000,
            min: 300000,
            limit: 50,
            used: 5,
            from: -15,
            to: 30,
            status: 'active',
          },
          {
            code: 'CYBERDAY',
            name: 'Cyber Day',
            type: 'percentage',
            bp: 2000,
            pyg: null,
            min: 200000,
            limit: null,
            used: 12,
            from: -90,
            to: -60,
            status: 'active',
          },
        ];
  return list.map((c) => {
    const id = db
      .prepare(
        `INSERT INTO coupons (tenant_id, code, name, type, value_bp, value_pyg, min_purchase_pyg, usage_limit, usage_count,
           starts_at, ends_at, status, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        tenantId,
        c.code,
        c.name,
        c.type,
        c.bp,
        c.pyg,
        c.min,
        c.limit,
        c.used,
        new Date(t + c.from * DAY).toISOString(),
        new Date(t + c.to * DAY).toISOString(),
        c.status,
        new Date(t + c.from * DAY).toISOString(),
        new Date(t + c.from * DAY).toISOString(),
      ).lastInsertRowid;
    return {
      id: Number(id),
      code: c.code,
      type: c.type as SeededCoupon['type'],
      valueBp: c.bp,
      valuePyg: c.pyg,
    };
  });
}

function seedArticles(db: Db, tenantId: number, now: Date) {
  for (const a of modaArticles) {
    const at = new Date(now.getTime() - a.daysAgo * DAY).toISOString();
    db.prepare(
      `INSERT INTO blog_articles (tenant_id, title, slug, excerpt, body, cover_url, status, published_at, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, NULL, ?, ?, ?, ?)`,
    ).run(
      tenantId,
      a.title,
      slugify(a.title),
      a.excerpt,
      a.body,
      a.status,
      a.status === 'published' ? at : null,
      at,
      at,
    );
  }
}

function seedWarehouses(db: Db, tenantId: number, products: SeededProduct[], created: string) {
  modaWarehouses.forEach((w, wi) => {
    const id = db
      .prepare(
        `INSERT INTO warehouses (tenant_id, name, code, city, address, phone, is_active, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        tenantId,
        w.name,
        w.code,
        w.city,
        w.address,
        w.phone,
        w.active ? 1 : 0,
        created,
        created,
      ).lastInsertRowid;
    products.forEach((p, pi) => {
      const quantity = (pi * 7 + wi * 5) % 9;
      if (quantity === 0) return;
      db.prepare(
        'INSERT INTO warehouse_stock (warehouse_id, product_id, quantity, updated_at) VALUES (?, ?, ?, ?)',
      ).run(Number(id), p.id, quantity, created);
    });
  });
}

const paymentFor: Record<string, (cod: boolean) => string> = {
  pending_payment: (cod) => (cod ? 'cod_pending' : 'pending'),
  paid: () => 'paid',
  preparing: (cod) => (cod ? 'cod_pending' : 'paid'),
  shipped: (cod) => (cod ? 'cod_pending' : 'paid'),
  ready_for_pickup: () => 'paid',
  delivered: () => 'paid',
  cancelled: () => 'pending',
  refunded: () => 'refunded',
};

function seedOrders(
  db: Db,
  tenantId: number,
  slug: string,
  products: SeededProduct[],
  customers: SeededCustomer[],
  coupons: SeededCoupon[],
  zones: { id: number; name: string; flat_rate_pyg: number }[],
  now: Date,
) {
  const random = prng(slug === 'demo' ? 2026 : 595);
  // Oldest first, so order numbers rise with time; the last ones are the newest and still open.
  const statuses =
    slug === 'demo'
      ? [
          'delivered',
          'delivered',
          'refunded',
          'delivered',
          'cancelled',
          'delivered',
          'delivered',
          'shipped',
          'delivered',
          'ready_for_pickup',
          'delivered',
          'cancelled',
          'shipped',
          'preparing',
          'delivered',
          'paid',
          'ready_for_pickup',
          'preparing',
          'paid',
          'shipped',
          'pending_payment',
          'paid',
          'pending_payment',
          'preparing',
          'pending_payment',
        ]
      : [
          'delivered',
          'delivered',
          'delivered',
          'cancelled',
          'delivered',
          'delivered',
          'refunded',
          'delivered',
          'shipped',
          'delivered',
          'paid',
          'preparing',
          'delivered',
          'ready_for_pickup',
          'pending_payment',
          'paid',
          'pending_payment',
          'shipped',
        ];
  const sellable = products.filter((p) => p.status === 'active');
  const active = zones.length ? zones : [];
  const activeCoupon = coupons[0];
  statuses.forEach((status, i) => {
    const daysAgo = Math.max(0, Math.round(((statuses.length - 1 - i) / statuses.length) * 28));
    const placedAt = localMoment(now, daysAgo, 9 + Math.floor(random() * 11), Math.floor(random() * 60));
    const customer = customers[i % customers.length];
    const lineCount = 1 + Math.floor(random() * 3);
    const lines: {
      product: SeededProduct;
      variant: SeededProduct['variants'][number] | null;
      quantity: number;
      unit: number;
    }[] = [];
    for (let l = 0; l < lineCount; l++) {
      const product = sellable[Math.floor(random() * sellable.length)];
      if (lines.some((x) => x.product.id === product.id)) continue;
      const variant = product.variants.length
        ? product.variants[Math.floor(random() * product.variants.length)]
        : null;
      lines.push({
        product,
        variant,
        quantity: 1 + Math.floor(random() * 2),
        unit: variant?.price ?? product.price,
      });
    }
    const subtotal = lines.reduce((s, l) => s + l.unit * l.quantity, 0);
    const delivery = active.length > 0 && i % 3 !== 0 ? active[i % active.length] : null;
    const cod = delivery !== null && i % 4 === 1;
    const payment = cod ? 'cash_on_delivery' : i % 5 === 2 ? 'in_store' : 'transfer';
    const shipping = delivery ? delivery.flat_rate_pyg : 0;
    const coupon = i % 6 === 4 ? activeCoupon : null;
    const discount = coupon
      ? coupon.type === 'percentage'
        ? Math.round((subtotal * (coupon.valueBp ?? 0)) / 10000)
        : Math.min(subtotal, coupon.valuePyg ?? 0)
      : 0;
    const total = subtotal - discount + shipping;
    const snapshot = {
      firstName: customer.first,
      lastName: customer.last,
      email: customer.email,
      phone: customer.phone,
    };
    const orderId = Number(
      db
        .prepare(
          `INSERT INTO orders (tenant_id, order_number, status, payment_status, customer_id, customer_snapshot, customer_name,
             customer_email, customer_phone, phone_digits, shipping_method_code, shipping_method_name, shipping_address,
             payment_method_code, coupon_id, coupon_code, subtotal_pyg, discount_pyg, shipping_pyg, total_pyg, notes,
             placed_at, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          tenantId,
          1001 + i,
          status,
          paymentFor[status](cod),
          customer.id,
          JSON.stringify(snapshot),
          `${customer.first} ${customer.last}`,
          customer.email,
          customer.phone,
          phoneDigits(customer.phone),
          delivery ? `zone:${delivery.id}` : 'pickup',
          delivery ? `Envío a ${delivery.name}` : 'Retiro en el local',
          delivery
            ? JSON.stringify({
                city: delivery.name,
                addressLine1: `Calle ${i + 1} c/ Mcal. López`,
                addressLine2: '',
                reference: 'Portón verde',
                phone: customer.phone,
              })
            : null,
          payment,
          coupon?.id ?? null,
          coupon?.code ?? null,
          subtotal,
          discount,
          shipping,
          total,
          i % 4 === 0 ? 'Por favor llamar antes de llegar.' : '',
          placedAt,
          placedAt,
          placedAt,
        ).lastInsertRowid,
    );
    for (const l of lines) {
      db.prepare(
        `INSERT INTO order_items (order_id, product_id, variant_id, name_snapshot, variant_name, unit_price_pyg, quantity, line_total_pyg)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        orderId,
        l.product.id,
        l.variant?.id ?? null,
        l.variant ? `${l.product.name} - ${l.variant.name}` : l.product.name,
        l.variant?.name ?? null,
        l.unit,
        l.quantity,
        l.unit * l.quantity,
      );
    }
    db.prepare(
      'INSERT INTO order_status_history (order_id, from_status, to_status, reason, created_at) VALUES (?, NULL, ?, ?, ?)',
    ).run(orderId, status, 'Pedido de ejemplo', placedAt);
    if (status === 'delivered' || status === 'paid') {
      const rate = slug === 'demo' ? 2 : 1;
      db.prepare(
        `INSERT INTO loyalty_ledger (tenant_id, customer_id, order_id, points, reason, created_at) VALUES (?, ?, ?, ?, 'order', ?)`,
      ).run(tenantId, customer.id, orderId, Math.floor(total / 1000) * rate, placedAt);
    }
  });
}

function seedActivity(db: Db, now: Date) {
  const tenant = (slug: string) =>
    (db.prepare('SELECT id FROM tenants WHERE slug = ?').get(slug) as { id: number } | undefined)?.id ?? null;
  const at = (hoursAgo: number) => new Date(now.getTime() - hoursAgo * 3600_000).toISOString();
  const demo = tenant('demo');
  const moda = tenant('moda');
  const events: Parameters<typeof recordActivity>[1][] = [
    {
      action: 'platform.tenant_created',
      severity: 'success',
      title: 'Tienda creada',
      description: 'Se creó Tienda Demo con el plan Pro.',
      tenantId: demo,
      entityType: 'tenant',
      entityId: demo,
      createdAt: at(120 * 24),
    },
    {
      action: 'platform.tenant_activated',
      severity: 'success',
      title: 'Tienda activada',
      description: 'Tienda Demo quedó activa.',
      tenantId: demo,
      entityType: 'tenant',
      entityId: demo,
      createdAt: at(119 * 24),
    },
    {
      action: 'platform.tenant_created',
      severity: 'success',
      title: 'Tienda creada',
      description: 'Se creó Moda Asunción con el plan Start.',
      tenantId: moda,
      entityType: 'tenant',
      entityId: moda,
      createdAt: at(45 * 24),
    },
    {
      action: 'platform.module_activated',
      severity: 'info',
      title: 'Módulo activado',
      description: 'Depósitos activado para Moda Asunción.',
      tenantId: moda,
      entityType: 'module',
      entityId: 'multi_warehouse',
      metadata: { moduleKey: 'multi_warehouse' },
      createdAt: at(30 * 24),
    },
    {
      action: 'platform.payment_recorded',
      severity: 'success',
      title: 'Pago registrado',
      description: 'Pago de suscripción de Tienda Demo por Gs. 490.000.',
      tenantId: demo,
      entityType: 'payment',
      createdAt: at(6 * 24),
    },
    {
      action: 'platform.plan_changed',
      severity: 'info',
      title: 'Plan actualizado',
      description: 'Moda Asunción sigue en el plan Start con facturación mensual.',
      tenantId: moda,
      entityType: 'tenant',
      entityId: moda,
      createdAt: at(5 * 24),
    },
    {
      action: 'security.event',
      severity: 'security',
      title: 'Evento de seguridad',
      description: 'Se activó la verificación en dos pasos para seguridad@zelko.com.py.',
      entityType: 'platform_user',
      createdAt: at(4 * 24),
    },
    {
      action: 'system.error',
      severity: 'error',
      title: 'Error del servidor',
      description: 'POST /api/v1/admin/uploads/image-raw',
      metadata: { message: 'Input buffer contains unsupported image format' },
      tenantId: moda,
      createdAt: at(3 * 24 + 5),
    },
    {
      action: 'client.error',
      severity: 'error',
      title: 'Error en el navegador',
      description: 'Cannot read properties of undefined (reading "map")',
      metadata: { source: 'window', url: 'https://demo.zelko.com.py/demo' },
      tenantId: demo,
      createdAt: at(50),
    },
    {
      action: 'security.event',
      severity: 'warning',
      title: 'Evento de seguridad',
      description: 'Demasiados intentos fallidos de ingreso desde una misma dirección.',
      metadata: { kind: 'login_rate_limited', ip: '181.120.44.10' },
      createdAt: at(30),
    },
    {
      action: 'platform.module_deactivated',
      severity: 'warning',
      title: 'Módulo desactivado',
      description: 'Depósitos desactivado para Tienda Demo.',
      tenantId: demo,
      entityType: 'module',
      entityId: 'multi_warehouse',
      metadata: { moduleKey: 'multi_warehouse' },
      createdAt: at(20),
    },
    {
      action: 'platform.payment_recorded',
      severity: 'success',
      title: 'Pago registrado',
      description: 'Pago de suscripción de Moda Asunción por Gs. 150.000.',
      tenantId: moda,
      entityType: 'payment',
      createdAt: at(9),
    },
    {
      action: 'system.error',
      severity: 'error',
      title: 'Error del servidor',
      description: 'GET /api/v1/admin/reports/summary',
      metadata: { message: 'SQLITE_BUSY: database is locked' },
      tenantId: demo,
      createdAt: at(3),
    },
    {
      action: 'platform.tenant_status_changed',
      severity: 'info',
      title: 'Estado de tienda actualizado',
      description: 'Moda Asunción pasó a activa.',
      tenantId: moda,
      entityType: 'tenant',
      entityId: moda,
      createdAt: at(1),
    },
  ];
  for (const e of events) recordActivity(db, { actorType: 'system', ...e });
}
