// The checkout's rules: delivery, the payment choice, costs, refusals, the order body and the
// WhatsApp hand-off.
import type { OrderBody } from '@contract/requests/storefront';
import { normalizeWhatsAppPhone } from '@/shared/whatsAppPhone';
import { money } from '@/ui/format';

import type { CartLine } from './cartRules';
import { amount } from './storeRules';
import type { PaymentMethod, ShippingMethod } from './types';

/**
 * Passed on so that users of the checkout rules can import it from here.
 */
export { normalizeWhatsAppPhone };

/**
 * Holds the text as typed. Nothing is trimmed on entry, so the checks, the order body and the
 * message each trim for themselves.
 */
export type CheckoutForm = {
  email: string;
  firstName: string;
  lastName: string;
  phone: string;
  city: string;
  addressLine1: string;
  addressLine2: string;
  reference: string;
  notes: string;
};

export const emptyForm: CheckoutForm = {
  email: '',
  firstName: '',
  lastName: '',
  phone: '',
  city: '',
  addressLine1: '',
  addressLine2: '',
  reference: '',
  notes: '',
};

/**
 * `discountPyg` is an amount, not a percentage: it is subtracted as it stands.
 */
export type AppliedCoupon = { code: string; discountPyg: number; description: string };

/**
 * Applies only when the setting is undefined. An empty setting is kept as it is and yields no
 * codes.
 */
export const DEFAULT_PAYMENT_CODES = 'transfer,cash_on_delivery,in_store';

export function chosenMethod(methods: readonly ShippingMethod[], code: string): ShippingMethod | null {
  // Null covers both no choice yet and a code that is no longer in the list.
  return methods.find((method) => method.code === code) ?? null;
}

export function isHomeDelivery(method: ShippingMethod | null, code: string): boolean {
  // A `zone:` code counts as a delivery even when no method was found for it, so `(null,
  // 'zone:1')` gives true.
  return method?.type === 'flat_rate' || code.startsWith('zone:');
}

export function allowedPaymentCodes(setting: string | undefined): string[] {
  // For example, ` transfer , in_store ,` becomes `transfer` and `in_store`: pieces are trimmed
  // first, so blank ones can then be dropped.
  return (setting ?? DEFAULT_PAYMENT_CODES)
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** The server's methods the store allows, in the server's order; all of them when none is allowed. */
export function shownPayments(
  methods: readonly PaymentMethod[],
  setting: string | undefined,
): PaymentMethod[] {
  const allowed = allowedPaymentCodes(setting);
  const shown = methods.filter((method) => allowed.includes(method.code ?? ''));
  // Falling back to the full list keeps a mistyped setting from leaving the checkout without a
  // payment method. The spread returns a copy, so callers cannot change the input array.
  return shown.length > 0 ? shown : [...methods];
}

/** Cash on delivery exists only for deliveries. */
export function availablePayments(shown: readonly PaymentMethod[], homeDelivery: boolean): PaymentMethod[] {
  return homeDelivery ? [...shown] : shown.filter((method) => method.code !== 'cash_on_delivery');
}

/** Keeps the chosen payment among the available ones. */
export function validPaymentCode(available: readonly PaymentMethod[], chosen: string): string {
  // Nothing to choose from gives an empty code, which `checkoutRefusal` turns into a payment
  // refusal. It also guards the `available[0]` read below.
  if (available.length === 0) return '';
  return available.some((method) => method.code === chosen) ? chosen : (available[0].code ?? '');
}

export function shippingCost(method: ShippingMethod | null, subtotal: number): number {
  // Only flat-rate methods cost anything here. Pickup, other types and no method at all are free.
  if (!method || method.type !== 'flat_rate') return 0;
  const freeOver = amount(method.free_over_pyg);
  // A limit of 0 or none switches free shipping off. With a limit of 300000, a subtotal of exactly
  // 300000 already ships free.
  if (freeOver > 0 && subtotal >= freeOver) return 0;
  return amount(method.flat_rate_pyg);
}

export function summaryTotal(subtotal: number, shipping: number, coupon: AppliedCoupon | null): number {
  // A discount larger than the sum gives 0, never a negative total.
  return Math.max(0, subtotal + shipping - (coupon?.discountPyg ?? 0));
}

/**
 * Counts only 0 to 9, so spaces, dashes, brackets and a plus sign do not help a phone reach the
 * minimum.
 */
export const digitCount = (text: string) => text.replace(/[^0-9]/g, '').length;

/** The checkout's fields a refusal can point at. */
export type CheckoutField =
  'firstName' | 'lastName' | 'email' | 'phone' | 'shipping' | 'city' | 'addressLine1' | 'payment';

/**
 * The message is the text for the shopper; the field tells the form where it belongs.
 */
export type CheckoutRefusal = { field: CheckoutField; message: string };

/** The first reason not to send the order, with the field it is about, or null. */
export function checkoutRefusal(
  form: CheckoutForm,
  shippingCode: string,
  homeDelivery: boolean,
  paymentCode: string,
): CheckoutRefusal | null {
  const named = (field: CheckoutField, message: string) => ({ field, message });
  // The checks stop at the first failure, so their order is the order in which the shopper is
  // asked to fix things. First and last name share one message, and the field points at the first
  // name when both are blank.
  if (!form.firstName.trim() || !form.lastName.trim())
    return named(
      form.firstName.trim() ? 'lastName' : 'firstName',
      'Ingresá tu nombre y apellido para confirmar el pedido.',
    );
  if (!form.email.trim()) return named('email', 'Ingresa tu email para confirmar el pedido.');
  // A minimum count, not a format check: any text with six or more digits passes.
  if (digitCount(form.phone) < 6)
    return named('phone', 'Ingresa tu teléfono: lo usarás para consultar tus pedidos.');
  if (!shippingCode) return named('shipping', 'Elegí cómo querés recibir tu pedido.');
  // The address is required only for home delivery. The city is pointed at first when both parts
  // are missing.
  if (homeDelivery && (!form.city.trim() || !form.addressLine1.trim()))
    return named(
      form.city.trim() ? 'addressLine1' : 'city',
      'Para envío a domicilio completa ciudad y dirección.',
    );
  if (!paymentCode) return named('payment', 'Elegí una forma de pago disponible.');
  return null;
}

/** The first reason not to send the order, or null. */
export function refusal(
  form: CheckoutForm,
  shippingCode: string,
  homeDelivery: boolean,
  paymentCode: string,
): string | null {
  // Runs the same checks and drops the field, for callers that need only the text.
  return checkoutRefusal(form, shippingCode, homeDelivery, paymentCode)?.message ?? null;
}

/** The order body's names of the fields the shopper fills in, and what the form calls them. */
const wireFields: Record<string, { field: CheckoutField; label: string }> = {
  'customer.email': { field: 'email', label: 'Email' },
  'customer.firstName': { field: 'firstName', label: 'Nombre' },
  'customer.lastName': { field: 'lastName', label: 'Apellido' },
  'customer.phone': { field: 'phone', label: 'Teléfono' },
  'shipping.address.city': { field: 'city', label: 'Ciudad' },
  'shipping.address.addressLine1': { field: 'addressLine1', label: 'Dirección' },
  'shipping.methodCode': { field: 'shipping', label: 'Forma de entrega' },
  'payment.methodCode': { field: 'payment', label: 'Forma de pago' },
};

/**
 * A server refusal as the shopper reads it: "El campo customer.email ..." names the form's own
 * field ("El campo Email ..."), and says which field it is about. Other refusals pass unchanged.
 */
export function serverRefusal(message: string): { field: CheckoutField | null; message: string } {
  // The character class includes dots and square brackets, so a whole path such as
  // `items[0].quantity` is captured instead of just its first word.
  const named = /^El campo ([\w.\[\]]+)/.exec(message);
  const known = named ? wireFields[named[1]] : undefined;
  // Covers both a message of another shape and a path the form does not show. Either way the
  // server's text stays as it came.
  if (!named || !known) return { field: null, message };
  // Cuts off exactly the matched opening and puts the label in its place, so whatever follows the
  // path is kept word for word.
  return { field: known.field, message: `El campo ${known.label}${message.slice(named[0].length)}` };
}

/**
 * Builds the request from the form, trimming the text on the way. Items carry only ids and
 * quantities, with no prices, and the coupon goes as its code or null. `homeDelivery` decides
 * whether an address is included, so it must agree with `shippingCode`. Nothing is checked here;
 * run `checkoutRefusal` first.
 */
export function orderBody(input: {
  lines: readonly CartLine[];
  form: CheckoutForm;
  shippingCode: string;
  homeDelivery: boolean;
  paymentCode: string;
  coupon: AppliedCoupon | null;
}): OrderBody {
  const { form } = input;
  return {
    items: input.lines.map((line) => ({
      productId: line.productId,
      variantId: line.variantId,
      quantity: line.quantity,
    })),
    customer: {
      email: form.email.trim(),
      firstName: form.firstName.trim(),
      lastName: form.lastName.trim(),
      phone: form.phone.trim(),
    },
    shipping: input.homeDelivery
      ? {
          methodCode: input.shippingCode,
          address: {
            city: form.city.trim(),
            addressLine1: form.addressLine1.trim(),
            addressLine2: form.addressLine2.trim(),
            reference: form.reference.trim(),
            phone: form.phone.trim(),
          },
        }
      : { methodCode: input.shippingCode },
    payment: { methodCode: input.paymentCode as OrderBody['payment']['methodCode'], notes: '' },
    couponCode: input.coupon?.code ?? null,
    notes: form.notes.trim(),
  };
}

export function whatsAppLink(phoneSetting: string | undefined, message: string): string | null {
  const digits = normalizeWhatsAppPhone(phoneSetting ?? '');
  // No digits means no link. The message is encoded whole, because its line breaks, `&` and `#`
  // would otherwise break the query.
  return digits ? `https://wa.me/${digits}?text=${encodeURIComponent(message)}` : null;
}

/**
 * The order as the server answers it. Fields may be missing or null, and the message has fallbacks
 * for most of them.
 */
export type PlacedOrder = {
  orderNumber?: number | string | null;
  subtotalPyg?: number | null;
  shippingPyg?: number | null;
  discountPyg?: number | null;
  totalPyg?: number | null;
};

/**
 * Writes the order as plain text, one array entry per line, with asterisks for WhatsApp's bold.
 * Amounts in `order` win over those worked out in the cart, and `??` keeps an answered 0 instead
 * of replacing it.
 */
export function whatsAppMessage(input: {
  storeName: string;
  order: PlacedOrder;
  form: CheckoutForm;
  shipping: ShippingMethod | null;
  shippingCode: string;
  homeDelivery: boolean;
  payment: PaymentMethod | null;
  paymentCode: string;
  lines: readonly CartLine[];
  subtotal: number;
  coupon: AppliedCoupon | null;
}): string {
  const { form, order } = input;
  // Blank parts are dropped before joining, so a single name leaves no stray space and two blanks
  // give the generic word.
  const fullName = [form.firstName.trim(), form.lastName.trim()].filter(Boolean).join(' ') || 'Cliente';
  // Goes from street to city to reference. Empty parts are skipped, so no doubled commas appear.
  const address = [form.addressLine1, form.addressLine2, form.city, form.reference]
    .map((part) => part.trim())
    .filter(Boolean)
    .join(', ');
  // The order's own discount comes first, then the coupon's. An answered 0 counts as an answer and
  // hides the discount line even if a coupon is present.
  const discount = order.discountPyg ?? input.coupon?.discountPyg ?? 0;
  // Empty strings become the blank lines between sections. The address and discount lines are
  // spread from arrays, so when absent they leave no gap.
  const lines = [
    `Hola *${input.storeName}*, quiero confirmar mi pedido *#${order.orderNumber ?? ''}*.`,
    '',
    '*Cliente*',
    `Nombre: ${fullName}`,
    `Email: ${form.email.trim()}`,
    `Teléfono: ${form.phone.trim()}`,
    '',
    '*Entrega*',
    `Método: ${input.shipping?.name ?? input.shippingCode}`,
    ...(input.homeDelivery && address ? [`Dirección: ${address}`] : []),
    '',
    '*Pago*',
    input.payment?.name ?? input.paymentCode,
    '',
    '*Productos*',
    ...input.lines.map(
      (line) =>
        `• ${line.quantity}x ${line.name}${line.variantName ? ` (${line.variantName})` : ''} — ${money(
          line.pricePyg * line.quantity,
        )}`,
    ),
    '',
    `Subtotal: ${money(order.subtotalPyg ?? input.subtotal)}`,
    `Envío: ${money(order.shippingPyg ?? amount(input.shipping?.flat_rate_pyg))}`,
    ...(amount(discount) > 0 ? [`Descuento: -${money(discount)}`] : []),
    `*Total: ${money(order.totalPyg)}*`,
  ];
  // Added after the total with a blank line before it. Notes holding only spaces add nothing.
  const notes = form.notes.trim();
  if (notes) lines.push('', `Notas: ${notes}`);
  return lines.join('\n');
}
