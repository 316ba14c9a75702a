/*
 * Checks what a load run is made of: the split of connections among request kinds, the shipping
 * and payment codes picked for checkout, and the order body built from them. Weights come from the
 * real kinds table, so changing a weight or adding a kind can break the expected shares here.
 * Generated bodies are parsed with the storefront's own orderBody schema, which ties the load tool
 * to the request contract.
 */
import { orderBody } from '../../contract/requests/storefront';
import { checkoutBody, chooseMethods, kinds, shareConnections, type CheckoutMethods } from './mix';

describe('shareConnections', () => {
  const weights = kinds.map((k) => k.weight);

  // 5 leaves nothing to spare, so each kind gets 1. With 21, the floors add up to 19 and the two
  // left over go to the remainders .8 and .4, the earlier kind winning the tie at .4.
  it.each([5, 6, 7, 11, 20, 21, 64, 101])('shares %i connections whole, every kind at least one', (total) => {
    const shares = shareConnections(total, weights);
    expect(shares.reduce((s, n) => s + n, 0)).toBe(total);
    expect(Math.min(...shares)).toBeGreaterThanOrEqual(1);
  });

  it('gives the default 20 connections by weight', () => {
    // One each leaves 15 to share by weight out of 20: 3, 4.5, 2.25, 2.25 and 3. Rounded down plus
    // one that makes 19, and the last connection goes to the .5, turning 5 into 6.
    expect(shareConnections(20, weights)).toEqual([4, 6, 3, 3, 4]);
  });

  it('refuses fewer connections than kinds', () => {
    expect(() => shareConnections(4, weights)).toThrow(/at least 5/);
  });
});

describe('chooseMethods', () => {
  const payments = [{ code: 'transfer' }, { code: 'cash_on_delivery' }, { code: 'in_store' }];

  it.each<[string, { code: string; type: string }[], Record<string, string>, CheckoutMethods]>([
    [
      'pickup over a delivery listed first',
      [
        { code: 'flat_rate', type: 'flat_rate' },
        { code: 'pickup', type: 'pickup' },
      ],
      {},
      { shipping: 'pickup', payment: 'transfer', homeDelivery: false },
    ],
    [
      'a zone counts as home delivery whatever its type',
      [
        { code: 'zone:3', type: 'zone' },
        { code: 'pickup', type: 'pickup' },
      ],
      {},
      { shipping: 'pickup', payment: 'transfer', homeDelivery: false },
    ],
    [
      'only the payments the store accepts, never cash without delivery',
      [{ code: 'pickup', type: 'pickup' }],
      { 'store.paymentMethods': ' cash_on_delivery , in_store' },
      { shipping: 'pickup', payment: 'in_store', homeDelivery: false },
    ],
    [
      'cash on delivery when the store only delivers and only takes cash',
      [{ code: 'zone:1', type: 'zone' }],
      { 'store.paymentMethods': 'cash_on_delivery' },
      { shipping: 'zone:1', payment: 'cash_on_delivery', homeDelivery: true },
    ],
  ])('%s', (_name, shipping, settings, expected) => {
    // With no setting all payments pass the filter and the first one, transfer, wins; order in the
    // list matters.
    expect(chooseMethods(shipping, payments, settings)).toEqual(expected);
  });

  it.each<[string, { code: string; type: string }[], { code: string }[], RegExp]>([
    ['no shipping method', [], payments, /no shipping method/],
    [
      'only cash, and no delivery',
      [{ code: 'pickup', type: 'pickup' }],
      [{ code: 'cash_on_delivery' }],
      /no payment/,
    ],
  ])('fails with %s', (_name, shipping, payment, message) => {
    expect(() => chooseMethods(shipping, payment, {})).toThrow(message);
  });
});

describe('checkoutBody', () => {
  const pickup: CheckoutMethods = { shipping: 'pickup', payment: 'transfer', homeDelivery: false };
  const delivery: CheckoutMethods = { shipping: 'zone:2', payment: 'cash_on_delivery', homeDelivery: true };

  it.each([
    ['pickup', pickup],
    ['home delivery', delivery],
  ])('is a valid order for %s', (_name, methods) => {
    // The body is a JSON string, so it is parsed first, as a receiver would.
    const parsed = orderBody.safeParse(JSON.parse(checkoutBody(7, 42, methods)));
    expect(parsed.error?.issues).toBeUndefined();
    expect(parsed.data?.items).toEqual([{ productId: 42, variantId: null, quantity: 1 }]);
    expect(parsed.data?.shipping.methodCode).toBe(methods.shipping);
    expect(Boolean(parsed.data?.shipping.address?.city)).toBe(methods.homeDelivery);
  });

  it('gives every shopper a phone, e-mail and name of their own', () => {
    // 99,999,999 is the largest n whose phone is its own: the number keeps eight digits, so
    // 100,000,000 would repeat the phone of shopper 0.
    const bodies = [0, 1, 99_999_999, 123_456].map((n) => JSON.parse(checkoutBody(n, 1, pickup)).customer);
    for (const key of ['phone', 'email', 'lastName'])
      expect(new Set(bodies.map((c) => c[key])).size).toBe(bodies.length);
  });
});
