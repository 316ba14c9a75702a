// Checkouts sent at the same moment through the HTTP server, on the test engine (SQLite, or
// PostgreSQL in its pass, where each request runs on a connection of its own): the last units sell
// once, numbers never repeat, and repeats of one Idempotency-Key place one order.
import { modules } from '../db/seedData';
import { call } from '../testing/http';
import { orderBody, resetFixtureStore, type Fixture } from '../testing/storeFixture';
import { startTestServer, type TestServer } from '../testing/testServer';
import { orderNumbers, stockOnHand } from '../testing/staffApi';

let server: TestServer;
let fx: Fixture;

beforeAll(async () => {
  server = await startTestServer({ seed: false });
  // The modules the fixture switches on belong to the platform's catalogue.
  await server.q
    .insertInto('modules')
    .values(modules.map((m) => ({ key: m.key, name: m.name, class: m.class })))
    .execute();
});
afterAll(() => server.close());
beforeEach(async () => {
  fx = await resetFixtureStore(server.q, {});
});

const SHOPPERS = 12;
const phoneOf = (i: number) => `0981 400 ${String(i).padStart(3, '0')}`;
const place = (body: unknown, key?: string) =>
  call(server.url, 'POST', '/api/v1/store/orders', {
    body,
    headers: { ...fx.headers, ...(key ? { 'idempotency-key': key } : {}) },
  });
const allAtOnce = (send: (i: number) => ReturnType<typeof place>) =>
  Promise.all(Array.from({ length: SHOPPERS }, (_, i) => send(i)));

const numbersInOrder = () => orderNumbers(server.q, fx.tenantId);
const tazaStock = () => stockOnHand(server.q, 'products', fx.products.taza);
const rising = (n: number) => Array.from({ length: n }, (_, i) => 1001 + i);

test('the last units: as many orders as units, numbered one after the other', async () => {
  const answers = await allAtOnce((i) =>
    place(orderBody([{ productId: fx.products.taza, quantity: 1 }], { phone: phoneOf(i) })),
  );
  const placed = answers.filter((a) => a.status === 201);
  expect(placed).toHaveLength(5);
  expect(answers.filter((a) => a.status !== 201).map((a) => [a.status, a.body.error.code])).toEqual(
    Array(SHOPPERS - 5).fill([409, 'OUT_OF_STOCK']),
  );
  expect(await tazaStock()).toBe(0);
  expect(await numbersInOrder()).toEqual(rising(5));
  expect(placed.map((a) => a.body.order.orderNumber).sort((a, b) => a - b)).toEqual(rising(5));
});

test('orders sharing no product still take one number each', async () => {
  const answers = await allAtOnce((i) =>
    place(
      orderBody([{ productId: i % 2 ? fx.products.vela : fx.products.taza, quantity: 1 }], {
        phone: phoneOf(i),
      }),
    ),
  );
  // Six want a taza and five are left.
  expect(answers.map((a) => a.status).sort()).toEqual([...Array(SHOPPERS - 1).fill(201), 409]);
  expect(await numbersInOrder()).toEqual(rising(SHOPPERS - 1));
});

test('repeats of one key at the same moment place one order and all get its answer', async () => {
  const body = orderBody([{ productId: fx.products.taza, quantity: 2 }]);
  const answers = await allAtOnce(() => place(body, 'una-sola-vez'));
  expect(new Set(answers.map((a) => `${a.status} ${a.text}`)).size).toBe(1);
  expect(answers[0].status).toBe(201);
  expect(await numbersInOrder()).toEqual([1001]);
  expect(await tazaStock()).toBe(3);
});
