/*
 * Checks the text table that sets runs side by side, and the millisecond format for its cells.
 */
import { ms, sideBySide } from './sideBySide';

describe('sideBySide', () => {
  // Widths follow the longest text: "25.0 ms" widens the SQLite column to 7. Null and an empty
  // string both print as –.
  it('aligns names left and figures right, a column for each run, missing figures as –', () => {
    expect(
      sideBySide(
        ['', 'SQLite', 'PostgreSQL'],
        [
          ['product list, kept: p50', '1.2 ms', '10.5 ms'],
          ['order placement: p95', '25.0 ms', null],
          ['drawn page', '', '3 KB'],
        ],
      ).split('\n'),
    ).toEqual([
      '|                         |  SQLite | PostgreSQL |',
      '|-------------------------|--------:|-----------:|',
      '| product list, kept: p50 |  1.2 ms |    10.5 ms |',
      '| order placement: p95    | 25.0 ms |          – |',
      '| drawn page              |       – |       3 KB |',
    ]);
  });

  // The good first row proves that the error counts rows from 1.
  it.each([[['a', '1']], [['a', '1', '2', '3']]])('refuses a row of %j for three columns', (row) => {
    expect(() => sideBySide(['', 'x', 'y'], [['ok', '1', '2'], row])).toThrow(
      /row 2 has \d cells for 3 columns/,
    );
  });
});

describe('ms', () => {
  it.each<[number, string | null]>([
    [1.25, '1.3 ms'],
    [0, '0.0 ms'],
    [NaN, null],
    [Infinity, null],
  ])('%p prints as %p', (n, shown) => {
    expect(ms(n)).toBe(shown);
  });
});
