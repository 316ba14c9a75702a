/*
 * Feeds the checkout ledger hand-made answers and checks which ones count as an order, a repeat, a
 * refusal or an unreadable reply.
 */
import { CheckoutLedger, orderOfAnswer } from './ledger';

/**
 * Each item gets an extra `name`, so the expected result also shows that only product id and
 * quantity are kept.
 */
const answer = (id: number, items = [{ productId: 9, quantity: 1 }]) =>
  JSON.stringify({ order: { id, orderNumber: 1000 + id, items: items.map((i) => ({ ...i, name: 'x' })) } });

describe('orderOfAnswer', () => {
  // One bad part rejects the whole answer: a text id of "3" is not an integer, and a single line
  // without quantity gives null instead of a shorter order.
  it.each<[string, string, ReturnType<typeof orderOfAnswer>]>([
    ['an order', answer(3), { orderId: 3, items: [{ productId: 9, quantity: 1 }] }],
    ['not JSON', '<html>', null],
    ['an error envelope', JSON.stringify({ error: { code: 'OUT_OF_STOCK' } }), null],
    ['an id that is text', JSON.stringify({ order: { id: '3', items: [] } }), null],
    ['a line without quantity', JSON.stringify({ order: { id: 3, items: [{ productId: 9 }] } }), null],
  ])('reads %s', (_name, body, expected) => {
    expect(orderOfAnswer(body)).toEqual(expected);
  });
});

describe('CheckoutLedger', () => {
  it('keeps what no answer came for, and acknowledges 201 and 200 once per order', () => {
    const ledger = new CheckoutLedger();
    for (const key of ['a', 'b', 'c', 'd']) ledger.sent(key, `{"k":"${key}"}`);
    ledger.answered('a', 201, answer(1));
    // A refusal settles its key too, so just "d" stays unanswered, though no order is
    // acknowledged.
    ledger.answered('b', 409, JSON.stringify({ error: { code: 'OUT_OF_STOCK' } }));
    ledger.answered('c', 201, answer(2));
    // Order 2 is already known and the status is 200, so this adds to the status count without
    // marking it as created twice.
    ledger.answered('c', 200, answer(2));
    expect([...ledger.unanswered.keys()]).toEqual(['d']);
    expect([...ledger.acknowledged.keys()]).toEqual([1, 2]);
    expect([ledger.count(201), ledger.count(200), ledger.count(409)]).toEqual([2, 1, 1]);
    expect(ledger.createdTwice).toEqual([]);
    expect(ledger.sentCount).toBe(4);
  });

  it('notes one order id placed for two checkouts, and acknowledgements that name no order', () => {
    const ledger = new CheckoutLedger();
    ledger.sent('a', '{}');
    ledger.sent('b', '{}');
    ledger.sent('c', '{}');
    ledger.answered('a', 201, answer(5));
    // A second 201 for order 5 is noted, and the first record stays, leaving one acknowledged
    // order.
    ledger.answered('b', 201, answer(5));
    ledger.answered('c', 201, 'ok');
    expect(ledger.createdTwice).toEqual([5]);
    expect(ledger.unreadable).toEqual(['ok']);
    expect(ledger.acknowledged.size).toBe(1);
  });
});
