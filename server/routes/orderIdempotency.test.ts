// A checkout that lost its answer sends the same Idempotency-Key again: one order, the first answer.
import { perWindow } from '../lib/abuseLimits';
import { startTestServer, type TestServer } from '../testing/testServer';
import { orderBody, resetFixtureStore, type Fixture } from '../testing/storeFixture';
import { orderCount, stockOnHand } from '../testing/staffApi';

let server: TestServer;
let fx: Fixture;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Each test starts with a fresh store: no orders and five tazas, the figure behind the stock
// counts below. The server and its database are shared by the whole file.
beforeEach(async () => {
  fx = await resetFixtureStore(server.q, {});
});

/**
 * The counter keeps keys distinct within this run, and the random part keeps them apart from keys
 * made elsewhere.
 */
let keys = 0;
const freshKey = () => `checkout-${++keys}-${Math.random().toString(36).slice(2)}`;

/**
 * Posts an order through inject, with no network socket, so a test can choose the caller's address
 * and the exact bytes of the body. When raw is given it is sent as it is and body is ignored.
 */
async function place(
  body: unknown,
  opts: { key?: string; store?: Fixture; raw?: string; on?: TestServer; from?: string } = {},
) {
  const on = opts.on ?? server;
  const res = await on.app.inject({
    method: 'POST',
    url: '/api/v1/store/orders',
    payload: opts.raw ?? JSON.stringify(body),
    headers: {
      'content-type': 'application/json',
      'x-zelko-tenant': (opts.store ?? fx).slug,
      ...(opts.key !== undefined ? { 'idempotency-key': opts.key } : {}),
    },
    remoteAddress: opts.from,
  });
  return { status: res.statusCode, text: res.body, body: res.json(), headers: res.headers };
}
/**
 * These helpers read fx when called, not when defined, so they follow the store that beforeEach
 * has just replaced.
 */
const tazas = (quantity = 1) => orderBody([{ productId: fx.products.taza, quantity }]);
const ordersOf = (store: Fixture) => orderCount(server.q, store.tenantId);
const tazaStock = () => stockOnHand(server.q, 'products', fx.products.taza);

/** Waits until the database answers the condition (the chores run on their own clock). */
async function until(condition: () => Promise<boolean>, timeoutMs = 5000): Promise<void> {
  // The condition is asked at least once, and the deadline is looked at after a failed answer. A
  // condition that holds at the first try returns without waiting.
  const end = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error('the condition waited for never held');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

test('a repeat, however its JSON is written, answers the first answer and places nothing', async () => {
  const key = freshKey();
  const body = tazas(2);
  const first = await place(body, { key });
  expect(first.status).toBe(201);
  expect(first.headers['idempotent-replayed']).toBeUndefined();
  // The same body with its members in another order and other spacing.
  const { notes, couponCode, payment, shipping, customer, items } = body;
  // Members come out in the listed order with two-space indents, so the text differs from the
  // first request while the data is equal. Comparing raw bodies on the server would take this for
  // another order.
  const reordered = JSON.stringify({ notes, couponCode, payment, shipping, customer, items }, null, 2);
  for (const raw of [JSON.stringify(body), reordered]) {
    const again = await place(null, { key, raw });
    expect(again.status).toBe(201);
    // Compares the raw text and not the parsed body, so the replay has to match the first answer
    // character for character.
    expect(again.text).toBe(first.text);
    expect(again.headers['idempotent-replayed']).toBe('true');
  }
  expect(await ordersOf(fx)).toBe(1);
  // Five tazas less the two of the first order; a repeat that was placed again would leave fewer.
  expect(await tazaStock()).toBe(3);
});

test('the same key with another body is refused and places nothing', async () => {
  const key = freshKey();
  expect((await place(tazas(1), { key })).status).toBe(201);
  const other = await place(tazas(2), { key });
  // The bodies differ just in quantity, 1 against 2. Replaying the first answer would tell the
  // shopper that an order they didn't ask for went through, so the mismatch is an error of its
  // own.
  expect(other.status).toBe(422);
  expect(other.body.error).toEqual({
    code: 'IDEMPOTENCY_MISMATCH',
    message: 'Esta clave de pedido ya se usó con otros datos.',
  });
  expect(await ordersOf(fx)).toBe(1);
  expect(await tazaStock()).toBe(4);
});

test('repeats sent at the same moment place one order and all get its answer', async () => {
  const key = freshKey();
  const answers = await Promise.all(Array.from({ length: 10 }, () => place(tazas(1), { key })));
  // Status and text are joined into one string per answer, so a set of size 1 means that all ten
  // requests got the same of both. A repeat that arrives while the first is still being placed
  // must get that order's answer too, not a conflict.
  expect(new Set(answers.map((a) => `${a.status} ${a.text}`)).size).toBe(1);
  expect(answers[0].status).toBe(201);
  expect(await ordersOf(fx)).toBe(1);
  expect(await tazaStock()).toBe(4);
});

test('without the header every post is an order, as before', async () => {
  expect((await place(tazas(1))).status).toBe(201);
  expect((await place(tazas(1))).status).toBe(201);
  // Two identical bodies count as two orders: without a key, nothing marks the second as a repeat.
  expect(await ordersOf(fx)).toBe(2);
});

test.each([
  ['empty', ''],
  ['101 characters', 'k'.repeat(101)],
  ['a letter outside ASCII', 'clave-ñ'],
  ['a tab inside', 'a\tb'],
])('a key that is %s is refused before anything is placed', async (_name, key) => {
  // The empty key does reach the server as a header, because place leaves the header out just for
  // undefined. An empty key is thus an error and not the same as sending none.
  const res = await place(tazas(1), { key });
  expect(res.status).toBe(400);
  expect(res.body.error).toEqual({
    code: 'VALIDATION_ERROR',
    message: 'La clave del pedido (Idempotency-Key) debe tener de 1 a 100 caracteres ASCII imprimibles.',
  });
  expect(await ordersOf(fx)).toBe(0);
});

// Both ends of the allowed length. The long key is 8 characters × 12 = 96, plus 4, which makes
// 100; it includes a space and a tilde, the first and last printable ASCII characters.
test.each([
  ['one character', '7'],
  ['100 printable characters', `${'a-Z_9 ~!'.repeat(12)}abcd`],
])('a key of %s is taken', async (_name, key) => {
  expect((await place(tazas(1), { key })).status).toBe(201);
  // The replay header shows that the key was stored and found again, not merely tolerated.
  expect((await place(tazas(1), { key })).headers['idempotent-replayed']).toBe('true');
  expect(await ordersOf(fx)).toBe(1);
});

test('keys are per store', async () => {
  // A second store beside fx in the same database. The same key must place an order in each, since
  // shoppers of different stores know nothing of each other's keys.
  const other = await resetFixtureStore(server.q, { slug: 'otra' });
  const key = freshKey();
  expect((await place(tazas(1), { key })).status).toBe(201);
  const there = await place(orderBody([{ productId: other.products.taza, quantity: 1 }]), {
    key,
    store: other,
  });
  expect(there.status).toBe(201);
  expect(there.headers['idempotent-replayed']).toBeUndefined();
  expect([await ordersOf(fx), await ordersOf(other)]).toEqual([1, 1]);
});

test('a refused order keeps no answer: the same key places it once stock is back', async () => {
  const key = freshKey();
  // Nine are asked for and five are in stock. If this 409 were kept under the key, the retry after
  // restocking would get the old refusal back.
  const refused = await place(tazas(9), { key });
  expect(refused.status).toBe(409);
  await server.q
    .updateTable('products')
    .set({ stock_on_hand: 20 })
    .where('id', '=', fx.products.taza)
    .execute();
  expect((await place(tazas(9), { key })).status).toBe(201);
  expect(await ordersOf(fx)).toBe(1);
});

test('a key older than a day is forgotten, and old keys are cleared by the chores', async () => {
  // The server reads this variable each time it asks for the time, so assigning to it later moves
  // that server's clock. The chores run every 20 ms to keep the wait short.
  let clock = Date.now();
  const later = await startTestServer({ now: () => new Date(clock), housekeepingEveryMs: 20 });
  try {
    const store = await resetFixtureStore(later.q, {});
    const body = orderBody([{ productId: store.products.vela, quantity: 1 }]);
    const key = freshKey();
    const kept = () => later.q.selectFrom('order_idempotency').select('created_at').execute();
    expect((await place(body, { key, store, on: later })).status).toBe(201);
    // Ages the stored key by a day and one second, just past the limit, while the server's clock
    // stays put. This tests the age check when a key is used.
    const dayAgo = new Date(Date.now() - 24 * 3600_000 - 1000).toISOString();
    await later.q.updateTable('order_idempotency').set({ created_at: dayAgo }).execute();
    const again = await place(body, { key, store, on: later });
    expect(again.status).toBe(201);
    expect(again.headers['idempotent-replayed']).toBeUndefined();
    // One row remains whether the chores cleared the aged one first or the new order took its
    // place. It belongs to the second order and is fresh.
    expect(await kept()).toHaveLength(1);
    // Now the clock moves instead of the row: the fresh key becomes more than a day old, and no
    // request comes to touch it. Its removal can just be the work of the chores.
    clock = Date.now() + 24 * 3600_000 + 1000;
    await until(async () => (await kept()).length === 0);
  } finally {
    // Closed even when an assertion fails, so the extra server doesn't keep running its chores
    // during other tests.
    await later.close();
  }
});

test('a repeat spends no turn of the order limit', async () => {
  const limited = await startTestServer({ limits: { ordersPerAddress: perWindow(1, 10) } });
  try {
    const store = await resetFixtureStore(limited.q, {});
    const body = orderBody([{ productId: store.products.vela, quantity: 1 }]);
    const key = freshKey();
    const send = (k: string) => place(body, { key: k, store, on: limited, from: '10.8.0.1' });
    // The awaits run one after the other. The first order takes the single turn of this address,
    // the two repeats replay its answer for free, and the new key finds no turn left: 201, 201,
    // 201, 429.
    const answers = [await send(key), await send(key), await send(key), await send(freshKey())];
    expect(answers.map((a) => a.status)).toEqual([201, 201, 201, 429]);
  } finally {
    await limited.close();
  }
});

test('browsers of another origin may send the header', async () => {
  // A header such as Idempotency-Key makes a browser ask permission with OPTIONS before a
  // cross-origin post. If the answer didn't list it, the browser would block the order itself.
  const res = await server.app.inject({
    method: 'OPTIONS',
    url: '/api/v1/store/orders',
    headers: {
      origin: 'http://localhost:8081',
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type,idempotency-key,x-zelko-tenant',
    },
  });
  expect(res.statusCode).toBe(204);
  // Header names ignore case, so the list is lowered before the search.
  expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain('idempotency-key');
});
