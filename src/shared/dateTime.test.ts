/*
 * Checks that odd values become null rather than NaN, and that dates print alike whether or not
 * the host has the locale.
 */
import { formatDateTime, timeOf } from './dateTime';

describe('timeOf', () => {
  // Zero is a valid time, so callers must compare with null and not test for truthiness.
  it.each<[string, unknown, number | null]>([
    ['an ISO text with offset', '2026-03-01T15:00:00Z', Date.UTC(2026, 2, 1, 15)],
    ['milliseconds', 1_000, 1_000],
    ['zero milliseconds is a date', 0, 0],
    ['the empty text', '', null],
    ['a text that is no date', 'ayer', null],
    ['an object', { at: 1 }, null],
    ['null', null, null],
  ])('%s', (_name, value, time) => {
    expect(timeOf(value)).toBe(time);
  });
});

describe('formatDateTime', () => {
  it('pads the parts a host writes with one digit', () => {
    // Returns fixed one-digit parts whatever date it is given, so the zeros in the result can only
    // come from `formatDateTime`.
    const oneDigit = {
      formatToParts: () => [
        { type: 'day', value: '3' },
        { type: 'literal', value: '/' },
        { type: 'month', value: '5' },
        { type: 'literal', value: ' ' },
        { type: 'hour', value: '9' },
        { type: 'literal', value: ':' },
        { type: 'minute', value: '5' },
      ],
    } as unknown as Intl.DateTimeFormat;
    expect(formatDateTime('2026-05-03T09:05:00Z', oneDigit)).toBe('03/05 09:05');
  });

  it('writes a local moment as dd/mm HH:MM without the locale', () => {
    // Passing null skips the default formatter, which undefined would not. The moment is built
    // from local parts, so the result is the same in any time zone; month 0 prints as 01.
    expect(formatDateTime(new Date(2026, 0, 2, 3, 4).getTime(), null)).toBe('02/01 03:04');
  });
});
