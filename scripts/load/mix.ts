// What the load is made of: the kinds of request, how the connections are shared among them, and
// the checkout a shopper sends.

export type KindName = 'list' | 'product' | 'context' | 'page' | 'checkout';

export interface Kind {
  name: KindName;
  label: string;
  /** share of the connections */
  weight: number;
  read: boolean;
}

/** In the order the table prints them. With 20 connections: 4, 6, 3, 3 and 4. */
export const kinds: readonly Kind[] = [
  { name: 'list', label: 'GET /api/v1/store/products', weight: 4, read: true },
  { name: 'product', label: 'GET /api/v1/store/products/{slug}', weight: 6, read: true },
  { name: 'context', label: 'GET /api/v1/store/context', weight: 3, read: true },
  { name: 'page', label: 'GET /demo (drawn page)', weight: 3, read: true },
  { name: 'checkout', label: 'POST /api/v1/store/orders', weight: 4, read: false },
];

/**
 * Shares `total` connections by weight, largest remainders first, every kind at least one; the
 * shares always add up to `total`.
 */
export function shareConnections(total: number, weights: readonly number[]): number[] {
  if (total < weights.length)
    throw new Error(`${weights.length} kinds need at least ${weights.length} connections`);
  const spare = total - weights.length;
  const sum = weights.reduce((s, w) => s + w, 0);
  const exact = weights.map((w) => (spare * w) / sum);
  const shares = exact.map((x) => 1 + Math.floor(x));
  let left = total - shares.reduce((s, n) => s + n, 0);
  const byRemainder = exact
    .map((x, i) => ({ i, rest: x - Math.floor(x) }))
    .sort((a, b) => b.rest - a.rest || a.i - b.i);
  for (const { i } of byRemainder) {
    if (left === 0) break;
    shares[i]++;
    left--;
  }
  return shares;
}

export interface ShippingOption {
  code: string;
  type: string;
}

export interface PaymentOption {
  code: string;
}

export interface CheckoutMethods {
  shipping: string;
  payment: string;
  homeDelivery: boolean;
}

const isHomeDelivery = (m: ShippingOption) => m.type === 'flat_rate' || m.code.startsWith('zone:');

/**
 * A shipping and a payment method the store offers, as its checkout would: a method without home
 * delivery when there is one (no address to make up), and a payment the store's setting accepts
 * ("cash_on_delivery" only with home delivery).
 */
export function chooseMethods(
  shipping: ShippingOption[],
  payment: PaymentOption[],
  settings: Record<string, string>,
): CheckoutMethods {
  const method = shipping.find((m) => !isHomeDelivery(m)) ?? shipping[0];
  if (!method) throw new Error('the store offers no shipping method');
  const homeDelivery = isHomeDelivery(method);
  const listed = (settings['store.paymentMethods'] ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  const shown = payment.filter((p) => listed.length === 0 || listed.includes(p.code));
  const usable = (shown.length ? shown : payment).filter(
    (p) => homeDelivery || p.code !== 'cash_on_delivery',
  );
  if (!usable[0]) throw new Error(`the store offers no payment method for “${method.code}”`);
  return { shipping: method.code, payment: usable[0].code, homeDelivery };
}

/** The n-th shopper's order of one unit of a product: distinct customer, distinct phone. */
export function checkoutBody(n: number, productId: number, methods: CheckoutMethods): string {
  const phone = `09${String(n % 1e8).padStart(8, '0')}`;
  return JSON.stringify({
    items: [{ productId, variantId: null, quantity: 1 }],
    customer: {
      email: `carga${n}@correo.com.py`,
      firstName: 'Cliente',
      lastName: `Carga ${n}`,
      phone,
    },
    shipping: methods.homeDelivery
      ? {
          methodCode: methods.shipping,
          address: { city: 'Asunción', addressLine1: `Calle ${n}`, addressLine2: '', reference: '', phone },
        }
      : { methodCode: methods.shipping },
    payment: { methodCode: methods.payment, notes: '' },
    couponCode: null,
    notes: '',
  });
}
