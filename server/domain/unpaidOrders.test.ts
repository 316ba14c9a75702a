/*
 * Checks that orders still waiting for payment are cancelled once their hours pass, and that their
 * units come back once. The first group calls expireUnpaidOrders directly on two fixture stores
 * with the date held still; orders get their age from the time they are placed at, so nothing has
 * to wait. The second group starts a server and lets its own chores do the work, at start and
 * while it runs. Results are read from the database and, in the last test, also through the
 * shopper's lookup route.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { orderBody as orderBodySchema } from '@contract/requests/storefront';
import { sql } from 'kysely';
import { buildApp } from '../app';
import type { Queries } from '../db/tables';
import { generousAbuseLimits } from '../lib/abuseLimits';
import { findTenantById } from '../lib/tenants';
import { startTestServer } from '../testing/testServer';
import { freshDatabase } from '../testing/engines';
import { orderBody, resetFixtureStore, type Fixture } from '../testing/storeFixture';
import { twoStores } from '../testing/fixtureDb';
import { changeOrderStatus } from './orderLifecycle';
import { placeOrder } from './orders';
import { expireUnpaidOrders } from './unpaidOrders';
import { stockOnHand } from '../testing/staffApi';

/**
 * In milliseconds, so ages can be subtracted from a timestamp.
 */
const HOUR = 3600_000;
const START = Date.parse('2026-03-03T10:00:00Z');

/**
 * Places an order for two tazas as if the time were `at`, which is how a test makes an old order.
 * The body passes through the request schema first, as a shopper's would, and `extra` changes the
 * phone, shipping or payment. The store must exist.
 */
async function sell(q: Queries, store: Fixture, at: number, extra: Parameters<typeof orderBody>[1] = {}) {
  const tenant = (await findTenantById(q, store.tenantId))!;
  return placeOrder(
    q,
    {
      tenant,
      modules: ['loyalty', 'shipping_zones'],
      settings: { 'store.paymentMethods': 'transfer,cash_on_delivery,in_store' },
      now: new Date(at),
    },
    orderBodySchema.parse(orderBody([{ productId: store.products.taza, quantity: 2 }], extra)),
  );
}

/** Waits until the database answers the condition (the chores run on their own clock). */
async function until(condition: () => Promise<boolean>, timeoutMs = 5000): Promise<void> {
  // Checks the condition at least once and looks at the deadline only after a false answer. The
  // pause is a real setTimeout, so this needs real timers.
  const end = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error('the condition waited for never held');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Throws when the order doesn't exist, so a wrong id can't pass for a status.
 */
const statusOf = async (q: Queries, id: number) =>
  (await q.selectFrom('orders').select('status').where('id', '=', id).executeTakeFirstOrThrow()).status;
const tazasOf = (q: Queries, productId: number) => stockOnHand(q, 'products', productId);

describe('orders nobody paid', () => {
  const ctx = twoStores();
  beforeEach(() => {
    // The date stands at START, while nextTick and setImmediate stay real for the asynchronous
    // work that depends on them.
    jest.useFakeTimers({ now: START, doNotFake: ['nextTick', 'setImmediate'] });
  });
  // Real timers come back after each test; the server tests below need them to wait.
  afterEach(() => jest.useRealTimers());

  const status = (id: number) => statusOf(ctx.q, id);
  const tazas = () => tazasOf(ctx.q, ctx.store.products.taza);

  test('after the hours they are cancelled as staff would: stock back once, history, log, points', async () => {
    // One order on each side of the 48-hour limit: 49 hours is past it, 47 is not.
    const old = await sell(ctx.q, ctx.store, START - 49 * HOUR);
    const recent = await sell(ctx.q, ctx.store, START - 47 * HOUR, { phone: '0981 999 000' });
    // Placing takes the units at once: 5 in stock, less two orders of 2, leaves 1.
    expect(await tazas()).toBe(1);

    expect(await expireUnpaidOrders(ctx.q, 48, new Date(START))).toBe(1);
    expect([await status(old.id), await status(recent.id)]).toEqual(['cancelled', 'pending_payment']);
    // Only the old order's 2 units return: 1 + 2 = 3.
    expect(await tazas()).toBe(3);
    expect(
      await ctx.q
        .selectFrom('order_status_history')
        .select(['from_status', 'to_status', 'reason', 'actor_id'])
        .where('order_id', '=', old.id)
        .orderBy('id')
        .execute(),
    ).toEqual([
      {
        from_status: null,
        to_status: 'pending_payment',
        reason: 'Pedido creado en la tienda',
        actor_id: null,
      },
      {
        from_status: 'pending_payment',
        to_status: 'cancelled',
        reason: 'Cancelado automáticamente: no se registró el pago en 48 horas.',
        actor_id: null,
      },
    ]);
    // Not filtered by order or store, so the comparison also proves that exactly one expiry was
    // logged. The order's id is stored as text, hence String() below.
    const logged = await ctx.q
      .selectFrom('activity_events')
      .select(['tenant_id', 'actor_type', 'entity_type', 'entity_id', 'title', 'description'])
      .where('action', '=', 'order.expired')
      .execute();
    expect(logged).toEqual([
      {
        tenant_id: ctx.store.tenantId,
        actor_type: 'system',
        entity_type: 'order',
        entity_id: String(old.id),
        title: 'Pedido vencido',
        description: `El pedido #${old.orderNumber} se canceló porque no se registró el pago en 48 horas; su stock volvió a estar disponible.`,
      },
    ]);
    // A sum over no rows is null, which coalesce turns into 0; the check holds whether nothing was
    // entered or the entries cancel out.
    const points = await ctx.q
      .selectFrom('loyalty_ledger')
      .select(({ fn }) => fn.coalesce(fn.sum<number>('points'), sql<number>`0`).as('n'))
      .where('order_id', '=', old.id)
      .executeTakeFirstOrThrow();
    expect(points.n).toBe(0);

    // A later round finds nothing more to do, and gives nothing back twice.
    expect(await expireUnpaidOrders(ctx.q, 48, new Date(START + HOUR / 2))).toBe(0);
    // At this round the recent order is 47.5 hours old and the old one no longer waits for
    // payment, so neither is picked.
    expect(await tazas()).toBe(3);
    // Two hours after START the recent order is 49 hours old and falls due; its 2 units bring the
    // stock from 3 back to the initial 5.
    expect(await expireUnpaidOrders(ctx.q, 48, new Date(START + 2 * HOUR))).toBe(1);
    expect(await status(recent.id)).toBe('cancelled');
    expect(await tazas()).toBe(5);
  });

  // Each row lists the moves staff make, in order; the last one is the status the order must keep.
  test.each([
    ['paid', ['paid']],
    ['being prepared', ['paid', 'preparing']],
    ['cancelled by staff', ['cancelled']],
  ] as const)('an order %s is left as it is', async (_name, moves) => {
    // 100 hours old against a limit of 1, so only its status can spare the order.
    const order = await sell(ctx.q, ctx.store, START - 100 * HOUR);
    for (const to of moves)
      await changeOrderStatus(ctx.q, {
        tenantId: ctx.store.tenantId,
        orderId: order.id,
        to,
        reason: '',
        actorId: 1,
      });
    // Read after the moves, because a cancellation by staff gives units back itself; what is
    // compared is the effect of the expiry alone.
    const stock = await tazas();
    expect(await expireUnpaidOrders(ctx.q, 1, new Date(START))).toBe(0);
    expect(await status(order.id)).toBe(moves[moves.length - 1]);
    expect(await tazas()).toBe(stock);
  });

  test('cash on delivery waits for payment too, and one hour reads in the singular', async () => {
    const zone = `zone:${ctx.store.zones.centro}`;
    const order = await sell(ctx.q, ctx.store, START - 2 * HOUR, {
      methodCode: zone,
      payment: 'cash_on_delivery',
    });
    // The payment status differs from a transfer's, but expiry looks at the order's status, which
    // is still pending_payment.
    expect(
      await ctx.q.selectFrom('orders').select('payment_status').where('id', '=', order.id).execute(),
    ).toEqual([{ payment_status: 'cod_pending' }]);
    expect(await expireUnpaidOrders(ctx.q, 1, new Date(START))).toBe(1);
    // The filter on to_status leaves out the entry written when the order was placed.
    expect(
      await ctx.q
        .selectFrom('order_status_history')
        .select('reason')
        .where('order_id', '=', order.id)
        .where('to_status', '=', 'cancelled')
        .execute(),
    ).toEqual([{ reason: 'Cancelado automáticamente: no se registró el pago en 1 hora.' }]);
  });

  test("every store's orders are looked at", async () => {
    // One order in each store, 5 hours old against a limit of 4. The round takes no store as
    // argument, so a single call must count both.
    const mine = await sell(ctx.q, ctx.store, START - 5 * HOUR);
    const theirs = await sell(ctx.q, ctx.other, START - 5 * HOUR);
    expect(await expireUnpaidOrders(ctx.q, 4, new Date(START))).toBe(2);
    expect([await status(mine.id), await status(theirs.id)]).toEqual(['cancelled', 'cancelled']);
  });
});

describe('the server expires them by itself', () => {
  test('at start, before the first request', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zelko-unpaid-'));
    const database = await freshDatabase();
    const store = await resetFixtureStore(database.q, { slug: 'prueba', modules: [] });
    // Placed before the app is built, 3 hours back against a limit of 2. Its age counts from the
    // real time, since the app below is given no clock.
    const order = await sell(database.q, store, Date.now() - 3 * HOUR);
    const app = await buildApp({
      database,
      dataDir,
      webDir: join(dataDir, 'web'),
      storefrontPages: null,
      limits: { ...generousAbuseLimits, unpaidOrderHours: 2 },
    });
    // The status is read right after ready(), with no polling, so the first round must have
    // finished by then.
    try {
      await app.ready();
      expect(await statusOf(database.q, order.id)).toBe('cancelled');
    } finally {
      // The app closes before the database it was given, and the folder is removed last.
      await app.close();
      await database.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('and again while it runs, as the clock moves; the shopper sees it cancelled', async () => {
    // The server reads this variable through its `now` function, so assigning to it moves the
    // server's time.
    let clock = Date.now();
    const server = await startTestServer({
      limits: { unpaidOrderHours: 24 },
      now: () => new Date(clock),
      housekeepingEveryMs: 20,
    });
    try {
      const store = await resetFixtureStore(server.q, {});
      // Takes all 5 units, so the final count of 5 shows that every one came back.
      const placed = await server.app.inject({
        method: 'POST',
        url: '/api/v1/store/orders',
        payload: orderBody([{ productId: store.products.taza, quantity: 5 }]),
        headers: store.headers,
      });
      expect(placed.statusCode).toBe(201);
      // The payload above names no phone, so this is the number orderBody fills in.
      const lookup = async () =>
        (
          await server.app.inject({
            method: 'POST',
            url: '/api/v1/store/orders/lookup',
            payload: { phone: '0981 123 456' },
            headers: store.headers,
          })
        ).json().items[0].status;
      expect(await lookup()).toBe('pending_payment');
      // A full day and one second past the real time: an order exactly 24 hours old isn't due yet,
      // as the cutoff comparison is strict.
      clock = Date.now() + 24 * HOUR + 1000;
      const status = async () =>
        (
          await server.q
            .selectFrom('orders')
            .select('status')
            .where('tenant_id', '=', store.tenantId)
            .executeTakeFirstOrThrow()
        ).status;
      // Waits in real time for one of the rounds, which come every 20 ms.
      await until(async () => (await status()) === 'cancelled');
      expect(await lookup()).toBe('cancelled');
      // Needs no wait of its own: the units return in the same transaction that sets the status.
      expect(await tazasOf(server.q, store.products.taza)).toBe(5);
    } finally {
      await server.close();
    }
  });
});
