/*
 * Pins the labels and badge tones shown for order and payment statuses, and what happens to values
 * the tables do not hold. Label and tone are looked up separately, so each known status is checked
 * for both.
 */
import {
  orderStatusLabel,
  orderStatusLabels,
  orderStatusTone,
  orderStatusToneOf,
  orderStatuses,
  paymentStatusLabel,
} from './orderStatus';

describe('order status vocabulary', () => {
  // Labels come from the contract's vocabulary while tones are set in this module, so a new status
  // needs an entry in each.
  it.each([
    ['pending_payment', 'Pendiente de pago', 'warn'],
    ['paid', 'Pagado', 'success'],
    ['preparing', 'Preparando', 'warn'],
    ['shipped', 'Enviado', 'neutral'],
    ['ready_for_pickup', 'Listo para retiro', 'warn'],
    ['delivered', 'Entregado', 'success'],
    ['cancelled', 'Cancelado', 'danger'],
    ['refunded', 'Reembolsado', 'danger'],
  ])('%s reads "%s" in the %s tone', (status, label, tone) => {
    expect(orderStatusLabel(status)).toBe(label);
    expect(orderStatusToneOf(status)).toBe(tone);
  });

  // Key order is compared as well as content, so reordering one table alone fails.
  it('keeps the table order and covers every value in both tables', () => {
    expect(Object.keys(orderStatusLabels)).toEqual([...orderStatuses]);
    expect(Object.keys(orderStatusTone)).toEqual([...orderStatuses]);
  });

  // 'constructor' and 'toString' exist on every plain object's prototype; a bare `table[key]`
  // would return a function for them instead of the text.
  it.each([
    ['on_hold', 'on_hold'],
    ['constructor', 'constructor'],
    ['toString', 'toString'],
    [null, ''],
    [undefined, ''],
  ])('an unknown status %p is shown raw in the neutral tone', (status, shown) => {
    expect(orderStatusLabel(status)).toBe(shown);
    expect(orderStatusToneOf(status)).toBe('neutral');
  });
});

describe('payment status labels', () => {
  // Payment labels follow the same rule: unknown text is shown raw, and a missing status is empty.
  it.each([
    ['pending', 'Pago pendiente'],
    ['paid', 'Pagado'],
    ['cod_pending', 'Contra entrega'],
    ['refunded', 'Reembolsado'],
    ['partially_refunded', 'Reembolso parcial'],
    ['voided', 'voided'],
    ['hasOwnProperty', 'hasOwnProperty'],
    [undefined, ''],
  ])('%p reads "%s"', (status, label) => {
    expect(paymentStatusLabel(status)).toBe(label);
  });
});
