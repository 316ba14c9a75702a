/*
 * Checks the cart rules as plain functions, with no rendering or storage involved. Two products
 * carry most cases: one with counted stock and one without. The first groups cover prices, stock
 * and the operations on lines; the last covers reading a saved cart and checking it against a
 * product list. Many expectations sit exactly on a limit, so changing a bound in the rules shows
 * up here.
 */
import { cartLine } from './testing/cartLine';
import {
  addLine,
  cartTotals,
  parseSavedCart,
  reconcile,
  removeLine,
  sellableQuantity,
  stepLine,
  unitPrice,
  type CartLine,
} from './cartRules';

/**
 * The price is text on purpose of the cases below: the expected results are numbers, so they also
 * prove the conversion.
 */
const shirt = {
  id: 1,
  slug: 'remera',
  name: 'Remera',
  base_price_pyg: '89000',
  image_url: '/u/r.webp',
  track_stock: true,
  stock_available: 4,
};
/**
 * Stock is 0 but not tracked, so this product still sells up to 999. It separates "not counted"
 * from "sold out".
 */
const cap = {
  id: 2,
  slug: 'gorra',
  name: 'Gorra',
  base_price_pyg: 50000,
  image_url: '',
  track_stock: false,
  stock_available: 0,
};
const large = { id: 10, name: 'Talle L', price_pyg: 95000 };

describe('sellable quantity and prices', () => {
  test.each<[object | null, number]>([
    [shirt, 4],
    [{ ...shirt, stock_available: -3 }, 0],
    [{ ...shirt, stock_available: '7' }, 7],
    [cap, 999],
    [null, 0],
  ])('%o sells %i', (product, quantity) => {
    expect(sellableQuantity(product as never)).toBe(quantity);
  });

  test.each<[object | null, number]>([
    [null, 89000],
    [large, 95000],
    [{ id: 11, price_pyg: 0 }, 89000],
    [{ id: 11, price_pyg: null }, 89000],
    [{ id: 11, price_pyg: '' }, 89000],
    [{ id: 11, price_pyg: '99000' }, 99000],
  ])('variant %o prices at %i', (variant, price) => {
    expect(unitPrice(shirt, variant as never)).toBe(price);
  });
});

describe('cart operations', () => {
  test('a new line copies the product and is bounded by what can be sold', () => {
    // Nine are asked for and four can be sold, so the line starts at 4. The variant's 95000 wins
    // over the product's 89000.
    const [line] = addLine([], shirt, large, 9);
    expect(line).toEqual({
      key: '1:10',
      productId: 1,
      variantId: 10,
      variantName: 'Talle L',
      slug: 'remera',
      name: 'Remera',
      pricePyg: 95000,
      imageUrl: '/u/r.webp',
      quantity: 4,
      stock: 4,
    });
    // Without a variant the key ends at the colon, and the empty image address becomes null.
    expect(addLine([], cap, null, 1)[0]).toMatchObject({
      key: '2:',
      variantId: null,
      variantName: null,
      imageUrl: null,
    });
  });

  test('adding to a line raises its quantity up to the sellable quantity and keeps its price', () => {
    const lines = addLine([], shirt, large, 3);
    // 3 + 2 would be 5, which the stock of 4 cuts to 4. The variant is now offered at 1, yet the
    // line keeps the 95000 it was added with.
    const after = addLine(lines, { ...shirt, stock_available: 4 }, { ...large, price_pyg: 1 }, 2);
    expect(after).toHaveLength(1);
    expect(after[0]).toMatchObject({ quantity: 4, pricePyg: 95000 });
  });

  test('uncounted stock stops at 999', () => {
    // 998 + 5 makes 1003, held at 999.
    const lines = addLine(addLine([], cap, null, 998), cap, null, 5);
    expect(lines[0].quantity).toBe(999);
  });

  test('nothing sellable adds nothing', () => {
    const lines: CartLine[] = [];
    // toBe compares identity: when nothing can be added, the very same array comes back, not an
    // equal copy.
    expect(addLine(lines, { ...shirt, stock_available: 0 }, null, 1)).toBe(lines);
  });

  test('steps stay between 1 and the line stock; remove drops one line', () => {
    const lines = addLine(addLine([], shirt, null, 1), cap, null, 1);
    expect(stepLine(lines, '1:', -1)[0].quantity).toBe(1);
    // Five steps up from 1 give 2, 3, 4, 4, 4, so the last two push against the stock.
    const up = [1, 2, 3, 4, 5].reduce((acc) => stepLine(acc, '1:', 1), lines);
    expect(up[0].quantity).toBe(4);
    expect(removeLine(up, '1:').map((line) => line.key)).toEqual(['2:']);
  });

  test('totals', () => {
    const lines = addLine(addLine([], shirt, large, 2), cap, null, 3);
    expect(cartTotals(lines)).toEqual({ quantity: 5, subtotal: 2 * 95000 + 3 * 50000 });
    expect(cartTotals([])).toEqual({ quantity: 0, subtotal: 0 });
  });
});

describe('restoring and reconciling', () => {
  const saved = (lines: unknown[]) => JSON.stringify(lines);
  // Quantity and stock are both above the counted stock used below, and the price differs from the
  // product's, so a shrunk quantity or a replaced price would be visible.
  const line = cartLine({ pricePyg: 80000, quantity: 5, stock: 9 });

  test.each<[string | null, string]>([
    [null, 'empty'],
    ['', 'empty'],
    ['{not json', 'unreadable'],
    ['{"a":1}', 'empty'],
    ['"text"', 'empty'],
  ])('%p reads as %s', (text, kind) => {
    expect(parseSavedCart(text).kind).toBe(kind);
  });

  test('stored lines are completed; what cannot be a line is left out', () => {
    // Only the first entry has a usable product id. The null, the bare text and the object without
    // an id are skipped without spoiling the rest.
    const parsed = parseSavedCart(
      saved([{ productId: 7, quantity: 2, name: 'X' }, null, 'x', { quantity: 1 }]),
    );
    expect(parsed).toEqual({
      kind: 'lines',
      lines: [
        {
          key: '7:',
          productId: 7,
          variantId: null,
          variantName: null,
          slug: '',
          name: 'X',
          pricePyg: 0,
          imageUrl: null,
          quantity: 2,
          stock: 0,
        },
      ],
    });
  });

  // The last column is the quantity expected to remain, with null meaning that the line is gone.
  test.each<[string, object[], number | null]>([
    [
      'shrinks to the stock left, keeping its price',
      [{ ...shirt, stock_available: 3, base_price_pyg: 1 }],
      3,
    ],
    ['drops a sold-out product', [{ ...shirt, stock_available: 0 }], null],
    ['drops a product no longer listed', [cap], null],
    ['keeps an uncounted product', [{ ...shirt, track_stock: false }], 5],
  ])('reconcile %s', (_name, products, quantity) => {
    const result = reconcile([line], products as never);
    // The line's new stock follows from the expected quantity: 3 left means a stock of 3, while
    // the untouched 5 belongs to the uncounted product, whose stock reads 999.
    if (quantity === null) expect(result).toEqual([]);
    else
      expect(result).toEqual([{ ...line, quantity, stock: Math.min(999, quantity === 5 ? 999 : quantity) }]);
  });

  test('ids that arrive as text still match', () => {
    expect(reconcile([{ ...line, productId: '1' }], [shirt])).toHaveLength(1);
  });
});
