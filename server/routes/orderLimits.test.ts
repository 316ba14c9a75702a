// What one address or one phone may ask of a store without an account: orders, look-ups by phone
// and coupon checks, each refused with 429 once its turns are spent.
import { perWindow } from '../lib/abuseLimits';
import { startTestServer, type TestServer } from '../testing/testServer';
import { orderBody, resetFixtureStore, type Fixture } from '../testing/storeFixture';
import { orderCount } from '../testing/staffApi';

/**
 * The limits run on this clock, which moves just when a test adds to it. However slow the run, no
 * turn comes back by itself.
 */
let clock = Date.parse('2026-03-02T15:00:00Z');
let server: TestServer;
let fx: Fixture;
let other: Fixture;

beforeAll(async () => {
  // Small limits, each different, so the number of accepted requests tells which limit refused.
  // perWindow takes the turns and the minutes they are spread over.
  server = await startTestServer({
    limits: {
      ordersPerAddress: perWindow(4, 10),
      ordersPerPhone: perWindow(2, 10),
      lookupsPerAddress: perWindow(5, 10),
      couponChecksPerAddress: perWindow(3, 10),
    },
    now: () => new Date(clock),
  });
  // Made once for the file and not reset between tests, unlike fx.
  other = await resetFixtureStore(server.q, { slug: 'otra' });
});
afterAll(() => server.close());

// Every test speaks from addresses of its own, so their turns never mix.
let nextAddress = 1;
let address: string;
beforeEach(async () => {
  fx = await resetFixtureStore(server.q, { modules: ['coupons', 'loyalty', 'reports_dashboard'] });
  address = `10.9.0.${nextAddress++}`;
});

interface Sent {
  status: number;
  body: any;
  headers: Record<string, unknown>;
}
/**
 * Sends from the current test's address to the current store unless told otherwise. Both defaults
 * are read at call time, after beforeEach has set them.
 */
async function send(
  method: 'GET' | 'POST',
  url: string,
  opts: { body?: unknown; from?: string; store?: Fixture } = {},
): Promise<Sent> {
  const res = await server.app.inject({
    method,
    url,
    payload: opts.body as object | undefined,
    headers: { 'x-zelko-tenant': (opts.store ?? fx).slug },
    remoteAddress: opts.from ?? address,
  });
  return { status: res.statusCode, body: res.json(), headers: res.headers };
}
/**
 * Orders one vela, whose stock is ample for these tests; the five tazas would run out and mix 409
 * answers with the 429 under test.
 */
const order = (phone: string, from?: string, store?: Fixture) =>
  send('POST', '/api/v1/store/orders', {
    body: orderBody([{ productId: (store ?? fx).products.vela, quantity: 1 }], { phone }),
    from,
    store,
  });
const ordersOf = (store: Fixture) => orderCount(server.q, store.tenantId);
const statuses = (answers: Sent[]) => answers.map((a) => a.status);

describe('orders', () => {
  // A refused order has used its turn, whether or not it carries an order key; a repeat of a
  // placed order (same key, same body) is the same order and uses none.
  test.each([
    ['without an order key', undefined, '0982 555 111'],
    ['with an order key each', 'own', '0982 555 222'],
  ])('attempts refused for their stock still spend turns (%s)', async (_, keyed, phone) => {
    // Six tazas against a stock of five, so each attempt that gets past the limits is refused with
    // 409.
    const soldOut = orderBody([{ productId: fx.products.taza, quantity: 6 }], { phone });
    const statusesSeen: number[] = [];
    for (let i = 0; i < 3; i++) {
      const res = await server.app.inject({
        method: 'POST',
        url: '/api/v1/store/orders',
        payload: soldOut,
        headers: {
          'x-zelko-tenant': fx.slug,
          ...(keyed ? { 'idempotency-key': `agotado-${address}-${i}` } : {}),
        },
        remoteAddress: address,
      });
      statusesSeen.push(res.statusCode);
    }
    // The phone has two turns and both go to refused orders, so the third attempt gets 429. The
    // address has four, so it isn't the one refusing. Each keyed attempt has its own key, so none
    // of them counts as a repeat.
    expect(statusesSeen).toEqual([409, 409, 429]);
  });

  test('a repeat of a placed order with its key spends no turn', async () => {
    const body = orderBody([{ productId: fx.products.vela, quantity: 1 }], { phone: '0983 222 333' });
    // Same body and same key at each call; a new key would make it a new order and use a turn.
    const sendKeyed = () =>
      server.app.inject({
        method: 'POST',
        url: '/api/v1/store/orders',
        payload: body,
        headers: { 'x-zelko-tenant': fx.slug, 'idempotency-key': `repetido-${address}` },
        remoteAddress: address,
      });
    const codes = [];
    for (let i = 0; i < 4; i++) codes.push((await sendKeyed()).statusCode);
    // The phone's two turns: the first order, then the repeats are the same order.
    expect(codes).toEqual([201, 201, 201, 201]);
    expect(await ordersOf(fx)).toBe(1);
  });

  test('one phone, however written, places two; the third is refused in words the checkout shows', async () => {
    const answers = [];
    // The three spellings reduce to the same number, with or without the country prefix, the
    // leading zero, spaces and dashes. Counting them as written would give each its own two turns.
    for (const phone of ['0981 123 456', '+595 981 123-456', '981123456']) answers.push(await order(phone));
    expect(statuses(answers)).toEqual([201, 201, 429]);
    expect(answers[2].body.error).toEqual({
      code: 'RATE_LIMITED',
      message: 'Se hicieron muchos pedidos seguidos con este teléfono. Esperá unos minutos y probá de nuevo.',
    });
    // Tells the client how long to wait, so it must be a positive number and not just be present.
    expect(Number(answers[2].headers['retry-after'])).toBeGreaterThan(0);
    expect(await ordersOf(fx)).toBe(2);
    // Another phone from the same address, and the same phone in another store, still go through.
    expect((await order('0991 555 444')).status).toBe(201);
    // The address is new as well, so the phone's turns are the one limit that could refuse here.
    // Passing shows that they are counted per store.
    expect((await order('0981 123 456', '10.9.5.5', other)).status).toBe(201);
  });

  test('one address places four with any phones; others are not held back; the window gives turns back', async () => {
    const answers = [];
    // Six different phones, 0981 000 100 to 105, so no phone comes near its two turns and the
    // refusals can just come from the address.
    for (let i = 0; i < 6; i++) answers.push(await order(`0981 000 10${i}`));
    expect(statuses(answers)).toEqual([201, 201, 201, 201, 429, 429]);
    expect(answers[4].body.error).toEqual({
      code: 'RATE_LIMITED',
      message: 'Hiciste muchos pedidos seguidos. Esperá unos minutos y probá de nuevo.',
    });
    expect((await order('0981 000 200', '10.9.1.1')).status).toBe(201);
    // Four per ten minutes: one turn back every two and a half minutes.
    clock += 150_000;
    // The first order takes the turn that came back and the second finds none. The two refusals
    // above have not delayed that turn, or the first would be refused as well.
    expect(statuses([await order('0981 000 300'), await order('0981 000 301')])).toEqual([201, 429]);
  });

  test('a burst sent at once meets the limit exactly', async () => {
    // The requests overlap, so a limit that read the count and raised it in separate steps could
    // let more than four through. Each has its own phone, which leaves the address limit alone to
    // decide.
    const answers = await Promise.all(Array.from({ length: 12 }, (_, i) => order(`0982 000 0${i}${i}`)));
    // Just the totals are checked, as which four of the twelve win is not fixed.
    expect(statuses(answers).filter((s) => s === 201)).toHaveLength(4);
    expect(statuses(answers).filter((s) => s === 429)).toHaveLength(8);
    expect(await ordersOf(fx)).toBe(4);
  });
});

describe('look-ups by phone', () => {
  test('the list, the detail, the points and the summary share one budget per address', async () => {
    const phone = { phone: '0981 777 888' };
    const answers = [
      await send('POST', '/api/v1/store/orders/lookup', { body: phone }),
      await send('POST', '/api/v1/store/loyalty/points', { body: phone }),
      await send('POST', '/api/v1/store/reports/my-summary', { body: phone }),
      await send('GET', '/api/v1/store/orders/1001?phone=0981777888'),
      await send('POST', '/api/v1/store/orders/lookup', { body: phone }),
      await send('POST', '/api/v1/store/orders/lookup', { body: { phone: '0981 777 889' } }),
      await send('GET', '/api/v1/store/orders/1002?phone=0981777888'),
    ];
    // Five turns go to four different routes, and the 404 for an order that doesn't exist costs
    // one like the rest. The sixth asks about another phone and is refused all the same, so
    // changing the number buys no more turns.
    expect(statuses(answers)).toEqual([200, 200, 200, 404, 200, 429, 429]);
    expect(answers[5].body.error).toEqual({
      code: 'RATE_LIMITED',
      message: 'Hiciste muchas búsquedas seguidas. Esperá unos minutos y probá de nuevo.',
    });
    // The same phone from another address still gets its answer: the budget belongs to the address
    // asking, not to the phone asked about.
    expect(
      (await send('POST', '/api/v1/store/orders/lookup', { body: phone, from: '10.9.2.1' })).status,
    ).toBe(200);
  });
});

describe('coupon checks', () => {
  test('guessing codes from one address stops after three', async () => {
    // PCT10 is the one code here that exists, and it comes once within the three turns and once
    // after them.
    const tries = ['AAAA', 'BBBB', 'PCT10', 'CCCC', 'PCT10'];
    const answers = [];
    for (const code of tries)
      answers.push(
        await send('POST', '/api/v1/store/coupons/validate', { body: { code, subtotalPyg: 50000 } }),
      );
    // A valid code costs a turn like a wrong one. After the third turn even PCT10 gets 429, so the
    // answer no longer tells which codes exist.
    expect(statuses(answers)).toEqual([404, 404, 200, 429, 429]);
    expect(answers[3].body.error.code).toBe('RATE_LIMITED');
  });
});

test('a server with the real settings has the defaults npm start has', async () => {
  // The other tests set limits of their own; this server takes the real ones, so a changed default
  // shows up here.
  const real = await startTestServer({ limits: 'real' });
  try {
    const store = await resetFixtureStore(real.q, {});
    const place = () =>
      real.app.inject({
        method: 'POST',
        url: '/api/v1/store/orders',
        payload: orderBody([{ productId: store.products.vela, quantity: 1 }], { phone: '0981 444 555' }),
        headers: store.headers,
        remoteAddress: '10.9.3.1',
      });
    const answers = [];
    for (let i = 0; i < 11; i++) answers.push((await place()).statusCode);
    // Phone and address are the same in all eleven orders, so the tighter of the two limits
    // decides: ten pass and the eleventh is refused. They run one by one, which puts the refusal
    // last.
    expect(answers).toEqual([...Array(10).fill(201), 429]);
  } finally {
    await real.close();
  }
});
