/*
 * Pins the rules that turn a loosely typed zone record into form texts, a save body and card
 * lines, and back. The tables feed partial, null and text-typed records through the functions of
 * `zoneEditing` and the card helpers, because the lenient `Zone` type lets fields be absent. The
 * form and the body treat a 0 differently, which is why one case chains both directions. The last
 * case runs the search fields through the shared `matchRecords`.
 */
import type { Zone } from '@contract/answers/lenient';

import { matchRecords } from '../shared/listRules';
import { emptyZoneForm, zoneBadge, zoneCoverage, zoneEditing, zoneRate, type ZoneForm } from './zoneRules';

/**
 * The functions are pulled out of the config and called bare, which works because none of them
 * reads `this`; one that did would break here.
 */
const { formOf: zoneForm, bodyOf: zoneBody, searchFields: zoneSearchFields } = zoneEditing;

/**
 * The complete record that most cases spread and override, so each case differs from it in a
 * single field.
 */
const centro: Zone = {
  id: 1,
  name: 'Asunción centro',
  department: 'Central',
  city: 'Asunción',
  flat_rate_pyg: 15000,
  free_over_pyg: 200000,
  delivery_days: '24 a 48 horas',
  is_active: true,
};

describe('the zone form', () => {
  it.each<[string, Zone, Partial<ZoneForm>]>([
    [
      'a zone opens with its texts and plain digits',
      centro,
      {
        name: 'Asunción centro',
        department: 'Central',
        city: 'Asunción',
        rate: '15000',
        freeOver: '200000',
        deliveryDays: '24 a 48 horas',
        active: true,
      },
    ],
    [
      'a rate sent as numeric text',
      { ...centro, flat_rate_pyg: '25000' as unknown as number },
      { rate: '25000' },
    ],
    [
      'a rate with decimals in its text',
      { ...centro, flat_rate_pyg: '25000.00' as unknown as number },
      { rate: '25000' },
    ],
    ['a free-from amount of 0 is none', { ...centro, free_over_pyg: 0 }, { freeOver: '' }],
    [
      'a free-from amount of 0 in text is none',
      { ...centro, free_over_pyg: '0' as unknown as number },
      { freeOver: '' },
    ],
    ['a null free-from amount is none', { ...centro, free_over_pyg: null }, { freeOver: '' }],
    ['an inactive zone', { ...centro, is_active: false }, { active: false }],
    [
      'a record with every field missing opens empty and inactive',
      { id: 2 },
      { ...emptyZoneForm, active: false },
    ],
  ])('%s', (_name, zone, form) => {
    // `toMatchObject` compares only the keys a case lists. The full record and the empty one list
    // every form field; the cases in between check just the field they name.
    expect(zoneForm(zone)).toMatchObject(form);
  });
});

describe('what a save sends', () => {
  it.each<[string, Partial<ZoneForm>, object]>([
    [
      'texts trimmed, amounts as whole numbers',
      {
        name: '  Luque ',
        department: ' Central ',
        city: ' Luque',
        rate: '15000',
        freeOver: '150000',
        deliveryDays: ' 24 horas ',
      },
      {
        name: 'Luque',
        department: 'Central',
        city: 'Luque',
        flatRatePyg: 15000,
        freeOverPyg: 150000,
        deliveryDays: '24 horas',
        isActive: true,
      },
    ],
    ['an empty rate is 0', { rate: '' }, { flatRatePyg: 0 }],
    ['an empty free-from field is none', { freeOver: '' }, { freeOverPyg: null }],
    ['a typed 0 in the free-from field stays 0', { freeOver: '0' }, { freeOverPyg: 0 }],
    ['an empty name is sent for the server to refuse', { name: '   ' }, { name: '' }],
    ['the active flag', { active: false }, { isActive: false }],
  ])('%s', (_name, patch, sent) => {
    // Each patch lies over the empty form, so fields a case leaves out are blank texts and
    // `active` is true. That is why the first case expects `isActive: true` without setting it.
    expect(zoneBody({ ...emptyZoneForm, ...patch })).toMatchObject(sent);
  });

  // The stored 0 becomes an empty field in `zoneForm`, and `zoneBody` reads the empty field as
  // null. A 0 typed by hand skips the first step and is sent as 0.
  it('a zone with a free-from amount of 0 goes back as none', () => {
    expect(zoneBody(zoneForm({ ...centro, free_over_pyg: 0 })).freeOverPyg).toBeNull();
  });
});

describe('the card', () => {
  it.each<[string, Zone, string]>([
    ['city, department and delivery time', centro, 'Asunción · Central · 24 a 48 horas'],
    ['only a city', { city: 'Luque', department: '', delivery_days: '' }, 'Luque'],
    [
      'department and delivery time',
      { department: 'Central', delivery_days: 'Mismo día' },
      'Central · Mismo día',
    ],
    ['nothing but blanks', { city: '  ', department: '', delivery_days: null }, 'Sin cobertura especificada'],
    ['fields missing', { id: 3 }, 'Sin cobertura especificada'],
  ])('coverage: %s', (_name, zone, line) => {
    // Blank, null and missing parts must drop out together with their separator; the fallback line
    // appears only when no part is left.
    expect(zoneCoverage(zone)).toBe(line);
  });

  it.each<[string, Zone, string]>([
    ['a rate and its free-from amount', centro, 'Gs. 15.000 · gratis desde Gs. 200.000'],
    ['no free-from amount', { flat_rate_pyg: 15000, free_over_pyg: null }, 'Gs. 15.000'],
    ['a free-from amount of 0', { flat_rate_pyg: 15000, free_over_pyg: 0 }, 'Gs. 15.000'],
    [
      'amounts in text',
      { flat_rate_pyg: '20000', free_over_pyg: '100000' } as unknown as Zone,
      'Gs. 20.000 · gratis desde Gs. 100.000',
    ],
    ['a free delivery', { flat_rate_pyg: 0 }, 'Gs. 0'],
    ['fields missing', { id: 4 }, 'Gs. 0'],
  ])('rate: %s', (_name, zone, line) => {
    // The rate is always printed, as "Gs. 0" when missing, while the free-from part needs a
    // nonzero amount: 15000 with 0 gives "Gs. 15.000" alone.
    expect(zoneRate(zone)).toBe(line);
  });

  // Only a strict true counts as active; null and undefined fall to "Inactiva", as in the form.
  it.each<[Zone['is_active'], string]>([
    [true, 'Activa'],
    [false, 'Inactiva'],
    [null, 'Inactiva'],
    [undefined, 'Inactiva'],
  ])('is_active %j is badged %s', (active, label) => {
    expect(zoneBadge({ is_active: active }).label).toBe(label);
  });
});

it('a search for central finds the department as well as names and cities', () => {
  const zones: Zone[] = [
    { id: 1, name: 'Gran Asunción', department: 'Central', city: 'Luque' },
    { id: 2, name: 'Zona Central norte', department: 'Capital', city: 'Asunción' },
    { id: 3, name: 'Norte', department: 'Alto Paraná', city: 'Villa Central' },
    { id: 4, name: 'Sur', department: 'Itapúa', city: 'Encarnación' },
    { id: 5 },
  ];
  // The padded, upper-case query must still match: zone 1 by department, zone 2 by name, zone 3 by
  // city. Zone 5 has none of the three fields and must be passed over without throwing.
  expect(matchRecords(zones, ' CENTRAL ', zoneSearchFields).map((zone) => zone.id)).toEqual([1, 2, 3]);
});
