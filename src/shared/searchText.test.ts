/*
 * Pins the fold that searches compare with: first the folded text itself, then values that are not
 * text, then whole searches in which the haystack and the typed text both go through the fold.
 */
import { foldForSearch } from './searchText';

describe('foldForSearch', () => {
  it.each([
    ['small letters lose their accents', 'algodón orgánico', 'algodon organico'],
    ['capitals with accents', 'ÁRBOL', 'arbol'],
    ['ñ and Ñ become n', 'Ñandutí año', 'nanduti ano'],
    ['ü becomes u', 'Pingüino', 'pinguino'],
    ['a mark typed apart from its letter goes too', 'algodo\u0301n', 'algodon'],
    ['digits, signs and blanks stay as they are', '  Talle 2-XL #5 ', '  talle 2-xl #5 '],
    ['the empty text', '', ''],
  ])('%s: %j → %j', (_name, text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });

  it.each([null, undefined, 12, true, { name: 'Remera' }])('%p is searched as the empty text', (value) => {
    expect(foldForSearch(value)).toBe('');
  });

  // Both sides go through the fold, the way every search box compares them.
  const finds = (haystack: string, search: string) =>
    foldForSearch(haystack).includes(foldForSearch(search.trim()));

  // "Orgánica" folds to "organica", which "remera algodon organico" does not contain, so another
  // ending misses. The blanks around "Algodón" are cut by the trim in finds; the fold alone would
  // keep them.
  it.each([
    ['algodón', true],
    ['algodon', true],
    ['ALGODON', true],
    ['organico', true],
    ['  Algodón ', true],
    ['Orgánica', false],
    ['lino', false],
  ])('"Remera algodón orgánico" searched for %j: %p', (search, found) => {
    expect(finds('Remera algodón orgánico', search)).toBe(found);
  });

  it.each([
    ['Ñandutí', 'nandu'],
    ['Nanduti', 'ñandú'],
    ['Güiraró', 'guiraro'],
    ['ARBOL', 'árbol'],
  ])('%j is found by %j', (haystack, search) => {
    expect(finds(haystack, search)).toBe(true);
  });
});
