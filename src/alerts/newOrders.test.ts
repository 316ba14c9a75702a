/*
 * Feeds fixed order lists and stored marker strings to decideNewOrders and readMarker and checks
 * the results, with no storage or notices involved. A marker is milliseconds since the epoch held
 * as text, and an order is new only when its time is strictly later. Without a usable marker the
 * newest time is recorded and nothing is announced.
 */
import { decideNewOrders, markerKey, readMarker, type CheckedOrder } from './newOrders';

const at = (iso: string) => Date.parse(iso);
const o = (id: number, placed_at: unknown): CheckedOrder => ({
  id,
  order_number: id,
  placed_at,
  total_pyg: 1000,
});

// Newest first, as the server lists them.
const latestThree = [
  o(3, '2026-03-01T10:03:00Z'),
  o(2, '2026-03-01T10:02:00Z'),
  o(1, '2026-03-01T10:01:00Z'),
];

describe('decideNewOrders', () => {
  // Each row gives the name, orders, stored marker, expected ids in announcing order, and expected
  // marker to write. With the marker at 10:01:30, order 1 (10:01) is dropped while 2 and 3 stay.
  it.each<[string, CheckedOrder[] | null, string | null, number[], number | null]>([
    ['no orders: nothing to do', [], '123', [], null],
    ['a missing list: nothing to do', null, '123', [], null],
    ['first check records the latest and posts nothing', latestThree, null, [], at('2026-03-01T10:03:00Z')],
    ['an empty marker counts as none', latestThree, '', [], at('2026-03-01T10:03:00Z')],
    ['a marker of 0 counts as none', latestThree, '0', [], at('2026-03-01T10:03:00Z')],
    ['a negative marker counts as none', latestThree, '-5', [], at('2026-03-01T10:03:00Z')],
    ['a non-numeric marker is replaced without notices', latestThree, 'ayer', [], at('2026-03-01T10:03:00Z')],
    ['an infinite marker is replaced', latestThree, 'Infinity', [], at('2026-03-01T10:03:00Z')],
    [
      'three new orders come oldest first',
      latestThree,
      String(at('2026-03-01T10:00:00Z')),
      [1, 2, 3],
      at('2026-03-01T10:03:00Z'),
    ],
    [
      'only the newer ones are new',
      latestThree,
      String(at('2026-03-01T10:01:30Z')),
      [2, 3],
      at('2026-03-01T10:03:00Z'),
    ],
    ['an order at the marker time is not new', latestThree, String(at('2026-03-01T10:03:00Z')), [], null],
    [
      'a marker ahead of every order writes nothing',
      latestThree,
      String(at('2026-03-02T00:00:00Z')),
      [],
      null,
    ],
  ])('%s', (_name, orders, marker, fresh, write) => {
    const decision = decideNewOrders(orders, marker);
    expect(decision.fresh.map((x) => x.id)).toEqual(fresh);
    expect(decision.markerToWrite).toBe(write);
  });

  // Unreadable times become NaN and are filtered out before Math.max, where a single NaN would
  // turn the latest time into NaN.
  it('ignores unreadable times for the latest and never counts them as new', () => {
    const orders = [o(9, 'no es fecha'), o(8, null), o(7, undefined), o(6, '2026-03-01T10:05:00Z'), o(5, '')];
    const marker = String(at('2026-03-01T10:00:00Z'));
    const decision = decideNewOrders(orders, marker);
    expect(decision.fresh.map((x) => x.id)).toEqual([6]);
    expect(decision.latest).toBe(at('2026-03-01T10:05:00Z'));
  });

  // Writing no marker means the next check with a readable time still counts as the first.
  it('with only unreadable times does nothing, not even the first write', () => {
    expect(decideNewOrders([o(1, 'x'), o(2, null)], null)).toEqual({
      latest: null,
      fresh: [],
      markerToWrite: null,
    });
  });

  // Order 12 has index 0 and order 11 has index 1, so the tie-break on descending index puts 11
  // first. Marker '1' is one millisecond after the epoch, so all three orders pass.
  it('orders with equal times keep the reverse of the server order', () => {
    const same = '2026-03-01T10:05:00Z';
    const decision = decideNewOrders([o(12, same), o(11, same), o(10, '2026-03-01T10:04:00Z')], '1');
    expect(decision.fresh.map((x) => x.id)).toEqual([10, 11, 12]);
  });

  it('sorts by time even when the server order is off', () => {
    const decision = decideNewOrders(
      [o(2, '2026-03-01T10:02:00Z'), o(3, '2026-03-01T10:03:00Z'), o(1, '2026-03-01T10:01:00Z')],
      '1',
    );
    expect(decision.fresh.map((x) => x.id)).toEqual([1, 2, 3]);
  });
});

describe('marker helpers', () => {
  it('names one entry per store', () => {
    expect(markerKey('demo')).toBe('zelko.lastOrderAt.demo');
  });

  // Number ignores surrounding spaces, so ' 42 ' reads as 42.
  it.each([
    [null, null],
    ['', null],
    ['  ', null],
    ['abc', null],
    ['0', null],
    ['1767225600000', 1767225600000],
    [' 42 ', 42],
  ])('reads %p as %p', (stored, value) => {
    expect(readMarker(stored)).toBe(value);
  });
});
