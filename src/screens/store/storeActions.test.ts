// The storefront's operations on a reducer store, against its services in memory.
import { ApiError } from '@/api/ApiError';
import { createReducerStore } from '@/shared/reducerStore';

import { emptyForm } from './checkoutRules';
import { createStoreActions } from './storeActions';
import { initialStoreState, storeReducer, type StoreState } from './storeReducer';
import { cartLine } from './testing/cartLine';
import { fakeServices, profile } from './testing/fakeServices';

const line = cartLine();

const form = {
  ...emptyForm,
  email: 'lu@example.com',
  firstName: 'Lucía',
  lastName: 'Benítez',
  phone: '0981 555 777',
  city: 'Asunción',
  addressLine1: 'Mcal. López 123',
};

const delivery = { code: 'delivery', type: 'flat_rate', name: 'Envío', flat_rate_pyg: 25000 };
const pickup = { code: 'pickup', type: 'pickup', name: 'Retiro' };
const transfer = { code: 'transfer', name: 'Transferencia' };
const cod = { code: 'cash_on_delivery', name: 'Contra entrega' };

/** An open store with one line in the cart, ready for the checkout. */
function setUp(state: Partial<StoreState> = {}) {
  const fake = fakeServices();
  const store = createReducerStore(storeReducer, {
    ...initialStoreState,
    opening: false,
    store: profile,
    cart: [line],
    form,
    ...state,
  });
  const actions = createStoreActions(store, fake.services);
  return { ...fake, store, actions, state: () => store.getState() };
}

/** A promise the test settles, for a call that is still on the wire. */
function pending<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const placed = {
  order: { orderNumber: 1001, subtotalPyg: 178000, shippingPyg: 0, discountPyg: 8900, totalPyg: 169100 },
};

describe('placing an order', () => {
  test('two calls without awaiting send one order; the next one after it ends is sent', async () => {
    const { api, actions, state } = setUp();
    const answer = pending<typeof placed>();
    api.placeOrder.mockImplementationOnce(() => answer.promise as never);
    const first = actions.placeOrder();
    const second = actions.placeOrder();
    expect(state().placing).toBe(true);
    await second;
    answer.resolve(placed);
    await first;
    expect(api.placeOrder).toHaveBeenCalledTimes(1);
    expect(state().placing).toBe(false);

    // The guard opens again once the order is over.
    api.products.mockClear();
    await actions.placeOrder();
    expect(api.placeOrder).toHaveBeenCalledTimes(2);
  });

  test('the guard opens again after a failed order', async () => {
    const { api, actions, state } = setUp();
    const answer = pending<never>();
    api.placeOrder.mockImplementationOnce(() => answer.promise);
    const first = actions.placeOrder();
    void actions.placeOrder();
    answer.reject(new ApiError(500, 'SERVER', 'Falló el servidor.'));
    await first;
    expect(state()).toMatchObject({ placing: false, message: 'Falló el servidor.' });
    await actions.placeOrder();
    expect(api.placeOrder).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['a lost connection', new ApiError(0, 'NETWORK_ERROR', 'Sin conexión.'), true],
    ['a timeout', new ApiError(0, 'TIMEOUT', 'Tardó demasiado.'), true],
    ['a refusal', new ApiError(409, 'OUT_OF_STOCK', 'Sin stock.'), false],
    ['a server failure', new ApiError(500, 'SERVER', 'Falló el servidor.'), false],
  ])('after %s the next press sends the same key: %p', async (_, failure, same) => {
    const { api, actions, state } = setUp({ shippingMethods: [pickup], payments: [transfer] });
    api.placeOrder.mockRejectedValueOnce(failure).mockResolvedValueOnce(placed);
    await actions.placeOrder();
    expect(state().placing).toBe(false);
    await actions.placeOrder();
    const [first, second] = (api.placeOrder.mock.calls as unknown as [unknown, string][]).map(
      (call) => call[1],
    );
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second === first).toBe(same);
    expect(state().orderKey).toBeNull();
  });

  test('a placed order: body, confirmation, WhatsApp, and an empty cart on the home tab', async () => {
    const coupon = { code: 'DEMO10', discountPyg: 8900, description: '10 %' };
    const { api, actions, state, openLink } = setUp({
      shippingMethods: [pickup],
      payments: [transfer],
      coupon,
      couponField: 'OTRO',
      tab: 'cart',
      checkoutShown: true,
    });
    api.placeOrder.mockResolvedValueOnce(placed);
    api.products.mockResolvedValueOnce({ items: [] });
    await actions.placeOrder();

    expect(api.placeOrder).toHaveBeenCalledWith(
      {
        items: [{ productId: 1, variantId: null, quantity: 2 }],
        customer: { email: 'lu@example.com', firstName: 'Lucía', lastName: 'Benítez', phone: '0981 555 777' },
        shipping: { methodCode: 'pickup' },
        payment: { methodCode: 'transfer', notes: '' },
        couponCode: 'DEMO10',
        notes: '',
      },
      expect.stringMatching(/^[0-9a-f]{32}$/),
    );
    // Answered: the next checkout is a new attempt with a key of its own.
    expect(state().orderKey).toBeNull();
    const link = state().result?.link ?? '';
    expect(state().result).toEqual({ orderNumber: 1001, totalPyg: 169100, link });
    expect(link).toMatch(/^https:\/\/wa\.me\/595981123456\?text=/);
    expect(decodeURIComponent(link)).toContain('Descuento: -Gs. 8.900\n*Total: Gs. 169.100*');
    expect(openLink).toHaveBeenCalledWith(link);
    expect(state()).toMatchObject({
      cart: [],
      coupon: null,
      couponField: '',
      checkoutShown: false,
      tab: 'home',
      placing: false,
      message: '',
      // The next checkout of the visit starts with these details.
      form,
    });
    expect(api.products).toHaveBeenCalledTimes(1);
  });

  test('a refusal sends nothing and says why', async () => {
    const { api, actions, state } = setUp({
      shippingMethods: [delivery],
      payments: [transfer],
      shippingCode: 'delivery',
      form: { ...form, city: ' ' },
    });
    await actions.placeOrder();
    expect(api.placeOrder).not.toHaveBeenCalled();
    expect(state()).toMatchObject({
      placing: false,
      message: 'Para envío a domicilio completa ciudad y dirección.',
    });
    // The refusal did not hold the guard shut.
    actions.setForm({ city: 'Asunción' });
    await actions.placeOrder();
    expect(api.placeOrder).toHaveBeenCalledTimes(1);
  });

  test.each<[string, unknown, string]>([
    ['a server refusal', new ApiError(409, 'OUT_OF_STOCK', 'Sin stock suficiente.'), 'Sin stock suficiente.'],
    ['a failure without words', new Error(''), 'No se pudo crear el pedido.'],
  ])('%s keeps cart, coupon and sheet, and reloads the products', async (_name, error, message) => {
    const coupon = { code: 'DEMO10', discountPyg: 8900, description: '' };
    const { api, actions, state, openLink } = setUp({ coupon, checkoutShown: true, tab: 'cart' });
    api.placeOrder.mockRejectedValueOnce(error);
    await actions.placeOrder();
    expect(state()).toMatchObject({
      message,
      cart: [line],
      coupon,
      checkoutShown: true,
      tab: 'cart',
      placing: false,
      result: null,
    });
    expect(openLink).not.toHaveBeenCalled();
    expect(api.products).toHaveBeenCalledTimes(1);
  });

  test('a failed reload after the order keeps the confirmation and only adds the message', async () => {
    const { api, actions, state } = setUp({ checkoutShown: true });
    api.placeOrder.mockResolvedValueOnce(placed);
    api.products.mockRejectedValue(new ApiError(0, 'NETWORK_ERROR', 'Sin conexión.'));
    await actions.placeOrder();
    expect(state()).toMatchObject({
      cart: [],
      checkoutShown: false,
      placing: false,
      message: 'Sin conexión.',
    });
    expect(state().result?.orderNumber).toBe(1001);
    expect(api.placeOrder).toHaveBeenCalledTimes(1);
  });

  test('a store without a WhatsApp number confirms the order without a link', async () => {
    const { api, actions, state, openLink } = setUp({
      store: { ...profile, settings: { 'store.whatsapp': 'sin número' } },
    });
    api.placeOrder.mockResolvedValueOnce(placed);
    await actions.placeOrder();
    expect(state().result).toEqual({ orderNumber: 1001, totalPyg: 169100, link: null });
    expect(openLink).not.toHaveBeenCalled();
  });
});

describe('opening the checkout and the payment choice', () => {
  test('the first method of each list is chosen; switching to pickup re-settles cash on delivery', async () => {
    const { api, actions, state } = setUp();
    api.shippingMethods.mockResolvedValueOnce({ items: [delivery, pickup] });
    api.paymentMethods.mockResolvedValueOnce({ items: [cod, transfer] });
    await actions.openCheckout();
    expect(state()).toMatchObject({
      checkoutShown: true,
      shippingCode: 'delivery',
      paymentCode: 'cash_on_delivery',
    });

    actions.patch({ shippingCode: 'pickup' });
    expect(state().paymentCode).toBe('transfer');
    await actions.placeOrder();
    expect(api.placeOrder).toHaveBeenCalledWith(
      expect.objectContaining({
        shipping: { methodCode: 'pickup' },
        payment: { methodCode: 'transfer', notes: '' },
      }),
      expect.any(String),
    );
  });

  test('a pickup first with cash on delivery first chooses the first other method at once', async () => {
    const { api, actions, state } = setUp();
    api.shippingMethods.mockResolvedValueOnce({ items: [pickup, delivery] });
    api.paymentMethods.mockResolvedValueOnce({ items: [cod, transfer] });
    await actions.openCheckout();
    expect(state()).toMatchObject({ shippingCode: 'pickup', paymentCode: 'transfer' });
  });

  test('the store setting narrows the payment methods', async () => {
    const { api, actions, state } = setUp({
      store: { ...profile, settings: { ...profile.settings, 'store.paymentMethods': 'transfer' } },
    });
    api.shippingMethods.mockResolvedValueOnce({ items: [delivery] });
    api.paymentMethods.mockResolvedValueOnce({ items: [cod, transfer] });
    await actions.openCheckout();
    expect(state().payments).toEqual([transfer]);
    expect(state().paymentCode).toBe('transfer');
  });

  test('pickup with cash on delivery as the only method leaves nothing to pay with, and the order is refused', async () => {
    const { api, actions, state } = setUp();
    api.shippingMethods.mockResolvedValueOnce({ items: [pickup] });
    api.paymentMethods.mockResolvedValueOnce({ items: [cod] });
    await actions.openCheckout();
    expect(state().paymentCode).toBe('');
    await actions.placeOrder();
    expect(state().message).toBe('Elegí una forma de pago disponible.');
    expect(api.placeOrder).not.toHaveBeenCalled();
  });

  test('a failure keeps the sheet open with the lists it held', async () => {
    const { api, actions, state } = setUp({
      shippingMethods: [pickup],
      payments: [transfer],
      message: 'vieja',
    });
    api.paymentMethods.mockRejectedValueOnce(new Error(''));
    await actions.openCheckout();
    expect(state()).toMatchObject({
      checkoutShown: true,
      shippingMethods: [pickup],
      payments: [transfer],
      shippingCode: 'pickup',
      paymentCode: 'transfer',
      message: 'No se pudieron cargar envíos y pagos.',
    });
  });

  test('an empty cart opens nothing', async () => {
    const { api, actions, state } = setUp({ cart: [] });
    await actions.openCheckout();
    expect(state().checkoutShown).toBe(false);
    expect(api.shippingMethods).not.toHaveBeenCalled();
  });
});

describe('coupons', () => {
  test('the code is sent trimmed and in capitals with the subtotal; the field empties', async () => {
    const { api, actions, state } = setUp({ couponField: '  demo10 ' });
    api.validateCoupon.mockResolvedValueOnce({
      code: 'DEMO10',
      discountPyg: 8900,
      description: '',
      name: 'Diez',
    } as never);
    await actions.applyCoupon();
    expect(api.validateCoupon).toHaveBeenCalledWith({ code: 'DEMO10', subtotalPyg: 178000 });
    expect(state()).toMatchObject({
      coupon: { code: 'DEMO10', discountPyg: 8900, description: 'Diez' },
      couponField: '',
      validatingCoupon: false,
      message: '',
    });
  });

  test('a blank field asks for a code and sends nothing', async () => {
    const { api, actions, state } = setUp({ couponField: '   ' });
    await actions.applyCoupon();
    expect(state().message).toBe('Ingresa un código de cupón.');
    expect(api.validateCoupon).not.toHaveBeenCalled();
  });

  test('a second apply while the first is validated sends one request', async () => {
    const { api, actions, state } = setUp({ couponField: 'DEMO10' });
    const answer = pending<{ code: string; discountPyg: number }>();
    api.validateCoupon.mockImplementationOnce(() => answer.promise as never);
    const first = actions.applyCoupon();
    await actions.applyCoupon();
    expect(state().validatingCoupon).toBe(true);
    answer.resolve({ code: 'DEMO10', discountPyg: 1000 });
    await first;
    expect(api.validateCoupon).toHaveBeenCalledTimes(1);
    expect(state()).toMatchObject({ validatingCoupon: false, coupon: { discountPyg: 1000 } });
  });

  test.each<[string, unknown, string]>([
    ['a refusal', new ApiError(422, 'COUPON_INVALID', 'El cupón venció.'), 'El cupón venció.'],
    ['a failure without words', new Error(''), 'El cupón no es válido.'],
  ])('%s drops the applied coupon and stops validating', async (_name, error, message) => {
    const { api, actions, state } = setUp({
      couponField: 'OTRO',
      coupon: { code: 'DEMO10', discountPyg: 8900, description: '' },
    });
    api.validateCoupon.mockRejectedValueOnce(error);
    await actions.applyCoupon();
    expect(state()).toMatchObject({ coupon: null, message, validatingCoupon: false, couponField: 'OTRO' });
  });

  test('a removed coupon is not sent with the order', async () => {
    const { api, actions } = setUp({ coupon: { code: 'DEMO10', discountPyg: 8900, description: '' } });
    actions.patch({ coupon: null });
    await actions.placeOrder();
    expect(api.placeOrder).toHaveBeenCalledWith(
      expect.objectContaining({ couponCode: null }),
      expect.any(String),
    );
  });
});
