/*
 * Checks that the comma-separated payment setting is cleaned, toggled and given its default in a
 * fixed way. Order matters in the expected strings, since a code selected again goes to the end.
 */
import { selectedCodes, startingSelection, togglePaymentMethod } from './paymentMethods';

describe('togglePaymentMethod', () => {
  // Cleaning comes before toggling: "transfer,transfer,in_store" becomes two codes, and removing
  // in_store leaves "transfer". Unknown codes count too, so "crypto" can be the last one left.
  test.each([
    ['the last one stays', 'in_store', 'in_store', 'in_store'],
    [
      'removing from the default',
      'transfer,cash_on_delivery,in_store',
      'transfer',
      'cash_on_delivery,in_store',
    ],
    [
      'selecting again appends',
      'cash_on_delivery,in_store',
      'transfer',
      'cash_on_delivery,in_store,transfer',
    ],
    [
      'blanks after commas are dropped',
      'transfer, in_store ,',
      'cash_on_delivery',
      'transfer,in_store,cash_on_delivery',
    ],
    ['repeats count once', 'transfer,transfer,in_store', 'in_store', 'transfer'],
    ['an unknown code counts as selected', 'crypto,in_store', 'in_store', 'crypto'],
    ['an unknown code alone keeps the rule', 'crypto', 'transfer', 'crypto,transfer'],
  ])('%s', (_, selection, code, result) => expect(togglePaymentMethod(selection, code)).toBe(result));
});

test('the selection read from the setting', () => {
  expect(selectedCodes(' transfer , in_store')).toEqual(['transfer', 'in_store']);
  // Only an empty setting takes the default list.
  expect(startingSelection('')).toBe('transfer,cash_on_delivery,in_store');
  expect(startingSelection('in_store')).toBe('in_store');
});
