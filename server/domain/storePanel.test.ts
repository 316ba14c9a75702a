// The panel's reads and saves on either engine (freshDatabase): the sums, groupings and case rules
// each engine could answer its own way. Rows are set up through the query builder only.
import type { Database } from '../db/database';
import type { Q } from '../db/tables';
import { refusalOf } from '../testing/fixtureDb';
import { freshDatabase } from '../testing/engines';
import { createCoupon, updateCoupon } from './adminCoupons';
import { createProduct } from './adminProducts';
import { listCustomers } from './customers';
import { dashboard, reportSummary, usage } from './dashboard';
import {
  createWarehouse,
  listWarehouses,
  setWarehouseStock,
  updateWarehouse,
  warehouseStock,
} from './warehouses';
import { createZone, listZones } from './zones';
import { insertBareStore } from '../testing/staffApi';

/**
 * Every order added by addOrder is placed at this moment, so the last_order_at expected for a
 * customer with counted orders is this very string.
 */
const at = '2026-12-01T12:00:00.000Z';

/**
 * These four are assigned again before each test. Helpers and test bodies read them when they run,
 * so a value captured while the suites are being declared would still be undefined.
 */
let database: Database;
let q: Q;
let store: number;
let other: number;

/**
 * The creation time is passed in because the customer list is checked in order: Beto, created a
 * day after Ana, is expected before her.
 */
async function addCustomer(tenantId: number, firstName: string, phone: string, createdAt: string) {
  const row = await q
    .insertInto('customers')
    .values({
      tenant_id: tenantId,
      first_name: firstName,
      phone_digits: phone,
      created_at: createdAt,
      updated_at: createdAt,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * This counter runs on through the whole file and is not reset between tests, so no two orders
 * share a number, even across stores.
 */
let orderNumber = 0;
/** An order of one store with its lines; a line without a product is one whose product is gone. */
async function addOrder(
  tenantId: number,
  status: string,
  customerId: number | null,
  lines: { productId: number | null; name: string; quantity: number; unit: number }[],
) {
  // Subtotal and total are both the plain sum of the lines, with no shipping or discount: 2 × 5000
  // + 1 × 3000 gives 13000.
  const total = lines.reduce((sum, l) => sum + l.quantity * l.unit, 0);
  const { id } = await q
    .insertInto('orders')
    .values({
      tenant_id: tenantId,
      order_number: ++orderNumber,
      status,
      customer_id: customerId,
      subtotal_pyg: total,
      total_pyg: total,
      placed_at: at,
      created_at: at,
      updated_at: at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // The name sold is stored on the line, apart from the product's own name, which lets a test sell
  // a product under an older name than it has now.
  await q
    .insertInto('order_items')
    .values(
      lines.map((l) => ({
        tenant_id: tenantId,
        order_id: id,
        product_id: l.productId,
        name_snapshot: l.name,
        unit_price_pyg: l.unit,
        quantity: l.quantity,
        line_total_pyg: l.quantity * l.unit,
      })),
    )
    .execute();
}

/**
 * Photos are given as a count and become distinct addresses: 2 photos of "Dos" are
 * /uploads/Dos-0.webp and /uploads/Dos-1.webp.
 */
const product = (tenantId: number, name: string, photos: number, status: 'active' | 'draft' = 'active') =>
  createProduct(
    q,
    { id: tenantId, plan_code: null },
    {
      name,
      basePricePyg: 1000,
      stock: 3,
      status,
      images: Array.from({ length: photos }, (_, i) => ({ url: `/uploads/${name}-${i}.webp` })),
    },
  );

// The other store is inserted before the one under test, so a read that took the first store's
// rows instead of the asked store's would give wrong answers.
beforeEach(async () => {
  database = await freshDatabase();
  q = database.q;
  other = await insertBareStore(q, 'otra', at);
  store = await insertBareStore(q, 'prueba', at);
});
afterEach(() => database.close());

describe('report summary and customers', () => {
  test('top products group by product, else by the name sold; other stores and lost sales stay out', async () => {
    const anillo = await product(store, 'Anillo', 1);
    const bolso = await product(store, 'Bolso', 0);
    const ajeno = await product(other, 'Ajeno', 0);
    const ana = await addCustomer(store, 'Ana', '595981', '2026-11-01T00:00:00.000Z');
    const beto = await addCustomer(store, 'Beto', '595982', '2026-11-02T00:00:00.000Z');
    // This customer has the same phone digits as Ana but belongs to the other store. The report
    // must still count 2 customers.
    await addCustomer(other, 'Otra', '595981', '2026-11-03T00:00:00.000Z');
    // This order comes to 13000. Its ring is sold as "Anillo viejo", so grouping by the sold name
    // would split the product into two rows.
    await addOrder(store, 'paid', ana, [
      { productId: anillo.id, name: 'Anillo viejo', quantity: 2, unit: 5000 },
      { productId: null, name: 'Pulsera', quantity: 1, unit: 3000 },
    ]);
    // This order comes to 5000 + 12000 + 20000 = 37000. The bracelet has no product, so its 4
    // units can join the earlier one through the sold name alone.
    await addOrder(store, 'delivered', ana, [
      { productId: anillo.id, name: 'Anillo', quantity: 1, unit: 5000 },
      { productId: null, name: 'Pulsera', quantity: 4, unit: 3000 },
      { productId: bolso.id, name: 'Bolso', quantity: 1, unit: 20000 },
    ]);
    // If cancelled orders counted, these 9 bags would add 180000 to the revenue and put Bolso
    // first among the top products.
    await addOrder(store, 'cancelled', beto, [
      { productId: bolso.id, name: 'Bolso', quantity: 9, unit: 20000 },
    ]);
    // With 50 units this line would lead the ranking by quantity if the other store's sales leaked
    // in.
    await addOrder(other, 'paid', null, [{ productId: ajeno.id, name: 'Ajeno', quantity: 50, unit: 1 }]);

    // The products are expected by units sold, not by revenue: Bolso earned the most, 20000, but
    // comes last with 1 unit.
    const report = await reportSummary(q, store);
    // The two counted orders give 13000 + 37000 = 50000, so the average is 25000. Beto is among
    // the 2 customers although his one order was cancelled.
    expect(report.totals).toEqual({ revenue_pyg: 50000, orders: 2, average_ticket_pyg: 25000, customers: 2 });
    // A product still listed goes by its current name, whatever each line was sold as.
    expect(report.top_products).toEqual([
      { name: 'Pulsera', quantity: 5, revenue_pyg: 15000 },
      { name: 'Anillo', quantity: 3, revenue_pyg: 15000 },
      { name: 'Bolso', quantity: 1, revenue_pyg: 20000 },
    ]);

    // Beto stays in the list with zeros and a null date: a cancelled order counts neither as an
    // order nor as his last one.
    const customers = await listCustomers(q, store);
    expect(customers.map((c) => [c.first_name, c.orders_count, c.total_spent_pyg, c.last_order_at])).toEqual([
      ['Beto', 0, 0, null],
      ['Ana', 2, 50000, at],
    ]);
    expect(customers[1].has_account).toBe(false);
  });

  // SQL sums over no rows are null and an average over no orders has nothing to divide by, so the
  // reads have to supply these zeros themselves.
  test('a store with nothing sold answers zeros, not nulls', async () => {
    const report = await reportSummary(q, store);
    expect(report).toEqual({
      totals: { revenue_pyg: 0, orders: 0, average_ticket_pyg: 0, customers: 0 },
      top_products: [],
      low_stock: [],
    });
    expect(await dashboard(q, { id: store, timezone: 'America/Asuncion', plan_code: null })).toEqual({
      pendingOrders: 0,
      activeProducts: 0,
      salesTodayPyg: 0,
      salesMonthPyg: 0,
      ordersMonth: 0,
      lowStock: [],
      recentOrders: [],
    });
    // Keying the items by limit makes their order irrelevant, while the comparison still fails if
    // a limit is missing or an extra one appears.
    const used = Object.fromEntries(
      (await usage(q, { id: store, timezone: 'America/Asuncion', plan_code: null })).map((u) => [
        u.limitKey,
        u.used,
      ]),
    );
    expect(used).toEqual({
      'products.active': 0,
      'orders.month': 0,
      'users.panel': 0,
      'storage.bytes': 0,
      'product.images': 0,
    });
  });

  // The answer is a maximum, not a sum: the draft with 3 photos beats the active product with 2,
  // and adding them would give 5.
  test('the photos used are the most any product not archived holds, in this store', async () => {
    await product(store, 'Dos', 2);
    await product(store, 'Tres', 3, 'draft');
    await product(other, 'Cinco', 5);
    const archived = await product(store, 'Seis', 6);
    // The helper takes just active or draft, so the product is archived by a direct update. Its 6
    // photos would otherwise be the answer.
    await q.updateTable('products').set({ status: 'archived' }).where('id', '=', archived.id).execute();
    const items = await usage(q, { id: store, timezone: 'America/Asuncion', plan_code: null });
    expect(items.find((u) => u.limitKey === 'product.images')?.used).toBe(3);
  });
});

describe('codes and places', () => {
  const warehouse = (code: string) => ({ name: `Depósito ${code}`, code, isActive: true });

  // The lower-case row checks that codes are compared without regard to case, while the refusal
  // quotes the code as it was typed.
  test.each([
    ['the same code', 'CEN'],
    ['the code in another case', 'cen'],
  ])('a warehouse with %s as one of the store is refused', async (_, code) => {
    await createWarehouse(q, store, warehouse('CEN'));
    expect(await refusalOf(() => createWarehouse(q, store, warehouse(code)))).toEqual({
      status: 409,
      code: 'WAREHOUSE_EXISTS',
      message: `Ya existe un depósito con el código ${code}.`,
    });
    // Renaming a warehouse to a taken code must be refused just like creating one, so the check
    // has to run on updates as well.
    const norte = await createWarehouse(q, store, warehouse('NOR'));
    expect(await refusalOf(() => updateWarehouse(q, store, norte.id, warehouse(code)))).toMatchObject({
      status: 409,
    });
    // Another store's codes are its own.
    expect(await refusalOf(() => createWarehouse(q, other, warehouse(code)))).toBeNull();
  });

  test("a warehouse's totals and stock sheet count only its own units", async () => {
    const taza = await product(store, 'Taza', 0);
    const vela = await product(store, 'Vela', 0);
    const central = await createWarehouse(q, store, warehouse('CEN'));
    const norte = await createWarehouse(q, store, warehouse('NOR'));
    // Vela is saved with zero units, which must not make it count as a product the warehouse
    // holds.
    await setWarehouseStock(q, store, central.id, [
      { productId: taza.id, quantity: 4 },
      { productId: vela.id, quantity: 0 },
    ]);
    await setWarehouseStock(q, store, norte.id, [{ productId: taza.id, quantity: 7 }]);
    // Setting again replaces the units, never adds a second row.
    await setWarehouseStock(q, store, central.id, [{ productId: taza.id, quantity: 5 }]);
    // The central warehouse shows 5 units, not 4 + 5 = 9, and one product. The 7 units of the same
    // product in the north stay out of its total.
    expect(
      (await listWarehouses(q, store)).map((w) => [w.code, w.product_count, w.total_units, w.is_active]),
    ).toEqual([
      ['CEN', 1, 5, true],
      ['NOR', 1, 7, true],
    ]);
    // The stock sheet also lists products with no units here, so Vela appears with 0 although it
    // is missing from the warehouse's product count.
    expect((await warehouseStock(q, store, central.id)).map((s) => [s.name, s.quantity])).toEqual([
      ['Taza', 5],
      ['Vela', 0],
    ]);
    expect(await listWarehouses(q, other)).toEqual([]);
  });

  test('new zones go last in their own store', async () => {
    const zone = (name: string) => ({ name, flatRatePyg: 10000, isActive: true });
    await createZone(q, store, zone('Centro'));
    await createZone(q, other, zone('Otra'));
    // The other store's zone was added in between, so a place counted across stores would give
    // this one 2 instead of 1.
    await createZone(q, store, zone('Lejos'));
    expect((await listZones(q, store)).map((z) => [z.name, z.sort_order, z.is_active])).toEqual([
      ['Centro', 0, true],
      ['Lejos', 1, true],
    ]);
    expect((await listZones(q, other)).map((z) => z.sort_order)).toEqual([0]);
  });

  test('coupon codes are refused within a store only', async () => {
    // The constants keep type and status as literal types. Without them both would widen to string
    // and not fit the coupon input.
    const coupon = (code: string) => ({
      code,
      type: 'fixed' as const,
      valuePyg: 1000,
      status: 'active' as const,
    });
    const first = await createCoupon(q, store, coupon('VERANO'));
    const second = await createCoupon(q, store, coupon('INVIERNO'));
    await createCoupon(q, other, coupon('OTONO'));
    expect(await refusalOf(() => createCoupon(q, store, coupon('VERANO')))).toMatchObject({ status: 409 });
    expect(await refusalOf(() => updateCoupon(q, store, second.id, coupon('VERANO')))).toMatchObject({
      status: 409,
    });
    expect(await refusalOf(() => createCoupon(q, store, coupon('OTONO')))).toBeNull();
    // Saving a coupon under the code it already has is no clash, so the check on update must leave
    // the coupon itself out.
    expect(await refusalOf(() => updateCoupon(q, store, first.id, coupon('VERANO')))).toBeNull();
  });
});

describe('two saves of one store at once', () => {
  // A save that succeeded becomes null and a refused one its status. A failure without a status
  // becomes undefined, which matches neither expected value.
  const refusals = (results: PromiseSettledResult<unknown>[]) =>
    results.map((r) => (r.status === 'fulfilled' ? null : (r.reason as { statusCode?: number }).statusCode));

  // The saves are given as functions because this table is built before beforeEach has set the
  // database and the store.
  test.each<[string, () => Promise<unknown>]>([
    [
      'coupons with one code',
      () => createCoupon(q, store, { code: 'DOBLE', type: 'fixed', valuePyg: 1, status: 'active' }),
    ],
    [
      'warehouses with one code',
      () => createWarehouse(q, store, { name: 'Doble', code: 'DOB', isActive: true }),
    ],
  ])('%s: one is saved, the other refused as taken', async (_, save) => {
    // Both saves start before either is awaited, and allSettled keeps the refusal as a result
    // instead of failing the test.
    const results = await Promise.allSettled([save(), save()]);
    // Either save may win, so the results are sorted. The default sort compares text, which puts
    // "409" before "null".
    expect(refusals(results).sort()).toEqual([409, null]);
  });

  test('zones take different places', async () => {
    const zone = (name: string) => createZone(q, store, { name, flatRatePyg: 1, isActive: true });
    // Promise.all fails the test if one zone is refused: all three must be saved. Which name gets
    // which place is left open.
    await Promise.all([zone('A'), zone('B'), zone('C')]);
    expect((await listZones(q, store)).map((z) => z.sort_order).sort()).toEqual([0, 1, 2]);
  });
});
