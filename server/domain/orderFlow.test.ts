// Checkout, order moves and the reads of shoppers and staff through the query builder, on the test
// engine (SQLite, or PostgreSQL in its pass): rows carry their store, the SQL holds on both engines,
// and sales that race stay exact (on PostgreSQL each runs on a connection of its own).
import { orderBody as orderBodySchema } from '@contract/requests/storefront';
import type { Database } from '../db/database';
import { modules } from '../db/seedData';
import type { Q, TableName } from '../db/tables';
import { activeModuleKeys, settingsMap } from '../lib/storeModules';
import { findTenantById } from '../lib/tenants';
import { freshDatabase } from '../testing/engines';
import { refusalOf } from '../testing/fixtureDb';
import { orderBody, resetFixtureStore, type Fixture } from '../testing/storeFixture';
import { listOrders, orderDetail } from './adminOrders';
import { usableCoupon } from './coupons';
import { keepAnswer, keptAnswer, pruneIdempotencyKeys } from './idempotency';
import { loyaltyOverview, pointsOfPhone, saveLoyaltyConfig } from './loyalty';
import { changeOrderStatus } from './orderLifecycle';
import { placeOrder } from './orders';
import { listShippingMethods } from './shipping';
import { orderForPhone, ordersOfPhone, purchaseSummary } from './shopperOrders';
import { expireUnpaidOrders } from './unpaidOrders';
import { orderNumbers, stockOnHand } from '../testing/staffApi';

/**
 * The database is opened once for the file, while both fixture stores are set up anew before each
 * test.
 */
let database: Database;
let q: Q;
let fx: Fixture;
let other: Fixture;

beforeAll(async () => {
  database = await freshDatabase();
  q = database.q;
  // The modules the fixture switches on belong to the platform's catalogue.
  await q
    .insertInto('modules')
    .values(modules.map((m) => ({ key: m.key, name: m.name, class: m.class })))
    .execute();
});
afterAll(() => database.close());
// The second store is there to show isolation: reads and moves made with its id must not reach the
// first store's orders.
beforeEach(async () => {
  fx = await resetFixtureStore(q, { slug: 'prueba' });
  other = await resetFixtureStore(q, { slug: 'otra' });
});

/**
 * The parameters of orderBody as a tuple: Body[0] is the items and Body[1] the fields that
 * override its defaults.
 */
type Body = Parameters<typeof orderBody>;

/**
 * Places an order in the first store with modules and settings read from the database, and passes
 * the body through the contract's schema as a request's body would be. 'coupons' is added by hand,
 * so codes work whatever the fixture switched on. now lets a test place an order in the past.
 */
async function checkout(items: Body[0], extra: Body[1] = {}, now?: Date) {
  const tenant = (await findTenantById(q, fx.tenantId))!;
  return placeOrder(
    q,
    {
      tenant,
      modules: [...(await activeModuleKeys(q, fx.tenantId)), 'coupons'],
      settings: await settingsMap(q, fx.tenantId),
      now,
    },
    orderBodySchema.parse(orderBody(items, extra)),
  );
}

/**
 * The store can be overridden so that a test may try to cancel from the wrong one.
 */
const cancel = (orderId: number, tenantId = fx.tenantId) =>
  changeOrderStatus(q, { tenantId, orderId, to: 'cancelled', reason: '', actorId: null });

const stockOf = (productId: number) => stockOnHand(q, 'products', productId);
/**
 * Units of the taza by warehouse id. A warehouse without a row is absent from the object, not 0,
 * which is how a deleted row can be told apart.
 */
const warehouseUnits = async () =>
  Object.fromEntries(
    (
      await q
        .selectFrom('warehouse_stock')
        .select(['warehouse_id', 'quantity'])
        .where('tenant_id', '=', fx.tenantId)
        .where('product_id', '=', fx.products.taza)
        .execute()
    ).map((r) => [r.warehouse_id, r.quantity]),
  );
/**
 * Reads the whole table without a store filter, so a row written under the wrong store would show
 * up in the list.
 */
const storesOf = async (table: TableName & ('order_items' | 'order_status_history' | 'loyalty_ledger')) => [
  ...new Set((await q.selectFrom(table).select('tenant_id').execute()).map((r) => r.tenant_id)),
];

describe('a sale and its cancellation', () => {
  test('writes every row under its store, and reads back the same to staff and shopper', async () => {
    // One plain product and one with a variant, so both kinds of line go through the same order.
    const order = await checkout(
      [
        { productId: fx.products.taza, quantity: 2 },
        { productId: fx.products.remera, variantId: fx.variants.remeraXL, quantity: 1 },
      ],
      { couponCode: 'pct10' },
    );
    // The code typed in lower case comes back as stored, and 10 % of 80000 is 8000.
    expect(order).toMatchObject({
      orderNumber: 1001,
      subtotalPyg: 80000,
      discountPyg: 8000,
      couponCode: 'PCT10',
    });
    for (const table of ['order_items', 'order_status_history', 'loyalty_ledger'] as const)
      expect(await storesOf(table)).toEqual([fx.tenantId]);
    // Read without a filter: the single row also shows that the remera line was given no
    // warehouse.
    const allocations = await q
      .selectFrom('order_item_warehouse_allocations')
      .select(['tenant_id', 'warehouse_id', 'quantity'])
      .execute();
    // Norte holds the most tazas, so it gives both.
    expect(allocations).toEqual([{ tenant_id: fx.tenantId, warehouse_id: fx.warehouses.norte, quantity: 2 }]);

    // item_count adds up quantities, 2 + 1 = 3, not the two lines.
    const listed = await listOrders(q, fx.tenantId, undefined);
    expect(listed).toEqual([
      expect.objectContaining({ id: order.id, item_count: 3, total_pyg: order.totalPyg }),
    ]);
    expect(await listOrders(q, other.tenantId, undefined)).toEqual([]);
    const detail = await orderDetail(q, fx.tenantId, order.id);
    // The variant's name is part of the snapshot, so the line reads the same if the product is
    // renamed later.
    expect(detail.items.map((i) => i.name_snapshot)).toEqual(['Taza', 'Remera - XL']);
    expect(detail.status_history).toEqual([
      expect.objectContaining({ from_status: null, to_status: 'pending_payment' }),
    ]);
    // The other store gets a 404, the same as for an order that does not exist.
    expect(await refusalOf(() => orderDetail(q, other.tenantId, order.id))).toMatchObject({ status: 404 });

    // Written with spaces as a shopper would type it; pointsOfPhone compares digits only.
    const phone = '0981 123 456';
    expect((await ordersOfPhone(q, fx.tenantId, phone)).map((o) => o.order_number)).toEqual([1001]);
    expect((await orderForPhone(q, fx.tenantId, 1001, phone)).items).toHaveLength(2);
    expect(await purchaseSummary(q, fx.tenantId, phone)).toEqual({
      orders: 1,
      total_spent_pyg: order.totalPyg,
    });
    // With a single order the ledger's sum is just what that order earned.
    expect(await pointsOfPhone(q, fx.tenantId, phone)).toBe(order.pointsEarned);
    expect((await loyaltyOverview(q, fx.tenantId)).customers).toEqual([
      expect.objectContaining({ name: 'Ana Benítez', phone, points: order.pointsEarned }),
    ]);
  });

  test('a cancel gives units, warehouse units and points back once, even to a stock row gone since', async () => {
    // Five tazas are the whole product stock, though the open warehouses hold 4 + 2 = 6 between
    // them, so Central is left with 1 after giving 1.
    const order = await checkout([{ productId: fx.products.taza, quantity: 5 }]);
    expect(await stockOf(fx.products.taza)).toBe(0);
    // Norte gave 4, Central 1; Central's row is deleted before the cancel.
    await q
      .deleteFrom('warehouse_stock')
      .where('tenant_id', '=', fx.tenantId)
      .where('warehouse_id', '=', fx.warehouses.central)
      .execute();

    expect(await cancel(order.id)).toEqual({ from: 'pending_payment', to: 'cancelled' });
    expect(await stockOf(fx.products.taza)).toBe(5);
    // Central shows 1 and not 2: its leftover unit went with the deleted row, and the cancel
    // creates the row again with just the unit it gives back. Cerrado's 9 were not touched by the
    // sale.
    expect(await warehouseUnits()).toEqual({
      [fx.warehouses.norte]: 4,
      [fx.warehouses.central]: 1,
      [fx.warehouses.cerrado]: 9,
    });
    // The points earned are taken back, which leaves the balance at zero.
    expect(await pointsOfPhone(q, fx.tenantId, '0981 123 456')).toBe(0);
    expect(await storesOf('order_status_history')).toEqual([fx.tenantId]);

    // The second cancel has to fail and also change nothing, so the stock and the warehouses are
    // read again afterwards.
    expect(await refusalOf(() => cancel(order.id))).toMatchObject({
      status: 409,
      code: 'INVALID_TRANSITION',
    });
    expect(await stockOf(fx.products.taza)).toBe(5);
    expect(await warehouseUnits()).toMatchObject({ [fx.warehouses.norte]: 4, [fx.warehouses.central]: 1 });
  });

  test("another store's order cannot be moved", async () => {
    const order = await checkout([{ productId: fx.products.taza, quantity: 1 }]);
    expect(await refusalOf(() => cancel(order.id, other.tenantId))).toMatchObject({ status: 404 });
    // Still 4, the 5 less the unit sold: the refused cancel gave nothing back.
    expect(await stockOf(fx.products.taza)).toBe(4);
  });

  test('an unpaid order expires through the chore', async () => {
    // Dating the order three hours back makes it old enough for the chore without waiting.
    const placedAt = new Date(Date.now() - 3 * 3600_000);
    const order = await checkout([{ productId: fx.products.taza, quantity: 2 }], {}, placedAt);
    expect(await expireUnpaidOrders(q, 2, new Date())).toBe(1);
    expect((await orderDetail(q, fx.tenantId, order.id)).status).toBe('cancelled');
    expect(await stockOf(fx.products.taza)).toBe(5);
    // The second run finds nothing, because the order is already cancelled; its units are not
    // returned twice.
    expect(await expireUnpaidOrders(q, 2, new Date())).toBe(0);
  });
});

describe('what the checkout reads', () => {
  test('a coupon code is found however it is typed, in its own store only', async () => {
    // Mixed case and outer spaces are accepted, and 10 % of 10000 is 1000. The refusal below uses
    // an id away from both stores, since the other store comes from the same fixture.
    expect((await usableCoupon(q, fx.tenantId, ' Pct10 ', 10000, new Date())).discountPyg).toBe(1000);
    expect(
      await refusalOf(() => usableCoupon(q, other.tenantId + 1000, 'PCT10', 10000, new Date())),
    ).toMatchObject({ status: 404, code: 'COUPON_NOT_FOUND' });
  });

  test('shipping methods list the active zones in their order', async () => {
    const methods = await listShippingMethods(q, fx.tenantId, ['shipping_zones'], {});
    // Pickup comes ahead of the zones, and each zone's code carries its id.
    expect(methods.map((m) => m.code)).toEqual([
      'pickup',
      `zone:${fx.zones.centro}`,
      `zone:${fx.zones.lejos}`,
    ]);
  });

  test('the loyalty setup is saved over itself', async () => {
    // The second save meets the row left by the first and goes through the conflict update; both
    // values differ between the calls, so a field left out of the update would be noticed.
    await saveLoyaltyConfig(q, fx.tenantId, { pointsPer1000Pyg: 7, isActive: false });
    expect(await saveLoyaltyConfig(q, fx.tenantId, { pointsPer1000Pyg: 9, isActive: true })).toMatchObject({
      points_per_1000_pyg: 9,
      is_active: true,
    });
  });

  test('an idempotency key answers its first answer, refuses another body, and is let go after a day', async () => {
    const order = await checkout([{ productId: fx.products.vela, quantity: 1 }]);
    const now = new Date();
    const answer = { status: 201, body: '{"order":1}' };
    // The hash is a plain text here: keptAnswer just compares it with the stored one, so any two
    // different values stand for two bodies.
    await keepAnswer(q, { tenantId: fx.tenantId, key: 'k', hash: 'h1', answer, orderId: order.id, now });
    expect(await keptAnswer(q, fx.tenantId, 'k', 'h1', now)).toEqual(answer);
    // The same key in another store is a different key, so it has no answer there.
    expect(await keptAnswer(q, other.tenantId, 'k', 'h1', now)).toBeNull();
    expect(await refusalOf(() => keptAnswer(q, fx.tenantId, 'k', 'h2', now))).toMatchObject({ status: 422 });
    // Exactly one day later: the cutoff then equals created_at, and the comparison is <=, so the
    // key already goes.
    const later = new Date(now.getTime() + 24 * 3600_000);
    expect(await pruneIdempotencyKeys(q, later)).toBe(1);
    // Asked with the original now, at which the key would still be valid, so null shows that the
    // row was really deleted.
    expect(await keptAnswer(q, fx.tenantId, 'k', 'h1', now)).toBeNull();
  });
});

describe('sales that race', () => {
  // Twice the 5 tazas in stock, so half of the buyers must be refused.
  const SHOPPERS = 10;
  // Starts every run before waiting for any. allSettled keeps refusals as results, where
  // Promise.all would reject at the first one.
  const allAtOnce = <T>(run: (i: number) => Promise<T>) =>
    Promise.allSettled(Array.from({ length: SHOPPERS }, (_, i) => run(i)));
  // A different phone for each buyer, so the orders do not meet on one customer's record.
  const phoneOf = (i: number) => `0981 300 ${String(i).padStart(3, '0')}`;
  const refusalCodes = (results: PromiseSettledResult<unknown>[]) =>
    results.filter((r) => r.status === 'rejected').map((r) => (r as PromiseRejectedResult).reason.code);

  test('for the last units: as many orders as units, numbers unique and rising, no warehouse below zero', async () => {
    const results = await allAtOnce((i) =>
      checkout([{ productId: fx.products.taza, quantity: 1 }], { phone: phoneOf(i) }),
    );
    expect(results.filter((r) => r.status === 'fulfilled')).toHaveLength(5);
    // Each loser must fail for lack of stock; a deadlock or a duplicate number would give another
    // code and fail here.
    expect(refusalCodes(results)).toEqual(Array(SHOPPERS - 5).fill('OUT_OF_STOCK'));
    const numbers = await orderNumbers(q, fx.tenantId);
    // No gaps either: the five refused checkouts used up no number.
    expect(numbers).toEqual([1001, 1002, 1003, 1004, 1005]);
    expect(await stockOf(fx.products.taza)).toBe(0);
    const units = await warehouseUnits();
    // The open warehouses held 4 + 2 = 6 and gave 5, so 1 is left.
    expect(units[fx.warehouses.norte] + units[fx.warehouses.central]).toBe(1);
  });

  test('orders sharing no product take numbers one after the other', async () => {
    // Half buy a taza, half a vela: nothing but the store itself is common to all of them.
    const results = await allAtOnce((i) =>
      checkout([{ productId: i % 2 ? fx.products.vela : fx.products.taza, quantity: 1 }], {
        phone: phoneOf(i),
      }),
    );
    // Five buyers take a taza, exactly the stock, so nobody has a reason to be refused.
    expect(results.filter((r) => r.status === 'rejected')).toEqual([]);
    const numbers = await orderNumbers(q, fx.tenantId);
    expect(numbers).toEqual(Array.from({ length: SHOPPERS }, (_, i) => 1001 + i));
  });

  test('for the last use of a coupon: one order has it', async () => {
    const results = await allAtOnce((i) =>
      checkout([{ productId: fx.products.vela, quantity: 1 }], { phone: phoneOf(i), couponCode: 'ULTIMO' }),
    );
    // One wins and nine are refused, however the ten interleave.
    expect(results.filter((r) => r.status === 'fulfilled')).toHaveLength(1);
    expect(refusalCodes(results)).toEqual(Array(SHOPPERS - 1).fill('COUPON_USED_UP'));
    const coupon = await q
      .selectFrom('coupons')
      .select('usage_count')
      .where('tenant_id', '=', fx.tenantId)
      .where('code', '=', 'ULTIMO')
      .executeTakeFirstOrThrow();
    // The count must match the orders that went through; a refused checkout leaves no use behind.
    expect(coupon.usage_count).toBe(1);
  });

  test('cancels at once give the units back once', async () => {
    // Norte alone can give the 3 units, so it falls from 4 to 1 and Central keeps its 2.
    const order = await checkout([{ productId: fx.products.taza, quantity: 3 }]);
    const results = await allAtOnce(() => cancel(order.id));
    expect(results.filter((r) => r.status === 'fulfilled')).toHaveLength(1);
    expect(refusalCodes(results)).toEqual(Array(SHOPPERS - 1).fill('INVALID_TRANSITION'));
    // 2 left plus 3 returned makes 5; a second cancel getting through would make it 8.
    expect(await stockOf(fx.products.taza)).toBe(5);
    expect(await warehouseUnits()).toMatchObject({ [fx.warehouses.norte]: 4, [fx.warehouses.central]: 2 });
  });
});
