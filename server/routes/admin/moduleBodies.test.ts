// What the module panels leave to the server comes back as a sentence a shop owner can act on.
import { startTestServer, type TestServer } from '../../testing/testServer';
import { accounts, client, setModule, signIn, type Client } from '../../testing/staffApi';
import { articleBody, couponBody, warehouseBody, zoneBody } from '../../testing/moduleBodies';

/**
 * These variables get their values in beforeAll, which runs after the describe bodies and their
 * case tables have been built. Code at that level can therefore use them only inside functions
 * that are called later.
 */
let server: TestServer;
let demo: Client;
let demoId: number;
const ids: Record<string, number> = {};
let takenCouponCode: string;

beforeAll(async () => {
  server = await startTestServer();
  demo = client(server.url, await signIn(server.url, accounts.demo), 'demo');
  demoId = (
    await server.q.selectFrom('tenants').select('id').where('slug', '=', 'demo').executeTakeFirstOrThrow()
  ).id;
  // The warehouse routes answer only while this module is on, so it has to be on before the two
  // warehouses below are posted.
  await setModule(server.url, demoId, 'multi_warehouse', true);
  // The oldest seeded coupon serves twice: its id is the target of the PATCH cases and its code is
  // the one the 409 test tries to take. Setup fails here if the store has no coupon.
  const seeded = await server.q
    .selectFrom('coupons')
    .select(['id', 'code'])
    .where('tenant_id', '=', demoId)
    .orderBy('id')
    .limit(1)
    .executeTakeFirstOrThrow();
  ids.coupon = seeded.id;
  takenCouponCode = seeded.code;
  ids.zone = (
    await server.q
      .selectFrom('shipping_zones')
      .select('id')
      .where('tenant_id', '=', demoId)
      .orderBy('id')
      .limit(1)
      .executeTakeFirstOrThrow()
  ).id;
  // The first warehouse holds the code CEN that the conflict tests at the end try to take. The
  // second one, NORTE, exists so that a rename can run into it.
  const wh = await demo.post('/api/v1/admin/warehouses', warehouse({ code: 'CEN' }));
  expect(wh.status).toBe(201);
  ids.warehouse = wh.body.id;
  const other = await demo.post('/api/v1/admin/warehouses', warehouse({ code: 'NORTE' }));
  ids.otherWarehouse = other.body.id;
  const a = await demo.post('/api/v1/admin/blog', article({ title: 'Primera' }));
  ids.article = a.body.id;
});
afterAll(() => server.close());

const coupon = couponBody;
/**
 * A fixed-amount coupon with the percentage set to null, so that the amount is the one value its
 * cases vary: 0, null and undefined are refused, 1 is accepted.
 */
const fixed = (valuePyg: unknown) => coupon({ type: 'fixed', valueBp: null, valuePyg });
const article = articleBody;
const zone = zoneBody;
const warehouse = warehouseBody;

type StoreTable = 'coupons' | 'blog_articles' | 'shipping_zones' | 'warehouses';

/**
 * Counts just the demo store's rows, so rows of other stores in the same database do not affect
 * the result.
 */
const count = async (table: StoreTable) =>
  (
    await server.q
      .selectFrom(table)
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('tenant_id', '=', demoId)
      .executeTakeFirstOrThrow()
  ).n;

/** The store's rows of a table, in the order they were made. */
const rowsOf = (table: StoreTable) =>
  server.q.selectFrom(table).selectAll().where('tenant_id', '=', demoId).orderBy('id').execute();

/**
 * The path is a function because test.each reads the table before beforeAll has filled ids. A
 * plain template string would be built too early and end in "undefined".
 */
type Case = [name: string, method: 'POST' | 'PATCH', path: () => string, body: unknown, message: string];

describe('coupon sheet refusals', () => {
  const post = () => '/api/v1/admin/coupons';
  const patch = () => `/api/v1/admin/coupons/${ids.coupon}`;
  // Percentages are sent in hundredths of a percent: 10100 is 101 % and 15000 is 150 %, both over
  // the limit of 10000. The length and usage cases sit one past the limit their message names,
  // such as 41 characters against 40, 121 against 120 and 10,000,001 against 10,000,000.
  const cases: Case[] = [
    ['an empty code', 'POST', post, coupon({ code: '' }), 'El código del cupón es obligatorio.'],
    ['a code of blanks', 'POST', post, coupon({ code: '   ' }), 'El código del cupón es obligatorio.'],
    ['no code at all', 'POST', post, coupon({ code: undefined }), 'El código del cupón es obligatorio.'],
    ['a null code', 'PATCH', patch, coupon({ code: null }), 'El código del cupón es obligatorio.'],
    [
      'a code of 41 characters',
      'POST',
      post,
      coupon({ code: 'A'.repeat(41) }),
      'El código del cupón admite hasta 40 caracteres.',
    ],
    [
      'a code with blanks and signs',
      'POST',
      post,
      coupon({ code: 'VERANO 10%' }),
      'El código del cupón solo admite letras, números, "_" y "-".',
    ],
    [
      'a percentage of 101',
      'POST',
      post,
      coupon({ valueBp: 10100 }),
      'El porcentaje debe estar entre 1 y 100.',
    ],
    [
      'a percentage of 150 on an edit',
      'PATCH',
      patch,
      coupon({ valueBp: 15000 }),
      'El porcentaje debe estar entre 1 y 100.',
    ],
    // An empty value field is sent as 0.
    [
      'a percentage left empty',
      'POST',
      post,
      coupon({ valueBp: 0 }),
      'El porcentaje debe estar entre 1 y 100.',
    ],
    [
      'a percentage missing',
      'POST',
      post,
      coupon({ valueBp: null }),
      'El porcentaje debe estar entre 1 y 100.',
    ],
    ['a fixed amount of 0', 'POST', post, fixed(0), 'El monto del descuento debe ser mayor que cero.'],
    ['a fixed amount missing', 'POST', post, fixed(null), 'El monto del descuento debe ser mayor que cero.'],
    [
      'a fixed amount left out',
      'PATCH',
      patch,
      fixed(undefined),
      'El monto del descuento debe ser mayor que cero.',
    ],
    [
      'an end day before the start day',
      'POST',
      post,
      // 2026-03-10 to 2026-03-09 as the sheet sends them (00:00 and 23:59:59 at UTC−03:00).
      coupon({ startsAt: '2026-03-10T03:00:00.000Z', endsAt: '2026-03-10T02:59:59.000Z' }),
      'La fecha de fin no puede ser anterior a la de inicio.',
    ],
    [
      'a usage limit over ten million',
      'POST',
      post,
      coupon({ usageLimit: 10_000_001 }),
      'El límite de usos admite hasta 10.000.000.',
    ],
    [
      'a name of 121 characters',
      'POST',
      post,
      coupon({ name: 'n'.repeat(121) }),
      'El nombre del cupón admite hasta 120 caracteres.',
    ],
  ];

  // One body drives each case, and the method column picks the client call. The exact sentence is
  // compared, so a changed wording on the server has to be changed in the table too.
  test.each(cases)('%s is a 400 in Spanish and saves nothing', async (_name, method, path, body, message) => {
    // Whole rows are kept, not a count, because a PATCH that wrongly saved would change a row
    // while leaving the number of rows the same.
    const before = await rowsOf('coupons');
    const res = method === 'POST' ? await demo.post(path(), body) : await demo.patch(path(), body);
    // Status and error are compared as one pair, so a failure shows the server's message next to
    // an unexpected status.
    expect([res.status, res.body.error]).toEqual([400, { code: 'VALIDATION_ERROR', message }]);
    expect(await rowsOf('coupons')).toEqual(before);
  });

  // The code goes out in lower case while the expected message carries it as stored. This checks
  // that the clash is found regardless of case and that the answer names the existing coupon's
  // code.
  test('a code another coupon has is a 409 naming it', async () => {
    const before = await count('coupons');
    const res = await demo.post('/api/v1/admin/coupons', coupon({ code: takenCouponCode.toLowerCase() }));
    expect([res.status, res.body.error]).toEqual([
      409,
      { code: 'COUPON_EXISTS', message: `Ya existe un cupón con el código ${takenCouponCode}.` },
    ]);
    expect(await count('coupons')).toBe(before);
  });

  // The accepted side of the limits above. The one-day period runs from 00:00:00 to 23:59:59 on 10
  // March at UTC−03:00, so its end is 86,399 seconds after its start and passes, while an end one
  // day earlier is refused. 10000 is exactly 100 %, and 1 is the smallest whole amount above zero.
  test.each([
    [
      'a one-day period',
      coupon({ code: 'UNDIA', startsAt: '2026-03-10T03:00:00.000Z', endsAt: '2026-03-11T02:59:59.000Z' }),
    ],
    ['a percentage of 100', coupon({ code: 'GRATIS', valueBp: 10000 })],
    ['a fixed amount of 1', { ...fixed(1), code: 'UNGUARANI' }],
  ])('%s is accepted', async (_name, body) => {
    // These coupons stay in the table afterwards. Their codes differ from one another, because a
    // repeated one would be answered with 409 instead of 201.
    expect((await demo.post('/api/v1/admin/coupons', body)).status).toBe(201);
  });
});

describe('blog, zone, warehouse and loyalty refusals', () => {
  // The length cases again go one past the limit: 161 against 160 for a title, 81 against 80 for a
  // delivery time, 301 against 300 for an address, and 1001 points against 1,000. Blanks are tried
  // as well as an empty string, so a name has to hold more than spaces to count as given.
  const cases: Case[] = [
    [
      'an article without title',
      'POST',
      () => '/api/v1/admin/blog',
      article({ title: '' }),
      'El título del artículo es obligatorio.',
    ],
    [
      'an article titled with blanks',
      'PATCH',
      () => `/api/v1/admin/blog/${ids.article}`,
      article({ title: '   ' }),
      'El título del artículo es obligatorio.',
    ],
    [
      'an article with no title field',
      'POST',
      () => '/api/v1/admin/blog',
      article({ title: undefined }),
      'El título del artículo es obligatorio.',
    ],
    [
      'an article title of 161 characters',
      'POST',
      () => '/api/v1/admin/blog',
      article({ title: 't'.repeat(161) }),
      'El título admite hasta 160 caracteres.',
    ],
    [
      'a zone without name',
      'POST',
      () => '/api/v1/admin/shipping-zones',
      zone({ name: '' }),
      'El nombre de la zona es obligatorio.',
    ],
    [
      'a zone renamed to blanks',
      'PATCH',
      () => `/api/v1/admin/shipping-zones/${ids.zone}`,
      zone({ name: '  ' }),
      'El nombre de la zona es obligatorio.',
    ],
    [
      'a zone with a long delivery time',
      'POST',
      () => '/api/v1/admin/shipping-zones',
      zone({ deliveryDays: 'd'.repeat(81) }),
      'La demora estimada admite hasta 80 caracteres.',
    ],
    [
      'a warehouse without name',
      'POST',
      () => '/api/v1/admin/warehouses',
      warehouse({ name: '' }),
      'El nombre del depósito es obligatorio.',
    ],
    [
      'a warehouse without code',
      'POST',
      () => '/api/v1/admin/warehouses',
      warehouse({ code: '' }),
      'El código del depósito es obligatorio.',
    ],
    [
      'a warehouse with no code field',
      'PATCH',
      () => `/api/v1/admin/warehouses/${ids.warehouse}`,
      warehouse({ code: undefined }),
      'El código del depósito es obligatorio.',
    ],
    [
      'a warehouse address of 301 characters',
      'POST',
      () => '/api/v1/admin/warehouses',
      warehouse({ address: 'a'.repeat(301) }),
      'La dirección admite hasta 300 caracteres.',
    ],
    [
      'loyalty points over 1.000',
      'PATCH',
      () => '/api/v1/admin/loyalty',
      { pointsPer1000Pyg: 1001, isActive: true },
      'Los puntos por cada Gs. 1.000 admiten hasta 1.000.',
    ],
  ];

  // One snapshot covers the four tables these cases aim at, so a refused request that wrote to a
  // different one of them would show up too. Being a function, it reads the database afresh on
  // both calls.
  const rows = async () => ({
    articles: await rowsOf('blog_articles'),
    zones: await rowsOf('shipping_zones'),
    warehouses: await rowsOf('warehouses'),
    loyalty: await server.q
      .selectFrom('loyalty_settings')
      .selectAll()
      .where('tenant_id', '=', demoId)
      .execute(),
  });

  // The snapshot is taken inside the test, right before the request, so rows left by earlier tests
  // are part of both sides of the comparison.
  test.each(cases)('%s is a 400 in Spanish and saves nothing', async (_name, method, path, body, message) => {
    const before = await rows();
    const res = method === 'POST' ? await demo.post(path(), body) : await demo.patch(path(), body);
    expect([res.status, res.body.error]).toEqual([400, { code: 'VALIDATION_ERROR', message }]);
    expect(await rows()).toEqual(before);
  });

  // Two ways to reach the same clash with CEN: creating a warehouse as "cen", and renaming NORTE.
  // The rename must target the second warehouse, since the first would just be keeping its own
  // code. Here the message repeats the code as it was typed, so "cen" is expected back in lower
  // case, unlike the coupon message, which gives the stored form.
  test.each([
    ['a new warehouse', 'cen', () => demo.post('/api/v1/admin/warehouses', warehouse({ code: 'cen' }))],
    [
      'another warehouse renamed to it',
      'CEN',
      () => demo.patch(`/api/v1/admin/warehouses/${ids.otherWarehouse}`, warehouse({ code: 'CEN' })),
    ],
  ])('a code taken by %s is a 409 naming it', async (_name, code, send) => {
    const before = await rows();
    const res = await send();
    expect([res.status, res.body.error]).toEqual([
      409,
      { code: 'WAREHOUSE_EXISTS', message: `Ya existe un depósito con el código ${code}.` },
    ]);
    // Equal rows show that no warehouse was added and that the second one still has its old code.
    expect(await rows()).toEqual(before);
  });
});
