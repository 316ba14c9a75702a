/*
 * Exercises the admin API over HTTP against one test server, from products and coupons to
 * settings, blog, shipping zones, warehouses and loyalty. Most cases share the store catalogo,
 * opened once in beforeAll, so rows written by one test are still there for the next. Some
 * expectations rest on that order, such as the exact list of coupons or the code a later test
 * finds taken. Cases that need another plan or their own settings open a separate store. Refusals
 * are checked by status and message, and many read the data back to see that nothing was written.
 */
import { startTestServer, type TestServer } from '../../testing/testServer';
import { accounts, client, freshStore, setModule, signIn, type Client } from '../../testing/staffApi';

let server: TestServer;
let api: Client;

beforeAll(async () => {
  server = await startTestServer();
  const created = await freshStore(server.url, 'catalogo');
  api = created.api;
  // The pro plan leaves warehouses out; the warehouse cases need the module on.
  await setModule(server.url, created.id, 'multi_warehouse', true);
});
afterAll(() => server.close());

/**
 * A valid product body with 9 units and two photos. Fields in over replace whole values, so
 * images: [] sends no photos instead of adding to the default two.
 */
const product = (over: Record<string, unknown> = {}) => ({
  name: 'Campera de jean',
  basePricePyg: 250000,
  compareAtPricePyg: null,
  stock: 9,
  categoryId: null,
  imageUrl: '/uploads/catalogo/a.webp',
  description: 'Abrigada.',
  status: 'active',
  taxRateBp: 1000,
  variants: [],
  images: [{ url: '/uploads/catalogo/a.webp' }, { url: '/uploads/catalogo/b.webp' }],
  ...over,
});

describe('products', () => {
  test('create, read, change variants, archive', async () => {
    // The category comes first because the product refers to it by id, and its product count is
    // checked near the end.
    const cat = await api.post('/api/v1/admin/categories', { name: 'Abrigos' });
    expect(cat.status).toBe(201);
    const created = await api.post(
      '/api/v1/admin/products',
      product({
        categoryId: cat.body.id,
        variants: [
          { name: 'S', pricePyg: null, imageUrl: '/uploads/catalogo/s.webp' },
          { name: 'M', pricePyg: 260000, imageUrl: '/uploads/catalogo/m.webp' },
        ],
      }),
    );
    expect(created.status).toBe(201);
    const id = created.body.id;
    let detail = await api.get(`/api/v1/admin/products/${id}`);
    expect(detail.body).toMatchObject({
      name: 'Campera de jean',
      slug: 'campera-de-jean',
      base_price_pyg: 250000,
      stock_on_hand: 9,
      category_id: cat.body.id,
      status: 'active',
      image_url: '/uploads/catalogo/a.webp',
      images: [{ url: '/uploads/catalogo/a.webp' }, { url: '/uploads/catalogo/b.webp' }],
    });
    // The product's 9 units are split over its two variants, with the odd one going to the first:
    // 5 and 4. A null price is stored as null, not filled in with the base price.
    expect(detail.body.variants.map((v: any) => [v.name, v.price_pyg, v.stock_on_hand])).toEqual([
      ['S', null, 5],
      ['M', 260000, 4],
    ]);

    // The edit sends S back with its id under a new name, leaves M out and adds L without an id,
    // so one save covers keeping, removing and creating a variant.
    const [s] = detail.body.variants;
    const changed = await api.patch(
      `/api/v1/admin/products/${id}`,
      product({
        name: 'Campera',
        status: 'draft',
        categoryId: cat.body.id,
        variants: [
          { id: s.id, name: 'Small', pricePyg: 0, imageUrl: '/uploads/catalogo/s.webp' },
          { name: 'L', pricePyg: null, imageUrl: '/uploads/catalogo/l.webp' },
        ],
        images: [],
        imageUrl: null,
      }),
    );
    expect(changed.status).toBe(200);
    detail = await api.get(`/api/v1/admin/products/${id}`);
    // The name changes but the slug stays as first made. The photos and the main image are both
    // emptied because the body sends [] and null for them.
    expect(detail.body).toMatchObject({
      name: 'Campera',
      slug: 'campera-de-jean',
      status: 'draft',
      image_url: null,
      images: [],
    });
    // The kept variant keeps its id and units; the new one gets what is left of the product's stock.
    expect(detail.body.variants.map((v: any) => [v.id === s.id, v.name, v.stock_on_hand])).toEqual([
      [true, 'Small', 5],
      [false, 'L', 4],
    ]);

    // A lower total is taken off the variants, so the product row stays their sum.
    const variants = detail.body.variants.map((v: any) => ({
      id: v.id,
      name: v.name,
      imageUrl: v.image_url,
    }));
    // Asks for 3 units while the variants hold 5 + 4 = 9, so 6 have to come off them. Sending the
    // ids keeps both variants.
    await api.patch(
      `/api/v1/admin/products/${id}`,
      product({
        name: 'Campera',
        status: 'draft',
        categoryId: cat.body.id,
        stock: 3,
        variants,
        images: [],
        imageUrl: null,
      }),
    );
    detail = await api.get(`/api/v1/admin/products/${id}`);
    expect(detail.body.stock_on_hand).toBe(3);
    // Checks the sum alone; how the 3 units are divided between the variants is left open.
    expect(detail.body.variants.reduce((s: number, v: any) => s + v.stock_on_hand, 0)).toBe(3);
    // Puts the total back to 9, which the list below expects as available stock.
    await api.patch(
      `/api/v1/admin/products/${id}`,
      product({
        name: 'Campera',
        status: 'draft',
        categoryId: cat.body.id,
        stock: 9,
        variants,
        images: [],
        imageUrl: null,
      }),
    );

    const list = await api.get('/api/v1/admin/products');
    // The list adds what the detail body was not asked for: the category's name and the available
    // units, here all 9 since no order has been placed in this store.
    expect(list.body.items[0]).toMatchObject({
      id,
      category_name: 'Abrigos',
      stock_available: 9,
      status: 'draft',
    });
    const cats = await api.get('/api/v1/admin/categories');
    // The product is a draft at this point and still counts towards its category.
    expect(cats.body.items.find((c: any) => c.id === cat.body.id).product_count).toBe(1);

    // Archiving has a route of its own; a body with status archived is refused, as the table
    // further down shows. The product stays readable afterwards.
    const archived = await api.post(`/api/v1/admin/products/${id}/archive`);
    expect(archived.status).toBe(200);
    expect((await api.get(`/api/v1/admin/products/${id}`)).body.status).toBe('archived');
  });

  test('a variant id of another product is refused and nothing is written', async () => {
    const a = await api.post(
      '/api/v1/admin/products',
      product({ name: 'A', variants: [{ name: 'Única', imageUrl: 'x' }] }),
    );
    const b = await api.post('/api/v1/admin/products', product({ name: 'B' }));
    // The id is a real one but belongs to product A, so a check that the variant merely exists
    // would let it through.
    const stolen = a.body.variants[0].id;
    const res = await api.patch(
      `/api/v1/admin/products/${b.body.id}`,
      product({ name: 'B2', variants: [{ id: stolen, name: 'X', imageUrl: 'x' }] }),
    );
    expect(res.status).toBe(400);
    // The refused body also carried the new name B2. Finding B unchanged shows that the save is
    // all or nothing, and A's variant has kept its name as well.
    expect((await api.get(`/api/v1/admin/products/${b.body.id}`)).body.name).toBe('B');
    expect((await api.get(`/api/v1/admin/products/${a.body.id}`)).body.variants[0].name).toBe('Única');
  });

  // Each row spoils one field of an otherwise valid body, so the 400 can be traced to that field.
  // A name of blanks counts as empty, stock sent as the text '3' is not converted, and 9 photos
  // are one more than the 8 the message allows.
  test.each([
    [{ name: '   ' }, 'El campo name es obligatorio.'],
    [{ basePricePyg: -1 }, 'basePricePyg'],
    [{ basePricePyg: 10.5 }, 'basePricePyg'],
    [{ stock: '3' }, 'stock'],
    [{ status: 'archived' }, 'status'],
    [{ categoryId: 999999 }, 'La categoría elegida no existe en esta tienda.'],
    [{ images: Array.from({ length: 9 }, (_, i) => ({ url: `u${i}` })) }, 'hasta 8'],
    [{ variants: [{ name: '' }] }, 'variants[0].name'],
  ])('body %j is a 400', async (over, message) => {
    const res = await api.post('/api/v1/admin/products', product(over));
    expect(res.status).toBe(400);
    // Compares part of the message, so a row may give the full sentence or just the name of the
    // field.
    expect(res.body.error.message).toContain(message);
  });

  test('unknown ids are 404', async () => {
    expect((await api.get('/api/v1/admin/products/999999')).status).toBe(404);
    expect((await api.patch('/api/v1/admin/products/999999', product())).status).toBe(404);
    // An id that is not a number gets the same 404 as one that matches no product, not a 400.
    expect((await api.post('/api/v1/admin/products/abc/archive')).status).toBe(404);
  });

  test('a duplicate category is a 409', async () => {
    await api.post('/api/v1/admin/categories', { name: 'Calzado' });
    // Category names clash whatever their case, and the message repeats the name as typed in this
    // request, not as stored.
    const res = await api.post('/api/v1/admin/categories', { name: 'calzado' });
    expect(res.status).toBe(409);
    expect(res.body.error.message).toBe('Ya existe la categoría "calzado".');
    expect((await api.post('/api/v1/admin/categories', { name: '' })).status).toBe(400);
  });
});

describe('plan limits on products', () => {
  // These cases get a store of their own on the Start plan, apart from the pro store the other
  // tests use.
  let start: Client;
  let storeId: number;
  beforeAll(async () => {
    // The outer parentheses are needed: without them a line starting with a brace would be read as
    // a block, not as an assignment to the two variables above.
    ({ api: start, id: storeId } = await freshStore(server.url, 'chica', 'start'));
  });
  // Builds n photos with different addresses, to stand just at or just over a limit.
  const photos = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `/uploads/chica/${i}.webp` }));

  test('the Start plan allows 4 photos per product', async () => {
    expect((await start.post('/api/v1/admin/products', product({ images: photos(4) }))).status).toBe(201);
    // Five photos are still within the 8 that the body check allows, so it is the plan that
    // refuses them, with a 409 instead of a 400.
    const res = await start.post('/api/v1/admin/products', product({ images: photos(5) }));
    expect(res.status).toBe(409);
    expect(res.body.error.message).toBe('Tu plan admite hasta 4 fotos por producto.');
  });

  test('variants are refused on the Start plan and nothing is written', async () => {
    // Apart from this variant the body is fine: its two default photos fit within the plan's 4, so
    // the 403 can only be about variants.
    const variant = { name: 'M', pricePyg: null, imageUrl: '/uploads/chica/m.webp' };
    const refused = await start.post(
      '/api/v1/admin/products',
      product({ name: 'Con talles', variants: [variant] }),
    );
    expect(refused.status).toBe(403);
    expect(refused.body.error.message).toBe('Requiere plan Plus o Pro');
    // The name must be missing from the list, which shows that the product was not left behind
    // without its variants.
    const names = (await start.get('/api/v1/admin/products')).body.items.map((p: any) => p.name);
    expect(names).not.toContain('Con talles');

    const plain = await start.post('/api/v1/admin/products', product({ name: 'Sin talles' }));
    expect(plain.status).toBe(201);
    // The same rule has to hold when editing, or a store could create a plain product and add the
    // variants afterwards.
    const edit = await start.patch(
      `/api/v1/admin/products/${plain.body.id}`,
      product({ name: 'Sin talles', variants: [variant] }),
    );
    expect(edit.status).toBe(403);
    expect((await start.get(`/api/v1/admin/products/${plain.body.id}`)).body.variants).toEqual([]);
  });

  test('at the active products limit a new one is refused, while active ones stay editable', async () => {
    // Counted in the database because the tests above have left active products in this store, and
    // a fixed number would break whenever one of them changes.
    const used = (
      await server.q
        .selectFrom('products')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('tenant_id', '=', storeId)
        .where('status', '=', 'active')
        .executeTakeFirstOrThrow()
    ).n;
    // Changes the limit on the plan itself, so it applies to every store on Start, not just to
    // this one.
    const setStartLimit = (limit: number) =>
      server.q
        .updateTable('plan_limits')
        .set({ limit_value: limit })
        .where('limit_key', '=', 'products.active')
        .where('plan_id', '=', (eb) => eb.selectFrom('plans').select('id').where('code', '=', 'start'))
        .execute();
    // Leaves room for exactly one more. With 2 active products the limit becomes 3: Último is the
    // third and passes, De más would be the fourth and gets a 409.
    await setStartLimit(used + 1);
    try {
      const last = await start.post('/api/v1/admin/products', product({ name: 'Último' }));
      expect(last.status).toBe(201);
      const over = await start.post('/api/v1/admin/products', product({ name: 'De más' }));
      expect(over.status).toBe(409);
      expect(over.body.error.message).toContain(`hasta ${used + 1} productos activos`);
      // A draft does not count as active, so it can be created even with the limit reached.
      expect(
        (await start.post('/api/v1/admin/products', product({ name: 'Borrador', status: 'draft' }))).status,
      ).toBe(201);
      // Editing an active product adds none to the count, so a store at its limit can still change
      // what it sells.
      expect(
        (await start.patch(`/api/v1/admin/products/${last.body.id}`, product({ name: 'Último editado' })))
          .status,
      ).toBe(200);
    } finally {
      // Runs even if an expectation above fails, so that the lowered limit does not stay behind
      // for other stores on this plan.
      await setStartLimit(100);
    }
  });
});

/**
 * A valid percentage coupon. valueBp is in hundredths of a percent, so 2500 is 25 %, and valuePyg
 * stays null for this type. At UTC−03:00 the dates run from the first moment of 1 January 2026 to
 * the last second of 31 December.
 */
const coupon = (over: Record<string, unknown> = {}) => ({
  code: 'verano-25',
  name: 'Verano',
  type: 'percentage',
  valueBp: 2500,
  valuePyg: null,
  minPurchasePyg: 0,
  usageLimit: null,
  startsAt: '2026-01-01T03:00:00.000Z',
  endsAt: '2027-01-01T02:59:59.000Z',
  status: 'active',
  ...over,
});

describe('coupons', () => {
  test('create in capitals, edit, list with the state worked out', async () => {
    const res = await api.post('/api/v1/admin/coupons', coupon());
    expect(res.status).toBe(201);
    expect(res.body).toMatchObject({ code: 'VERANO-25', value_bp: 2500, value_pyg: null });
    // Without a limit the field is left out of the answer altogether, not sent as null.
    expect(res.body).not.toHaveProperty('usage_limit');
    // Changing the type swaps which value is filled: a fixed coupon has an amount in valuePyg and
    // null in valueBp.
    const edit = await api.patch(
      `/api/v1/admin/coupons/${res.body.id}`,
      coupon({ type: 'fixed', valueBp: null, valuePyg: 50000, usageLimit: 10, status: 'paused' }),
    );
    expect(edit.status).toBe(200);
    expect(edit.body).toMatchObject({
      type: 'fixed',
      value_bp: null,
      value_pyg: 50000,
      usage_limit: 10,
      status: 'paused',
    });

    // Sent as active like the default, but its last day is long past.
    await api.post(
      '/api/v1/admin/coupons',
      coupon({ code: 'VIEJO', startsAt: '2020-01-01T03:00:00.000Z', endsAt: '2020-02-01T02:59:59.000Z' }),
    );
    const list = await api.get('/api/v1/admin/coupons');
    const states = Object.fromEntries(list.body.items.map((c: any) => [c.code, c.status]));
    // The list works out expired from the end date, while a paused coupon stays paused. The
    // comparison is exact, so this test has to run before others add coupons to the store.
    expect(states).toEqual({ 'VERANO-25': 'paused', VIEJO: 'expired' });
  });

  // Each row breaks one rule. 10001 is just over the 100 % that 10000 stands for, 30 February has
  // the right form but does not exist, and the years 1999 and 2101 lie just outside the accepted
  // range. The state expired can be read in the list but not set.
  test.each([
    [{ code: '' }, 'El código del cupón es obligatorio.'],
    [{ code: 'con espacio' }, 'solo admite letras'],
    [{ valueBp: 10001 }, 'El porcentaje debe estar entre 1 y 100.'],
    [{ valueBp: null }, 'El porcentaje debe estar entre 1 y 100.'],
    [{ type: 'fixed', valueBp: null, valuePyg: 0 }, 'mayor que cero'],
    [{ endsAt: '2025-01-01T00:00:00.000Z' }, 'La fecha de fin no puede ser anterior a la de inicio.'],
    [{ startsAt: 'mañana' }, 'startsAt'],
    [{ startsAt: '100' }, 'El campo startsAt debe ser una fecha válida.'],
    [{ startsAt: '2026-02-30T03:00:00.000Z' }, 'El campo startsAt debe ser una fecha válida.'],
    // Without its offset a time names no single moment.
    [{ endsAt: '2027-01-01T02:59:59' }, 'El campo endsAt debe ser una fecha válida.'],
    [
      { startsAt: '1999-12-31T03:00:00.000Z' },
      'El campo startsAt debe ser una fecha entre los años 2000 y 2100.',
    ],
    [{ endsAt: '2101-01-01' }, 'El campo endsAt debe ser una fecha entre los años 2000 y 2100.'],
    [{ name: 'Verano\u0000' }, 'El campo name no admite caracteres de control.'],
    [{ status: 'expired' }, 'status'],
  ])('coupon %j is a 400', async (over, message) => {
    // Uses a code of its own, so a row cannot fail as a duplicate of VERANO-25. The row's fields
    // come after it, which lets the two code cases replace it.
    const res = await api.post('/api/v1/admin/coupons', coupon({ code: 'OTRO', ...over }));
    expect(res.status).toBe(400);
    expect(res.body.error.message).toContain(message);
  });

  test('dates read back as the days that were saved, and saving them again keeps them', async () => {
    // The form sends its dates at UTC−03:00 and fills itself from the first ten characters.
    const toForm = (c: any) => [c.starts_at?.slice(0, 10) ?? '', c.ends_at?.slice(0, 10) ?? ''];
    // The way back from the form: a start day becomes its first second and an end day its last,
    // both at UTC−03:00. 2026-12-31 turns into 2027-01-01T02:59:59.000Z, and an empty field into
    // null.
    const fromForm = ([start, end]: string[]) => ({
      startsAt: start ? new Date(`${start}T00:00:00-03:00`).toISOString() : null,
      endsAt: end ? new Date(`${end}T23:59:59-03:00`).toISOString() : null,
    });
    const made = await api.post('/api/v1/admin/coupons', coupon({ code: 'FECHAS' }));
    const read = async () =>
      (await api.get('/api/v1/admin/coupons')).body.items.find((c: any) => c.code === 'FECHAS');
    let row = await read();
    // In UTC the end already falls on 1 January 2027, so reading 2026-12-31 from the first ten
    // characters requires the answer to be written in the store's offset.
    expect(toForm(row)).toEqual(['2026-01-01', '2026-12-31']);
    // Parsing both sides compares the moments themselves, whatever offset the text is written in.
    expect(Date.parse(row.starts_at)).toBe(Date.parse('2026-01-01T03:00:00.000Z'));
    expect(Date.parse(row.ends_at)).toBe(Date.parse('2027-01-01T02:59:59.000Z'));
    // Saves twice what was read, since a shift of a day on each save would show up here as dates
    // that wander.
    for (let i = 0; i < 2; i++) {
      await api.patch(
        `/api/v1/admin/coupons/${made.body.id}`,
        coupon({ code: 'FECHAS', ...fromForm(toForm(row)) }),
      );
      row = await read();
      expect(toForm(row)).toEqual(['2026-01-01', '2026-12-31']);
    }
  });

  test('a code in use is a 409, also when editing another coupon into it', async () => {
    // VERANO-25 exists from the first coupon test, so sending the default body again is already a
    // duplicate.
    const dup = await api.post('/api/v1/admin/coupons', coupon());
    expect(dup.status).toBe(409);
    const other = await api.post('/api/v1/admin/coupons', coupon({ code: 'SEGUNDO' }));
    // The default body carries VERANO-25, which belongs to another coupon than the one being
    // edited.
    const clash = await api.patch(`/api/v1/admin/coupons/${other.body.id}`, coupon());
    expect(clash.status).toBe(409);
    expect(clash.body.error.message).toBe('Ya existe un cupón con el código VERANO-25.');
  });
});

describe('settings', () => {
  test('the answer has store, modules and text settings; a save comes back as stored', async () => {
    // The tagline has blanks on both sides on purpose: it must come back trimmed.
    const res = await api.patch('/api/v1/admin/settings', {
      'store.tagline': '  Todo en jean  ',
      'store.primaryColor': '#112233',
      'store.whatsapp': '0981 123 456',
      'store.paymentMethods': 'cash_on_delivery,in_store',
      'store.enabledLanguages': 'es,en',
      'store.defaultLanguage': 'en',
    });
    expect(res.status).toBe(200);
    const got = await api.get('/api/v1/admin/settings');
    expect(got.body.store).toMatchObject({ trade_name: 'Tienda catalogo', slug: 'catalogo' });
    expect(got.body.modules).toEqual(expect.arrayContaining(['coupons', 'blog', 'loyalty']));
    const map = Object.fromEntries(got.body.settings.map((s: any) => [s.key, s.value]));
    // The accent colour was not in the request, yet it is in the answer: the settings come back
    // with values for keys this test never saved.
    expect(map).toMatchObject({
      'store.tagline': 'Todo en jean',
      'store.primaryColor': '#112233',
      'store.accentColor': '#E8A33D',
      'store.paymentMethods': 'cash_on_delivery,in_store',
      'store.defaultLanguage': 'en',
    });
    // All values are texts, whatever they mean, so lists are joined with commas.
    expect(got.body.settings.every((s: any) => typeof s.value === 'string')).toBe(true);
  });

  // Amounts are texts of plain digits, so '25.000', '-1' and the number 25000 are all refused.
  // '0981-1' has 5 digits, one too few. The default language must be among the enabled ones, and
  // image addresses with another scheme, a quote or a step up the folders are turned down.
  test.each([
    [{ 'store.secret': 'x' }, 'La clave store.secret no es una configuración de la tienda.'],
    [{ 'store.primaryColor': 'rojo' }, 'store.primaryColor'],
    [{ 'store.whatsapp': '0981-1' }, 'El campo store.whatsapp debe tener al menos 6 dígitos.'],
    [{ 'store.paymentMethods': 'transfer,bitcoin' }, 'store.paymentMethods'],
    [{ 'store.defaultLanguage': 'fr' }, 'store.defaultLanguage'],
    [{ 'store.enabledLanguages': 'es', 'store.defaultLanguage': 'en' }, 'idioma predeterminado'],
    [{ 'store.tagline': { nested: true } }, 'store.tagline'],
    [{ 'shipping.flatRatePyg': '25.000' }, 'shipping.flatRatePyg'],
    [{ 'shipping.freeOverPyg': '-1' }, 'shipping.freeOverPyg'],
    [{ 'shipping.flatRatePyg': 25000 }, 'El campo shipping.flatRatePyg debe ser un texto.'],
    [{ 'store.tagline': 5 }, 'El campo store.tagline debe ser un texto.'],
    [{ 'store.whatsapp': true }, 'El campo store.whatsapp debe ser un texto.'],
    [{ 'store.tagline': 'Todo\u0000en jean' }, 'El campo store.tagline no admite caracteres de control.'],
    [
      { 'store.homeStyle': '<script>alert(1)</script>' },
      'El campo store.homeStyle debe ser uno de: editorial, campaign, minimal.',
    ],
    [{ 'store.logoUrl': '<script>alert(1)</script>' }, 'El campo store.logoUrl debe ser una dirección'],
    [{ 'store.logoUrl': 'javascript:alert(1)' }, 'store.logoUrl'],
    [{ 'store.logoUrl': 'https://cdn.example.com/"onerror="x' }, 'store.logoUrl'],
    [{ 'store.heroImage': '/uploads/../token-secret' }, 'store.heroImage'],
    [{ 'store.heroImage': 'data:image/png;base64,AAAA' }, 'store.heroImage'],
  ])('%j is a 400 and nothing is saved', async (body, message) => {
    // Taken before each row, so the comparison does not depend on what earlier rows or tests have
    // saved.
    const before = (await api.get('/api/v1/admin/settings')).body.settings;
    // A valid hero title goes along with each bad key. If keys were saved one by one, the title
    // would get through and the comparison below would fail.
    const res = await api.patch('/api/v1/admin/settings', { 'store.heroTitle': 'Nuevo', ...body });
    expect(res.status).toBe(400);
    expect(res.body.error.message).toContain(message);
    expect((await api.get('/api/v1/admin/settings')).body.settings).toEqual(before);
  });

  // The counterpart of the refusals above: each value must be accepted and read back exactly as
  // sent. The empty text is a valid value for the style and both images, and the about text keeps
  // its line break and tab although other control characters are refused.
  test.each([
    ['store.homeStyle', ['editorial', 'campaign', 'minimal', '']],
    [
      'store.logoUrl',
      [
        '/uploads/catalogo/logo-1a2b.webp',
        'https://cdn.example.com/logo.png',
        'http://localhost:4000/uploads/seed/a.webp',
        '',
      ],
    ],
    ['store.heroImage', ['/uploads/seed/bars-212529.webp', '']],
    ['store.about', ['Somos de Asunción.\nEnvíos a todo el país.\tDesde 2020.']],
  ])('%s takes what the panel and the seed write', async (key, values) => {
    for (const value of values) {
      const res = await api.patch('/api/v1/admin/settings', { [key]: value });
      expect(res.status).toBe(200);
      const stored = (await api.get('/api/v1/admin/settings')).body.settings.find((s: any) => s.key === key);
      expect(stored.value).toBe(value);
    }
  });
});

test('store-wide delivery set in the settings is offered by the storefront', async () => {
  const { id, api: owner } = await freshStore(server.url, 'envios');
  // Activation is done with the platform account, since the owner's client is signed in to the
  // store only. It comes before the storefront is asked.
  const platform = client(server.url, await signIn(server.url, accounts.platform));
  expect((await platform.post(`/api/v1/platform/tenants/${id}/activate`)).status).toBe(200);
  const res = await owner.patch('/api/v1/admin/settings', {
    'shipping.flatRatePyg': '25000',
    'shipping.freeOverPyg': '300000',
  });
  expect(res.status).toBe(200);
  // Asked as a shopper would, without signing in; the header alone names the store.
  const methods = await fetch(`${server.url}/api/v1/store/shipping-methods`, {
    headers: { 'x-zelko-tenant': 'envios' },
  }).then((r) => r.json());
  // The amounts were saved as texts and are offered as numbers. Other delivery methods may stand
  // beside this one, so only its presence is checked.
  expect(methods.items).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ type: 'flat_rate', flat_rate_pyg: 25000, free_over_pyg: 300000 }),
    ]),
  );
});

describe('module panels', () => {
  test('blog articles keep their first publication date', async () => {
    const a = await api.post('/api/v1/admin/blog', {
      title: 'Novedades',
      excerpt: '',
      body: 'Texto',
      coverUrl: null,
      status: 'published',
    });
    expect(a.status).toBe(201);
    // Remembered from the first publication and compared after the article has gone back to draft
    // and been published again.
    const published = a.body.published_at;
    expect(published).toEqual(expect.any(String));
    await api.patch(`/api/v1/admin/blog/${a.body.id}`, {
      title: 'Novedades',
      excerpt: '',
      body: 'Texto',
      coverUrl: null,
      status: 'draft',
    });
    const again = await api.patch(`/api/v1/admin/blog/${a.body.id}`, {
      title: 'Novedades 2',
      excerpt: 'x',
      body: 'Texto',
      coverUrl: '/uploads/c.webp',
      status: 'published',
    });
    // The title and cover follow the last edit while the date stays that of the first publication.
    expect(again.body).toMatchObject({
      title: 'Novedades 2',
      published_at: published,
      cover_url: '/uploads/c.webp',
    });
    const dup = await api.post('/api/v1/admin/blog', { title: 'Novedades', status: 'draft' });
    // The first article is now titled Novedades 2 but still holds the slug made from its first
    // title, so the new one gets a number added.
    expect(dup.body.slug).toBe('novedades-2');
    const empty = await api.post('/api/v1/admin/blog', { title: ' ', status: 'draft' });
    expect(empty.status).toBe(400);
    expect(empty.body.error.message).toBe('El título del artículo es obligatorio.');
    // The first article and the one with the repeated title; the one without a title left nothing
    // behind.
    expect((await api.get('/api/v1/admin/blog')).body.items).toHaveLength(2);
  });

  test('shipping zones', async () => {
    const z = await api.post('/api/v1/admin/shipping-zones', {
      name: 'Centro',
      department: 'Central',
      city: 'Asunción',
      flatRatePyg: 20000,
      freeOverPyg: 300000,
      deliveryDays: '24 a 48 horas',
      isActive: true,
    });
    expect(z.status).toBe(201);
    expect(z.body).toMatchObject({ flat_rate_pyg: 20000, free_over_pyg: 300000, is_active: true });
    // Leaves out the department, city and delivery days, which the edit accepts. A null in
    // freeOverPyg removes the free delivery threshold instead of keeping 300000.
    const off = await api.patch(`/api/v1/admin/shipping-zones/${z.body.id}`, {
      name: 'Centro',
      flatRatePyg: 25000,
      freeOverPyg: null,
      isActive: false,
    });
    expect(off.body).toMatchObject({ flat_rate_pyg: 25000, free_over_pyg: null, is_active: false });
    const nameless = await api.post('/api/v1/admin/shipping-zones', {
      name: '',
      flatRatePyg: 0,
      isActive: true,
    });
    expect(nameless.body.error.message).toBe('El nombre de la zona es obligatorio.');
  });

  test('warehouse codes are given and differ within the store, whatever their case', async () => {
    // A valid warehouse body. The cases change the code, and in one the city.
    const warehouse = (over: Record<string, unknown>) => ({
      name: 'Depósito',
      code: 'DEP',
      city: 'Luque',
      address: '',
      phone: '',
      isActive: true,
      ...over,
    });
    // Both warehouses are created and awaited first, because the refusals below need LQ taken and
    // a second row to edit.
    const first = await api.post('/api/v1/admin/warehouses', warehouse({ code: 'LQ' }));
    expect(first.status).toBe(201);
    const second = await api.post('/api/v1/admin/warehouses', warehouse({ code: 'SL' }));
    // The requests start while this array is being built and run side by side. That is fine here
    // because each is expected to be refused, so none changes what another meets.
    const refusals: [string, Promise<{ status: number; body: any }>, number, string][] = [
      [
        'empty',
        api.post('/api/v1/admin/warehouses', warehouse({ code: '  ' })),
        400,
        'El código del depósito es obligatorio.',
      ],
      [
        'missing',
        api.post('/api/v1/admin/warehouses', warehouse({ code: undefined })),
        400,
        'El código del depósito es obligatorio.',
      ],
      [
        'taken',
        api.post('/api/v1/admin/warehouses', warehouse({ code: 'lq' })),
        409,
        'Ya existe un depósito con el código lq.',
      ],
      [
        'taken by an edit',
        api.patch(`/api/v1/admin/warehouses/${second.body.id}`, warehouse({ code: 'LQ' })),
        409,
        'Ya existe un depósito con el código LQ.',
      ],
      [
        'a NUL in the city',
        api.post('/api/v1/admin/warehouses', warehouse({ code: 'X', city: 'Lu\u0000que' })),
        400,
        'El campo city no admite caracteres de control.',
      ],
    ];
    for (const [name, pending, status, message] of refusals) {
      const res = await pending;
      // The case's name is in both arrays only so that a failure says which one it was.
      expect([name, res.status, res.body.error.message]).toEqual([name, status, message]);
    }
    // A warehouse keeps its own code on an edit.
    expect(
      (await api.patch(`/api/v1/admin/warehouses/${first.body.id}`, warehouse({ code: 'LQ' }))).status,
    ).toBe(200);
    const codes = (await api.get('/api/v1/admin/warehouses')).body.items.map((w: any) => w.code);
    // Exactly the two original codes are left, so none of the refused requests wrote anything.
    // Sorting makes the check independent of the order in the list.
    expect(codes.sort()).toEqual(['LQ', 'SL']);
  });

  test('warehouse stock: lines for every product, totals after a save', async () => {
    const p1 = await api.post('/api/v1/admin/products', product({ name: 'Bolso', variants: [] }));
    const w = await api.post('/api/v1/admin/warehouses', {
      name: 'Central',
      code: 'C1',
      city: 'Asunción',
      address: '',
      phone: '',
      isActive: true,
    });
    // A new warehouse starts with no products or units, even though the store's products have
    // stock of their own.
    expect(w.body).toMatchObject({ product_count: 0, total_units: 0, is_active: true });
    const lines = await api.get(`/api/v1/admin/warehouses/${w.body.id}/stock`);
    const bolso = lines.body.items.find((l: any) => l.product_id === p1.body.id);
    // The line exists before anything was saved for this warehouse. stock_on_hand is the product's
    // total of 9, quantity the part kept here, still 0.
    expect(bolso).toMatchObject({ name: 'Bolso', stock_on_hand: 9, quantity: 0 });
    // Puts 6 units of Bolso and 1 of each other product in the warehouse, so the totals can be
    // worked out however many products earlier tests have left.
    const items = lines.body.items.map((l: any) => ({
      productId: l.product_id,
      quantity: l.product_id === p1.body.id ? 6 : 1,
    }));
    expect((await api.patch(`/api/v1/admin/warehouses/${w.body.id}/stock`, { items })).status).toBe(200);
    const list = await api.get('/api/v1/admin/warehouses');
    // With three lines, for example, this is 3 products and 6 + 3 - 1 = 8 units.
    expect(list.body.items[0]).toMatchObject({
      product_count: items.length,
      total_units: 6 + items.length - 1,
    });
    const bad = await api.patch(`/api/v1/admin/warehouses/${w.body.id}/stock`, {
      items: [{ productId: p1.body.id, quantity: -1 }],
    });
    expect(bad.status).toBe(400);
    // The same product twice in one request is refused, not added up to 5 or settled by the last
    // line.
    const twice = await api.patch(`/api/v1/admin/warehouses/${w.body.id}/stock`, {
      items: [
        { productId: p1.body.id, quantity: 2 },
        { productId: p1.body.id, quantity: 3 },
      ],
    });
    expect(twice.status).toBe(400);
    // Still the 6 from the good save: neither of the refused ones changed the line.
    expect(
      (await api.get(`/api/v1/admin/warehouses/${w.body.id}/stock`)).body.items.find(
        (l: any) => l.product_id === p1.body.id,
      ).quantity,
    ).toBe(6);
  });

  test('loyalty settings round trip', async () => {
    const first = await api.get('/api/v1/admin/loyalty');
    // What a store reads before it has saved anything: one point per 1000 guaraníes, switched off,
    // and no customers.
    expect(first.body).toEqual({
      config: expect.objectContaining({ points_per_1000_pyg: 1, is_active: false }),
      customers: [],
    });
    expect((await api.patch('/api/v1/admin/loyalty', { pointsPer1000Pyg: 3, isActive: true })).status).toBe(
      200,
    );
    expect((await api.get('/api/v1/admin/loyalty')).body.config).toMatchObject({
      points_per_1000_pyg: 3,
      is_active: true,
    });
    // A negative rate is refused; zero is not tried here.
    expect((await api.patch('/api/v1/admin/loyalty', { pointsPer1000Pyg: -2, isActive: true })).status).toBe(
      400,
    );
    // isActive has to be sent on each save. Leaving it out is an error that names the field, not a
    // silent way of keeping the stored value.
    expect((await api.patch('/api/v1/admin/loyalty', { pointsPer1000Pyg: 2 })).body.error.message).toContain(
      'isActive',
    );
  });
});
