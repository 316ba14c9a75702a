/*
 * Checks reconcile by starting from a set of orders and stock that agree, then spoiling one thing
 * at a time and looking for the problem lines that should follow. Each case builds its own input
 * through agreeing, because the spoiling functions change its arrays and maps in place. A last
 * test overfills the report to check how it is shortened.
 */
import { reconcile, type ReconcileInput } from './reconcile';

/** Two orders of product 1 and one of 2, with the stock they took; product 3 was not sold. */
function agreeing(): ReconcileInput {
  // The sums behind the figures: product 1 sells 1 + 2 = 3 and goes from 100 to 97, product 2
  // sells 1 and goes from 5 to 4. A change here shifts the numbers the cases below expect.
  return {
    acknowledged: [
      { orderId: 10, items: [{ productId: 1, quantity: 1 }] },
      { orderId: 11, items: [{ productId: 1, quantity: 2 }] },
      { orderId: 12, items: [{ productId: 2, quantity: 1 }] },
    ],
    storedOrderIds: [10, 11, 12],
    storedItems: [
      { orderId: 10, productId: 1, quantity: 1 },
      { orderId: 11, productId: 1, quantity: 2 },
      { orderId: 12, productId: 2, quantity: 1 },
    ],
    stockBefore: new Map([
      [1, 100],
      [2, 5],
      [3, 7],
    ]),
    stockAfter: new Map([
      [1, 97],
      [2, 4],
      [3, 7],
    ]),
  };
}

describe('reconcile', () => {
  it('finds nothing when acknowledged orders, stored orders and stock agree', () => {
    // Units are pieces sold, 1 + 2 + 1 = 4, not order lines.
    expect(reconcile(agreeing())).toEqual({ problems: [], orders: 3, units: 4 });
  });

  it.each<[string, (input: ReconcileInput) => void, RegExp[]]>([
    [
      'an acknowledged order the database lost',
      (i) => {
        i.storedOrderIds = [10, 11];
        // The lines must go with the order, or reconcile would also report a line belonging to an
        // order that is not new.
        i.storedItems = i.storedItems.filter((l) => l.orderId !== 12);
        i.stockAfter.set(2, 5);
      },
      [
        /2 new orders in the database, 3 acknowledged/,
        /acknowledged but not in the database: orders 12/,
        /product 2:/,
      ],
    ],
    [
      'an order stored that no shopper was told of',
      (i) => {
        i.storedOrderIds.push(13);
        i.storedItems.push({ orderId: 13, productId: 3, quantity: 1 });
        i.stockAfter.set(3, 6);
      },
      [
        /in the database but never acknowledged: orders 13/,
        /product 3: stock 7 → 6 \(1 taken\), 0 units acknowledged, 1/,
      ],
    ],
    [
      'stock taken twice for one sale',
      (i) => i.stockAfter.set(1, 96),
      [/^product 1: stock 100 → 96 \(4 taken\), 3 units acknowledged, 3 in stored order lines$/],
    ],
    [
      'stock not taken for a sale',
      (i) => i.stockAfter.set(2, 5),
      [/^product 2: stock 5 → 5 \(0 taken\), 1 units acknowledged/],
    ],
    [
      'a stored line with another quantity than acknowledged',
      (i) => {
        // Order ids and stock still agree, so only the sum of stored lines, 1 + 3 = 4 against 3,
        // gives this away.
        i.storedItems[1] = { orderId: 11, productId: 1, quantity: 3 };
      },
      [/product 1: .*3 units acknowledged, 4 in stored order lines/],
    ],
    [
      'a line that lost its product',
      (i) => {
        i.storedItems[2] = { orderId: 12, productId: null, quantity: 1 };
      },
      [/order 12 has a line without its product/, /product 2: .*1 units acknowledged, 0 in stored/],
    ],
    ['a product gone after the load', (i) => i.stockAfter.delete(1), [/product 1: gone from the database/]],
    [
      'a sale of a product whose stock is not counted',
      (i) => {
        i.acknowledged.push({ orderId: 14, items: [{ productId: 8, quantity: 1 }] });
        // The order is acknowledged and stored alike, so the missing stock count is the only
        // disagreement left.
        i.storedOrderIds.push(14);
        i.storedItems.push({ orderId: 14, productId: 8, quantity: 1 });
      },
      [/product 8: ordered \(1 acknowledged, 1 stored\) but its stock is not counted/],
    ],
    [
      'one order id acknowledged twice',
      (i) => i.acknowledged.push({ orderId: 12, items: [] }),
      [/acknowledged more than once/],
    ],
  ])('reports %s', (_name, spoil, expected) => {
    const input = agreeing();
    spoil(input);
    const { problems } = reconcile(input);
    // Looks for each expected line among the problems; further lines do not fail the case.
    for (const pattern of expected) expect(problems).toContainEqual(expect.stringMatching(pattern));
  });

  it('names a few orders and products, and counts the rest', () => {
    const input = agreeing();
    // Ids 100 to 129 have no acknowledgement: five are named and 25 counted.
    input.storedOrderIds.push(...Array.from({ length: 30 }, (_, k) => 100 + k));
    for (let id = 1; id <= 3; id++) input.stockAfter.set(id, 0);
    // These 30 products each lose one unit nobody ordered. With the three emptied above, 33
    // disagree: 20 are printed and 13 counted.
    for (let id = 20; id < 50; id++) {
      input.stockBefore.set(id, 10);
      input.stockAfter.set(id, 9);
    }
    const { problems } = reconcile(input);
    expect(problems).toContainEqual(
      'in the database but never acknowledged: orders 100, 101, 102, 103, 104 and 25 more',
    );
    expect(problems.filter((p) => p.startsWith('product '))).toHaveLength(20);
    expect(problems).toContainEqual('and 13 more products that disagree');
  });
});
