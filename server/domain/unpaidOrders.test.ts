import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { orderBody as orderBodySchema } from '@contract/requests/storefront';
import { buildApp } from '../app';
import { sqliteDatabase } from '../db/database';
import { migrate } from '../db/migrations';
import { openDb, type Db } from '../db/openDb';
import type { Queries } from '../db/tables';
import { generousAbuseLimits } from '../lib/abuseLimits';
import { findTenantById } from '../lib/tenants';
import { startTestServer } from '../testing/testServer';
import { waitFor } from '../testing/waitFor';
import { orderBody, resetFixtureStore, type Fixture } from '../testing/storeFixture';
import { twoStores } from '../testing/fixtureDb';
import { changeOrderStatus } from './orderLifecycle';
import { placeOrder } from './orders';
import { expireUnpaidOrders } from './unpaidOrders';

const HOUR = 3600_000;
const START = Date.parse('2026-03-03T10:00:00Z');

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

const one = <T>(db: Db, sql: string, ...args: unknown[]) => db.prepare(sql).get(...args) as T;

describe('orders nobody paid', () => {
  const ctx = twoStores();
  beforeEach(() => {
    jest.useFakeTimers({ now: START, doNotFake: ['nextTick', 'setImmediate'] });
  });
  afterEach(() => jest.useRealTimers());

  const statusOf = (id: number) =>
    one<{ status: string }>(ctx.db, 'SELECT status FROM orders WHERE id = ?', id).status;
  const tazas = () =>
    one<{ n: number }>(
      ctx.db,
      'SELECT stock_on_hand AS n FROM products WHERE id = ?',
      ctx.store.products.taza,
    ).n;

  test('after the hours they are cancelled as staff would: stock back once, history, log, points', async () => {
    const old = await sell(ctx.q, ctx.store, START - 49 * HOUR);
    const recent = await sell(ctx.q, ctx.store, START - 47 * HOUR, { phone: '0981 999 000' });
    expect(tazas()).toBe(1);

    expect(await expireUnpaidOrders(ctx.q, 48, new Date(START))).toBe(1);
    expect([statusOf(old.id), statusOf(recent.id)]).toEqual(['cancelled', 'pending_payment']);
    expect(tazas()).toBe(3);
    expect(
      ctx.db
        .prepare(
          'SELECT from_status, to_status, reason, actor_id FROM order_status_history WHERE order_id = ? ORDER BY id',
        )
        .all(old.id),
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
    const logged = one<Record<string, unknown>>(
      ctx.db,
      "SELECT tenant_id, actor_type, entity_type, entity_id, title, description FROM activity_events WHERE action = 'order.expired'",
    );
    expect(logged).toEqual({
      tenant_id: ctx.store.tenantId,
      actor_type: 'system',
      entity_type: 'order',
      entity_id: String(old.id),
      title: 'Pedido vencido',
      description: `El pedido #${old.orderNumber} se canceló porque no se registró el pago en 48 horas; su stock volvió a estar disponible.`,
    });
    expect(
      one<{ n: number }>(
        ctx.db,
        'SELECT COALESCE(SUM(points), 0) AS n FROM loyalty_ledger WHERE order_id = ?',
        old.id,
      ).n,
    ).toBe(0);

    // A later round finds nothing more to do, and gives nothing back twice.
    expect(await expireUnpaidOrders(ctx.q, 48, new Date(START + HOUR / 2))).toBe(0);
    expect(tazas()).toBe(3);
    expect(await expireUnpaidOrders(ctx.q, 48, new Date(START + 2 * HOUR))).toBe(1);
    expect(statusOf(recent.id)).toBe('cancelled');
    expect(tazas()).toBe(5);
  });

  test.each([
    ['paid', ['paid']],
    ['being prepared', ['paid', 'preparing']],
    ['cancelled by staff', ['cancelled']],
  ] as const)('an order %s is left as it is', async (_name, moves) => {
    const order = await sell(ctx.q, ctx.store, START - 100 * HOUR);
    for (const to of moves)
      await changeOrderStatus(ctx.q, {
        tenantId: ctx.store.tenantId,
        orderId: order.id,
        to,
        reason: '',
        actorId: 1,
      });
    const stock = tazas();
    expect(await expireUnpaidOrders(ctx.q, 1, new Date(START))).toBe(0);
    expect(statusOf(order.id)).toBe(moves[moves.length - 1]);
    expect(tazas()).toBe(stock);
  });

  test('cash on delivery waits for payment too, and one hour reads in the singular', async () => {
    const zone = `zone:${ctx.store.zones.centro}`;
    const order = await sell(ctx.q, ctx.store, START - 2 * HOUR, {
      methodCode: zone,
      payment: 'cash_on_delivery',
    });
    expect(
      one<{ payment_status: string }>(ctx.db, 'SELECT payment_status FROM orders WHERE id = ?', order.id),
    ).toEqual({
      payment_status: 'cod_pending',
    });
    expect(await expireUnpaidOrders(ctx.q, 1, new Date(START))).toBe(1);
    expect(
      one<{ reason: string }>(
        ctx.db,
        "SELECT reason FROM order_status_history WHERE order_id = ? AND to_status = 'cancelled'",
        order.id,
      ).reason,
    ).toBe('Cancelado automáticamente: no se registró el pago en 1 hora.');
  });

  test("every store's orders are looked at", async () => {
    const mine = await sell(ctx.q, ctx.store, START - 5 * HOUR);
    const theirs = await sell(ctx.q, ctx.other, START - 5 * HOUR);
    expect(await expireUnpaidOrders(ctx.q, 4, new Date(START))).toBe(2);
    expect([statusOf(mine.id), statusOf(theirs.id)]).toEqual(['cancelled', 'cancelled']);
  });
});

describe('the server expires them by itself', () => {
  test('at start, before the first request', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zelko-unpaid-'));
    const db = openDb(':memory:');
    migrate(db);
    const store = resetFixtureStore(db, { slug: 'prueba', modules: [] });
    const order = await sell(sqliteDatabase(db).q, store, Date.now() - 3 * HOUR);
    const app = await buildApp({
      db,
      dataDir,
      webDir: join(dataDir, 'web'),
      storefrontPages: null,
      limits: { ...generousAbuseLimits, unpaidOrderHours: 2 },
    });
    try {
      await app.ready();
      expect(one<{ status: string }>(db, 'SELECT status FROM orders WHERE id = ?', order.id).status).toBe(
        'cancelled',
      );
    } finally {
      await app.close();
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('and again while it runs, as the clock moves; the shopper sees it cancelled', async () => {
    let clock = Date.now();
    const server = await startTestServer({
      limits: { unpaidOrderHours: 24 },
      now: () => new Date(clock),
      housekeepingEveryMs: 20,
    });
    try {
      const store = resetFixtureStore(server.db, {});
      const placed = await server.app.inject({
        method: 'POST',
        url: '/api/v1/store/orders',
        payload: orderBody([{ productId: store.products.taza, quantity: 5 }]),
        headers: store.headers,
      });
      expect(placed.statusCode).toBe(201);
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
      clock = Date.now() + 24 * HOUR + 1000;
      const status = () =>
        one<{ status: string }>(server.db, 'SELECT status FROM orders WHERE tenant_id = ?', store.tenantId)
          .status;
      await waitFor(() => status() === 'cancelled');
      expect(await lookup()).toBe('cancelled');
      expect(
        one<{ n: number }>(
          server.db,
          'SELECT stock_on_hand AS n FROM products WHERE id = ?',
          store.products.taza,
        ).n,
      ).toBe(5);
    } finally {
      await server.close();
    }
  });
});
