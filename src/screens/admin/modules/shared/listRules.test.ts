/*
 * Checks the pure helpers of the module lists with tables: search, paging, amount digits, and the
 * reading, joining and trimming of texts. The rows dwell on the edges, such as null holes, blank
 * strings, accents, pages out of range and values of the wrong type. No component or hook takes
 * part, so an expectation is simply a return value.
 */
import {
  amountDigits,
  joinedTexts,
  keepDigits,
  matchRecords,
  MODULE_PAGE_SIZE,
  pageOfRecords,
  textsOf,
  trimmedTexts,
  wholeNumber,
  wholeNumberOrNull,
} from './listRules';

type Row = { id: number; name?: string | null; city?: string | null; code?: unknown };
/**
 * The null entry is a hole that must be dropped before `fields` reads it, or `row.name` would
 * throw. Record 4 has no name or city and a numeric code, so it also shows that missing fields do
 * not break a search.
 */
const rows: (Row | null)[] = [
  { id: 1, name: 'Asunción centro', city: 'Asunción' },
  { id: 2, name: 'Gran Asunción', city: null },
  null,
  { id: 3, name: 'Depósito', city: 'Luque', code: 'CENTRAL' },
  { id: 4, code: 42 },
];
const fields = (row: Row) => [row.name, row.city, row.code];

describe('matchRecords', () => {
  it.each<[string, string, number[]]>([
    ['an empty search keeps every record, holes dropped', '', [1, 2, 3, 4]],
    ['blanks only count as empty', '   ', [1, 2, 3, 4]],
    ['trimmed and case-insensitive', '  ASUNCIÓN ', [1, 2]],
    ['accents ignored on both sides', 'asuncion', [1, 2]],
    ['any field may hold it', 'luque', [3]],
    ['a code searched in small letters', 'central', [3]],
    ['numbers are searched as their digits', '42', [4]],
    ['nothing matches', 'encarnación', []],
  ])('%s', (_name, search, ids) => {
    expect(matchRecords(rows, search, fields).map((row) => row.id)).toEqual(ids);
  });
});

describe('pageOfRecords', () => {
  // One more than a page holds: page 1 slices 0 to 12, page 2 slices 12 to 24 and finds only 13,
  // page 3 starts past the end and is empty. Page 0 is read as page 1.
  const many = Array.from({ length: 13 }, (_, index) => index + 1);
  it.each<[number, number[]]>([
    [1, many.slice(0, 12)],
    [2, [13]],
    [3, []],
    [0, many.slice(0, 12)],
  ])('page %i', (page, shown) => {
    expect(pageOfRecords(many, page)).toEqual(shown);
  });
  it('shares one page size', () => expect(MODULE_PAGE_SIZE).toBe(12));
});

describe('amount fields', () => {
  // An empty field is where the two number readers part, 0 against null; a typed '0' is 0 in both.
  it.each<[string, string, number, number | null]>([
    ['15.000', '15000', 15000, 15000],
    ['', '', 0, null],
    ['0', '0', 0, 0],
    ['12abc', '12', 12, 12],
    ['Gs. 1.500,50', '150050', 150050, 150050],
  ])('%j keeps %j', (typed, digits, whole, orNull) => {
    expect(keepDigits(typed)).toBe(digits);
    expect(wholeNumber(typed)).toBe(whole);
    expect(wholeNumberOrNull(typed)).toBe(orNull);
  });

  // Stored amounts are parsed as numbers before rounding, unlike typed text: '25000.00' opens as
  // 25000, where stripping the non-digits would give 2500000.
  it.each<[unknown, string]>([
    [15000, '15000'],
    ['25000', '25000'],
    ['25000.00', '25000'],
    [1499.6, '1500'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['mucho', ''],
    [-5, ''],
  ])('a stored %j opens as %j', (stored, shown) => {
    expect(amountDigits(stored)).toBe(shown);
  });
});

describe('joinedTexts', () => {
  it.each<[string, unknown[], string]>([
    ['every value, in order', ['Luque', 'Central', '24 horas'], 'Luque · Central · 24 horas'],
    ['empty, blank and missing values left out', ['', 'Central', '  ', null, undefined], 'Central'],
    ['values trimmed', ['  Luque ', ' Central'], 'Luque · Central'],
    ['non-texts left out', [42, { a: 1 }, 'Luque'], 'Luque'],
    ['nothing left gives the fallback', ['', null, '   '], 'Sin dirección'],
  ])('%s', (_name, values, joined) => {
    expect(joinedTexts(values, 'Sin dirección')).toBe(joined);
  });

  it('without a fallback nothing left is empty', () => expect(joinedTexts([null, ''])).toBe(''));
});

describe('text fields', () => {
  it('a record opens with each named text as it is, anything else empty', () => {
    // `phone` is asked for but absent, and `extra` is present but not asked for: the result has
    // the named keys and no others.
    const record = { name: ' Centro ', city: null, code: 42, extra: 'x' };
    expect(textsOf(record, ['name', 'city', 'code', 'phone'])).toEqual({
      name: ' Centro ',
      city: '',
      code: '',
      phone: '',
    });
  });

  it('a save sends only the named texts, trimmed', () => {
    const form = { name: '  Centro ', city: '\tLuque\n', note: ' x ' };
    expect(trimmedTexts(form, ['name', 'city'])).toEqual({ name: 'Centro', city: 'Luque' });
  });
});
