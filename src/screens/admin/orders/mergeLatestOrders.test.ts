/*
 * Checks how a small batch of recent orders, the tick, is folded into a longer loaded list. Orders
 * are built so that number, id and time rise together, which lets most cases compare order numbers
 * alone. Later cases cover replaced fields, mixed id types and the input list staying as it was.
 */
import type { OrderListEntry } from '../panel/types';
import { mergeLatestOrders } from './mergeLatestOrders';

// Order n was placed n minutes after 10:00; the server lists newest first.
const at = (minute: number) => new Date(Date.UTC(2026, 11, 1, 10, minute)).toISOString();
const order = (n: number, fields: Partial<OrderListEntry> = {}): OrderListEntry => ({
  id: n,
  order_number: n,
  status: 'paid',
  placed_at: at(n),
  ...fields,
});
/**
 * Both ends are included: `newestFirst(1, 3)` gives 3, 2, 1.
 */
const newestFirst = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => order(to - i));
const numbers = (list: OrderListEntry[]) => list.map((o) => o.order_number);

describe('mergeLatestOrders', () => {
  // The tick holds 26 and 25 down to 17. Nine of them replace loaded orders, 26 goes on top, and 1
  // to 16 stay although the tick lacks them.
  it('keeps a store of 25 orders whole when a tick brings the ten newest plus one new order', () => {
    const loaded = newestFirst(1, 25);
    const tick = [order(26), ...newestFirst(17, 25)];
    const merged = mergeLatestOrders(loaded, tick);
    expect(merged.length).toBeGreaterThanOrEqual(25);
    expect(numbers(merged)).toEqual(numbers(newestFirst(1, 26)));
    expect(merged[0].order_number).toBe(26);
  });

  // In the second case 3 is placed first, ahead of 1, and then 7 ahead of 5, which gives 9, 7, 5,
  // 3, 1.
  it.each<[string, OrderListEntry[], OrderListEntry[], unknown[]]>([
    [
      'a changed order is replaced where it stands',
      newestFirst(1, 4),
      [order(3, { status: 'shipped' })],
      [4, 3, 2, 1],
    ],
    [
      'new orders go in by time, newest first',
      [order(9), order(5), order(1)],
      [order(7), order(3)],
      [9, 7, 5, 3, 1],
    ],
    ['several new orders ahead of all', [order(2), order(1)], [order(4), order(3)], [4, 3, 2, 1]],
    ['an empty list takes the tick as it comes', [], newestFirst(1, 3), [3, 2, 1]],
    ['an empty tick changes nothing', newestFirst(1, 3), [], [3, 2, 1]],
    [
      'a new order without a readable time counts as the newest',
      [order(2), order(1)],
      [order(5, { placed_at: 'ayer' })],
      [5, 2, 1],
    ],
  ])('%s', (_name, loaded, tick, expected) => {
    expect(numbers(mergeLatestOrders(loaded, tick))).toEqual(expected);
  });

  it('takes the fields of the tick for an order it already had', () => {
    const merged = mergeLatestOrders([order(1, { status: 'paid' })], [order(1, { status: 'delivered' })]);
    expect(merged).toEqual([order(1, { status: 'delivered' })]);
  });

  // Ids are compared as text, so 2 finds `'2'`; the merged entry is the tick's, so its id is the
  // number.
  it('matches ids across number and text and skips holes in the tick', () => {
    const loaded = [order(2, { id: '2' }), order(1)];
    const tick = [null as unknown as OrderListEntry, order(2, { status: 'shipped' })];
    expect(mergeLatestOrders(loaded, tick).map((o) => [o.id, o.status])).toEqual([
      [2, 'shipped'],
      [1, 'paid'],
    ]);
  });

  it('leaves the loaded list untouched', () => {
    const loaded = newestFirst(1, 3);
    const copy = [...loaded];
    mergeLatestOrders(loaded, [order(4)]);
    expect(loaded).toEqual(copy);
  });
});
