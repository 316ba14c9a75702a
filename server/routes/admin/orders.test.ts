import { startTestServer, type TestServer } from '../../testing/testServer';
import { freshStore, insertOrder, insertProduct, type Client } from '../../testing/staffApi';

let server: TestServer;
let store: { id: number; api: Client };

beforeAll(async () => {
  server = await startTestServer();
  store = await freshStore(server.url, 'ciclo');
});
afterAll(() => server.close());

const stockOf = (table: 'products' | 'product_variants', id: number) =>
  (server.db.prepare(`SELECT stock_on_hand AS n FROM ${table} WHERE id = ?`).get(id) as { n: number }).n;

describe('status lifecycle', () => {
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
    const id = insertOrder(server.db, store.id, { status: from });
    const res = await store.api.patch(`/api/v1/admin/orders/${id}/status`, {
      status: to,
      reason: 'Actualizado desde panel de tienda',
    });
    expect(res.status).toBe(200);
    expect(res.body.status).toBe(to);
    const detail = await store.api.get(`/api/v1/admin/orders/${id}`);
    expect(detail.body.status).toBe(to);
    expect(detail.body.status_history.at(-1)).toMatchObject({
      from_status: from,
      to_status: to,
      reason: 'Actualizado desde panel de tienda',
    });
  });

  test.each(refused)('%s -> %s is refused', async (from, to, message) => {
    const id = insertOrder(server.db, store.id, { status: from });
    const res = await store.api.patch(`/api/v1/admin/orders/${id}/status`, { status: to });
    expect(res.status).toBe(409);
    expect(res.body.error).toEqual({ code: 'INVALID_TRANSITION', message });
    expect(
      (server.db.prepare('SELECT status FROM orders WHERE id = ?').get(id) as { status: string }).status,
    ).toBe(from);
  });

  test.each([
    [{ status: 'enviado' }, 'status'],
    [{}, 'El campo status'],
  ])('body %j is a 400', async (body, message) => {
    const id = insertOrder(server.db, store.id, {});
    const res = await store.api.patch(`/api/v1/admin/orders/${id}/status`, body);
    expect(res.status).toBe(400);
    expect(res.body.error.message).toContain(message);
  });

  test.each([
    ['pending_payment', 'paid', 'pending', 'paid'],
    ['pending_payment', 'paid', 'cod_pending', 'paid'],
    ['shipped', 'delivered', 'cod_pending', 'paid'],
    ['paid', 'preparing', 'paid', 'paid'],
    ['pending_payment', 'cancelled', 'pending', 'pending'],
  ])('%s -> %s turns payment %s into %s', async (from, to, payment, expected) => {
    const id = insertOrder(server.db, store.id, { status: from, paymentStatus: payment });
    const res = await store.api.patch(`/api/v1/admin/orders/${id}/status`, { status: to });
    expect(res.body.payment_status).toBe(expected);
  });
});

describe('cancelling', () => {
  test('gives every unit back to the variant and the product, once', async () => {
    const shirt = insertProduct(server.db, store.id, { name: 'Remera', stock: 3, variants: [1, 2] });
    const mug = insertProduct(server.db, store.id, { name: 'Taza', stock: 5 });
    const gift = insertProduct(server.db, store.id, { name: 'Tarjeta', stock: 0, trackStock: false });
    const id = insertOrder(server.db, store.id, {
      status: 'paid',
      lines: [
        { productId: shirt.id, variantId: shirt.variantIds[1], quantity: 2, unit: 50000 },
        { productId: mug.id, quantity: 3, unit: 20000 },
        { productId: gift.id, quantity: 1, unit: 10000 },
      ],
    });
    const res = await store.api.patch(`/api/v1/admin/orders/${id}/status`, { status: 'cancelled' });
    expect(res.status).toBe(200);
    expect(stockOf('products', shirt.id)).toBe(5);
    expect(stockOf('product_variants', shirt.variantIds[1])).toBe(4);
    expect(stockOf('product_variants', shirt.variantIds[0])).toBe(1);
    expect(stockOf('products', mug.id)).toBe(8);
    expect(stockOf('products', gift.id)).toBe(0);

    const twice = await store.api.patch(`/api/v1/admin/orders/${id}/status`, { status: 'cancelled' });
    expect(twice.status).toBe(409);
    expect(stockOf('products', mug.id)).toBe(8);
  });

  test('takes back the loyalty points the order earned', async () => {
    const at = new Date().toISOString();
    const customerId = Number(
      server.db
        .prepare(
          `INSERT INTO customers (tenant_id, first_name, last_name, phone, phone_digits, created_at, updated_at)
           VALUES (?, 'Luis', 'Gómez', '0981 111 222', '595981111222', ?, ?)`,
        )
        .run(store.id, at, at).lastInsertRowid,
    );
    const id = insertOrder(server.db, store.id, { status: 'pending_payment', customerId });
    server.db
      .prepare(
        "INSERT INTO loyalty_ledger (tenant_id, customer_id, order_id, points, reason, created_at) VALUES (?, ?, ?, 40, 'order', ?)",
      )
      .run(store.id, customerId, id, at);
    await store.api.patch(`/api/v1/admin/orders/${id}/status`, { status: 'cancelled' });
    const balance = server.db
      .prepare('SELECT SUM(points) AS n FROM loyalty_ledger WHERE customer_id = ?')
      .get(customerId) as { n: number };
    expect(balance.n).toBe(0);
  });

  test('a failure half way leaves order and stock as they were', async () => {
    const mug = insertProduct(server.db, store.id, { name: 'Jarra', stock: 2 });
    const id = insertOrder(server.db, store.id, {
      status: 'paid',
      lines: [{ productId: mug.id, quantity: 1, unit: 1000 }],
    });
    // Make the history insert fail after the status and stock updates were prepared.
    server.db.exec(`CREATE TRIGGER fail_history BEFORE INSERT ON order_status_history
      WHEN NEW.order_id = ${id} BEGIN SELECT RAISE(ABORT, 'boom'); END`);
    try {
      const res = await store.api.patch(`/api/v1/admin/orders/${id}/status`, { status: 'cancelled' });
      expect(res.status).toBe(500);
    } finally {
      server.db.exec('DROP TRIGGER fail_history');
    }
    expect(
      (server.db.prepare('SELECT status FROM orders WHERE id = ?').get(id) as { status: string }).status,
    ).toBe('paid');
    expect(stockOf('products', mug.id)).toBe(2);
  });
});

describe('order lists', () => {
  test('newest first, limited on request, with the detail fields', async () => {
    const older = insertOrder(server.db, store.id, {
      placedAt: '2030-01-01T10:00:00.000Z',
      lines: [
        { productId: insertProduct(server.db, store.id, { name: 'Gorra' }).id, quantity: 2, unit: 30000 },
      ],
      shipping: 15000,
    });
    const newer = insertOrder(server.db, store.id, { placedAt: '2030-01-02T10:00:00.000Z' });
    const res = await store.api.get('/api/v1/admin/orders?limit=10');
    expect(res.body.items).toHaveLength(10);
    expect(res.body.items.slice(0, 2).map((o: any) => o.id)).toEqual([newer, older]);
    expect(res.body.items[1]).toMatchObject({ item_count: 2, total_pyg: 75000, customer_name: 'Ana Pérez' });

    const all = await store.api.get('/api/v1/admin/orders');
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

    expect((await store.api.get('/api/v1/admin/orders?limit=0')).status).toBe(400);
    expect((await store.api.get('/api/v1/admin/orders/0')).status).toBe(404);
  });
});
