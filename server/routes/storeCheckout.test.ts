import { sql } from 'kysely';
import { engineOf } from '../db/engine';
import type { TableName } from '../db/tables';
import { hashPassword } from '../lib/passwords';
import { call } from '../testing/http';
import { startTestServer, type TestServer } from '../testing/testServer';
import { client, signIn, orderNumbers, stockOnHand } from '../testing/staffApi';
import { orderBody, resetFixtureStore, type Fixture, type FixtureOptions } from '../testing/storeFixture';

let server: TestServer;
let fx: Fixture;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

async function reset(opts: FixtureOptions = {}) {
  fx = await resetFixtureStore(server.q, {
    ...opts,
    settings: { 'shipping.flatRatePyg': '15000', 'shipping.freeOverPyg': '50000', ...(opts.settings ?? {}) },
  });
}
beforeEach(() => reset());

const place = (body: unknown, headers = fx.headers) =>
  call(server.url, 'POST', '/api/v1/store/orders', { body, headers });
const validate = (code: string, subtotalPyg: number) =>
  call(server.url, 'POST', '/api/v1/store/coupons/validate', {
    body: { code, subtotalPyg },
    headers: fx.headers,
  });

/** The rows of a table, only the fixture store's when `tenantId` is given. */
async function countRows(table: TableName, tenantId?: number): Promise<number> {
  const where = tenantId === undefined ? sql`` : sql` WHERE tenant_id = ${tenantId}`;
  const { rows } = await sql<{ n: number }>`SELECT COUNT(*) AS n FROM ${sql.table(table)}${where}`.execute(
    server.q,
  );
  return rows[0].n;
}
const stockOf = (productId: number) => stockOnHand(server.q, 'products', productId);
const variantStock = (variantId: number) => stockOnHand(server.q, 'product_variants', variantId);
const warehouseUnits = async (warehouseId: number) =>
  (
    await server.q
      .selectFrom('warehouse_stock')
      .select('quantity')
      .where('warehouse_id', '=', warehouseId)
      .where('product_id', '=', fx.products.taza)
      .executeTakeFirstOrThrow()
  ).quantity;
const setWarehouseUnits = (warehouseId: number, quantity: number) =>
  server.q.updateTable('warehouse_stock').set({ quantity }).where('warehouse_id', '=', warehouseId).execute();
const orders = () => countRows('orders', fx.tenantId);
const usage = async (code: string) =>
  (
    await server.q
      .selectFrom('coupons')
      .select('usage_count')
      .where('tenant_id', '=', fx.tenantId)
      .where('code', '=', code)
      .executeTakeFirstOrThrow()
  ).usage_count;
const orderRow = (id: number) =>
  server.q.selectFrom('orders').selectAll().where('id', '=', id).executeTakeFirstOrThrow();

/** Everything an order can change, to prove a refusal wrote nothing. */
async function snapshot() {
  return {
    orders: await orders(),
    items: await countRows('order_items'),
    customers: await countRows('customers', fx.tenantId),
    points: await countRows('loyalty_ledger', fx.tenantId),
    taza: await stockOf(fx.products.taza),
    remera: await stockOf(fx.products.remera),
    remeraS: await variantStock(fx.variants.remeraS),
    remeraXL: await variantStock(fx.variants.remeraXL),
    norte: await warehouseUnits(fx.warehouses.norte),
    central: await warehouseUnits(fx.warehouses.central),
    allocations: await countRows('order_item_warehouse_allocations'),
    usage: await server.q
      .selectFrom('coupons')
      .select(['code', 'usage_count'])
      .where('tenant_id', '=', fx.tenantId)
      .orderBy('code')
      .execute(),
  };
}

/**
 * Runs `run` while a row trigger on `table` runs `statement` (or, when null, fails the statement
 * that fired it), on either engine.
 */
async function withTrigger(
  trigger: {
    name: string;
    on: 'BEFORE INSERT' | 'AFTER INSERT' | 'BEFORE UPDATE';
    table: TableName;
    statement: string | null;
  },
  run: () => Promise<void>,
): Promise<void> {
  const { name, on, table } = trigger;
  const postgres = engineOf(server.q) === 'postgres';
  if (postgres) {
    const body = trigger.statement ?? "RAISE EXCEPTION 'boom'";
    await sql
      .raw(
        `CREATE FUNCTION ${name}() RETURNS trigger LANGUAGE plpgsql AS $$ BEGIN ${body}; RETURN NEW; END $$`,
      )
      .execute(server.q);
    await sql
      .raw(`CREATE TRIGGER ${name} ${on} ON ${table} FOR EACH ROW EXECUTE FUNCTION ${name}()`)
      .execute(server.q);
  } else {
    const body = trigger.statement ?? "SELECT RAISE(ABORT, 'boom')";
    await sql.raw(`CREATE TRIGGER ${name} ${on} ON ${table} BEGIN ${body}; END`).execute(server.q);
  }
  try {
    await run();
  } finally {
    await sql.raw(`DROP TRIGGER ${name}${postgres ? ` ON ${table}` : ''}`).execute(server.q);
    if (postgres) await sql.raw(`DROP FUNCTION ${name}()`).execute(server.q);
  }
}

type Line = [product: keyof Fixture['products'], quantity: number, variant?: keyof Fixture['variants']];
const lines = (list: Line[]) =>
  list.map(([p, quantity, v]) => ({
    productId: fx.products[p],
    variantId: v ? fx.variants[v] : null,
    quantity,
  }));
const zone = (name: keyof Fixture['zones']) => `zone:${fx.zones[name]}`;

describe('order pricing', () => {
  test.each<[string, Line[], string | (() => string), string | null, [number, number, number, number]]>([
    ['product price', [['taza', 2]], 'pickup', null, [20000, 0, 0, 20000]],
    [
      'variant without its own price takes the product price',
      [['remera', 1, 'remeraS']],
      'pickup',
      null,
      [50000, 0, 0, 50000],
    ],
    ['variant with its own price', [['remera', 1, 'remeraXL']], 'pickup', null, [60000, 0, 0, 60000]],
    ['untracked product', [['vela', 4]], 'pickup', null, [30000, 0, 0, 30000]],
    ['percentage coupon', [['taza', 3]], 'pickup', 'PCT10', [30000, 3000, 0, 27000]],
    ['percentage rounded to the guaraní', [['vela', 1]], 'pickup', 'PCT3333', [7500, 2500, 0, 5000]],
    ['coupon typed in small letters', [['taza', 1]], 'pickup', ' fijo5000 ', [10000, 5000, 0, 5000]],
    [
      'fixed coupon above the subtotal stops there',
      [['taza', 1]],
      () => zone('lejos'),
      'FIJOGRANDE',
      [10000, 10000, 45000, 45000],
    ],
    [
      'zone rate below its free-from amount',
      [['taza', 2]],
      () => zone('centro'),
      null,
      [20000, 0, 20000, 40000],
    ],
    [
      'zone free exactly at its free-from amount',
      [['remera', 2, 'remeraS']],
      () => zone('centro'),
      null,
      [100000, 0, 0, 100000],
    ],
    [
      'free-from counts the subtotal before the coupon',
      [['remera', 2, 'remeraS']],
      () => zone('centro'),
      'PCT10',
      [100000, 10000, 0, 90000],
    ],
    [
      'zone without free-from',
      [
        ['remera', 1, 'remeraXL'],
        ['taza', 5],
      ],
      () => zone('lejos'),
      null,
      [110000, 0, 45000, 155000],
    ],
    ['store-wide flat rate', [['taza', 1]], 'delivery', null, [10000, 0, 15000, 25000]],
    ['store-wide flat rate waived from its amount', [['taza', 5]], 'delivery', null, [50000, 0, 0, 50000]],
    ['minimum purchase reached', [['remera', 2, 'remeraS']], 'pickup', 'MIN100', [100000, 10000, 0, 90000]],
    ['no usage limit when the limit is 0', [['taza', 1]], 'pickup', 'SINLIMITE', [10000, 1000, 0, 9000]],
  ])('%s', async (_name, list, method, coupon, [subtotal, discount, shipping, total]) => {
    const body = orderBody(lines(list), {
      methodCode: typeof method === 'function' ? method() : method,
      couponCode: coupon,
    });
    const res = await place(body);
    expect(res.status).toBe(201);
    expect(res.body.order).toMatchObject({
      orderNumber: 1001,
      subtotalPyg: subtotal,
      discountPyg: discount,
      shippingPyg: shipping,
      totalPyg: total,
    });
    const row = await server.q
      .selectFrom('orders')
      .select(['subtotal_pyg', 'discount_pyg', 'shipping_pyg', 'total_pyg'])
      .where('id', '=', res.body.order.id)
      .executeTakeFirstOrThrow();
    expect(row).toEqual({
      subtotal_pyg: subtotal,
      discount_pyg: discount,
      shipping_pyg: shipping,
      total_pyg: total,
    });
    const items = await server.q
      .selectFrom('order_items')
      .select(({ fn }) => fn.sum<number>('line_total_pyg').as('n'))
      .where('order_id', '=', res.body.order.id)
      .executeTakeFirstOrThrow();
    expect(items.n).toBe(subtotal);
  });

  test('prices a client sends are ignored', async () => {
    const body = orderBody(lines([['taza', 1]]));
    const res = await place({
      ...body,
      items: body.items.map((i) => ({ ...i, pricePyg: 1, unitPricePyg: 1 })),
      totalPyg: 1,
    });
    expect(res.status).toBe(201);
    expect(res.body.order.totalPyg).toBe(10000);
  });
});

describe('coupon refusals, at validation and at order time', () => {
  test.each([
    ['MIN100', 409, 'El cupón MIN100 requiere una compra mínima de Gs. 100.000.'],
    ['AGOTADO', 409, 'El cupón AGOTADO ya alcanzó su límite de usos.'],
    ['VENCIDO', 409, /^El cupón VENCIDO venció el \d\d\/\d\d\/\d{4}\.$/],
    ['FUTURO', 409, /^El cupón FUTURO todavía no está vigente: se puede usar desde el/],
    ['PAUSADO', 409, 'El cupón PAUSADO está pausado por la tienda.'],
    ['NOEXISTE', 404, 'No encontramos el cupón NOEXISTE.'],
  ])('%s', async (code, status, message) => {
    const checked = await validate(code, 10000);
    expect(checked.status).toBe(status);
    expect(checked.body.error.message).toMatch(message);

    const before = await snapshot();
    const res = await place(orderBody(lines([['taza', 1]]), { couponCode: code }));
    expect(res.status).toBe(status);
    expect(res.body.error.message).toMatch(message);
    expect(await snapshot()).toEqual(before);
  });

  test('validation answers the discount the order will get', async () => {
    const res = await validate(' pct10 ', 30000);
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      code: 'PCT10',
      discountPyg: 3000,
      description: '10 % de descuento',
      name: 'Cupón PCT10',
    });
  });

  test('a use is counted per order, and the last use cannot be taken twice', async () => {
    const first = await place(orderBody(lines([['taza', 1]]), { couponCode: 'ULTIMO' }));
    expect(first.status).toBe(201);
    expect(await usage('ULTIMO')).toBe(1);
    const second = await place(orderBody(lines([['taza', 1]]), { couponCode: 'ULTIMO' }));
    expect(second.status).toBe(409);
    expect(second.body.error.message).toMatch(/límite de usos/);
    expect(await usage('ULTIMO')).toBe(1);
    expect(await orders()).toBe(1);
  });
});

describe('stock', () => {
  test.each<[string, Line[], RegExp]>([
    [
      'one line beyond the stock',
      [['taza', 6]],
      /^No hay stock suficiente de “Taza”: pediste 6 y quedan 5 unidades\.$/,
    ],
    [
      'two lines that together exceed it',
      [
        ['taza', 3],
        ['taza', 3],
      ],
      /“Taza”: pediste 6 y quedan 5/,
    ],
    [
      'a variant beyond its own stock',
      [['remera', 2, 'remeraXL']],
      /“Remera \(XL\)”: pediste 2 y queda 1 unidad/,
    ],
    [
      'a good line before a bad one',
      [
        ['taza', 1],
        ['remera', 4, 'remeraS'],
      ],
      /“Remera \(S\)”/,
    ],
  ])('%s is refused and nothing changes', async (_name, list, message) => {
    const before = await snapshot();
    const res = await place(orderBody(lines(list)));
    expect(res.status).toBe(409);
    expect(res.body.error.code).toBe('OUT_OF_STOCK');
    expect(res.body.error.message).toMatch(message);
    expect(await snapshot()).toEqual(before);
  });

  test('a sold-out product names itself', async () => {
    await server.q
      .updateTable('products')
      .set({ stock_on_hand: 0 })
      .where('id', '=', fx.products.taza)
      .execute();
    const res = await place(orderBody(lines([['taza', 1]])));
    expect(res.status).toBe(409);
    expect(res.body.error.message).toBe('“Taza” está agotado.');
  });

  test('a sale takes units from the product, the variant and the fullest active warehouse', async () => {
    const res = await place(
      orderBody(
        lines([
          ['taza', 5],
          ['remera', 2, 'remeraS'],
          ['vela', 10],
        ]),
      ),
    );
    expect(res.status).toBe(201);
    expect(await stockOf(fx.products.taza)).toBe(0);
    expect(await variantStock(fx.variants.remeraS)).toBe(1);
    expect(await variantStock(fx.variants.remeraXL)).toBe(1);
    expect(await stockOf(fx.products.remera)).toBe(2); // the product total follows its variants
    expect(await stockOf(fx.products.vela)).toBe(0); // not counted: left alone
    // Norte held 4 and Central 2: Norte gives 4, Central 1; the closed warehouse keeps its 9.
    expect(await warehouseUnits(fx.warehouses.norte)).toBe(0);
    expect(await warehouseUnits(fx.warehouses.central)).toBe(1);
    expect(await warehouseUnits(fx.warehouses.cerrado)).toBe(9);
    // The last unit is gone: the next order is refused.
    expect((await place(orderBody(lines([['taza', 1]])))).status).toBe(409);
  });

  test('without the warehouse module warehouse rows are left as they are', async () => {
    await reset({ modules: ['shipping_zones', 'loyalty'] });
    expect((await place(orderBody(lines([['taza', 3]])))).status).toBe(201);
    expect(await stockOf(fx.products.taza)).toBe(2);
    expect(await warehouseUnits(fx.warehouses.norte)).toBe(4);
  });
});

describe('a late refusal undoes the whole order', () => {
  // A trigger plays another sale landing between the checks and the writes of this one.
  test.each([
    [
      'the last coupon use went to someone else',
      "UPDATE coupons SET usage_count = usage_limit WHERE code = 'ULTIMO'",
      /ULTIMO ya alcanzó su límite de usos/,
    ],
    ['the stock was sold meanwhile', "UPDATE products SET stock_on_hand = 1 WHERE name = 'Taza'", /“Taza”/],
  ])('%s', async (_name, statement, message) => {
    const before = await snapshot();
    await withTrigger(
      { name: 'meanwhile', on: 'AFTER INSERT', table: 'order_items', statement },
      async () => {
        const res = await place(orderBody(lines([['taza', 3]]), { couponCode: 'ULTIMO' }));
        expect(res.status).toBe(409);
        expect(res.body.error.message).toMatch(message);
      },
    );
    expect(await snapshot()).toEqual(before);
  });
});

describe('warehouse units go back on cancellation', () => {
  let staffHash: string;
  beforeAll(async () => {
    staffHash = await hashPassword('clave-de-prueba');
  });

  /** The fixture store's owner, signed in over HTTP (the store is rebuilt before every test). */
  async function staffOfStore() {
    const at = new Date().toISOString();
    await server.q
      .insertInto('tenant_users')
      .values({
        tenant_id: fx.tenantId,
        email: 'duena@prueba.com.py',
        full_name: 'Dueña',
        password_hash: staffHash,
        created_at: at,
        updated_at: at,
      })
      .onConflict((oc) => oc.doNothing())
      .execute();
    const token = await signIn(server.url, { email: 'duena@prueba.com.py', password: 'clave-de-prueba' });
    return client(server.url, token, fx.slug);
  }
  const cancel = async (orderId: number) =>
    (await staffOfStore()).patch(`/api/v1/admin/orders/${orderId}/status`, { status: 'cancelled' });

  /** Active warehouses hold exactly the product's 5 units: Norte 3, Central 2; the closed one none. */
  async function balancedWarehouses() {
    await setWarehouseUnits(fx.warehouses.norte, 3);
    await setWarehouseUnits(fx.warehouses.cerrado, 0);
  }
  const warehouses = async () => ({
    norte: await warehouseUnits(fx.warehouses.norte),
    central: await warehouseUnits(fx.warehouses.central),
    cerrado: await warehouseUnits(fx.warehouses.cerrado),
  });
  const activeTotal = async () => {
    const w = await warehouses();
    return w.norte + w.central;
  };
  const allocations = (orderId: number) =>
    server.q
      .selectFrom('order_item_warehouse_allocations as a')
      .innerJoin('order_items as i', 'i.id', 'a.order_item_id')
      .select([
        'i.quantity as line',
        'a.warehouse_id',
        'a.quantity',
        sql<number>`CASE WHEN a.returned_at IS NULL THEN 0 ELSE 1 END`.as('returned'),
      ])
      .where('i.order_id', '=', orderId)
      .where('a.tenant_id', '=', fx.tenantId)
      .orderBy('a.id')
      .execute();

  test('cancels sent at the same moment give the units back once', async () => {
    await balancedWarehouses();
    const { body } = await place(orderBody(lines([['taza', 4]])));
    expect([await stockOf(fx.products.taza), await activeTotal()]).toEqual([1, 1]);
    const api = await staffOfStore();
    const answers = await Promise.all(
      Array.from({ length: 6 }, () =>
        api.patch(`/api/v1/admin/orders/${body.order.id}/status`, { status: 'cancelled' }),
      ),
    );
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409, 409, 409, 409, 409]);
    expect([await stockOf(fx.products.taza), await warehouses()]).toEqual([
      5,
      { norte: 3, central: 2, cerrado: 0 },
    ]);
    expect(await allocations(body.order.id)).toEqual([
      { line: 4, warehouse_id: fx.warehouses.norte, quantity: 3, returned: 1 },
      { line: 4, warehouse_id: fx.warehouses.central, quantity: 1, returned: 1 },
    ]);
  });

  test('a sale across two warehouses records each line and a cancel gives each warehouse its units', async () => {
    await balancedWarehouses();
    const res = await place(
      orderBody(
        lines([
          ['taza', 2],
          ['taza', 3],
        ]),
      ),
    );
    expect(res.status).toBe(201);
    const orderId = res.body.order.id;
    // Norte (3) gives first: 2 to the first line, its last 1 to the second, which takes 2 from Central.
    expect(await allocations(orderId)).toEqual([
      { line: 2, warehouse_id: fx.warehouses.norte, quantity: 2, returned: 0 },
      { line: 3, warehouse_id: fx.warehouses.norte, quantity: 1, returned: 0 },
      { line: 3, warehouse_id: fx.warehouses.central, quantity: 2, returned: 0 },
    ]);
    expect(await warehouses()).toEqual({ norte: 0, central: 0, cerrado: 0 });
    expect(await stockOf(fx.products.taza)).toBe(0);

    // A warehouse closed since the sale still takes back what it gave.
    await server.q
      .updateTable('warehouses')
      .set({ is_active: 0 })
      .where('id', '=', fx.warehouses.central)
      .execute();
    const cancelled = await cancel(orderId);
    expect(cancelled.status).toBe(200);
    expect(await warehouses()).toEqual({ norte: 3, central: 2, cerrado: 0 });
    expect(await stockOf(fx.products.taza)).toBe(5);
    expect(await activeTotal()).toBe(await stockOf(fx.products.taza));
    expect(await allocations(orderId)).toEqual([
      expect.objectContaining({ returned: 1 }),
      expect.objectContaining({ returned: 1 }),
      expect.objectContaining({ returned: 1 }),
    ]);

    const twice = await cancel(orderId);
    expect(twice.status).toBe(409);
    expect(await warehouses()).toEqual({ norte: 3, central: 2, cerrado: 0 });
    expect(await stockOf(fx.products.taza)).toBe(5);
  });

  test('units the warehouses did not account for come back to the total alone', async () => {
    // The active warehouses hold 1 of the 5 units sold: only that one is recorded and goes back.
    await setWarehouseUnits(fx.warehouses.norte, 0);
    await setWarehouseUnits(fx.warehouses.central, 1);
    const res = await place(orderBody(lines([['taza', 5]])));
    expect(res.status).toBe(201);
    expect(await allocations(res.body.order.id)).toEqual([
      { line: 5, warehouse_id: fx.warehouses.central, quantity: 1, returned: 0 },
    ]);
    expect((await cancel(res.body.order.id)).status).toBe(200);
    expect(await warehouses()).toEqual({ norte: 0, central: 1, cerrado: 9 });
    expect(await stockOf(fx.products.taza)).toBe(5);
  });

  test.each<
    [
      string,
      () => Promise<unknown>,
      (orderId: number) => Promise<unknown>,
      { norte: number; central: number },
    ]
  >([
    [
      'a store without the warehouse module',
      () => reset({ modules: ['shipping_zones', 'loyalty'] }),
      async () => undefined,
      { norte: 4, central: 2 },
    ],
    [
      'an order sold before warehouse units were recorded',
      async () => undefined,
      (orderId) =>
        server.q
          .deleteFrom('order_item_warehouse_allocations')
          .where('order_item_id', 'in', (eb) =>
            eb.selectFrom('order_items').select('id').where('order_id', '=', orderId),
          )
          .execute(),
      { norte: 0, central: 1 },
    ],
  ])('%s: cancelling returns the stock and leaves the warehouses alone', async (_name, setup, age, left) => {
    await setup();
    const res = await place(orderBody(lines([['taza', 5]])));
    expect(res.status).toBe(201);
    await age(res.body.order.id);
    expect(await allocations(res.body.order.id)).toEqual([]);
    expect((await cancel(res.body.order.id)).status).toBe(200);
    expect(await stockOf(fx.products.taza)).toBe(5);
    expect(await warehouses()).toEqual({ ...left, cerrado: 9 });
  });

  test('a sale failing while it records its warehouse units writes nothing', async () => {
    const before = await snapshot();
    await withTrigger(
      {
        name: 'fail_allocation',
        on: 'BEFORE INSERT',
        table: 'order_item_warehouse_allocations',
        statement: null,
      },
      async () => {
        expect((await place(orderBody(lines([['taza', 5]])))).status).toBe(500);
      },
    );
    expect(await snapshot()).toEqual(before);
  });

  test('a cancel failing half way through the warehouses gives nothing back, and a retry gives it once', async () => {
    await balancedWarehouses();
    const res = await place(orderBody(lines([['taza', 5]])));
    const orderId = res.body.order.id;
    expect(await allocations(orderId)).toHaveLength(2);
    const staffApi = await staffOfStore();
    // The first warehouse is refilled before marking its units given back fails.
    await withTrigger(
      {
        name: 'fail_return',
        on: 'BEFORE UPDATE',
        table: 'order_item_warehouse_allocations',
        statement: null,
      },
      async () => {
        const failed = await staffApi.patch(`/api/v1/admin/orders/${orderId}/status`, {
          status: 'cancelled',
        });
        expect(failed.status).toBe(500);
      },
    );
    expect((await orderRow(orderId)).status).toBe('pending_payment');
    expect(await stockOf(fx.products.taza)).toBe(0);
    expect(await warehouses()).toEqual({ norte: 0, central: 0, cerrado: 0 });
    expect(await allocations(orderId)).toEqual([
      expect.objectContaining({ returned: 0 }),
      expect.objectContaining({ returned: 0 }),
    ]);

    const retried = await staffApi.patch(`/api/v1/admin/orders/${orderId}/status`, { status: 'cancelled' });
    expect(retried.status).toBe(200);
    expect(await warehouses()).toEqual({ norte: 3, central: 2, cerrado: 0 });
    expect(await stockOf(fx.products.taza)).toBe(5);
  });
});

describe('products that cannot be ordered', () => {
  test.each<[string, () => unknown[], number, RegExp]>([
    [
      'a draft',
      () => [{ productId: fx.products.borrador, variantId: null, quantity: 1 }],
      409,
      /“Borrador” ya no está a la venta/,
    ],
    [
      'an archived one',
      () => [{ productId: fx.products.archivado, variantId: null, quantity: 1 }],
      409,
      /“Archivado” ya no está a la venta/,
    ],
    [
      'an unknown id',
      () => [{ productId: 999999, variantId: null, quantity: 1 }],
      404,
      /No encontramos el producto del ítem 1/,
    ],
    [
      'a product with variants but no variant chosen',
      () => [{ productId: fx.products.remera, variantId: null, quantity: 1 }],
      400,
      /Elegí una variante de “Remera”/,
    ],
    [
      'a variant of another product',
      () => [{ productId: fx.products.taza, variantId: fx.variants.remeraS, quantity: 1 }],
      404,
      /variante de “Taza”/,
    ],
    [
      'a product of another store',
      () => [{ productId: 1, variantId: null, quantity: 1 }],
      404,
      /No encontramos el producto/,
    ],
  ])('%s', async (_name, items, status, message) => {
    const before = await snapshot();
    const res = await place({ ...orderBody([]), items: items() });
    expect(res.status).toBe(status);
    expect(res.body.error.message).toMatch(message);
    expect(await snapshot()).toEqual(before);
  });
});

describe('shipping and payment choices', () => {
  test.each<[string, () => Parameters<typeof orderBody>[1], number, RegExp]>([
    ['an unknown shipping code', () => ({ methodCode: 'teleport' }), 400, /“teleport” no está disponible/],
    ['an inactive zone', () => ({ methodCode: zone('inactiva') }), 400, /no está disponible/],
    [
      'home delivery without a city',
      () => ({ methodCode: zone('centro'), address: { addressLine1: 'Palma 1' } }),
      400,
      /completá la ciudad/,
    ],
    [
      'home delivery without an address',
      () => ({ methodCode: 'delivery', address: { city: 'Luque', addressLine1: '  ' } }),
      400,
      /completá la dirección/,
    ],
    [
      'cash on delivery with pickup',
      () => ({ payment: 'cash_on_delivery' }),
      409,
      /solo está disponible para envíos a domicilio/,
    ],
    [
      'a payment method the store does not take',
      () => ({ payment: 'in_store' }),
      409,
      /no acepta “Pago en el local”/,
    ],
  ])('%s is refused', async (_name, extra, status, message) => {
    await reset({ settings: { 'store.paymentMethods': 'transfer, cash_on_delivery' } });
    const before = await snapshot();
    const res = await place(orderBody(lines([['taza', 1]]), extra()));
    expect(res.status).toBe(status);
    expect(res.body.error.message).toMatch(message);
    expect(await snapshot()).toEqual(before);
  });

  test('zones need the zones module', async () => {
    await reset({ modules: ['loyalty'] });
    const res = await place(orderBody(lines([['taza', 1]]), { methodCode: zone('centro') }));
    expect(res.status).toBe(400);
  });

  test('cash on delivery with a zone waits for its payment; the address is kept', async () => {
    const res = await place(
      orderBody(lines([['taza', 1]]), { methodCode: zone('lejos'), payment: 'cash_on_delivery' }),
    );
    expect(res.status).toBe(201);
    expect(res.body.order).toMatchObject({ paymentStatus: 'cod_pending', status: 'pending_payment' });
    const row = await orderRow(res.body.order.id);
    expect(row.shipping_method_code).toBe(zone('lejos'));
    expect(row.shipping_method_name).toBe('Envío a Lejos');
    expect(JSON.parse(row.shipping_address ?? 'null')).toMatchObject({
      city: 'Asunción',
      addressLine1: 'Palma 123',
    });
  });

  test('a store whose setting names no known method takes them all', async () => {
    await reset({ settings: { 'store.paymentMethods': 'bitcoin' } });
    expect((await place(orderBody(lines([['taza', 1]]), { payment: 'in_store' }))).status).toBe(201);
  });
});

describe('customer, points and numbering', () => {
  test('order numbers rise per store, independently of other stores', async () => {
    const numbers: number[] = [];
    for (let i = 0; i < 3; i++)
      numbers.push((await place(orderBody(lines([['vela', 1]])))).body.order.orderNumber);
    expect(numbers).toEqual([1001, 1002, 1003]);
    const { n: demoLast } = await server.q
      .selectFrom('orders as o')
      .innerJoin('tenants as t', 't.id', 'o.tenant_id')
      .select(({ fn }) => fn.max('o.order_number').as('n'))
      .where('t.slug', '=', 'demo')
      .executeTakeFirstOrThrow();
    const demoNext = demoLast + 1;
    const demo = await place(orderBody([{ productId: await demoProductId(), quantity: 1 }]), {
      'x-zelko-tenant': 'demo',
    });
    expect(demo.status).toBe(201);
    expect(demo.body.order.orderNumber).toBe(demoNext);
    expect((await place(orderBody(lines([['vela', 1]])))).body.order.orderNumber).toBe(1004);
  });

  test('the customer is found again by phone however it is written, and updated', async () => {
    await place(orderBody(lines([['vela', 1]]), { phone: '0981 123-456', firstName: 'Ana' }));
    await place(orderBody(lines([['vela', 1]]), { phone: '+595 981 123 456', firstName: 'Ana María' }));
    const rows = await server.q
      .selectFrom('customers')
      .select(['first_name', 'phone_digits'])
      .where('tenant_id', '=', fx.tenantId)
      .execute();
    expect(rows).toEqual([{ first_name: 'Ana María', phone_digits: '595981123456' }]);
  });

  test('points are credited on the goods after the discount, not on shipping', async () => {
    const res = await place(
      orderBody(lines([['taza', 3]]), { couponCode: 'PCT10', methodCode: zone('lejos') }),
    );
    // (30.000 − 3.000) = 27 thousands × 3 points
    expect(res.body.order.pointsEarned).toBe(81);
    const points = await call(server.url, 'POST', '/api/v1/store/loyalty/points', {
      body: { phone: '0981123456' },
      headers: fx.headers,
    });
    expect(points.body).toEqual({ points: 81 });
  });

  test.each<[string, FixtureOptions]>([
    ['the programme is switched off', { loyalty: { rate: 3, active: false } }],
    ['the store lacks the module', { modules: ['shipping_zones'] }],
  ])('no points when %s', async (_name, opts) => {
    await reset(opts);
    const res = await place(orderBody(lines([['taza', 3]])));
    expect(res.status).toBe(201);
    expect(res.body.order.pointsEarned).toBe(0);
    expect(await countRows('loyalty_ledger', fx.tenantId)).toBe(0);
  });
});

async function demoProductId(): Promise<number> {
  const product = await server.q
    .selectFrom('products as p')
    .innerJoin('tenants as t', 't.id', 'p.tenant_id')
    .select('p.id')
    .where('t.slug', '=', 'demo')
    .where('p.status', '=', 'active')
    .where('p.track_stock', '=', 1)
    .where('p.stock_on_hand', '>', 5)
    .where(({ not, exists, selectFrom }) =>
      not(exists(selectFrom('product_variants as v').select('v.id').whereRef('v.product_id', '=', 'p.id'))),
    )
    .orderBy('p.id')
    .limit(1)
    .executeTakeFirstOrThrow();
  return product.id;
}

describe('checkouts at the same moment', () => {
  const SHOPPERS = 12;
  const allAtOnce = (body: (i: number) => unknown) =>
    Promise.all(Array.from({ length: SHOPPERS }, (_, i) => place(body(i))));
  const phoneOf = (i: number) => `0981 200 ${String(i).padStart(3, '0')}`;
  const numbersInOrder = () => orderNumbers(server.q, fx.tenantId);

  test.each<[string, Line, () => Promise<number>, number]>([
    ['a product', ['taza', 1], () => stockOf(fx.products.taza), 5],
    ['a variant', ['remera', 1, 'remeraXL'], () => variantStock(fx.variants.remeraXL), 1],
  ])(
    'for the last units of %s: as many orders as units, numbered one after the other',
    async (_name, line, left, units) => {
      expect(await left()).toBe(units);
      const answers = await allAtOnce((i) => orderBody(lines([line]), { phone: phoneOf(i) }));
      const placed = answers.filter((a) => a.status === 201);
      expect(placed).toHaveLength(units);
      expect(answers.filter((a) => a.status !== 201).map((a) => [a.status, a.body.error.code])).toEqual(
        Array(SHOPPERS - units).fill([409, 'OUT_OF_STOCK']),
      );
      expect(await left()).toBe(0);
      const expected = Array.from({ length: units }, (_, i) => 1001 + i);
      expect(await numbersInOrder()).toEqual(expected);
      expect(placed.map((a) => a.body.order.orderNumber).sort((a, b) => a - b)).toEqual(expected);
    },
  );

  test('the warehouses give exactly the units sold, none below zero', async () => {
    // Central holds 2 and Norte 4 of the 5 tazas the store may sell.
    await allAtOnce((i) => orderBody(lines([['taza', 1]]), { phone: phoneOf(i) }));
    expect(await orders()).toBe(5);
    expect((await warehouseUnits(fx.warehouses.norte)) + (await warehouseUnits(fx.warehouses.central))).toBe(
      1,
    );
    const allocated = await server.q
      .selectFrom('order_item_warehouse_allocations')
      .select(({ fn }) => fn.coalesce(fn.sum<number>('quantity'), sql<number>`0`).as('n'))
      .where('tenant_id', '=', fx.tenantId)
      .executeTakeFirstOrThrow();
    expect(allocated.n).toBe(5);
  });

  test('for the last use of a coupon: one order has it', async () => {
    const answers = await allAtOnce((i) =>
      orderBody(lines([['vela', 1]]), { couponCode: 'ULTIMO', phone: phoneOf(i) }),
    );
    expect(answers.filter((a) => a.status === 201)).toHaveLength(1);
    expect(answers.filter((a) => a.status === 409).map((a) => a.body.error.code)).toEqual(
      Array(SHOPPERS - 1).fill('COUPON_USED_UP'),
    );
    expect(await usage('ULTIMO')).toBe(1);
    expect(await orders()).toBe(1);
  });
});

describe('validation', () => {
  const good = () => orderBody(lines([['taza', 1]]));
  test.each<[string, () => unknown, RegExp]>([
    ['no body', () => undefined, /El campo items es obligatorio/],
    ['empty items', () => ({ ...good(), items: [] }), /al menos un producto/],
    [
      'quantity 0',
      () => ({ ...good(), items: [{ productId: fx.products.taza, variantId: null, quantity: 0 }] }),
      /items\[0\]\.quantity/,
    ],
    [
      'quantity above 999',
      () => ({ ...good(), items: [{ productId: fx.products.taza, variantId: null, quantity: 1000 }] }),
      /items\[0\]\.quantity/,
    ],
    [
      'fractional quantity',
      () => ({ ...good(), items: [{ productId: fx.products.taza, variantId: null, quantity: 1.5 }] }),
      /items\[0\]\.quantity/,
    ],
    [
      'product id as text that is not a number',
      () => ({ ...good(), items: [{ productId: 'abc', variantId: null, quantity: 1 }] }),
      /items\[0\]\.productId/,
    ],
    ['no customer', () => ({ ...good(), customer: undefined }), /El campo customer es obligatorio/],
    [
      'blank first name',
      () => ({ ...good(), customer: { ...good().customer, firstName: '   ' } }),
      /customer\.firstName/,
    ],
    [
      'phone with 5 digits',
      () => ({ ...good(), customer: { ...good().customer, phone: '(09) 81-2x' } }),
      /customer\.phone debe tener al menos 6 dígitos/,
    ],
    ['no shipping code', () => ({ ...good(), shipping: {} }), /shipping\.methodCode/],
    [
      'unknown payment code',
      () => ({ ...good(), payment: { methodCode: 'bitcoin' } }),
      /payment\.methodCode debe ser uno de: transfer, cash_on_delivery, in_store/,
    ],
    ['coupon that is not text', () => ({ ...good(), couponCode: 12 }), /couponCode/],
    [
      'a NUL in the first name',
      () => ({ ...good(), customer: { ...good().customer, firstName: 'Ana\u0000' } }),
      /^El campo customer\.firstName no admite caracteres de control\.$/,
    ],
    [
      'an escape sequence in the last name',
      () => ({ ...good(), customer: { ...good().customer, lastName: 'Benítez\u001b[31m' } }),
      /^El campo customer\.lastName no admite caracteres de control\.$/,
    ],
    [
      'an e-mail that is not one',
      () => ({ ...good(), customer: { ...good().customer, email: 'texto' } }),
      /^El campo customer\.email debe ser un correo válido\.$/,
    ],
    [
      'a NUL in the e-mail',
      () => ({ ...good(), customer: { ...good().customer, email: 'ana\u0000@correo.com.py' } }),
      /customer\.email/,
    ],
    [
      'a NUL in the city',
      () => ({
        ...good(),
        shipping: { methodCode: 'pickup', address: { city: 'Asunción\u0000' } },
      }),
      /^El campo shipping\.address\.city no admite caracteres de control\.$/,
    ],
    [
      'a NUL in the notes',
      () => ({ ...good(), notes: 'Tocar timbre\u0000' }),
      /^El campo notes no admite caracteres de control\.$/,
    ],
  ])('%s', async (_name, body, message) => {
    const before = await snapshot();
    const res = await place(body());
    expect(res.status).toBe(400);
    expect(res.body.error.code).toBe('VALIDATION_ERROR');
    expect(res.body.error.message).toMatch(message);
    expect(await snapshot()).toEqual(before);
  });

  test('notes keep their line breaks and tabs', async () => {
    const notes = 'Tocar timbre.\n\tDejar en portería si no hay nadie.';
    const res = await place({ ...good(), notes });
    expect(res.status).toBe(201);
    expect((await orderRow(res.body.order.id)).notes).toBe(notes);
  });

  test('a body that is not JSON', async () => {
    const res = await call(server.url, 'POST', '/api/v1/store/orders', {
      raw: '{"items": [',
      headers: { ...fx.headers, 'content-type': 'application/json' },
    });
    expect(res.status).toBe(400);
    expect(res.body.error.code).toBe('INVALID_JSON');
  });

  test.each([
    [{ subtotalPyg: 1000 }, /El campo code es obligatorio/],
    [{ code: '   ', subtotalPyg: 1000 }, /El campo code es obligatorio/],
    [{ code: 'PCT10' }, /El campo subtotalPyg es obligatorio/],
    [{ code: 'PCT10', subtotalPyg: -1 }, /subtotalPyg/],
  ])('coupon validation body %o', async (body, message) => {
    const res = await call(server.url, 'POST', '/api/v1/store/coupons/validate', {
      body,
      headers: fx.headers,
    });
    expect(res.status).toBe(400);
    expect(res.body.error.message).toMatch(message);
  });
});

describe('checkout lists', () => {
  test('shipping methods: pickup first, the flat rate, then the active zones in their order', async () => {
    const res = await call(server.url, 'GET', '/api/v1/store/shipping-methods', { headers: fx.headers });
    expect(res.status).toBe(200);
    expect(res.body.items.map((m: { code: string }) => m.code)).toEqual([
      'pickup',
      'delivery',
      zone('centro'),
      zone('lejos'),
    ]);
    expect(res.body.items[0]).toMatchObject({ type: 'pickup', name: 'Retiro en el local', flat_rate_pyg: 0 });
    expect(res.body.items[2]).toMatchObject({
      type: 'flat_rate',
      name: 'Envío a Centro',
      flat_rate_pyg: 20000,
      free_over_pyg: 100000,
      instructions: expect.stringContaining('Gratis desde Gs. 100.000.'),
    });
    expect(res.body.items[3].free_over_pyg).toBe(0);
  });

  test('without the flat-rate setting or the zones module only pickup is offered', async () => {
    fx = await resetFixtureStore(server.q, { modules: [] });
    const res = await call(server.url, 'GET', '/api/v1/store/shipping-methods', { headers: fx.headers });
    expect(res.body.items.map((m: { code: string }) => m.code)).toEqual(['pickup']);
  });

  test('payment methods: every method the server supports, with Spanish names', async () => {
    const res = await call(server.url, 'GET', '/api/v1/store/payment-methods', { headers: fx.headers });
    expect(res.body.items.map((m: { code: string }) => m.code)).toEqual([
      'transfer',
      'cash_on_delivery',
      'in_store',
    ]);
    for (const m of res.body.items) {
      expect(m.name).toEqual(expect.any(String));
      expect(m.instructions.length).toBeGreaterThan(10);
    }
  });
});
