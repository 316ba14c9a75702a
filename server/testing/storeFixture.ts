// A small store with known prices, stock, coupons, zones and warehouses, for the storefront tests.
import { sql, type Insertable } from 'kysely';
import type { Queries, TableName, Tables } from '../db/tables';

/**
 * A day in milliseconds, for the coupons' dates.
 */
const DAY = 24 * 3600 * 1000;

export interface FixtureOptions {
  slug?: string;
  modules?: string[];
  settings?: Record<string, string>;
  /**
   * Left out means a rate of 3, active; null means no loyalty row at all.
   */
  loyalty?: { rate: number; active: boolean } | null;
}

/**
 * What a reset answers: the ids of the rows it wrote, under fixed keys. They hold until the same
 * slug is reset again, which deletes those rows.
 */
export interface Fixture {
  slug: string;
  tenantId: number;
  products: Record<'taza' | 'remera' | 'vela' | 'borrador' | 'archivado', number>;
  variants: Record<'remeraS' | 'remeraXL', number>;
  zones: Record<'centro' | 'lejos' | 'inactiva', number>;
  warehouses: Record<'central' | 'norte' | 'cerrado', number>;
  headers: Record<string, string>;
}

/**
 * Switched on when the caller gives no list. The module catalogue has to hold these keys first;
 * tests on an empty catalogue pass `modules: []`.
 */
export const fixtureModules = [
  'shipping_zones',
  'loyalty',
  'multi_warehouse',
  'reports_dashboard',
  'blog',
  'social_catalog',
];

/** Drops the store (and by cascade everything of it) and builds it again, on either engine. */
export async function resetFixtureStore(q: Queries, opts: FixtureOptions = {}): Promise<Fixture> {
  const slug = opts.slug ?? 'prueba';
  // Removes the store of this slug alone, so a second store in the same database stays as it was.
  // On a fresh database it deletes nothing.
  await q.deleteFrom('tenants').where('slug', '=', slug).execute();
  const now = new Date().toISOString();
  const t = Date.now();
  // Typed by table, so a column the table lacks fails to compile; `insert` answers the row's id.
  const add = async <T extends TableName>(table: T, row: Insertable<Tables[T]>): Promise<void> => {
    await q
      .insertInto(table)
      .values(row as never)
      .execute();
  };
  // For rows whose id is needed later, as parents of other rows or in the answer; `add` serves the
  // rest. The casts to never are there because the row type of a generic table cannot be matched
  // inside; callers are still checked by the signature.
  const insert = async <T extends TableName>(table: T, row: Insertable<Tables[T]>): Promise<number> => {
    const inserted = q.insertInto(table).values(row as never);
    return (await inserted.returning(sql<number>`id`.as('id')).executeTakeFirstOrThrow()).id;
  };
  const tenantId = await insert('tenants', {
    slug,
    trade_name: 'Tienda de Prueba',
    status: 'active',
    plan_code: null,
    created_at: now,
    updated_at: now,
  });
  // An empty list is kept and writes no rows; the defaults apply just when `modules` is left out.
  for (const key of opts.modules ?? fixtureModules)
    await add('tenant_modules', {
      tenant_id: tenantId,
      module_key: key,
      tenant_status: 'active',
      updated_at: now,
    });
  // The caller's settings are spread last, so one under the same key replaces the payment methods.
  const settings = {
    'store.paymentMethods': 'transfer,cash_on_delivery,in_store',
    ...(opts.settings ?? {}),
  };
  for (const [key, value] of Object.entries(settings))
    await add('settings', { tenant_id: tenantId, key, value, updated_at: now });

  const category = await insert('categories', {
    tenant_id: tenantId,
    name: 'Hogar',
    slug: 'hogar',
    created_at: now,
  });
  // `track` is 1 or 0, as the flag is stored. The order of the arguments matters: price and stock
  // are both plain numbers.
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
  // One product for each case: taza is tracked with 5 on hand, remera is the one with variants,
  // vela is untracked with 0 on hand, and the last two are not active although they have stock.
  // Tests count on these figures.
  const products = {
    taza: await product('Taza', 10000, 5, 1, 'active'),
    remera: await product('Remera', 50000, 4, 1, 'active'),
    vela: await product('Vela', 7500, 0, 0, 'active'),
    borrador: await product('Borrador', 1000, 10, 1, 'draft'),
    archivado: await product('Archivado', 1000, 10, 1, 'archived'),
  };
  // Variants of remera. The one at position 0 is the default: S, with no price of its own, while
  // XL has 60000 against the product's 50000.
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
  const variants = { remeraS: await variant('S', null, 3, 0), remeraXL: await variant('XL', 60000, 1, 1) };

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
  // Centro is the one zone with a free-shipping threshold, 100000; inactiva is cheaper than both
  // but switched off.
  const zones = {
    centro: await zone('Centro', 20000, 100000, 1, 0),
    lejos: await zone('Lejos', 45000, null, 1, 1),
    inactiva: await zone('Inactiva', 10000, null, 0, 2),
  };

  const warehouses = {} as Fixture['warehouses'];
  // Only taza gets warehouse stock. The two active warehouses hold 2 + 4 = 6 and the closed one 9,
  // while the product's own stock is 5, so a result shows which figure it came from.
  for (const [key, name, active, tazas] of [
    ['central', 'Central', 1, 2],
    ['norte', 'Norte', 1, 4],
    ['cerrado', 'Cerrado', 0, 9],
  ] as const) {
    const id = await insert('warehouses', {
      tenant_id: tenantId,
      name,
      city: 'Asunción',
      is_active: active,
      created_at: now,
      updated_at: now,
    });
    await add('warehouse_stock', {
      tenant_id: tenantId,
      warehouse_id: id,
      product_id: products.taza,
      quantity: tazas,
      updated_at: now,
    });
    warehouses[key] = id;
  }

  // `value` goes to one column and the other stays null: basis points for a percentage (1000 is 10
  // %), guaraníes for a fixed amount.
  const coupon = (
    code: string,
    type: 'percentage' | 'fixed',
    value: number,
    extra: Partial<{
      min: number;
      limit: number;
      used: number;
      /**
       * `from` and `to` are days counted from now, negative for the past. Left out, the coupon
       * runs from ten days ago to ten days ahead.
       */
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
  await coupon('PCT10', 'percentage', 1000);
  // 33.33 %, which seldom gives a whole amount: on 10000 it is 3333, on 7500 it is 2499.75.
  await coupon('PCT3333', 'percentage', 3333);
  await coupon('FIJO5000', 'fixed', 5000);
  // Larger than the price of any product here.
  await coupon('FIJOGRANDE', 'fixed', 1_000_000);
  await coupon('MIN100', 'percentage', 1000, { min: 100000 });
  // Used as often as its limit allows, 2 of 2; the next one has a single use left.
  await coupon('AGOTADO', 'fixed', 1000, { limit: 2, used: 2 });
  await coupon('ULTIMO', 'fixed', 1000, { limit: 1, used: 0 });
  // `??` keeps the 0, so the row stores a limit of 0 and not null, with 50 uses already counted.
  await coupon('SINLIMITE', 'fixed', 1000, { limit: 0, used: 50 });
  // Ended yesterday; the next one starts in two days.
  await coupon('VENCIDO', 'fixed', 1000, { from: -30, to: -1 });
  await coupon('FUTURO', 'fixed', 1000, { from: 2, to: 30 });
  await coupon('PAUSADO', 'fixed', 1000, { status: 'paused' });

  // Compared with undefined because `??` would turn a caller's null, meaning no loyalty row, into
  // the default.
  const loyalty = opts.loyalty === undefined ? { rate: 3, active: true } : opts.loyalty;
  if (loyalty)
    await add('loyalty_settings', {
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

/** A checkout body as the storefront sends it, with pickup and transfer unless told otherwise. */
export function orderBody(
  items: { productId: number; variantId?: number | null; quantity: number }[],
  extra: {
    methodCode?: string;
    payment?: string;
    couponCode?: string | null;
    phone?: string;
    firstName?: string;
    /**
     * Left out, a delivery gets a default address and a pickup none. Null leaves the address out
     * even for a delivery, and an object is sent as given even for a pickup.
     */
    address?: Record<string, string> | null;
  } = {},
) {
  const methodCode = extra.methodCode ?? 'pickup';
  // Goes to the customer and to the default address alike.
  const phone = extra.phone ?? '0981 123 456';
  // Any method other than pickup counts as a delivery.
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
