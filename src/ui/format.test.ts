/*
 * Tables of input and printed text for the three formatters, weighted toward input that is
 * missing, malformed or of the wrong type. The formatters answer such input with a fixed text and
 * do not throw. Date cases are built so that they pass in any time zone.
 */
import { money, shortDate, thousands } from './format';

describe('money', () => {
  // Math.round sends halves upward, so -2.5 becomes -2, and -0.5 becomes -0, whose sign is then
  // dropped. 0.49999999999999994 guards against rounding by adding 0.5 and flooring, which would
  // give 1. 1e21 is where plain number-to-text conversion switches to an exponent.
  test.each<[unknown, string]>([
    [0, 'Gs. 0'],
    [100, 'Gs. 100'],
    [999, 'Gs. 999'],
    [1000, 'Gs. 1.000'],
    [1500, 'Gs. 1.500'],
    [150000, 'Gs. 150.000'],
    [1234567, 'Gs. 1.234.567'],
    [-1500, 'Gs. -1.500'],
    [-1234567, 'Gs. -1.234.567'],
    [2.5, 'Gs. 3'],
    [-2.5, 'Gs. -2'],
    [2.4, 'Gs. 2'],
    [-2.6, 'Gs. -3'],
    [-0.4, 'Gs. 0'],
    [-0.5, 'Gs. 0'],
    [999.5, 'Gs. 1.000'],
    [0.49999999999999994, 'Gs. 0'],
    [1e21, 'Gs. 1.000.000.000.000.000.000.000'],
    ['2500', 'Gs. 2.500'],
    [' 2500 ', 'Gs. 2.500'],
    ['-1500.5', 'Gs. -1.500'],
    ['', 'Gs. 0'],
    [undefined, 'Gs. 0'],
    [null, 'Gs. 0'],
    ['abc', 'Gs. 0'],
    [NaN, 'Gs. 0'],
    [Infinity, 'Gs. 0'],
    [{}, 'Gs. 0'],
  ])('money(%p) is %p', (value, expected) => {
    expect(money(value as number)).toBe(expected);
  });
});

describe('thousands', () => {
  // Every character that is not a digit is dropped, the decimal point and minus sign included:
  // '12.5' becomes '125' and '-250' becomes '250'. Already grouped text therefore comes out
  // unchanged.
  test.each<[unknown, string]>([
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['1500', '1.500'],
    ['1.500', '1.500'],
    ['12a34', '1.234'],
    [1234567, '1.234.567'],
    ['1234567.', '1.234.567'],
    ['-250', '250'],
    ['12.5', '125'],
    ['abc', ''],
    ['999', '999'],
    [0, '0'],
  ])('thousands(%p) is %p', (value, expected) => {
    expect(thousands(value as string)).toBe(expected);
  });
});

describe('shortDate', () => {
  test.each<[unknown, string]>([
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    ['no es fecha', '-'],
    ['2026-13-45T00:00:00Z', '-'],
    [NaN, '-'],
  ])('shortDate(%p) is %p', (value, expected) => {
    expect(shortDate(value as string)).toBe(expected);
  });

  // Inputs are built in the device's zone, so the expected day holds wherever the tests run.
  test.each<[string, string | number | Date, string]>([
    ['a local time just before midnight', new Date(2026, 2, 5, 23, 59).getTime(), '05/03/2026'],
    ['a local time just after midnight', new Date(2026, 0, 1, 0, 0, 30).toISOString(), '01/01/2026'],
    ['a date-time text without zone (read as local)', '2026-11-09T23:30:00', '09/11/2026'],
    ['a Date', new Date(1999, 11, 31, 12), '31/12/1999'],
  ])('%s', (_label, value, expected) => {
    expect(shortDate(value)).toBe(expected);
  });
});

// Zero is falsy, so a plain truthiness check in shortDate would wrongly print "-". The pattern
// allows two days because that instant still falls in 1969 in zones west of UTC.
test('shortDate of the time value 0 is a real date, not "-"', () => {
  expect(shortDate(0)).toMatch(/^(31\/12\/1969|01\/01\/1970)$/);
});
