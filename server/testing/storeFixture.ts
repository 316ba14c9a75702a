// A small store with known prices, stock, coupons, zones and warehouses, for the storefront tests.
import type { Db } from '../db/openDb';

const DAY = 24 * 3600 * 1000;

export interface FixtureOptions {
  slug?: string;
  modules?: string[];
  settings?: Record<string, string>;
  loyalty?: { rate: number; active: boolean } | null;
}

export interface Fixture {
  slug: string;
  tenantId: number;
  products: Record<'taza' | 'remera' | 'vela' | 'borrador' | 'archivado', number>;
  variants: Record<'remeraS' | 'remeraXL', number>;
  zones: Record<'centro' | 'lejos' | 'inactiva', number>;
  warehouses: Record<'central' | 'norte' | 'cerrado', number>;
  headers: Record<string, string>;
}

export const fixtureModules = [
  'shipping_zones',
  'loyalty',
  'multi_warehouse',
  'reports_dashboard',
  'blog',
  'social_catalog',
];

/** Drops the store (and by cascade everything of it) and builds it again. */
export function resetFixtureStore(db: Db, opts: FixtureOptions = {}): Fixture {
  const slug = opts.slug ?? 'prueba';
  db.prepare('DELETE FROM tenants WHERE slug = ?').run(slug);
  const now = new Date().toISOString();
  const t = Date.now();
  const tenantId = Number(
    db
      .prepare(
        `INSERT INTO tenants (slug, trade_name, status, plan_code, created_at, updated_at)
         VALUES (?, 'Tienda de Prueba', 'active', NULL, ?, ?)`,
      )
      .run(slug, now, now).lastInsertRowid,
  );
  for (const key of opts.modules ?? fixtureModules)
    db.prepare(
      `INSERT INTO tenant_modules (tenant_id, module_key, tenant_status, updated_at) VALUES (?, ?, 'active', ?)`,
    ).run(tenantId, key, now);
  const settings = {
    'store.paymentMethods': 'transfer,cash_on_delivery,in_store',
    ...(opts.settings ?? {}),
  };
  for (const [key, value] of Object.entries(settings))
    db.prepare('INSERT INTO settings (tenant_id, key, value, updated_at) VALUES (?, ?, ?, ?)').run(
      tenantId,
      key,
      value,
      now,
    );

  const category = Number(
    db
      .prepare("INSERT INTO categories (tenant_id, name, slug, created_at) VALUES (?, 'Hogar', 'hogar', ?)")
      .run(tenantId, now).lastInsertRowid,
  );
  const product = (name: string, price: number, stock: number, track: number, status: string) =>
    Number(
      db
        .prepare(
          `INSERT INTO products (tenant_id, category_id, name, slug, sku, base_price_pyg, track_stock, stock_on_hand, status,
             image_url, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          tenantId,
          category,
          name,
          name.toLowerCase(),
          `SKU-${name.toUpperCase()}`,
          price,
          track,
          stock,
          status,
          `/uploads/test/${name.toLowerCase()}.webp`,
          now,
          now,
        ).lastInsertRowid,
    );
  const products = {
    taza: product('Taza', 10000, 5, 1, 'active'),
    remera: product('Remera', 50000, 4, 1, 'active'),
    vela: product('Vela', 7500, 0, 0, 'active'),
    borrador: product('Borrador', 1000, 10, 1, 'draft'),
    archivado: product('Archivado', 1000, 10, 1, 'archived'),
  };
  const variant = (name: string, price: number | null, stock: number, position: number) =>
    Number(
      db
        .prepare(
          `INSERT INTO product_variants (product_id, name, price_pyg, stock_on_hand, is_default, position, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(products.remera, name, price, stock, position === 0 ? 1 : 0, position, now, now).lastInsertRowid,
    );
  const variants = { remeraS: variant('S', null, 3, 0), remeraXL: variant('XL', 60000, 1, 1) };

  const zone = (name: string, rate: number, freeOver: number | null, active: number, order: number) =>
    Number(
      db
        .prepare(
          `INSERT INTO shipping_zones (tenant_id, name, city, flat_rate_pyg, free_over_pyg, delivery_days, is_active,
             sort_order, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, '24 horas', ?, ?, ?, ?)`,
        )
        .run(tenantId, name, name, rate, freeOver, active, order, now, now).lastInsertRowid,
    );
  const zones = {
    centro: zone('Centro', 20000, 100000, 1, 0),
    lejos: zone('Lejos', 45000, null, 1, 1),
    inactiva: zone('Inactiva', 10000, null, 0, 2),
  };

  const warehouse = (name: string, active: number, tazas: number) => {
    const id = Number(
      db
        .prepare(
          `INSERT INTO warehouses (tenant_id, name, city, is_active, created_at, updated_at) VALUES (?, ?, 'Asunción', ?, ?, ?)`,
        )
        .run(tenantId, name, active, now, now).lastInsertRowid,
    );
    db.prepare(
      'INSERT INTO warehouse_stock (warehouse_id, product_id, quantity, updated_at) VALUES (?, ?, ?, ?)',
    ).run(id, products.taza, tazas, now);
    return id;
  };
  const warehouses = {
    central: warehouse('Central', 1, 2),
    norte: warehouse('Norte', 1, 4),
    cerrado: warehouse('Cerrado', 0, 9),
  };

  const coupon = (
    code: string,
    type: 'percentage' | 'fixed',
    value: number,
    extra: Partial<{
      min: number;
      limit: number;
      used: number;
      from: number;
      to: number;
      status: string;
    }> = {},
  ) =>
    db
      .prepare(
        `INSERT INTO coupons (tenant_id, code, name, type, value_bp, value_pyg, min_purchase_pyg, usage_limit, usage_count,
           starts_at, ends_at, status, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        tenantId,
        code,
        `Cupón ${code}`,
        type,
        type === 'percentage' ? value : null,
        type === 'fixed' ? value : null,
        extra.min ?? 0,
        extra.limit ?? null,
        extra.used ?? 0,
        new Date(t + (extra.from ?? -10) * DAY).toISOString(),
        new Date(t + (extra.to ?? 10) * DAY).toISOString(),
        extra.status ?? 'active',
        now,
        now,
      );
  coupon('PCT10', 'percentage', 1000);
  coupon('PCT3333', 'percentage', 3333);
  coupon('FIJO5000', 'fixed', 5000);
  coupon('FIJOGRANDE', 'fixed', 1_000_000);
  coupon('MIN100', 'percentage', 1000, { min: 100000 });
  coupon('AGOTADO', 'fixed', 1000, { limit: 2, used: 2 });
  coupon('ULTIMO', 'fixed', 1000, { limit: 1, used: 0 });
  coupon('SINLIMITE', 'fixed', 1000, { limit: 0, used: 50 });
  coupon('VENCIDO', 'fixed', 1000, { from: -30, to: -1 });
  coupon('FUTURO', 'fixed', 1000, { from: 2, to: 30 });
  coupon('PAUSADO', 'fixed', 1000, { status: 'paused' });

  const loyalty = opts.loyalty === undefined ? { rate: 3, active: true } : opts.loyalty;
  if (loyalty)
    db.prepare(
      'INSERT INTO loyalty_settings (tenant_id, points_per_1000_pyg, is_active, updated_at) VALUES (?, ?, ?, ?)',
    ).run(tenantId, loyalty.rate, loyalty.active ? 1 : 0, now);

  return {
    slug,
    tenantId,
    products,
    variants,
    zones,
    warehouses,
    headers: { 'x-zelko-tenant': slug },
  };
}

/** A checkout body as the storefront sends it, with pickup and transfer unless told otherwise. */
export function orderBody(
  items: { productId: number; variantId?: number | null; quantity: number }[],
  extra: {
    methodCode?: string;
    payment?: string;
    couponCode?: string | null;
    phone?: string;
    firstName?: string;
    address?: Record<string, string> | null;
  } = {},
) {
  const methodCode = extra.methodCode ?? 'pickup';
  const phone = extra.phone ?? '0981 123 456';
  const delivery = methodCode !== 'pickup';
  return {
    items: items.map((i) => ({
      productId: i.productId,
      variantId: i.variantId ?? null,
      quantity: i.quantity,
    })),
    customer: { email: 'ana@correo.com.py', firstName: extra.firstName ?? 'Ana', lastName: 'Benítez', phone },
    shipping: {
      methodCode,
      ...(extra.address !== undefined
        ? extra.address === null
          ? {}
          : { address: extra.address }
        : delivery
          ? {
              address: {
                city: 'Asunción',
                addressLine1: 'Palma 123',
                addressLine2: '',
                reference: '',
                phone,
              },
            }
          : {}),
    },
    payment: { methodCode: extra.payment ?? 'transfer', notes: '' },
    couponCode: extra.couponCode ?? null,
    notes: '',
  };
}
