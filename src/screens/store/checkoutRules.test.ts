/*
 * Checks the checkout rules as plain functions, with no rendering and no server. Shared fixtures
 * describe two shipping methods, three payment methods, a filled form and a two-line cart, and the
 * cases vary them one detail at a time. The tables cover costs, payment choice and refusals; the
 * order body and the WhatsApp message are compared with expected output written out in full or in
 * part.
 */
import type { CartLine } from './cartRules';
import {
  availablePayments,
  checkoutRefusal,
  emptyForm,
  normalizeWhatsAppPhone,
  orderBody,
  refusal,
  serverRefusal,
  shippingCost,
  shownPayments,
  summaryTotal,
  validPaymentCode,
  whatsAppLink,
  whatsAppMessage,
  type CheckoutForm,
} from './checkoutRules';
import type { PaymentMethod, ShippingMethod } from './types';

/**
 * Charges 25000 until the subtotal reaches 300000, which gives the cost table both sides of the
 * limit.
 */
const flat: ShippingMethod = {
  code: 'delivery',
  type: 'flat_rate',
  name: 'Envío a domicilio',
  flat_rate_pyg: 25000,
  free_over_pyg: 300000,
};
/**
 * Has no `free_over_pyg` at all, so it also stands for a method where that field is absent.
 */
const pickup: ShippingMethod = {
  code: 'pickup',
  type: 'pickup',
  name: 'Retiro en el local',
  flat_rate_pyg: 0,
};
const transfer: PaymentMethod = { code: 'transfer', name: 'Transferencia bancaria' };
const cod: PaymentMethod = { code: 'cash_on_delivery', name: 'Pago contra entrega' };
const inStore: PaymentMethod = { code: 'in_store', name: 'Pago en el local' };

/**
 * The spaces around the e-mail, first name and phone are deliberate: the body and message tests
 * expect them trimmed. Fields not listed stay empty from `emptyForm`.
 */
const filled: CheckoutForm = {
  ...emptyForm,
  email: ' lu@example.com ',
  firstName: ' Lucía ',
  lastName: 'Benítez',
  phone: ' 0981-555 777 ',
  city: 'Asunción',
  addressLine1: 'Mcal. López 1234',
};

/**
 * One line has a variant and one has none, so both forms of an item are covered. They add up to 2
 * × 95000 + 50000 = 240000, the subtotal used in the message tests.
 */
const lines: CartLine[] = [
  {
    key: '1:10',
    productId: 1,
    variantId: 10,
    variantName: 'Talle L',
    slug: 'r',
    name: 'Remera',
    pricePyg: 95000,
    imageUrl: null,
    quantity: 2,
    stock: 4,
  },
  {
    key: '2:',
    productId: 2,
    variantId: null,
    variantName: null,
    slug: 'g',
    name: 'Gorra',
    pricePyg: 50000,
    imageUrl: null,
    quantity: 1,
    stock: 999,
  },
];

describe('shipping cost and summary total', () => {
  test.each<[ShippingMethod | null, number, number]>([
    [null, 100000, 0],
    [pickup, 100000, 0],
    [flat, 299999, 25000],
    [flat, 300000, 0],
    [{ ...flat, free_over_pyg: 0 }, 900000, 25000],
    [{ ...flat, flat_rate_pyg: '30000' as never, free_over_pyg: null }, 10, 30000],
  ])('%o with subtotal %i costs %i', (method, subtotal, cost) => {
    // The limit is inclusive: 299999 pays 25000 and 300000 pays nothing. A `free_over_pyg` of 0
    // means no limit, so even 900000 pays. The last row passes the rate as text and expects a
    // number back.
    expect(shippingCost(method, subtotal)).toBe(cost);
  });

  test.each([
    [100000, 25000, null, 125000],
    [100000, 25000, { code: 'X', discountPyg: 10000, description: '' }, 115000],
    [100000, 0, { code: 'X', discountPyg: 500000, description: '' }, 0],
  ])('subtotal %i + shipping %i − coupon = %i', (subtotal, shipping, coupon, total) => {
    // The last row would come to 100000 − 500000 = −400000, and must stop at 0.
    expect(summaryTotal(subtotal, shipping, coupon)).toBe(total);
  });
});

describe('payment choice', () => {
  // The expected lists follow this order, not the order of the codes in the setting.
  const server = [transfer, cod, inStore];
  test.each<[string | undefined, string[]]>([
    [undefined, ['transfer', 'cash_on_delivery', 'in_store']],
    ['transfer', ['transfer']],
    [' transfer , in_store ,', ['transfer', 'in_store']],
    ['bitcoin', ['transfer', 'cash_on_delivery', 'in_store']],
    ['', ['transfer', 'cash_on_delivery', 'in_store']],
  ])('setting %p shows %o', (setting, codes) => {
    // Spaces and the empty piece after a trailing comma are ignored. A setting that matches
    // nothing, such as `bitcoin` or an empty string, shows every method instead of leaving the
    // shopper with none.
    expect(shownPayments(server, setting).map((m) => m.code)).toEqual(codes);
  });

  test('cash on delivery only for deliveries; a choice that vanishes moves to the first available', () => {
    expect(availablePayments(server, false).map((m) => m.code)).toEqual(['transfer', 'in_store']);
    expect(availablePayments(server, true)).toHaveLength(3);
    // The chosen code has dropped out of the list, so the first remaining one takes its place.
    expect(validPaymentCode(availablePayments(server, false), 'cash_on_delivery')).toBe('transfer');
    // Cash on delivery was the sole method and pickup removes it, so the choice becomes an empty
    // string, which the refusal check then reports as a missing payment.
    expect(validPaymentCode(availablePayments([cod], false), 'cash_on_delivery')).toBe('');
    // A choice that is still available is kept, even though it is not first in the list.
    expect(validPaymentCode(server, 'in_store')).toBe('in_store');
  });
});

describe('refusals, in order', () => {
  test.each<[string, Partial<CheckoutForm>, string, boolean, string, string | null]>([
    [
      'all empty: name first',
      emptyForm,
      'pickup',
      false,
      'transfer',
      'Ingresá tu nombre y apellido para confirmar el pedido.',
    ],
    [
      'blank surname',
      { ...filled, lastName: '  ' },
      'pickup',
      false,
      'transfer',
      'Ingresá tu nombre y apellido para confirmar el pedido.',
    ],
    [
      'no e-mail',
      { ...filled, email: ' ' },
      'pickup',
      false,
      'transfer',
      'Ingresa tu email para confirmar el pedido.',
    ],
    [
      '5 digits',
      { ...filled, phone: '(09) 8-1-2' },
      'pickup',
      false,
      'transfer',
      'Ingresa tu teléfono: lo usarás para consultar tus pedidos.',
    ],
    ['6 digits pass', { ...filled, phone: '+9-8-1-2-3-4' }, 'pickup', false, 'transfer', null],
    ['no shipping', filled, '', false, 'transfer', 'Elegí cómo querés recibir tu pedido.'],
    [
      'delivery without city',
      { ...filled, city: ' ' },
      'zone:1',
      true,
      'transfer',
      'Para envío a domicilio completa ciudad y dirección.',
    ],
    ['pickup needs no address', { ...filled, city: '', addressLine1: '' }, 'pickup', false, 'transfer', null],
    ['no payment', filled, 'pickup', false, '', 'Elegí una forma de pago disponible.'],
  ])('%s', (_name, form, shipping, delivery, payment, message) => {
    // Spreading over `emptyForm` completes the partial forms. The phone rows count digits only:
    // `(09) 8-1-2` has five and is refused, `+9-8-1-2-3-4` has six and passes. The first row
    // breaks several rules at once and shows that the name is reported first.
    expect(refusal({ ...emptyForm, ...form }, shipping, delivery, payment)).toBe(message);
  });
});

describe('order body', () => {
  test('delivery carries the trimmed address and the phone', () => {
    const body = orderBody({
      lines,
      form: { ...filled, reference: ' portón verde ', notes: ' timbre ' },
      shippingCode: 'zone:1',
      homeDelivery: true,
      paymentCode: 'cash_on_delivery',
      coupon: { code: 'DEMO10', discountPyg: 1, description: '' },
    });
    // The phone appears twice, under the customer and in the address. The shopper's notes go to
    // the top-level `notes`, while `payment.notes` stays empty. The unfilled second address line
    // is sent as an empty string, not left out.
    expect(body).toEqual({
      items: [
        { productId: 1, variantId: 10, quantity: 2 },
        { productId: 2, variantId: null, quantity: 1 },
      ],
      customer: { email: 'lu@example.com', firstName: 'Lucía', lastName: 'Benítez', phone: '0981-555 777' },
      shipping: {
        methodCode: 'zone:1',
        address: {
          city: 'Asunción',
          addressLine1: 'Mcal. López 1234',
          addressLine2: '',
          reference: 'portón verde',
          phone: '0981-555 777',
        },
      },
      payment: { methodCode: 'cash_on_delivery', notes: '' },
      couponCode: 'DEMO10',
      notes: 'timbre',
    });
  });

  test('pickup leaves the address out and sends no coupon as null', () => {
    const body = orderBody({
      lines,
      form: filled,
      shippingCode: 'pickup',
      homeDelivery: false,
      paymentCode: 'transfer',
      coupon: null,
    });
    // The form still holds a city and a street here, so this shows that the delivery flag, not the
    // form's content, decides whether the address is sent.
    expect(body.shipping).toEqual({ methodCode: 'pickup' });
    // `toEqual` treats a key holding undefined as if it were absent, so this line is what proves
    // the key itself is missing.
    expect('address' in body.shipping).toBe(false);
    expect(body.couponCode).toBeNull();
  });
});

describe('WhatsApp', () => {
  test.each([
    ['0981 000 000', '595981000000'],
    ['+595 981 000 000', '595981000000'],
    ['981 000 000', '595981000000'],
    ['(0981) 000-000', '595981000000'],
    ['sin número', ''],
    ['', ''],
  ])('%p normalises to %p', (text, digits) => {
    // The same number with a leading zero, with the country code, without either, or with
    // punctuation gives one result. Text without digits gives an empty string.
    expect(normalizeWhatsAppPhone(text)).toBe(digits);
  });

  test('the link carries the message percent-encoded; no digits, no link', () => {
    // An unencoded `&` would end the `text` parameter and a `#` would start the fragment, cutting
    // the message short. The line break must survive as `%0A`.
    expect(whatsAppLink('0981 000 000', 'Hola & chau\n#1')).toBe(
      'https://wa.me/595981000000?text=Hola%20%26%20chau%0A%231',
    );
    // A setting with no digits and a setting that is absent both give null, so callers can test
    // the link itself.
    expect(whatsAppLink('---', 'x')).toBeNull();
    expect(whatsAppLink(undefined, 'x')).toBeNull();
  });

  // The amounts agree with each other: 240000 + 25000 = 265000. Tests override single fields of
  // this input.
  const base = {
    storeName: 'Tienda Demo',
    order: { orderNumber: 1042, subtotalPyg: 240000, shippingPyg: 25000, discountPyg: 0, totalPyg: 265000 },
    form: filled,
    shipping: flat,
    shippingCode: 'delivery',
    homeDelivery: true,
    payment: transfer,
    paymentCode: 'transfer',
    lines,
    subtotal: 240000,
    coupon: null,
  };

  test('with address, no discount and no notes it ends with the total', () => {
    // Compared as a whole, so the order of sections and the blank lines between them are fixed
    // too. The address skips the empty second line, and a discount of 0 prints no discount line.
    expect(whatsAppMessage({ ...base, form: { ...filled, reference: 'portón' } })).toBe(
      [
        'Hola *Tienda Demo*, quiero confirmar mi pedido *#1042*.',
        '',
        '*Cliente*',
        'Nombre: Lucía Benítez',
        'Email: lu@example.com',
        'Teléfono: 0981-555 777',
        '',
        '*Entrega*',
        'Método: Envío a domicilio',
        'Dirección: Mcal. López 1234, Asunción, portón',
        '',
        '*Pago*',
        'Transferencia bancaria',
        '',
        '*Productos*',
        '• 2x Remera (Talle L) — Gs. 190.000',
        '• 1x Gorra — Gs. 50.000',
        '',
        'Subtotal: Gs. 240.000',
        'Envío: Gs. 25.000',
        '*Total: Gs. 265.000*',
      ].join('\n'),
    );
  });

  test('pickup, a discount and notes; fallbacks only for missing fields', () => {
    // The order's answer has null amounts, so the message must fall back to the cart subtotal and
    // the coupon's discount: 240000 + 0 − 25000 = 215000. Missing shipping and payment methods
    // fall back to their codes.
    const text = whatsAppMessage({
      ...base,
      storeName: 'Tienda',
      form: { ...filled, firstName: ' ', lastName: '', notes: '  Llamar antes ' },
      order: { orderNumber: 7, totalPyg: 215000, discountPyg: null, shippingPyg: null, subtotalPyg: null },
      shipping: null,
      shippingCode: 'pickup',
      homeDelivery: false,
      payment: null,
      paymentCode: 'in_store',
      coupon: { code: 'DEMO10', discountPyg: 25000, description: '' },
    });
    // Both name fields are blank after trimming, so the generic name is used.
    expect(text).toContain('Nombre: Cliente\n');
    expect(text).toContain('Método: pickup\n\n*Pago*\nin_store\n');
    expect(text).not.toContain('Dirección');
    expect(text).toContain(
      'Subtotal: Gs. 240.000\nEnvío: Gs. 0\nDescuento: -Gs. 25.000\n*Total: Gs. 215.000*',
    );
    expect(text.endsWith('\n\nNotas: Llamar antes')).toBe(true);
  });

  test('an answer of 0 is printed, not replaced', () => {
    // Guards the use of `??`: with `||`, the 0 would be replaced by the method's flat rate of
    // 25000.
    const text = whatsAppMessage({ ...base, order: { ...base.order, shippingPyg: 0 } });
    expect(text).toContain('Envío: Gs. 0\n');
  });
});

describe('refusals by field', () => {
  // Hides the outer `filled` inside this block. It lists each field with no stray spaces, so a row
  // fails only because of its own change.
  const filled: CheckoutForm = {
    email: 'lucia@example.com',
    firstName: 'Lucía',
    lastName: 'Benítez',
    phone: '0981 555 777',
    city: 'Asunción',
    addressLine1: 'Mcal. López 1234',
    addressLine2: '',
    reference: '',
    notes: '',
  };
  test.each([
    [{ firstName: ' ' }, 'zone:1', true, 'transfer', 'firstName'],
    [{ lastName: '' }, 'zone:1', true, 'transfer', 'lastName'],
    [{ email: '' }, 'zone:1', true, 'transfer', 'email'],
    [{ phone: '09 81' }, 'zone:1', true, 'transfer', 'phone'],
    [{}, '', true, 'transfer', 'shipping'],
    [{ city: '' }, 'zone:1', true, 'transfer', 'city'],
    [{ addressLine1: ' ' }, 'zone:1', true, 'transfer', 'addressLine1'],
    [{ city: '' }, 'pickup', false, 'transfer', null],
    [{}, 'zone:1', true, '', 'payment'],
    [{}, 'zone:1', true, 'transfer', null],
  ])('%j with %p (home %p, paying %p) points at %p', (change, shipping, home, payment, field) => {
    const refused = checkoutRefusal({ ...filled, ...change }, shipping, home, payment);
    // The optional chaining turns an accepted form into null, which lets passing and refused rows
    // share one table.
    expect(refused?.field ?? null).toBe(field);
    // Runs the same input through `refusal`, so the two functions cannot drift apart in their
    // text.
    expect(refused?.message ?? null).toBe(refusal({ ...filled, ...change }, shipping, home, payment));
  });

  test.each([
    [
      'El campo customer.email debe ser un correo válido.',
      'email',
      'El campo Email debe ser un correo válido.',
    ],
    ['El campo shipping.address.city es obligatorio.', 'city', 'El campo Ciudad es obligatorio.'],
    [
      'El campo payment.methodCode debe ser uno de: transfer, cash_on_delivery.',
      'payment',
      'El campo Forma de pago debe ser uno de: transfer, cash_on_delivery.',
    ],
    // Names the form does not have, and other refusals, pass as they are.
    [
      'El campo items[0].quantity debe ser como mínimo 1.',
      null,
      'El campo items[0].quantity debe ser como mínimo 1.',
    ],
    ['Sin stock suficiente para Polo piqué clásico.', null, 'Sin stock suficiente para Polo piqué clásico.'],
  ])('%p reads as %p: %p', (message, field, shown) => {
    // Only the field's name is swapped and the rest of the sentence is kept. `items[0].quantity`
    // looks like a field but has no entry in the form, so it passes through with a null field.
    expect(serverRefusal(message)).toEqual({ field, message: shown });
  });
});
