// The edges of the storefront's rule tables: each bound on both sides, and the odd values the server
// may send (amounts as text, a product id of 0, codes that only look alike).
import { addLine, parseSavedCart, reconcile, sellableQuantity, stepLine, type CartLine } from './cartRules';
import { inBand, pageOf, PER_PAGE, type PriceBand } from './catalogRules';
import {
  chosenMethod,
  emptyForm,
  isHomeDelivery,
  refusal,
  shippingCost,
  shownPayments,
  summaryTotal,
  validPaymentCode,
} from './checkoutRules';
import type { ShippingMethod } from './types';
import { cartLine } from './testing/cartLine';

/**
 * Three units, the same figure as the stock of the product further down, so one step up would go
 * past what can be sold.
 */
const line = cartLine({ quantity: 3 });

describe('checkout rules', () => {
  // Subtotals under 300000 pay 25000 and those from 300000 up pay nothing. The cases below spread
  // this method and replace just the field they are about.
  const flat: ShippingMethod = {
    code: 'delivery',
    type: 'flat_rate',
    flat_rate_pyg: 25000,
    free_over_pyg: 300000,
  };

  // Either sign is enough: a flat_rate method, or a code that starts with "zone:". The prefix is
  // matched by case and position, so 'Zone:1' and 'pickup-zone:1' do not count, while 'zone:1'
  // counts even when its method says pickup or is null.
  test.each<[string, ShippingMethod | null, string, boolean]>([
    ['a flat rate', flat, 'delivery', true],
    ['a zone code without a method', null, 'zone:1', true],
    ['a zone code whatever its type', { code: 'zone:1', type: 'pickup' }, 'zone:1', true],
    ['"zone" without the colon', null, 'zone', false],
    ['a zone in other letters', null, 'Zone:1', false],
    ['a code that only contains "zone:"', null, 'pickup-zone:1', false],
    ['a pickup', { code: 'pickup', type: 'pickup' }, 'pickup', false],
    ['nothing chosen', null, '', false],
  ])('%s is home delivery: %p', (_name, method, code, expected) => {
    expect(isHomeDelivery(method, code)).toBe(expected);
  });

  test('the chosen method is the one with the code, or none', () => {
    const methods = [flat, { code: 'pickup', type: 'pickup' }];
    // toBe checks identity: the caller gets the very object from the list, not a copy.
    expect(chosenMethod(methods, 'pickup')).toBe(methods[1]);
    expect(chosenMethod(methods, 'Pickup')).toBeNull();
    expect(chosenMethod([], 'pickup')).toBeNull();
  });

  // The casts to never let text into fields typed as numbers. '300000' as text has to compare as
  // an amount: a subtotal of 300000 ships free and 299999 pays 25000. A threshold of -1 must not
  // read as already reached, or a subtotal of 500000 would ship free.
  test.each<[string, ShippingMethod, number, number]>([
    ['exactly at the free-from amount', flat, 300000, 0],
    ['one guaraní under it', flat, 299999, 25000],
    ['a free-from amount sent as text, at it', { ...flat, free_over_pyg: '300000' as never }, 300000, 0],
    [
      'a free-from amount sent as text, under it',
      { ...flat, free_over_pyg: '300000' as never },
      299999,
      25000,
    ],
    ['a free-from amount below 0 never waives', { ...flat, free_over_pyg: -1 }, 500000, 25000],
    ['an empty cart still pays the rate', flat, 0, 25000],
    [
      'a flat rate sent as empty text is free',
      { ...flat, flat_rate_pyg: '' as never, free_over_pyg: 0 },
      1,
      0,
    ],
    ['a zone type is not charged', { code: 'zone:1', type: 'zone', flat_rate_pyg: 9000 }, 1, 0],
  ])('shipping %s', (_name, method, subtotal, cost) => {
    expect(shippingCost(method, subtotal)).toBe(cost);
  });

  // The total never drops below 0: 100000 + 25000 − 125001 would be −1 and gives 0, while a
  // discount of 124999 leaves 1.
  test.each([
    [100000, 25000, 125000, 0],
    [100000, 25000, 124999, 1],
    [100000, 25000, 125001, 0],
    [0, 0, 0, 0],
  ])('subtotal %i + shipping %i − a discount of %i = %i', (subtotal, shipping, discountPyg, total) => {
    expect(summaryTotal(subtotal, shipping, { code: 'X', discountPyg, description: '' })).toBe(total);
  });

  // The available list is transfer, then in_store. Its order matters, because a choice that is not
  // found in it by exact code is replaced by the first entry.
  test.each<[string, string, string]>([
    ['no choice yet takes the first available', '', 'transfer'],
    ['an unknown code takes the first available', 'bitcoin', 'transfer'],
    ['a code in other letters is not the same', 'Transfer', 'transfer'],
    ['an available code stays', 'in_store', 'in_store'],
  ])('payment: %s', (_name, chosen, expected) => {
    expect(validPaymentCode([{ code: 'transfer' }, { code: 'in_store' }], chosen)).toBe(expected);
  });

  // The fallback takes the first entry's code, and with none there the answer is the empty string,
  // not the unavailable 'transfer' that was asked for.
  test('a first available method without a code leaves no choice', () => {
    expect(validPaymentCode([{ name: 'Sin código' }], 'transfer')).toBe('');
  });

  // Blanks between commas name no method. Read as a list of allowed codes they would hide both
  // payments and leave the shopper unable to pay.
  test('a setting of commas alone allows nothing, so every server method shows', () => {
    expect(shownPayments([{ code: 'transfer' }, { code: 'in_store' }], ' , ,')).toHaveLength(2);
  });

  // A form that passes as it stands, so a message in the cases below comes from the fields they
  // replace.
  const filled = {
    ...emptyForm,
    firstName: 'Lucía',
    lastName: 'Benítez',
    email: 'lu@example.com',
    phone: '0981555777',
    city: 'Asunción',
    addressLine1: 'Mcal. López 123',
  };
  // A null message means the form is accepted. For the phone the digits are counted, not the
  // characters: 'tel 98-12-34' has six and passes, while the longer text with 0, 9, 8, 1 and 2 has
  // five and is refused. Blanks count as empty, and the address is asked for when the order is
  // delivered.
  test.each<[string, Partial<typeof filled>, boolean, string | null]>([
    [
      'a first name of blanks',
      { firstName: '   ' },
      false,
      'Ingresá tu nombre y apellido para confirmar el pedido.',
    ],
    ['exactly 6 digits among letters', { phone: 'tel 98-12-34' }, false, null],
    [
      '5 digits among many other characters',
      { phone: '(0)-(9)-(8)-(1)-(2) ext.' },
      false,
      'Ingresa tu teléfono: lo usarás para consultar tus pedidos.',
    ],
    [
      'a delivery with an address of blanks',
      { addressLine1: '  ' },
      true,
      'Para envío a domicilio completa ciudad y dirección.',
    ],
    ['a delivery with city and address', {}, true, null],
    [
      'the name refusal comes before the e-mail one',
      { firstName: '', email: '' },
      false,
      'Ingresá tu nombre y apellido para confirmar el pedido.',
    ],
  ])('refusal: %s', (_name, form, delivery, message) => {
    // The one flag sets both the method code and the delivery argument, so the two cannot
    // contradict each other within a case.
    expect(refusal({ ...filled, ...form }, delivery ? 'zone:1' : 'pickup', delivery, 'transfer')).toBe(
      message,
    );
  });
});

describe('cart rules', () => {
  // Counted stock is turned into whole units: '2.7' sells 2, and text that is no number sells 0
  // instead of letting NaN through. Uncounted stock answers 999 whatever its stock field holds.
  test.each<[string, object, number]>([
    ['counted stock of 0', { track_stock: true, stock_available: 0 }, 0],
    ['counted stock of 1', { track_stock: true, stock_available: 1 }, 1],
    ['a fraction of stock rounds down', { track_stock: true, stock_available: '2.7' }, 2],
    ['stock that is not a number', { track_stock: true, stock_available: 'muchos' }, 0],
    ['uncounted stock ignores the stock field', { track_stock: false, stock_available: 5 }, 999],
  ])('%s sells %i', (_name, product, sellable) => {
    expect(sellableQuantity(product)).toBe(sellable);
  });

  // With 3 in stock, asking for 4 puts 3 in the line: the quantity is cut to the stock and the
  // product is still added.
  const product = { id: 1, name: 'Remera', base_price_pyg: 89000, track_stock: true, stock_available: 3 };
  test.each<[string, number, number]>([
    ['exactly the stock', 3, 3],
    ['one over the stock', 4, 3],
    ['one under the stock', 2, 2],
  ])('adding %s', (_name, quantity, expected) => {
    expect(addLine([], product, null, quantity)[0].quantity).toBe(expected);
  });

  // An id of 0 is falsy, so a plain truth test would reject it. The key is the product id, a colon
  // and the variant id, hence '0:' without a variant. For a null id the same array comes back,
  // which toBe checks by identity.
  test('a product id of 0 is an id; a missing one adds nothing', () => {
    expect(addLine([], { ...product, id: 0 }, null, 1)[0].key).toBe('0:');
    const lines: CartLine[] = [];
    expect(addLine(lines, { ...product, id: null }, null, 1)).toBe(lines);
  });

  // The first line already holds 3 units and stays; the other goes from 1 to 2. A key that matches
  // no line changes nothing, even on a step down.
  test('a line at its stock does not step up; other lines and unknown keys stay as they are', () => {
    const other = { ...line, key: '2:', productId: 2, quantity: 1 };
    expect(stepLine([line, other], '1:', 1)).toEqual([line, other]);
    expect(stepLine([line, other], '2:', 1)[1].quantity).toBe(2);
    expect(stepLine([line], 'x:', -1)).toEqual([line]);
  });

  // The remembered quantity is fitted between 1 and the fresh stock: 3 with one unit left becomes
  // 1, and 0 with three left also becomes 1.
  test.each<[string, number, object, number | null]>([
    ['a quantity equal to the stock left stays', 3, { stock_available: 3 }, 3],
    ['one unit left keeps one', 3, { stock_available: 1 }, 1],
    ['a quantity of 0 in memory comes back as 1', 0, { stock_available: 3 }, 1],
  ])('reconcile: %s', (_name, quantity, stock, expected) => {
    // If the line were dropped, kept would be undefined, and the fallback turns that into null so
    // it can be compared with the table.
    const [kept] = reconcile([{ ...line, quantity }], [{ ...product, ...stock }]);
    expect(kept?.quantity ?? null).toBe(expected);
  });

  // Saved carts are text that may hold anything, so quantities are repaired, not rejected: '3'
  // becomes the number 3, 1.9 is cut to 1, and 0, negatives and words become 1.
  test.each<[unknown, number]>([
    [0, 1],
    [-2, 1],
    [1.9, 1],
    ['3', 3],
    ['tres', 1],
  ])('a saved quantity of %p comes back as %i', (quantity, expected) => {
    const parsed = parseSavedCart(JSON.stringify([{ productId: 1, quantity }]));
    // The kind check narrows the type so that lines can be read. Should parsing give another kind,
    // the expression is false and the comparison fails.
    expect(parsed.kind === 'lines' && parsed.lines[0].quantity).toBe(expected);
  });

  // The key is rebuilt from the ids in the same shape addLine uses, here 4 and 'v' giving '4:v'.
  test('a saved empty key is completed', () => {
    const parsed = parseSavedCart(JSON.stringify([{ key: '', productId: 4, variantId: 'v' }]));
    expect(parsed.kind === 'lines' && parsed.lines[0].key).toBe('4:v');
  });
});

describe('catalogue rules', () => {
  // The shared bounds belong to the middle band: 100000 and 250000 both fall in '100to250', so no
  // price sits in two neighbouring bands or between them.
  test.each<[number, PriceBand, boolean]>([
    [99999, 'under100', true],
    [100000, 'under100', false],
    [99999, '100to250', false],
    [100000, '100to250', true],
    [250000, '100to250', true],
    [250001, '100to250', false],
    [250000, 'over250', false],
    [250001, 'over250', true],
    [0, 'all', true],
  ])('%i in %s: %p', (price, band, expected) => {
    expect(inBand(price, band)).toBe(expected);
  });

  // Pages count from 1. An exactly full first page leaves page 2 empty, and one item beyond two
  // full pages puts a single item on page 3. Sizes are built from PER_PAGE, so the cases hold if
  // it changes.
  test.each<[number, number, number]>([
    [PER_PAGE, 1, PER_PAGE],
    [PER_PAGE, 2, 0],
    [PER_PAGE * 2, 2, PER_PAGE],
    [PER_PAGE * 2 + 1, 3, 1],
    [0, 1, 0],
  ])('%i items: page %i holds %i', (count, page, size) => {
    expect(
      pageOf(
        Array.from({ length: count }, (_, i) => i),
        page,
      ),
    ).toHaveLength(size);
  });
});
