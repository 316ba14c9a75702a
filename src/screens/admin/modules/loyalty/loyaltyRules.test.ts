/*
 * Checks the pure loyalty rules in the order data passes through them: reading an answer, merging
 * it into the fields, building the save body, and drawing or finding a customer. The cases lean on
 * malformed answers, since the reader takes `unknown` and must not throw on them.
 */
import {
  customerName,
  customerSearchFields,
  loyaltyBody,
  pointsBadge,
  programmeLine,
  readLoyalty,
  settingsAfterLoad,
  startingSettings,
} from './loyaltyRules';
import type { LoyaltyCustomer, LoyaltySettings } from './loyaltyRules';
import { matchRecords } from '../shared/listRules';

// Reading and merging are tested as one step, because `readLoyalty` marks a lacking value with
// null and `settingsAfterLoad` gives that null its meaning.
describe('reading the programme', () => {
  it.each<[string, unknown, LoyaltySettings, LoyaltySettings]>([
    [
      'the loaded values replace the starting ones',
      { config: { points_per_1000_pyg: 5, is_active: false }, customers: [] },
      startingSettings,
      { rate: '5', active: false },
    ],
    [
      'a rate of 0 is a value, not a missing one',
      { config: { points_per_1000_pyg: 0, is_active: true } },
      { rate: '7', active: false },
      { rate: '0', active: true },
    ],
    [
      'a missing config keeps what the fields had',
      { customers: [] },
      { rate: '7', active: false },
      { rate: '7', active: false },
    ],
    [
      'unreadable values keep the fields too',
      { config: { points_per_1000_pyg: 'mucho', is_active: 'si' } },
      startingSettings,
      startingSettings,
    ],
    ['an empty answer keeps them', null, { rate: '3', active: true }, { rate: '3', active: true }],
  ])('%s', (_name, answer, before, after) => {
    // The merge uses `??`, so a loaded '0' or false replaces the field and only null keeps it.
    // 'mucho' yields no digits and 'si' is no boolean, so both become null.
    expect(settingsAfterLoad(readLoyalty(answer), before)).toEqual(after);
  });

  it.each<[string, unknown, number]>([
    ['every customer', { customers: [{ customer_id: 1 }, { customer_id: 2 }] }, 2],
    ['holes are no customers', { customers: [null, { customer_id: 2 }, 'x'] }, 1],
    ['no list is no customer', { customers: 'ninguno' }, 0],
  ])('counting: %s', (_name, answer, count) => {
    // From null, a record and 'x' one customer remains. The text 'ninguno' has a length of its
    // own, but it is not an array and so counts as an empty list.
    expect(readLoyalty(answer).customers).toHaveLength(count);
  });
});

describe('what a save sends', () => {
  it.each<[string, LoyaltySettings, object]>([
    ['the rate as a whole number', { rate: '15', active: true }, { pointsPer1000Pyg: 15, isActive: true }],
    ['an empty rate as 0', { rate: '', active: false }, { pointsPer1000Pyg: 0, isActive: false }],
    ['leading zeros dropped', { rate: '007', active: true }, { pointsPer1000Pyg: 7, isActive: true }],
  ])('%s', (_name, settings, body) => {
    // The rate is kept as text while it is edited and becomes a number here: '007' is sent as 7
    // and '' as 0.
    expect(loyaltyBody(settings)).toEqual(body);
  });
});

describe('a customer card', () => {
  it.each<[string, LoyaltyCustomer, string, string]>([
    ['name and points', { name: 'Ana', phone: '0981', points: 120 }, 'Ana', '120 pts'],
    ['an empty name reads Cliente', { name: '', phone: '0981', points: 3 }, 'Cliente', '3 pts'],
    ['a blank name too', { name: '  ', points: 0 }, 'Cliente', '0 pts'],
    ['missing fields', {}, 'Cliente', '0 pts'],
    ['unreadable points', { name: 'Ana', points: Number.NaN }, 'Ana', '0 pts'],
  ])('%s', (_name, customer, title, badge) => {
    expect(customerName(customer)).toBe(title);
    // NaN passes a `typeof` number check, so it takes the extra finite check to show '0 pts'.
    expect(pointsBadge(customer)).toEqual({ label: badge, tone: 'success' });
  });

  it('a customer without a name is found by phone', () => {
    const customers: LoyaltyCustomer[] = [
      { name: '', phone: '0981 555 111' },
      { name: 'Ana', phone: '0971' },
      { phone: null },
    ];
    // The spaces around 555 are ignored, and the customer with a null phone and no name is passed
    // over without an error.
    expect(matchRecords(customers, ' 555 ', customerSearchFields)).toEqual([customers[0]]);
    // Case is ignored as well: 'ANA' finds 'Ana'.
    expect(matchRecords(customers, 'ANA', customerSearchFields)).toEqual([customers[1]]);
  });

  it.each([0, 1, 14])('the section line counts %i', (count) => {
    expect(programmeLine(count)).toBe(`${count} clientes en el programa`);
  });
});
