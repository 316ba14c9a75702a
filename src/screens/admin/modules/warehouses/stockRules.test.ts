/*
 * Checks the pure functions that carry a stock sheet from the server's answer to the save body:
 * reading lines, accepting typed quantities, building the request and naming the input. Most cases
 * are table rows run through one assertion. The lines remera and gorra are both the expected
 * result of reading and the input for editing and saving, so changing their numbers moves several
 * expectations.
 */
import type { WarehouseStockLine } from '@contract/answers/lenient';

import {
  productIdOf,
  quantityLabel,
  stockBody,
  stockLinesOf,
  stockQuantity,
  withQuantity,
  type StockLine,
} from './stockRules';

const remera: StockLine = { productId: 1, name: 'Remera', stockOnHand: 20, quantity: 5 };
const gorra: StockLine = { productId: 2, name: 'Gorra', stockOnHand: 8, quantity: 0 };

describe('reading the stock answer', () => {
  it.each<[string, WarehouseStockLine, StockLine | null]>([
    [
      'a line as the server sends it',
      { product_id: 1, name: 'Remera', stock_on_hand: 20, quantity: 5 },
      remera,
    ],
    [
      'numbers sent as texts',
      {
        product_id: '7',
        name: 'Taza',
        stock_on_hand: '12' as unknown as number,
        quantity: '3' as unknown as number,
      },
      { productId: 7, name: 'Taza', stockOnHand: 12, quantity: 3 },
    ],
    [
      'missing name and counts read as empty and 0',
      { product_id: 4 },
      { productId: 4, name: '', stockOnHand: 0, quantity: 0 },
    ],
    [
      'a quantity that is no whole number of at least 0',
      { product_id: 5, name: 'Vaso', stock_on_hand: 3, quantity: -2 },
      { productId: 5, name: 'Vaso', stockOnHand: 3, quantity: 0 },
    ],
    ['an unreadable product id', { product_id: 'abc', name: 'Suelto', quantity: 3 }, null],
    ['a missing product id', { name: 'Sin id', quantity: 3 }, null],
  ])('%s', (_name, item, line) => {
    // Wrapping the item in a list lets a null expectation mean that the line is left out, not
    // returned blank.
    expect(stockLinesOf([item])).toEqual(line ? [line] : []);
  });

  it('keeps the server order and drops holes', () => {
    const lines = stockLinesOf([
      { product_id: 2, name: 'Gorra', stock_on_hand: 8, quantity: 0 },
      null,
      { product_id: 1, name: 'Remera', stock_on_hand: 20, quantity: 5 },
    ]);
    expect(lines.map((line) => line.productId)).toEqual([2, 1]);
  });

  // '1e3' is refused although Number would read it as 1000, because text must be digits with
  // optional blanks around them.
  it.each<[unknown, number | null]>([
    [3, 3],
    ['12', 12],
    [' 12 ', 12],
    [0, null],
    [-1, null],
    [1.5, null],
    ['1e3', null],
    ['', null],
    [null, null],
  ])('the product id %j is sent as %j', (value, id) => {
    expect(productIdOf(value)).toBe(id);
  });
});

describe('the quantity rule', () => {
  it.each<[string, string, number]>([
    ['digits', '12', 12],
    ['cleared', '', 0],
    ['letters only', 'abc', 0],
    ['letters typed after the digits', '5a', 5],
    ['a sign and a point', '-3.5', 35],
    ['a 0 left in front', '07', 7],
  ])('%s: %j keeps %i', (_name, typed, quantity) => {
    // Typed text just loses its non-digits, so '-3.5' becomes 35, while a stored -2 above reads as
    // 0 because it passes through amountDigits first.
    expect(stockQuantity(typed)).toBe(quantity);
  });

  it('a change lands on its own line only', () => {
    // The 1 is a position, not a product id: it changes gorra, whose id is 2, and leaves remera,
    // whose id is 1.
    expect(withQuantity([remera, gorra], 1, '9')).toEqual([remera, { ...gorra, quantity: 9 }]);
  });
});

describe('what a stock save sends', () => {
  it('every line in the sheet order, changed or not', () => {
    // The lines go in with ids 2 then 1, so sorting by id would fail here, as would sending the
    // name or the total stock.
    expect(stockBody([gorra, remera])).toEqual({
      items: [
        { productId: 2, quantity: 0 },
        { productId: 1, quantity: 5 },
      ],
    });
  });

  it('an empty sheet sends an empty list', () => {
    expect(stockBody([])).toEqual({ items: [] });
  });
});

// A name made of blanks is trimmed to nothing, so the label falls back to the product id.
it.each<[StockLine, string]>([
  [remera, 'Unidades de Remera'],
  [{ ...remera, name: '  ' }, 'Unidades del producto 1'],
])('the quantity input of %j is named %s', (line, label) => {
  expect(quantityLabel(line)).toBe(label);
});
