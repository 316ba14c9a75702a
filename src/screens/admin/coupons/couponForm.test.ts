/*
 * Checks the coupon form's pure functions by value, with no store, screen or network. The cases
 * follow a coupon through the form: text is filtered as it is typed, a stored row is turned into
 * text fields, and the form becomes the request body or a set of date problems. Days are then
 * tried on their own at UTC−03:00, including month ends, leap years and texts that name no real
 * day. Two small helpers build a form from a few overrides and unwrap a successful payload, so a
 * case states just the fields it is about.
 */
import type { CouponRow } from '@contract/answers/lenient';

import {
  buildCouponPayload,
  calendarDay,
  couponCodeInput,
  couponDateProblem,
  couponFormFrom,
  DATE_MISSING_DAY_PROBLEM,
  DATE_SHAPE_PROBLEM,
  newCouponForm,
  withCouponText,
  withCouponType,
  withoutDateProblem,
  zoneEndOfDay,
  zoneStartOfDay,
  type CouponForm,
} from './couponForm';

/**
 * Overrides are spread last, so a case can replace the default code too, as the one with an empty
 * code does.
 */
const form = (over: Partial<CouponForm> = {}): CouponForm => ({ ...newCouponForm(), code: 'X', ...over });

/**
 * Narrows the result to its successful side. If a date stops the payload, the thrown text names
 * the problems, which says more than a failed comparison with `undefined`.
 */
function bodyOf(over: Partial<CouponForm>) {
  const result = buildCouponPayload(form(over));
  if (!result.ok) throw new Error(`stopped: ${JSON.stringify(result.problems)}`);
  return result.body;
}

// The order of the two steps shows in 'straße': dropping "ß" first gives 'STRAE', while making
// capitals first would give 'STRASSE'. Accented letters are removed and not replaced by plain
// ones, so 'niño' becomes 'NIO'.
describe('the code filter, applied on every keystroke', () => {
  test.each([
    ['bienvenida 10%', 'BIENVENIDA10'],
    ['BIENVENIDA10', 'BIENVENIDA10'],
    ['verano_2026-b', 'VERANO_2026-B'],
    ['  promo  ', 'PROMO'],
    ['niño', 'NIO'],
    ['canción', 'CANCIN'],
    ['ÁÉÍÓÚÑ', ''],
    ['straße', 'STRAE'],
    ['tab\tand\nline', 'TABANDLINE'],
    ['a.b,c;d/e', 'ABCDE'],
    ['10€ off!', '10OFF'],
    ['', ''],
  ])('%j -> %j', (typed, kept) => expect(couponCodeInput(typed)).toBe(kept));

  // Each key is added to the text already filtered, as happens in an input that shows the stored
  // value. The blanks, "ñ", "ú" and "%" vanish as they arrive, and the next key joins what is
  // left.
  test('typing key by key keeps only what may stand in a code', () => {
    let shown = '';
    for (const key of 'hola ñandú 5%')
      shown = withCouponText(form({ code: shown }), 'code', shown + key).code;
    expect(shown).toBe('HOLAAND5');
  });
});

describe('what each field keeps', () => {
  // Amounts are filtered as text and never parsed here: '1e3' loses its "e" and becomes '13', not
  // 1000, and '-3' loses its sign. Name and dates stay exactly as typed, because trimming them on
  // each key would swallow the blank between two words; `buildCouponPayload` trims them on saving.
  test.each<[Parameters<typeof withCouponText>[1], string, string]>([
    ['value', '15%', '15'],
    ['value', '50.000', '50000'],
    ['value', 'Gs. 1 500', '1500'],
    ['minPurchase', '100.000', '100000'],
    ['usageLimit', '-3', '3'],
    ['usageLimit', '1e3', '13'],
    ['name', '  Descuento de bienvenida ', '  Descuento de bienvenida '],
    ['startsAt', '31/01/2026', '31/01/2026'],
  ])('%s takes %j as %j', (field, typed, kept) =>
    expect(withCouponText(form(), field, typed)[field]).toBe(kept),
  );

  // A 15 typed as a percentage would otherwise stay behind as a fixed amount of 15. Choosing the
  // current type must return the same object, which `toBe` checks.
  test('switching the type empties the value; choosing the current type again keeps it', () => {
    const typed = form({ type: 'percentage', value: '15' });
    expect(withCouponType(typed, 'fixed')).toMatchObject({ type: 'fixed', value: '' });
    expect(withCouponType(form({ type: 'fixed', value: '50000' }), 'percentage')).toMatchObject({
      type: 'percentage',
      value: '',
    });
    expect(withCouponType(typed, 'percentage')).toBe(typed);
  });

  // For a field that is not a date the same record comes back, not a copy. Removing a problem that
  // is not there is harmless.
  test('editing a date field takes back only its own problem', () => {
    const problems = { startsAt: DATE_SHAPE_PROBLEM, endsAt: DATE_SHAPE_PROBLEM };
    expect(withoutDateProblem(problems, 'startsAt')).toEqual({ endsAt: DATE_SHAPE_PROBLEM });
    expect(withoutDateProblem(problems, 'code')).toBe(problems);
    expect(withoutDateProblem({}, 'endsAt')).toEqual({});
  });
});

describe('the form of an existing coupon', () => {
  // Both dates carry the −03:00 offset, so their first ten characters are already the store's day.
  // The same instants written in UTC would give 2027-01-01 as the end.
  const full: CouponRow = {
    id: 4,
    code: 'VERANO',
    name: 'Verano',
    type: 'percentage',
    value_bp: 1250,
    value_pyg: null,
    min_purchase_pyg: 100000,
    usage_limit: 100,
    usage_count: 7,
    starts_at: '2026-01-01T00:00:00.000-03:00',
    ends_at: '2026-12-31T23:59:59.000-03:00',
    status: 'paused',
  };

  // An exact match, so the id and the usage count must not slip into the form.
  test('a full record', () => {
    expect(couponFormFrom(full)).toEqual({
      code: 'VERANO',
      name: 'Verano',
      type: 'percentage',
      value: '13',
      minPurchase: '100000',
      usageLimit: '100',
      startsAt: '2026-01-01',
      endsAt: '2026-12-31',
      status: 'paused',
    });
  });

  // Rows hold just the fields a case needs, which also shows how missing ones are read. 1250 and
  // 1249 sit on either side of the rounding step: 12.5 goes up to 13 and 12.49 down to 12. The `as
  // never` gets numeric text past the row's type, since `wholeAmount` accepts it. In the fixed
  // case `value_bp` is 900 to prove that it is ignored.
  test.each<[string, CouponRow, Partial<CouponForm>]>([
    ['value_bp 1250 rounds to 13', { type: 'percentage', value_bp: 1250 }, { value: '13' }],
    ['value_bp 1249 rounds to 12', { type: 'percentage', value_bp: 1249 }, { value: '12' }],
    ['a missing value_bp counts as 0', { type: 'percentage' }, { value: '0' }],
    ['a fixed amount', { type: 'fixed', value_pyg: 50000, value_bp: 900 }, { value: '50000' }],
    ['a fixed amount as numeric text', { type: 'fixed', value_pyg: '25000' as never }, { value: '25000' }],
    ['a missing value_pyg counts as 0', { type: 'fixed' }, { value: '0' }],
    ['an unknown type reads as fixed', { type: 'bogo', value_pyg: 3000 }, { type: 'fixed', value: '3000' }],
    ['a usage limit of 0 is no limit', { usage_limit: 0 }, { usageLimit: '' }],
    ['a missing usage limit is no limit', { usage_limit: null }, { usageLimit: '' }],
    ['a missing minimum purchase is 0', {}, { minPurchase: '0' }],
    ['missing dates are empty', { starts_at: null }, { startsAt: '', endsAt: '' }],
    ['a date is its first ten characters', { starts_at: '2026-03-05T00:00:00Z' }, { startsAt: '2026-03-05' }],
    ['an expired coupon opens as active', { status: 'expired' }, { status: 'active' }],
    ['a used-up coupon opens as active', { status: 'exhausted' }, { status: 'active' }],
    ['a missing status opens as active', {}, { status: 'active' }],
    ['missing code and name are empty', {}, { code: '', name: '' }],
  ])('%s', (_name, coupon, expected) => expect(couponFormFrom(coupon)).toMatchObject(expected));

  // The percentage does not survive the round trip: 1250 opens as '13' and is sent as 13 × 100 =
  // 1300. The days do: midnight at UTC−03:00 is 03:00 in UTC on the same date.
  test('a stored coupon saved unchanged sends its rounded percentage and its own days', () => {
    const body = bodyOf(couponFormFrom(full));
    expect(body).toMatchObject({
      valueBp: 1300,
      valuePyg: null,
      startsAt: '2026-01-01T03:00:00.000Z',
      endsAt: '2027-01-01T02:59:59.000Z',
      status: 'paused',
    });
    // What the server answers for those instants opens as the same days again.
    expect(
      couponFormFrom({
        ...full,
        starts_at: '2026-01-01T00:00:00.000-03:00',
        ends_at: '2026-12-31T23:59:59.000-03:00',
      }),
    ).toMatchObject({ startsAt: '2026-01-01', endsAt: '2026-12-31' });
  });
});

describe('the coupon payload', () => {
  // The code is put into the form directly, without the typing filter, so the trim and the
  // capitals seen here are the payload's own work.
  test('a new coupon with every field', () => {
    expect(
      bodyOf({
        code: ' bienvenida10 ',
        name: '  Descuento de bienvenida ',
        type: 'percentage',
        value: '15',
        minPurchase: '100000',
        usageLimit: '100',
        startsAt: '2026-01-01',
        endsAt: '2026-12-31',
        status: 'active',
      }),
    ).toEqual({
      code: 'BIENVENIDA10',
      name: 'Descuento de bienvenida',
      type: 'percentage',
      valueBp: 1500,
      valuePyg: null,
      minPurchasePyg: 100000,
      usageLimit: 100,
      startsAt: '2026-01-01T03:00:00.000Z',
      endsAt: '2027-01-01T02:59:59.000Z',
      status: 'active',
    });
  });

  // The value goes into one of two fields and the other is sent as null, never left out. Empty
  // text means different things by field: 0 for a value or a minimum purchase, null for the usage
  // limit and the dates. A limit typed as '0' stays 0, although a stored limit of 0 opens as an
  // empty field.
  test.each<[string, Partial<CouponForm>, Record<string, unknown>]>([
    ['a percentage of 15', { type: 'percentage', value: '15' }, { valueBp: 1500, valuePyg: null }],
    ['a fixed amount of 50.000', { type: 'fixed', value: '50000' }, { valueBp: null, valuePyg: 50000 }],
    ['an empty percentage is 0', { type: 'percentage', value: '' }, { valueBp: 0, valuePyg: null }],
    ['an empty fixed amount is 0', { type: 'fixed', value: '' }, { valueBp: null, valuePyg: 0 }],
    // The server decides what is too much; the label states the range.
    ['a percentage above 100 is sent', { type: 'percentage', value: '150' }, { valueBp: 15000 }],
    ['an empty code is sent', { code: '' }, { code: '' }],
    ['an empty minimum purchase is 0', { minPurchase: '' }, { minPurchasePyg: 0 }],
    ['an empty usage limit is null', { usageLimit: '' }, { usageLimit: null }],
    ['a usage limit of 0 is sent as 0', { usageLimit: '0' }, { usageLimit: 0 }],
    ['empty dates are null', { startsAt: '', endsAt: '' }, { startsAt: null, endsAt: null }],
    ['blank dates are null', { startsAt: '   ', endsAt: ' ' }, { startsAt: null, endsAt: null }],
    [
      'a date with blanks around it is read',
      { startsAt: ' 2026-06-15 ' },
      { startsAt: '2026-06-15T03:00:00.000Z' },
    ],
    [
      'an end before the start is sent',
      { startsAt: '2026-12-31', endsAt: '2026-01-01' },
      { startsAt: '2026-12-31T03:00:00.000Z', endsAt: '2026-01-02T02:59:59.000Z' },
    ],
    ['paused', { status: 'paused' }, { status: 'paused' }],
  ])('%s', (_name, over, expected) => expect(bodyOf(over)).toMatchObject(expected));
});

describe('dates at UTC−03:00', () => {
  // An end is hour 23 + 3 = 26, which `setUTCHours` carries over to 02:59:59 of the next day. The
  // rows make that carry cross a month, a leap day and a year. Year 0099 must stay 99; `Date.UTC`
  // would read it as 1999.
  test.each([
    ['2026-01-01', '2026-01-01T03:00:00.000Z', '2026-01-02T02:59:59.000Z'],
    ['2026-12-31', '2026-12-31T03:00:00.000Z', '2027-01-01T02:59:59.000Z'],
    ['2026-02-28', '2026-02-28T03:00:00.000Z', '2026-03-01T02:59:59.000Z'],
    ['2028-02-29', '2028-02-29T03:00:00.000Z', '2028-03-01T02:59:59.000Z'],
    ['2026-06-30', '2026-06-30T03:00:00.000Z', '2026-07-01T02:59:59.000Z'],
    ['0099-05-01', '0099-05-01T03:00:00.000Z', '0099-05-02T02:59:59.000Z'],
  ])('%s starts at %s and ends at %s', (day, start, end) => {
    expect(zoneStartOfDay(day)).toBe(start);
    expect(zoneEndOfDay(day)).toBe(end);
  });

  // 2000 is a leap year because 400 divides it, while 1900 is divisible by 100 but not by 400. The
  // full-width digits fail because `\d` in JavaScript matches ASCII digits alone.
  test.each([
    ['2026-01-31', true],
    ['2028-02-29', true],
    ['2000-02-29', true],
    ['2026-02-29', false],
    ['1900-02-29', false],
    ['2026-02-30', false],
    ['2026-04-31', false],
    ['2026-13-01', false],
    ['2026-00-10', false],
    ['2026-01-00', false],
    ['2026-1-5', false],
    ['26-01-05', false],
    ['2026/01/05', false],
    ['05-01-2026', false],
    ['2026-01-05T00:00', false],
    ['mañana', false],
    ['２０２６-01-05', false],
  ])('%j is a real day: %s', (text, real) => {
    expect(calendarDay(text) !== null).toBe(real);
    // The start of a day goes through `calendarDay`, so it must be null for exactly the same rows.
    // Without that check a Date would roll 30 February over into March.
    expect(zoneStartOfDay(text) !== null).toBe(real);
  });

  // Shape is judged before the calendar: '2026-1-31' names a real day but gets the shape message,
  // while '2026-13-01' is well formed and gets the other one. Blank text is no problem, because it
  // means no date.
  test.each([
    ['', null],
    ['  ', null],
    ['2026-01-31', null],
    ['mañana', DATE_SHAPE_PROBLEM],
    ['31/01/2026', DATE_SHAPE_PROBLEM],
    ['2026-1-31', DATE_SHAPE_PROBLEM],
    ['2026-13-01', DATE_MISSING_DAY_PROBLEM],
    ['2026-02-30', DATE_MISSING_DAY_PROBLEM],
  ])('the problem of %j', (text, problem) => expect(couponDateProblem(text)).toBe(problem));

  // With both dates wrong both are reported, so the check does not stop at the first.
  test.each<[string, Partial<CouponForm>, Record<string, string>]>([
    ['words as the start', { startsAt: 'el lunes' }, { startsAt: DATE_SHAPE_PROBLEM }],
    ['a month of 13 as the end', { endsAt: '2026-13-01' }, { endsAt: DATE_MISSING_DAY_PROBLEM }],
    [
      'both wrong',
      { startsAt: '2026-02-30', endsAt: 'fin de año' },
      { startsAt: DATE_MISSING_DAY_PROBLEM, endsAt: DATE_SHAPE_PROBLEM },
    ],
  ])('%s stops the save', (_name, over, problems) => {
    // An exact match on the whole result, so a stopped save carries no body.
    expect(buildCouponPayload(form(over))).toEqual({ ok: false, problems });
  });
});
