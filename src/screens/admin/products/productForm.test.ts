/*
 * Pins the rules that take a product from the server's answer into the text fields of the editor,
 * and from there into the body of a save. The payload cases start from a small valid form and
 * override only what a row is about. Amounts get the closest attention, because an empty text, a
 * typed 0 and a missing value do not all mean the same. The photo cases cover the limit and the
 * first position, which decides the main image.
 */
import {
  buildProductPayload,
  digitsOnly,
  newProductForm,
  productFormFrom,
  productFormProblem,
  withoutPhoto,
  withPhoto,
  type ProductForm,
} from './productForm';

/**
 * Fields not overridden keep the defaults of a new product: empty prices, stock '0', no category,
 * active, and no variants or photos.
 */
const form = (over: Partial<ProductForm> = {}): ProductForm => ({
  ...newProductForm([]),
  name: 'Mochila',
  ...over,
});

describe('amount fields keep digits only', () => {
  // Separators, letters and currency signs all go and the remaining digits close up, so '12a3b'
  // gives 123.
  test.each([
    ['150.000', '150000'],
    ['Gs. 150.000', '150000'],
    ['12a3b', '123'],
    ['₲ 1 500', '1500'],
    ['', ''],
  ])('%s -> %s', (typed, kept) => expect(digitsOnly(typed)).toBe(kept));
});

describe('the form from the server', () => {
  test('amounts as numbers or text, an archived product as a draft, a previous price of 0 as empty', () => {
    // The cast passes the price as text where the type says number, since the form must accept
    // both. '250000' goes through Number and Math.round and comes out with the same digits.
    const filled = productFormFrom({
      id: 7,
      name: 'Campera',
      base_price_pyg: '250000' as unknown as number,
      compare_at_price_pyg: 0,
      stock_on_hand: 9,
      category_id: 3,
      description: 'Abrigada',
      status: 'archived',
      variants: [
        { id: 11, name: 'S', price_pyg: null, image_url: '/u/s.webp' },
        { id: 12, name: 'M', price_pyg: 260000, image_url: null },
      ],
      images: [{ url: '/u/a.webp' }, { url: '/u/b.webp' }],
    });
    // Archived turns into draft because the form knows only active and draft. A previous price of
    // 0 and a variant's null price both become empty, while a base price of 0 would stay '0'.
    expect(filled).toEqual({
      name: 'Campera',
      price: '250000',
      compareAt: '',
      stock: '9',
      categoryId: '3',
      description: 'Abrigada',
      status: 'draft',
      variants: [
        { id: 11, name: 'S', price: '', imageUrl: '/u/s.webp' },
        { id: 12, name: 'M', price: '260000', imageUrl: '' },
      ],
      images: ['/u/a.webp', '/u/b.webp'],
    });
  });

  // The id is kept as text, so category 4 is expected as '4'. Stock starts at '0' and not empty.
  test('a new product takes the first category, or none', () => {
    expect(newProductForm([{ id: 4 }, { id: 5 }]).categoryId).toBe('4');
    expect(newProductForm([]).categoryId).toBe('');
    expect(newProductForm([]).stock).toBe('0');
  });
});

// The main image is read from the first entry before blank ones are filtered out. So [' ',
// '/u/b.webp'] gives a null imageUrl although b is still sent in images.
describe('the product payload', () => {
  test.each<[string, Partial<ProductForm>, Record<string, unknown>]>([
    [
      'empty price is 0, empty previous price null',
      { price: '', compareAt: '' },
      { basePricePyg: 0, compareAtPricePyg: null },
    ],
    [
      'a previous price of 0 typed is sent as 0',
      { price: '1000', compareAt: '0' },
      { basePricePyg: 1000, compareAtPricePyg: 0 },
    ],
    ['no category is null', { categoryId: '' }, { categoryId: null }],
    ['a category id is a number', { categoryId: '12' }, { categoryId: 12 }],
    ['empty stock is 0', { stock: '' }, { stock: 0 }],
    [
      'name trimmed, description as typed',
      { name: '  Mate  ', description: '  con bombilla ' },
      { name: 'Mate', description: '  con bombilla ' },
    ],
    ['no photo: imageUrl null', { images: [] }, { imageUrl: null, images: [] }],
    [
      'blank photos left out, the first is the main one',
      { images: [' /u/a.webp ', '  ', '/u/b.webp'] },
      { imageUrl: '/u/a.webp', images: [{ url: '/u/a.webp' }, { url: '/u/b.webp' }] },
    ],
    [
      'a blank first photo gives no main photo',
      { images: [' ', '/u/b.webp'] },
      { imageUrl: null, images: [{ url: '/u/b.webp' }] },
    ],
    ['draft stays draft', { status: 'draft' }, { status: 'draft', taxRateBp: 1000 }],
  ])('%s', (_, over, expected) => {
    // toMatchObject ignores body fields that a row does not list, so each row can name only its
    // own. Arrays must still agree in length, so an extra photo would fail.
    expect(buildProductPayload(form(over))).toMatchObject({ taxRateBp: 1000, ...expected });
  });

  // The second variant trims to an empty name and is dropped whole, despite its price and photo.
  // In the third, '260.000' is reduced to its digits and sent as 260000.
  test('variants: blank names left out, own price or null, ids only for known ones', () => {
    const payload = buildProductPayload(
      form({
        variants: [
          { id: 11, name: ' S ', price: '', imageUrl: '/u/s.webp' },
          { name: '   ', price: '5000', imageUrl: '/u/x.webp' },
          { name: 'M', price: '260.000', imageUrl: '/u/m.webp' },
        ],
      }),
    );
    expect(payload.variants).toEqual([
      { id: 11, name: 'S', pricePyg: null, imageUrl: '/u/s.webp' },
      { name: 'M', pricePyg: 260000, imageUrl: '/u/m.webp' },
    ]);
  });

  // The photo check looks only at variants the save would keep, so a blank row left in the editor
  // does not block it.
  test('a named variant without a photo stops the save; a blank one does not', () => {
    expect(productFormProblem(form({ variants: [{ name: 'Rojo', price: '', imageUrl: '' }] }))).toBe(
      'Cada variante necesita al menos una foto.',
    );
    expect(productFormProblem(form({ variants: [{ name: ' ', price: '9', imageUrl: '' }] }))).toBeNull();
  });
});

describe('photos', () => {
  // Exactly as many as MAX_PRODUCT_PHOTOS allows, so one more goes over the limit.
  const eight = Array.from({ length: 8 }, (_, i) => `/u/${i}.webp`);
  test('up to eight; a ninth is dropped and the list is the same one', () => {
    expect(withPhoto(eight.slice(0, 7), '/u/new.webp')).toHaveLength(8);
    // toBe compares identity: a full list must come back itself, not as an equal copy.
    expect(withPhoto(eight, '/u/new.webp')).toBe(eight);
  });
  // Goes through buildProductPayload to show that the main photo follows from list order alone,
  // with no separate mark to update.
  test('removing the first makes the second the main photo', () => {
    const images = withoutPhoto(['/u/a.webp', '/u/b.webp'], 0);
    expect(buildProductPayload(form({ images })).imageUrl).toBe('/u/b.webp');
  });
});
