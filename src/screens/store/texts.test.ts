/*
 * Checks text lookup: a language without a table reads Spanish, and an unknown key comes back as
 * itself. 'toString' guards against finding names every object inherits.
 */
import { en, es, translate } from './texts';

describe('translate', () => {
  test.each([
    ['en', 'cart.empty', 'Your cart is empty'],
    ['es', 'cart.empty', 'Tu carrito está vacío'],
    ['pt', 'cart.empty', 'Tu carrito está vacío'],
    ['', 'checkout.confirm', 'Confirmar pedido'],
    ['en', 'filters.100to250', 'Gs. 100,000 to 250,000'],
    ['es', 'nope.missing', 'nope.missing'],
    ['en', 'nope.missing', 'nope.missing'],
    ['en', 'toString', 'toString'],
  ])('%s %s', (language, key, text) => {
    expect(translate(language, key)).toBe(text);
  });

  // A new text goes into both tables, and the count here rises with it.
  test('both tables hold the same 80 keys, none empty', () => {
    expect(Object.keys(es)).toHaveLength(80);
    expect(Object.keys(en).sort()).toEqual(Object.keys(es).sort());
    expect(Object.values(en).filter((text) => !text)).toEqual([]);
  });
});
