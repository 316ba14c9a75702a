import { refusalOf, twoStores } from '../testing/fixtureDb';
import type { Fixture } from '../testing/storeFixture';
import { setWarehouseStock } from './warehouses';

describe("setting a warehouse's units", () => {
  const t = twoStores();

  const unitsAt = (warehouseId: number, productId: number) =>
    t.db
      .prepare('SELECT quantity FROM warehouse_stock WHERE warehouse_id = ? AND product_id = ?')
      .get(warehouseId, productId);

  test.each<
    [string, (s: Fixture, o: Fixture) => [number, { productId: number; quantity: number }[]], object]
  >([
    [
      'a product named twice',
      (s) => [
        s.warehouses.central,
        [
          { productId: s.products.taza, quantity: 7 },
          { productId: s.products.taza, quantity: 1 },
        ],
      ],
      {
        status: 400,
        code: 'VALIDATION_ERROR',
        message: expect.stringMatching(/^El producto \d+ aparece dos veces \(items\[1\]\)\.$/),
      },
    ],
    [
      "another store's product",
      (s, o) => [
        s.warehouses.central,
        [
          { productId: s.products.taza, quantity: 7 },
          { productId: o.products.taza, quantity: 1 },
        ],
      ],
      {
        status: 400,
        code: 'VALIDATION_ERROR',
        message: 'El campo items[1].productId no es un producto de esta tienda.',
      },
    ],
    [
      "another store's warehouse",
      (s, o) => [o.warehouses.central, [{ productId: s.products.taza, quantity: 7 }]],
      { status: 404, code: 'NOT_FOUND', message: 'No encontramos ese depósito.' },
    ],
  ])('%s refuses the whole list', async (_, input, refused) => {
    const [warehouseId, items] = input(t.store, t.other);
    expect(await refusalOf(() => setWarehouseStock(t.q, t.store.tenantId, warehouseId, items))).toEqual(
      refused,
    );
    expect(unitsAt(t.store.warehouses.central, t.store.products.taza)).toEqual({ quantity: 2 });
    expect(unitsAt(t.other.warehouses.central, t.store.products.taza)).toBeUndefined();
  });

  test('answers the totals of what it holds; a product at 0 units is not counted', async () => {
    const { central } = t.store.warehouses;
    const { taza, remera, vela } = t.store.products;
    const answer = await setWarehouseStock(t.q, t.store.tenantId, central, [
      { productId: remera, quantity: 3 },
      { productId: vela, quantity: 0 },
    ]);
    expect(answer).toMatchObject({ id: central, is_active: true, product_count: 2, total_units: 5 });
    expect(unitsAt(central, taza)).toEqual({ quantity: 2 });
    expect(unitsAt(central, vela)).toEqual({ quantity: 0 });
  });
});
