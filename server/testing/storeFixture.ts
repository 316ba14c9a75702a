// A small store with known prices, stock, coupons, zones and warehouses, for the storefront tests.
import { sql, type Insertable } from 'kysely';
import type { Db } from '../db/openDb';
import type { Queries, TableName, Tables } from '../db/tables';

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

type Row = Record<string, string | number | null>;

/** One step of building the store: a row to insert (answering its id when `id` is set) or the drop. */
type Step = { kind: 'drop'; slug: string } | { kind: 'insert'; table: TableName; row: Row; id: boolean };

/**
 * The fixture store as the steps that build it, so the SQLite writer and the builder's write the
 * same rows: each insert that answers an id gets it back from the writer.
 */
function* fixtureSteps(opts: FixtureOptions): Generator<Step, Fixture, number> {
  const slug = opts.slug ?? 'prueba';
  yield { kind: 'drop', slug };
  const now = new Date().toISOString();
  const t = Date.now();
  // Typed by table, so a column the table lacks fails to compile.
  const insert = <T extends TableName>(table: T, row: Insertable<Tables[T]>): Step => ({
    kind: 'insert',
    table,
    row: row as Row,
    id: true,
  });
  const add = <T extends TableName>(table: T, row: Insertable<Tables[T]>): Step => ({
    kind: 'insert',
    table,
    row: row as Row,
    id: false,
  });
  const tenantId = yield insert('tenants', {
    slug,
    trade_name: 'Tienda de Prueba',
    status: 'active',
    plan_code: null,
    created_at: now,
    updated_at: now,
  });
  for (const key of opts.modules ?? fixtureModules)
    yield add('tenant_modules', {
      tenant_id: tenantId,
      module_key: key,
      tenant_status: 'active',
      updated_at: now,
    });
  const settings = {
    'store.paymentMethods': 'transfer,cash_on_delivery,in_store',
    ...(opts.settings ?? {}),
  };
  for (const [key, value] of Object.entries(settings))
    yield add('settings', { tenant_id: tenantId, key, value, updated_at: now });

  const category = yield insert('categories', {
    tenant_id: tenantId,
    name: 'Hogar',
    slug: 'hogar',
    created_at: now,
  });
  const product = (name: string, price: number, stock: number, track: number, status: string) =>
    insert('products', {
      tenant_id: tenantId,
      category_id: category,
      name,
      slug: name.toLowerCase(),
      sku: `SKU-${name.toUpperCase()}`,
      base_price_pyg: price,
      track_stock: track,
      stock_on_hand: stock,
      status,
      image_url: `/uploads/test/${name.toLowerCase()}.webp`,
      created_at: now,
      updated_at: now,
    });
  const products = {
    taza: yield product('Taza', 10000, 5, 1, 'active'),
    remera: yield product('Remera', 50000, 4, 1, 'active'),
    vela: yield product('Vela', 7500, 0, 0, 'active'),
    borrador: yield product('Borrador', 1000, 10, 1, 'draft'),
    archivado: yield product('Archivado', 1000, 10, 1, 'archived'),
  };
  const variant = (name: string, price: number | null, stock: number, position: number) =>
    insert('product_variants', {
      tenant_id: tenantId,
      product_id: products.remera,
      name,
      price_pyg: price,
      stock_on_hand: stock,
      is_default: position === 0 ? 1 : 0,
      position,
      created_at: now,
      updated_at: now,
    });
  const variants = { remeraS: yield variant('S', null, 3, 0), remeraXL: yield variant('XL', 60000, 1, 1) };

  const zone = (name: string, rate: number, freeOver: number | null, active: number, order: number) =>
    insert('shipping_zones', {
      tenant_id: tenantId,
      name,
      city: name,
      flat_rate_pyg: rate,
      free_over_pyg: freeOver,
      delivery_days: '24 horas',
      is_active: active,
      sort_order: order,
      created_at: now,
      updated_at: now,
    });
  const zones = {
    centro: yield zone('Centro', 20000, 100000, 1, 0),
    lejos: yield zone('Lejos', 45000, null, 1, 1),
    inactiva: yield zone('Inactiva', 10000, null, 0, 2),
  };

  const warehouses = {} as Fixture['warehouses'];
  for (const [key, name, active, tazas] of [
    ['central', 'Central', 1, 2],
    ['norte', 'Norte', 1, 4],
    ['cerrado', 'Cerrado', 0, 9],
  ] as const) {
    const id = yield insert('warehouses', {
      tenant_id: tenantId,
      name,
      city: 'Asunción',
      is_active: active,
      created_at: now,
      updated_at: now,
    });
    yield add('warehouse_stock', {
      tenant_id: tenantId,
      warehouse_id: id,
      product_id: products.taza,
      quantity: tazas,
      updated_at: now,
    });
    warehouses[key] = id;
  }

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
    add('coupons', {
      tenant_id: tenantId,
      code,
      name: `Cupón ${code}`,
      type,
      value_bp: type === 'percentage' ? value : null,
      value_pyg: type === 'fixed' ? value : null,
      min_purchase_pyg: extra.min ?? 0,
      usage_limit: extra.limit ?? null,
      usage_count: extra.used ?? 0,
      starts_at: new Date(t + (extra.from ?? -10) * DAY).toISOString(),
      ends_at: new Date(t + (extra.to ?? 10) * DAY).toISOString(),
      status: extra.status ?? 'active',
      created_at: now,
      updated_at: now,
    });
  yield coupon('PCT10', 'percentage', 1000);
  yield coupon('PCT3333', 'percentage', 3333);
  yield coupon('FIJO5000', 'fixed', 5000);
  yield coupon('FIJOGRANDE', 'fixed', 1_000_000);
  yield coupon('MIN100', 'percentage', 1000, { min: 100000 });
  yield coupon('AGOTADO', 'fixed', 1000, { limit: 2, used: 2 });
  yield coupon('ULTIMO', 'fixed', 1000, { limit: 1, used: 0 });
  yield coupon('SINLIMITE', 'fixed', 1000, { limit: 0, used: 50 });
  yield coupon('VENCIDO', 'fixed', 1000, { from: -30, to: -1 });
  yield coupon('FUTURO', 'fixed', 1000, { from: 2, to: 30 });
  yield coupon('PAUSADO', 'fixed', 1000, { status: 'paused' });

  const loyalty = opts.loyalty === undefined ? { rate: 3, active: true } : opts.loyalty;
  if (loyalty)
    yield add('loyalty_settings', {
      tenant_id: tenantId,
      points_per_1000_pyg: loyalty.rate,
      is_active: loyalty.active ? 1 : 0,
      updated_at: now,
    });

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

/** Drops the store (and by cascade everything of it) and builds it again. */
export function resetFixtureStore(db: Db, opts: FixtureOptions = {}): Fixture {
  const steps = fixtureSteps(opts);
  let id = 0;
  for (;;) {
    const next = steps.next(id);
    if (next.done) return next.value;
    const step = next.value;
    if (step.kind === 'drop') {
      db.prepare('DELETE FROM tenants WHERE slug = ?').run(step.slug);
      continue;
    }
    const columns = Object.keys(step.row);
    id = Number(
      db
        .prepare(
          `INSERT INTO ${step.table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        )
        .run(...Object.values(step.row)).lastInsertRowid,
    );
  }
}

/** The same store through the query builder, so on either engine. */
export async function resetFixtureStoreOn(q: Queries, opts: FixtureOptions = {}): Promise<Fixture> {
  const steps = fixtureSteps(opts);
  let id = 0;
  for (;;) {
    const next = steps.next(id);
    if (next.done) return next.value;
    const step = next.value;
    if (step.kind === 'drop') {
      await q.deleteFrom('tenants').where('slug', '=', step.slug).execute();
      continue;
    }
    // The row was checked against its table when the step was made.
    const insert = q.insertInto(step.table).values(step.row as never);
    if (step.id) id = (await insert.returning(sql<number>`id`.as('id')).executeTakeFirstOrThrow()).id;
    else await insert.execute();
  }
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
