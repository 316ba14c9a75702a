/*
 * Checks how warehouses take their units and codes, against a fixture with two stores so that each
 * rule is also tried across stores. A refused stock list must leave no trace, and a code must be
 * unique within its store whatever its case. refusalOf answers the error a call was refused with,
 * or null when the call went through, so accepted and refused cases share one comparison.
 */
import { refusalOf, twoStores } from '../testing/fixtureDb';
import type { Fixture } from '../testing/storeFixture';
import { createWarehouse, setWarehouseStock, updateWarehouse } from './warehouses';

describe("setting a warehouse's units", () => {
  const t = twoStores();

  // Undefined means there is no row at all, which differs from a row holding 0.
  const unitsAt = (warehouseId: number, productId: number) =>
    t.q
      .selectFrom('warehouse_stock')
      .select('quantity')
      .where('warehouse_id', '=', warehouseId)
      .where('product_id', '=', productId)
      .executeTakeFirst();

  // The arguments are built by a function because the stores' ids are known only once the fixture
  // is ready.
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
    // In the first two cases the 7 was already written when the second item was refused, so
    // finding 2 proves the rollback.
    expect(await unitsAt(t.store.warehouses.central, t.store.products.taza)).toEqual({ quantity: 2 });
    expect(await unitsAt(t.other.warehouses.central, t.store.products.taza)).toBeUndefined();
  });

  test('answers the totals of what it holds; a product at 0 units is not counted', async () => {
    const { central } = t.store.warehouses;
    const { taza, remera, vela } = t.store.products;
    // Taza isn't listed and keeps its 2 units. With 3 of remera and 0 of vela that makes 2
    // products and 5 units.
    const answer = await setWarehouseStock(t.q, t.store.tenantId, central, [
      { productId: remera, quantity: 3 },
      { productId: vela, quantity: 0 },
    ]);
    expect(answer).toMatchObject({ id: central, is_active: true, product_count: 2, total_units: 5 });
    expect(await unitsAt(central, taza)).toEqual({ quantity: 2 });
    // Setting 0 keeps the row; only the count passes over it.
    expect(await unitsAt(central, vela)).toEqual({ quantity: 0 });
  });
});

describe('warehouse codes within a store, whatever their case', () => {
  const t = twoStores();
  const fields = (code: string) => ({ name: 'Depósito', code, isActive: true });
  // The message repeats the code as it was typed, not as the other warehouse has it.
  const taken = (code: string) => ({
    status: 409,
    code: 'WAREHOUSE_EXISTS',
    message: `Ya existe un depósito con el código ${code}.`,
  });

  // Null marks a code that is accepted: lower-casing turns Ñ into ñ but never into n.
  test.each<[string, string, object | null]>([
    ['the same letters in small', 'depósito-ñ', taken('depósito-ñ')],
    ['the same code', 'DEPÓSITO-Ñ', taken('DEPÓSITO-Ñ')],
    ['the letters without their accents', 'DEPOSITO-N', null],
  ])('a new warehouse with %s', async (_, code, refused) => {
    await createWarehouse(t.q, t.store.tenantId, fields('DEPÓSITO-Ñ'));
    expect(await refusalOf(() => createWarehouse(t.q, t.store.tenantId, fields(code)))).toEqual(refused);
  });

  test('an edit may keep its own code in another case; another store may have it', async () => {
    const own = await createWarehouse(t.q, t.store.tenantId, fields('NORTE-Ñ'));
    // The warehouse being edited is left out of the comparison, or its own code would count as
    // taken.
    expect(
      await refusalOf(() => updateWarehouse(t.q, t.store.tenantId, own.id, fields('norte-ñ'))),
    ).toBeNull();
    expect(await refusalOf(() => createWarehouse(t.q, t.other.tenantId, fields('NORTE-Ñ')))).toBeNull();
  });
});
