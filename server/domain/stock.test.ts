/*
 * Checks the stock arithmetic on plain values, with no database. The warehouse draw and its split
 * among order lines are tested separately: the split cases write their draws by hand, so they do
 * not depend on the sorting. The refusal cases do run through the adding-up of lines and the
 * sellable limit, so a change in either can show up there too.
 */
import {
  allocateDraw,
  sellableQuantity,
  stockRefusal,
  totalDemand,
  warehouseDraw,
  type StockDemand,
} from './stock';

// Infinity lets the quantity comparison pass for untracked products even at stock 0, while -3
// becomes 0 so that it reads as sold out.
test.each([
  [true, 5, 5],
  [true, 0, 0],
  [true, -3, 0],
  [false, 0, Number.POSITIVE_INFINITY],
])('track %p with stock %i sells %p', (track, stock, expected) => {
  expect(sellableQuantity(track, stock)).toBe(expected);
});

describe('which warehouses give the units', () => {
  // The order of the result counts as well as the amounts. For 5 units, warehouse 2 gives its 4
  // first and warehouse 1 the remaining 1.
  test.each([
    [
      'the fullest first',
      [
        { warehouse_id: 1, quantity: 2 },
        { warehouse_id: 2, quantity: 4 },
      ],
      5,
      [
        { warehouse_id: 2, quantity: 4 },
        { warehouse_id: 1, quantity: 1 },
      ],
    ],
    [
      'ties go to the older warehouse',
      [
        { warehouse_id: 7, quantity: 3 },
        { warehouse_id: 3, quantity: 3 },
      ],
      2,
      [{ warehouse_id: 3, quantity: 2 }],
    ],
    [
      'more than the warehouses hold: each down to zero, no further',
      [
        { warehouse_id: 1, quantity: 1 },
        { warehouse_id: 2, quantity: 2 },
      ],
      10,
      [
        { warehouse_id: 2, quantity: 2 },
        { warehouse_id: 1, quantity: 1 },
      ],
    ],
    ['empty rows are skipped', [{ warehouse_id: 1, quantity: 0 }], 1, []],
    ['nothing to take', [{ warehouse_id: 1, quantity: 5 }], 0, []],
  ])('%s', (_name, rows, units, expected) => {
    expect(warehouseDraw(rows, units)).toEqual(expected);
  });
});

describe('which order line each warehouse gave to', () => {
  const w = (warehouse_id: number, quantity: number) => ({ warehouse_id, quantity });
  const a = (orderItemId: number, warehouseId: number, quantity: number) => ({
    orderItemId,
    warehouseId,
    quantity,
  });
  test.each([
    ['one line from one warehouse', [[1, 3]], [w(7, 3)], [a(1, 7, 3)]],
    ['one line across two warehouses', [[1, 5]], [w(7, 4), w(8, 1)], [a(1, 7, 4), a(1, 8, 1)]],
    [
      'a warehouse shared by two lines, in line order',
      [
        [1, 2],
        [2, 3],
      ],
      [w(7, 3), w(8, 2)],
      [a(1, 7, 2), a(2, 7, 1), a(2, 8, 2)],
    ],
    [
      'units no warehouse gave leave the last lines without',
      [
        [1, 2],
        [2, 2],
      ],
      [w(7, 3)],
      [a(1, 7, 2), a(2, 7, 1)],
    ],
    ['nothing drawn', [[1, 2]], [], []],
  ])('%s', (_name, lines, draw, expected) => {
    const items = lines.map(([orderItemId, quantity]) => ({ orderItemId, quantity }));
    expect(allocateDraw(items, draw)).toEqual(expected);
  });
});

/**
 * Unpatched demands share product 1 and no variant, so two of them in one case merge into a single
 * total.
 */
const demand = (patch: Partial<StockDemand>): StockDemand => ({
  productId: 1,
  variantId: null,
  label: 'Taza',
  trackStock: true,
  available: 5,
  quantity: 1,
  ...patch,
});

test('lines of the same product or variant add up; different variants stay apart', () => {
  const total = totalDemand([
    demand({ quantity: 2 }),
    demand({ quantity: 3 }),
    demand({ productId: 2, variantId: 10, quantity: 1 }),
    demand({ productId: 2, variantId: 11, quantity: 1 }),
  ]);
  // Totals keep the order in which each product or variant first appeared.
  expect(total.map((d) => [d.productId, d.variantId, d.quantity])).toEqual([
    [1, null, 5],
    [2, 10, 1],
    [2, 11, 1],
  ]);
});

describe('stock refusal', () => {
  test.each([
    ['within stock', [demand({ quantity: 5 })], null],
    [
      'one beyond',
      [demand({ quantity: 6 })],
      'No hay stock suficiente de “Taza”: pediste 6 y quedan 5 unidades.',
    ],
    ['two lines together beyond', [demand({ quantity: 3 }), demand({ quantity: 3 })], /pediste 6 y quedan 5/],
    ['one unit left', [demand({ available: 1, quantity: 2 })], /queda 1 unidad\.$/],
    ['sold out', [demand({ available: 0 })], '“Taza” está agotado.'],
    ['negative stock counts as sold out', [demand({ available: -2 })], /agotado/],
    ['untracked stock never refuses', [demand({ trackStock: false, available: 0, quantity: 999 })], null],
  ])('%s', (_name, demands, message) => {
    const refusal = stockRefusal(demands);
    // A string only has to appear within the message. If no refusal comes back, toMatch gets
    // undefined and the case fails.
    if (message === null) expect(refusal).toBeNull();
    else expect(refusal?.message).toMatch(message);
  });
});
