/*
 * Drives the admin order routes over HTTP against a started test server, then checks both the
 * answers and the database rows behind them. One server and one store are set up before the tests
 * and shared by them, so orders and products pile up from test to test. Tests insert their rows
 * directly through the helpers, act through the staff client and read status or stock back with
 * plain queries. The blocks cover status changes with their effect on payment, cancelling with its
 * effect on stock and points, and the order lists.
 */
import { sql } from 'kysely';
import { engineOf } from '../../db/engine';
import { startTestServer, type TestServer } from '../../testing/testServer';
import {
  freshStore,
  insertOrder,
  insertProduct,
  type Client,
  type OrderSpec,
  type ProductSpec,
  stockOnHand,
} from '../../testing/staffApi';

let server: TestServer;
/**
 * The id is for direct inserts and queries, the client for calls as that store's staff. Both must
 * belong to the same store, or the routes would not find the inserted orders.
 */
let store: { id: number; api: Client };

beforeAll(async () => {
  server = await startTestServer();
  store = await freshStore(server.url, 'ciclo');
});
afterAll(() => server.close());

/**
 * The order is written straight to the database, so a test can start from a status such as
 * 'shipped' without walking through the earlier ones.
 */
const addOrder = (o: OrderSpec) => insertOrder(server.q, store.id, o);
const addProduct = (p: ProductSpec) => insertProduct(server.q, store.id, p);
const stockOf = (table: 'products' | 'product_variants', id: number) => stockOnHand(server.q, table, id);
/**
 * Reads the column itself instead of asking the API, so a refused or failed change is checked
 * against what was really stored.
 */
const statusOf = async (id: number) =>
  (await server.q.selectFrom('orders').select('status').where('id', '=', id).executeTakeFirstOrThrow())
    .status;

/** Makes every history row written for this order fail, on either engine, while `run` runs. */
async function withFailingHistory(orderId: number, run: () => Promise<void>): Promise<void> {
  // The two engines need different trigger syntax: PostgreSQL calls a separate function, while
  // SQLite holds the body in the trigger itself.
  const postgres = engineOf(server.q) === 'postgres';
  if (postgres) {
    await sql`CREATE FUNCTION fail_history() RETURNS trigger LANGUAGE plpgsql
      AS $$ BEGIN RAISE EXCEPTION 'boom'; END $$`.execute(server.q);
    // The order id is written into the statement as a literal because trigger definitions accept
    // no bound parameters. The WHEN condition limits the failure to this order.
    await sql`CREATE TRIGGER fail_history BEFORE INSERT ON order_status_history FOR EACH ROW
      WHEN (NEW.order_id = ${sql.lit(orderId)}) EXECUTE FUNCTION fail_history()`.execute(server.q);
  } else
    await sql`CREATE TRIGGER fail_history BEFORE INSERT ON order_status_history
      WHEN NEW.order_id = ${sql.lit(orderId)} BEGIN SELECT RAISE(ABORT, 'boom'); END`.execute(server.q);
  // The trigger must go even when an expectation inside run throws. Otherwise it would stay in the
  // shared database and the next CREATE with the same name would fail.
  try {
    await run();
  } finally {
    if (postgres) {
      // The trigger goes first: PostgreSQL refuses to drop a function that a trigger still depends
      // on.
      await sql`DROP TRIGGER fail_history ON order_status_history`.execute(server.q);
      await sql`DROP FUNCTION fail_history()`.execute(server.q);
    } else await sql`DROP TRIGGER fail_history`.execute(server.q);
  }
}

describe('status lifecycle', () => {
  // Pairs of current and requested status that the route must accept. Cancelling is possible up to
  // 'preparing'; once an order is shipped or ready for pickup, the listed way on is 'delivered'.
  const allowed: [string, string][] = [
    ['pending_payment', 'paid'],
    ['pending_payment', 'cancelled'],
    ['paid', 'preparing'],
    ['paid', 'cancelled'],
    ['preparing', 'shipped'],
    ['preparing', 'ready_for_pickup'],
    ['preparing', 'cancelled'],
    ['shipped', 'delivered'],
    ['ready_for_pickup', 'delivered'],
  ];
  // Three kinds of refusal with their own wording: a step that is not permitted, a change to the
  // status the order already has, and a change from a final status (delivered, cancelled or
  // refunded).
  const refused: [string, string, string][] = [
    ['pending_payment', 'shipped', 'No se puede pasar un pedido de "Pendiente de pago" a "Enviado".'],
    ['pending_payment', 'delivered', 'No se puede pasar un pedido de "Pendiente de pago" a "Entregado".'],
    ['paid', 'pending_payment', 'No se puede pasar un pedido de "Pagado" a "Pendiente de pago".'],
    ['shipped', 'cancelled', 'No se puede pasar un pedido de "Enviado" a "Cancelado".'],
    ['preparing', 'refunded', 'No se puede pasar un pedido de "Preparando" a "Reembolsado".'],
    ['paid', 'paid', 'El pedido ya está en estado "Pagado".'],
    ['delivered', 'cancelled', 'Un pedido en estado "Entregado" ya no puede cambiar de estado.'],
    ['cancelled', 'paid', 'Un pedido en estado "Cancelado" ya no puede cambiar de estado.'],
    ['refunded', 'delivered', 'Un pedido en estado "Reembolsado" ya no puede cambiar de estado.'],
  ];

  test.each(allowed)('%s -> %s is accepted and recorded', async (from, to) => {
    const id = await addOrder({ status: from });
    const res = await store.api.patch(`/api/v1/admin/orders/${id}/status`, {
      status: to,
      reason: 'Actualizado desde panel de tienda',
    });
    expect(res.status).toBe(200);
    expect(res.body.status).toBe(to);
    // A second request shows that the change was stored and not merely echoed by the PATCH answer.
    const detail = await store.api.get(`/api/v1/admin/orders/${id}`);
    expect(detail.body.status).toBe(to);
    // The history is read oldest first, so the last entry must be the change just made.
    expect(detail.body.status_history.at(-1)).toMatchObject({
      from_status: from,
      to_status: to,
      reason: 'Actualizado desde panel de tienda',
    });
  });

  test.each(refused)('%s -> %s is refused', async (from, to, message) => {
    const id = await addOrder({ status: from });
    const res = await store.api.patch(`/api/v1/admin/orders/${id}/status`, { status: to });
    expect(res.status).toBe(409);
    expect(res.body.error).toEqual({ code: 'INVALID_TRANSITION', message });
    // A 409 alone would not show that the row was left untouched.
    expect(await statusOf(id)).toBe(from);
  });

  // An unknown status and a missing one both fail while the body is parsed, before any change of
  // status is tried.
  test.each([
    [{ status: 'enviado' }, 'status'],
    [{}, 'El campo status'],
  ])('body %j is a 400', async (body, message) => {
    const id = await addOrder({});
    const res = await store.api.patch(`/api/v1/admin/orders/${id}/status`, body);
    expect(res.status).toBe(400);
    expect(res.body.error.message).toContain(message);
  });

  // Payment follows the order status in some steps only. Moving to 'paid' settles both 'pending'
  // and 'cod_pending', delivery settles a 'cod_pending' order, and cancelling an unpaid order
  // leaves it 'pending'.
  test.each([
    ['pending_payment', 'paid', 'pending', 'paid'],
    ['pending_payment', 'paid', 'cod_pending', 'paid'],
    ['shipped', 'delivered', 'cod_pending', 'paid'],
    ['paid', 'preparing', 'paid', 'paid'],
    ['pending_payment', 'cancelled', 'pending', 'pending'],
  ])('%s -> %s turns payment %s into %s', async (from, to, payment, expected) => {
    const id = await addOrder({ status: from, paymentStatus: payment });
    const res = await store.api.patch(`/api/v1/admin/orders/${id}/status`, { status: to });
    expect(res.body.payment_status).toBe(expected);
  });
});

describe('cancelling', () => {
  // Inserting the order does not lower the stock, so the expected numbers are the starting stock
  // plus the cancelled quantity.
  test('gives every unit back to the variant and the product, once', async () => {
    const shirt = await addProduct({ name: 'Remera', stock: 3, variants: [1, 2] });
    const mug = await addProduct({ name: 'Taza', stock: 5 });
    const gift = await addProduct({ name: 'Tarjeta', stock: 0, trackStock: false });
    const id = await addOrder({
      status: 'paid',
      lines: [
        { productId: shirt.id, variantId: shirt.variantIds[1], quantity: 2, unit: 50000 },
        { productId: mug.id, quantity: 3, unit: 20000 },
        { productId: gift.id, quantity: 1, unit: 10000 },
      ],
    });
    const res = await store.api.patch(`/api/v1/admin/orders/${id}/status`, { status: 'cancelled' });
    expect(res.status).toBe(200);
    // Two shirts of the second variant come back: the product goes from 3 to 5 and that variant
    // from 2 to 4, while the first variant stays at 1. The mug goes from 5 to 8. The gift does not
    // track stock and stays at 0.
    expect(await stockOf('products', shirt.id)).toBe(5);
    expect(await stockOf('product_variants', shirt.variantIds[1])).toBe(4);
    expect(await stockOf('product_variants', shirt.variantIds[0])).toBe(1);
    expect(await stockOf('products', mug.id)).toBe(8);
    expect(await stockOf('products', gift.id)).toBe(0);

    // Cancelling again is refused as a final status, so the mug must stay at 8 and not reach 11.
    const twice = await store.api.patch(`/api/v1/admin/orders/${id}/status`, { status: 'cancelled' });
    expect(twice.status).toBe(409);
    expect(await stockOf('products', mug.id)).toBe(8);
  });

  test('takes back the loyalty points the order earned', async () => {
    const at = new Date().toISOString();
    const { id: customerId } = await server.q
      .insertInto('customers')
      .values({
        tenant_id: store.id,
        first_name: 'Luis',
        last_name: 'Gómez',
        phone: '0981 111 222',
        phone_digits: '595981111222',
        created_at: at,
        updated_at: at,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const id = await addOrder({ status: 'pending_payment', customerId });
    // The 40 points are entered by hand, tied to the order by its id, so the test does not depend
    // on how points are earned.
    await server.q
      .insertInto('loyalty_ledger')
      .values({
        tenant_id: store.id,
        customer_id: customerId,
        order_id: id,
        points: 40,
        reason: 'order',
        created_at: at,
      })
      .execute();
    await store.api.patch(`/api/v1/admin/orders/${id}/status`, { status: 'cancelled' });
    // SUM over no rows gives NULL, so a result of 0 needs ledger rows that balance out, here 40
    // against -40, and not just a removed entry.
    const balance = await server.q
      .selectFrom('loyalty_ledger')
      .select(({ fn }) => fn.sum<number>('points').as('n'))
      .where('customer_id', '=', customerId)
      .executeTakeFirstOrThrow();
    expect(balance.n).toBe(0);
  });

  test('a failure half way leaves order and stock as they were', async () => {
    const mug = await addProduct({ name: 'Jarra', stock: 2 });
    const id = await addOrder({
      status: 'paid',
      lines: [{ productId: mug.id, quantity: 1, unit: 1000 }],
    });
    // Make the history insert fail after the status and stock updates were prepared.
    await withFailingHistory(id, async () => {
      const res = await store.api.patch(`/api/v1/admin/orders/${id}/status`, { status: 'cancelled' });
      expect(res.status).toBe(500);
    });
    // Status and stock must be rolled back together with the failed history row: still 'paid', and
    // 2 jars instead of 3.
    expect(await statusOf(id)).toBe('paid');
    expect(await stockOf('products', mug.id)).toBe(2);
  });
});

describe('order lists', () => {
  test('newest first, limited on request, with the detail fields', async () => {
    // The far dates are meant to sort ahead of the orders left by earlier tests, which makes the
    // first two places predictable.
    const older = await addOrder({
      placedAt: '2030-01-01T10:00:00.000Z',
      lines: [{ productId: (await addProduct({ name: 'Gorra' })).id, quantity: 2, unit: 30000 }],
      shipping: 15000,
    });
    const newer = await addOrder({ placedAt: '2030-01-02T10:00:00.000Z' });
    const res = await store.api.get('/api/v1/admin/orders?limit=10');
    // This test adds only two orders, so the other eight must already be in the shared store. Run
    // on its own, it relies on whatever the store starts with.
    expect(res.body.items).toHaveLength(10);
    expect(res.body.items.slice(0, 2).map((o: any) => o.id)).toEqual([newer, older]);
    // The total is 2 x 30000 plus 15000 shipping, which gives 75000; item_count adds up units, not
    // lines.
    expect(res.body.items[1]).toMatchObject({ item_count: 2, total_pyg: 75000, customer_name: 'Ana Pérez' });

    const all = await store.api.get('/api/v1/admin/orders');
    // Without a limit the list must go beyond the ten asked for above.
    expect(all.body.items.length).toBeGreaterThan(10);

    const detail = await store.api.get(`/api/v1/admin/orders/${older}`);
    expect(detail.body).toMatchObject({
      subtotal_pyg: 60000,
      shipping_pyg: 15000,
      total_pyg: 75000,
      customer_snapshot: { firstName: 'Ana', lastName: 'Pérez', email: 'ana@correo.com.py' },
    });
    expect(detail.body.items[0]).toMatchObject({
      quantity: 2,
      line_total_pyg: 60000,
      name_snapshot: 'Producto',
    });

    // A limit of 0 is an invalid query and gives 400, while an id that names no order gives 404.
    expect((await store.api.get('/api/v1/admin/orders?limit=0')).status).toBe(400);
    expect((await store.api.get('/api/v1/admin/orders/0')).status).toBe(404);
  });
});
