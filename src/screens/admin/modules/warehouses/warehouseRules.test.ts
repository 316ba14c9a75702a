/*
 * Checks how a warehouse record becomes form values, a save body, a card line and a badge, and
 * which of its fields the search reads. Many rows use records with missing fields, because the
 * lenient answer type allows them and the screen must still show something readable. The central
 * record is the complete example that the form, card and search cases share.
 */
import type { Warehouse } from '@contract/answers/lenient';

import { matchRecords } from '../shared/listRules';
import {
  countOf,
  emptyWarehouseForm,
  warehouseBadge,
  warehouseEditing,
  warehouseLine,
  type WarehouseForm,
} from './warehouseRules';

/**
 * These are plain functions that don't use this, so they can be taken out of the config object and
 * called alone.
 */
const {
  formOf: warehouseForm,
  bodyOf: warehouseBody,
  searchFields: warehouseSearchFields,
} = warehouseEditing;

const central: Warehouse = {
  id: 1,
  name: 'Depósito central',
  code: 'CENTRAL',
  city: 'Asunción',
  address: 'Mcal. López 1234',
  phone: '0981 123456',
  is_active: true,
  product_count: 12,
  total_units: 340,
};

describe('the warehouse form', () => {
  it.each<[string, Warehouse, WarehouseForm]>([
    [
      'a warehouse opens with its texts as they are',
      { ...central, name: ' Depósito central ' },
      {
        name: ' Depósito central ',
        code: 'CENTRAL',
        city: 'Asunción',
        address: 'Mcal. López 1234',
        phone: '0981 123456',
        active: true,
      },
    ],
    [
      'a record with its fields missing opens empty and inactive',
      { id: 2 },
      { ...emptyWarehouseForm, active: false },
    ],
  ])('%s', (_name, warehouse, form) => {
    // Blanks around a name survive opening, since trimming happens just when the body is built. A
    // missing is_active opens as false, unlike the empty form for a new warehouse, which starts
    // active.
    expect(warehouseForm(warehouse)).toEqual(form);
  });

  it('a save sends every text trimmed and the flag', () => {
    // The form's active flag leaves under another name, isActive, while the five texts keep
    // theirs.
    expect(
      warehouseBody({
        name: ' Sucursal Luque ',
        code: ' LUQ ',
        city: ' Luque',
        address: 'Ruta 2 km 10 ',
        phone: ' 021 555 ',
        active: false,
      }),
    ).toEqual({
      name: 'Sucursal Luque',
      code: 'LUQ',
      city: 'Luque',
      address: 'Ruta 2 km 10',
      phone: '021 555',
      isActive: false,
    });
  });
});

describe('the card line', () => {
  it.each<[string, Warehouse, string]>([
    [
      'city and address, then the totals',
      central,
      'Asunción · Mcal. López 1234 · 12 productos · 340 unidades',
    ],
    [
      'only a city',
      { city: 'Luque', address: '', product_count: 3, total_units: 8 },
      'Luque · 3 productos · 8 unidades',
    ],
    [
      'only an address',
      { address: 'Ruta 2', product_count: 0, total_units: 0 },
      'Ruta 2 · 0 productos · 0 unidades',
    ],
    [
      'neither city nor address',
      { city: '', address: '  ', product_count: 2, total_units: 5 },
      'Sin dirección · 2 productos · 5 unidades',
    ],
    ['every field missing', { id: 9 }, 'Sin dirección · 0 productos · 0 unidades'],
    [
      'counts as numeric text',
      { product_count: '4', total_units: '17' } as unknown as Warehouse,
      'Sin dirección · 4 productos · 17 unidades',
    ],
  ])('%s', (_name, warehouse, line) => {
    // An address of blanks counts as absent, so it leaves no stray separator and the line falls
    // back to 'Sin dirección'.
    expect(warehouseLine(warehouse)).toBe(line);
  });

  it.each<[unknown, number]>([
    [7, 7],
    ['12', 12],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['muchos', 0],
    [Number.NaN, 0],
  ])('the count %j reads as %i', (value, count) => {
    // NaN is itself of type number, so the finite check is what turns both it and 'muchos' into 0.
    expect(countOf(value)).toBe(count);
  });

  it.each<[Warehouse['is_active'], string]>([
    [true, 'Activo'],
    [false, 'Inactivo'],
    [undefined, 'Inactivo'],
  ])('is_active %j is badged %s', (active, label) => {
    // Just a strict true earns 'Activo'; an absent flag is treated like false.
    expect(warehouseBadge({ is_active: active }).label).toBe(label);
  });
});

it('a search for the code in small letters finds the warehouse, as do name and city', () => {
  const warehouses: Warehouse[] = [
    central,
    { id: 2, name: 'Sucursal Luque', code: 'LUQ', city: 'Luque' },
    { id: 3, name: 'Sucursal', code: 'SUR', city: 'Central' },
    { id: 4 },
  ];
  // Warehouse 1 matches by name and code, warehouse 3 by its city alone. Warehouse 4 has no texts
  // to search and must simply not match.
  expect(matchRecords(warehouses, 'central', warehouseSearchFields).map((w) => w.id)).toEqual([1, 3]);
  expect(matchRecords(warehouses, 'luq', warehouseSearchFields).map((w) => w.id)).toEqual([2]);
});
