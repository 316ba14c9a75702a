// The storefront's operations on a reducer store, over its real calls answered by the API fake.
import { AccessibilityInfo } from 'react-native';

import { ApiError } from '@/api/ApiError';
import { storefrontRoutes as routes } from '@/api/calls/storefrontRoutes';
import { answer, callsTo, hold, release, resetFakeApi, type Answering } from '@/api/testing/fakeApi';
import { createReducerStore } from '@/shared/reducerStore';

import { emptyForm } from './checkoutRules';
import { createStoreActions } from './storeActions';
import { initialStoreState, storeReducer, type StoreState } from './storeReducer';
import { cartLine } from './testing/cartLine';
import { profile } from './testing/fakeServices';
import { answerInTurn, answerStorefront, storefrontServices } from './testing/storefrontAnswers';

// Jest lifts these mocks above the imports, so the factories call require themselves instead of
// using an imported binding that would not be ready yet.
jest.mock('@/api/auth', () => require('@/api/testing/fakeApi').authModule);
jest.mock('@/api/scopedClients', () => require('@/api/testing/fakeApi').scopedClientsModule);

// The shared default answers are laid down after the reset, so a test only sets the routes it
// cares about and its own answers come last.
beforeEach(() => {
  resetFakeApi();
  answerStorefront();
});

/**
 * The expectations below rest on this line being product 1 without a variant, quantity 2, with a
 * subtotal of 178000.
 */
const line = cartLine();

/**
 * Complete enough for home delivery as well as pickup. A test that wants a refusal blanks one
 * field of it.
 */
const form = {
  ...emptyForm,
  email: 'lu@example.com',
  firstName: 'Lucía',
  lastName: 'Benítez',
  phone: '0981 555 777',
  city: 'Asunción',
  addressLine1: 'Mcal. López 123',
};

/**
 * The two shipping kinds matter for payment: cash on delivery is accepted with the flat-rate
 * delivery and falls away with pickup.
 */
const delivery = { code: 'delivery', type: 'flat_rate', name: 'Envío', flat_rate_pyg: 25000 };
const pickup = { code: 'pickup', type: 'pickup', name: 'Retiro' };
const transfer = { code: 'transfer', name: 'Transferencia' };
const cod = { code: 'cash_on_delivery', name: 'Contra entrega' };

/** An open store with one line in the cart, ready for the checkout. */
function setUp(state: Partial<StoreState> = {}) {
  // The state begins as if `open` had already finished, so tests call the operations directly. The
  // overrides are spread last and win over these defaults.
  const fake = storefrontServices();
  const store = createReducerStore(storeReducer, {
    ...initialStoreState,
    opening: false,
    store: profile,
    cart: [line],
    form,
    ...state,
  });
  // New actions for each set-up also mean a new `placing` guard and a new product request counter,
  // which live in the closure and not in the state.
  const actions = createStoreActions(store, fake.services);
  return { ...fake, store, actions, state: () => store.getState() };
}

/** Lets the answers already settled run their handlers until the state holds. */
async function waitForState(holds: () => boolean) {
  // Each await lets one round of settled promise handlers run. The limit of 20 turns makes a
  // condition that never holds fail at the expectation below instead of hanging the test.
  for (let turn = 0; turn < 20 && !holds(); turn++) await Promise.resolve();
  expect(holds()).toBe(true);
}

/** The idempotency key each order request carried, in the order they were sent. */
const orderKeys = () => callsTo(routes.placeOrder).map((call) => call.headers?.['idempotency-key']);

/**
 * The figures agree with the cart and the coupon used below: 178000 - 8900 + 0 = 169100.
 */
const placed = {
  order: { orderNumber: 1001, subtotalPyg: 178000, shippingPyg: 0, discountPyg: 8900, totalPyg: 169100 },
};

describe('placing an order', () => {
  test('two calls without awaiting send one order; the next one after it ends is sent', async () => {
    const { actions, state } = setUp();
    answer(routes.placeOrder, placed);
    // Holding the route keeps the first order on the wire, so the second call really meets a
    // closed guard.
    hold(routes.placeOrder);
    const first = actions.placeOrder();
    const second = actions.placeOrder();
    expect(state().placing).toBe(true);
    // This settles while the answer is still held, because the second call returns at the guard.
    // Had it sent an order of its own, it would wait here for a release that only comes on the
    // next line.
    await second;
    release(routes.placeOrder);
    await first;
    expect(callsTo(routes.placeOrder)).toHaveLength(1);
    expect(state().placing).toBe(false);

    // The guard opens again once the order is over.
    await actions.placeOrder();
    expect(callsTo(routes.placeOrder)).toHaveLength(2);
  });

  test('the guard opens again after a failed order', async () => {
    const { actions, state } = setUp();
    // The first request gets the failure and the second gets the placed order.
    answerInTurn(routes.placeOrder, new ApiError(500, 'SERVER', 'Falló el servidor.'), placed);
    hold(routes.placeOrder);
    const first = actions.placeOrder();
    // The promise is left alone on purpose: the guard turns this call away before it reaches any
    // await.
    void actions.placeOrder();
    release(routes.placeOrder);
    await first;
    expect(state()).toMatchObject({ placing: false, message: 'Falló el servidor.' });
    await actions.placeOrder();
    expect(callsTo(routes.placeOrder)).toHaveLength(2);
  });

  // The last column says whether the key survives. Status 0 means no answer came, so the order may
  // exist and the retry must carry the same key; 409 and 500 are answers, so the next press is a
  // new attempt.
  test.each([
    ['a lost connection', new ApiError(0, 'NETWORK_ERROR', 'Sin conexión.'), true],
    ['a timeout', new ApiError(0, 'TIMEOUT', 'Tardó demasiado.'), true],
    ['a refusal', new ApiError(409, 'OUT_OF_STOCK', 'Sin stock.'), false],
    ['a server failure', new ApiError(500, 'SERVER', 'Falló el servidor.'), false],
  ])('after %s the next press sends the same key: %p', async (_, failure, same) => {
    const { actions, state } = setUp({ shippingMethods: [pickup], payments: [transfer] });
    answerInTurn(routes.placeOrder, failure, placed);
    await actions.placeOrder();
    expect(state().placing).toBe(false);
    await actions.placeOrder();
    // Both requests were sent by now, the failed one first. The key of the second is compared with
    // it, not with the state, since the successful answer has already cleared the state's key.
    const [first, second] = orderKeys();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second === first).toBe(same);
    expect(state().orderKey).toBeNull();
  });

  test('a placed order: body, confirmation, WhatsApp, and an empty cart on the home tab', async () => {
    // The applied coupon and the text in the field differ on purpose: the order must carry DEMO10,
    // never the unapplied OTRO.
    const coupon = { code: 'DEMO10', discountPyg: 8900, description: '10 %' };
    const { actions, state, openLink } = setUp({
      shippingMethods: [pickup],
      payments: [transfer],
      coupon,
      couponField: 'OTRO',
      tab: 'cart',
      checkoutShown: true,
    });
    answer(routes.placeOrder, placed);
    answer(routes.products, { items: [] });
    await actions.placeOrder();

    // The whole request is compared, so an extra field fails too. City and address are filled in
    // the form, yet pickup leaves them out of `shipping`.
    expect(callsTo(routes.placeOrder)).toEqual([
      {
        method: 'POST',
        path: '/api/v1/store/orders',
        body: {
          items: [{ productId: 1, variantId: null, quantity: 2 }],
          customer: {
            email: 'lu@example.com',
            firstName: 'Lucía',
            lastName: 'Benítez',
            phone: '0981 555 777',
          },
          shipping: { methodCode: 'pickup' },
          payment: { methodCode: 'transfer', notes: '' },
          couponCode: 'DEMO10',
          notes: '',
        },
        headers: { 'idempotency-key': expect.stringMatching(/^[0-9a-f]{32}$/) },
      },
    ]);
    // Answered: the next checkout is a new attempt with a key of its own.
    expect(state().orderKey).toBeNull();
    const link = state().result?.link ?? '';
    // The link is compared with itself here only to complete the object; its content is checked by
    // the next two expectations.
    expect(state().result).toEqual({ orderNumber: 1001, totalPyg: 169100, link });
    expect(link).toMatch(/^https:\/\/wa\.me\/595981123456\?text=/);
    // The text travels encoded in the query, so it is decoded before looking for the discount line
    // and the total, which are written with dots between thousands.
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
    // One reload follows the order, so the catalogue shows the stock left after it.
    expect(callsTo(routes.products)).toHaveLength(1);
  });

  test('a refusal sends nothing and says why', async () => {
    // A city of one space counts as missing, and only because the chosen method is a home
    // delivery.
    const { actions, state } = setUp({
      shippingMethods: [delivery],
      payments: [transfer],
      shippingCode: 'delivery',
      form: { ...form, city: ' ' },
    });
    await actions.placeOrder();
    expect(callsTo(routes.placeOrder)).toEqual([]);
    expect(state()).toMatchObject({
      placing: false,
      message: 'Para envío a domicilio completa ciudad y dirección.',
    });
    // The refusal did not hold the guard shut.
    actions.setForm({ city: 'Asunción' });
    // The same actions object is used again, so this would send nothing if the refused attempt had
    // left `placing` set.
    await actions.placeOrder();
    expect(callsTo(routes.placeOrder)).toHaveLength(1);
  });

  // An error with an empty message has no words to show, so the operation's own fallback text
  // appears instead.
  test.each<[string, unknown, string]>([
    ['a server refusal', new ApiError(409, 'OUT_OF_STOCK', 'Sin stock suficiente.'), 'Sin stock suficiente.'],
    ['a failure without words', new Error(''), 'No se pudo crear el pedido.'],
  ])('%s keeps cart, coupon and sheet, and reloads the products', async (_name, error, message) => {
    const coupon = { code: 'DEMO10', discountPyg: 8900, description: '' };
    const { actions, state, openLink } = setUp({ coupon, checkoutShown: true, tab: 'cart' });
    answer(routes.placeOrder, error);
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
    // The reload after a failure is not awaited by placeOrder, but its request has already gone
    // out by the time placeOrder settles.
    expect(callsTo(routes.products)).toHaveLength(1);
  });

  test('a failed reload after the order keeps the confirmation and only adds the message', async () => {
    const { actions, state } = setUp({ checkoutShown: true });
    answer(routes.placeOrder, placed);
    // The reload is awaited inside the order's own try block, so its failure reaches the same
    // catch as a failed order. The confirmation set before it must survive that.
    answer(routes.products, new ApiError(0, 'NETWORK_ERROR', 'Sin conexión.'));
    await actions.placeOrder();
    expect(state()).toMatchObject({
      cart: [],
      checkoutShown: false,
      placing: false,
      message: 'Sin conexión.',
    });
    expect(state().result?.orderNumber).toBe(1001);
    expect(callsTo(routes.placeOrder)).toHaveLength(1);
  });

  test('a store without a WhatsApp number confirms the order without a link', async () => {
    // The setting holds text without a single digit, so no link can be built: the result carries
    // null and nothing is opened.
    const { actions, state, openLink } = setUp({
      store: { ...profile, settings: { 'store.whatsapp': 'sin número' } },
    });
    answer(routes.placeOrder, placed);
    await actions.placeOrder();
    expect(state().result).toEqual({ orderNumber: 1001, totalPyg: 169100, link: null });
    expect(openLink).not.toHaveBeenCalled();
  });
});

describe('opening the checkout and the payment choice', () => {
  test('the first method of each list is chosen; switching to pickup re-settles cash on delivery', async () => {
    const { actions, state } = setUp();
    // The order of these lists decides the choice: delivery comes first, and it allows cash on
    // delivery, which is first among the payments.
    answer(routes.shippingMethods, { items: [delivery, pickup] });
    answer(routes.paymentMethods, { items: [cod, transfer] });
    await actions.openCheckout();
    expect(state()).toMatchObject({
      checkoutShown: true,
      shippingCode: 'delivery',
      paymentCode: 'cash_on_delivery',
    });

    // Cash on delivery does not go with pickup, so the choice moves to transfer. The order sent
    // next proves that the request uses the re-settled code and not the one first chosen.
    actions.chooseShipping('pickup');
    expect(state().paymentCode).toBe('transfer');
    await actions.placeOrder();
    expect(callsTo(routes.placeOrder)).toEqual([
      expect.objectContaining({
        body: expect.objectContaining({
          shipping: { methodCode: 'pickup' },
          payment: { methodCode: 'transfer', notes: '' },
        }),
        headers: { 'idempotency-key': expect.any(String) },
      }),
    ]);
  });

  test('a pickup first with cash on delivery first chooses the first other method at once', async () => {
    const { actions, state } = setUp();
    // With pickup in first place, cash on delivery is already ruled out when the lists arrive, so
    // the payment choice skips it without the shopper touching anything.
    answer(routes.shippingMethods, { items: [pickup, delivery] });
    answer(routes.paymentMethods, { items: [cod, transfer] });
    await actions.openCheckout();
    expect(state()).toMatchObject({ shippingCode: 'pickup', paymentCode: 'transfer' });
  });

  test('the store setting narrows the payment methods', async () => {
    const { actions, state } = setUp({
      store: { ...profile, settings: { ...profile.settings, 'store.paymentMethods': 'transfer' } },
    });
    answer(routes.shippingMethods, { items: [delivery] });
    answer(routes.paymentMethods, { items: [cod, transfer] });
    await actions.openCheckout();
    // The narrowed list itself is kept in the state, not just the choice made from it, so the
    // excluded method cannot be offered later.
    expect(state().payments).toEqual([transfer]);
    expect(state().paymentCode).toBe('transfer');
  });

  test('pickup with cash on delivery as the only method leaves nothing to pay with, and the order is refused', async () => {
    const { actions, state } = setUp();
    answer(routes.shippingMethods, { items: [pickup] });
    answer(routes.paymentMethods, { items: [cod] });
    await actions.openCheckout();
    // The empty code is how "no usable method" is represented, and it is what makes placeOrder
    // refuse below.
    expect(state().paymentCode).toBe('');
    await actions.placeOrder();
    expect(state().message).toBe('Elegí una forma de pago disponible.');
    expect(callsTo(routes.placeOrder)).toEqual([]);
  });

  test('a failure keeps the sheet open with the lists it held', async () => {
    const { actions, state } = setUp({
      shippingMethods: [pickup],
      payments: [transfer],
      message: 'vieja',
    });
    // Only the payment call fails here. The two are awaited together, so the shipping answer is
    // dropped with it and both earlier lists stay.
    answer(routes.paymentMethods, new Error(''));
    await actions.openCheckout();
    // The codes are settled from the lists already held, and the old message gives way to the
    // fallback for an error without words.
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
    const { actions, state } = setUp({ cart: [] });
    await actions.openCheckout();
    expect(state().checkoutShown).toBe(false);
    // The cart is checked before any dispatch or request, so neither the sheet nor the network is
    // touched.
    expect(callsTo(routes.shippingMethods)).toEqual([]);
  });
});

describe('coupons', () => {
  test('the code is sent trimmed and in capitals with the subtotal; the field empties', async () => {
    const { actions, state } = setUp({ couponField: '  demo10 ' });
    // The empty description in the answer makes the coupon take its `name`, hence "Diez" below.
    answer(routes.validateCoupon, { code: 'DEMO10', discountPyg: 8900, description: '', name: 'Diez' });
    await actions.applyCoupon();
    expect(callsTo(routes.validateCoupon)).toEqual([
      {
        method: 'POST',
        path: '/api/v1/store/coupons/validate',
        body: { code: 'DEMO10', subtotalPyg: 178000 },
      },
    ]);
    expect(state()).toMatchObject({
      coupon: { code: 'DEMO10', discountPyg: 8900, description: 'Diez' },
      couponField: '',
      validatingCoupon: false,
      message: '',
    });
  });

  test('a blank field asks for a code and sends nothing', async () => {
    // Three spaces trim down to an empty code, which is refused before validation starts.
    const { actions, state } = setUp({ couponField: '   ' });
    await actions.applyCoupon();
    expect(state().message).toBe('Ingresa un código de cupón.');
    expect(callsTo(routes.validateCoupon)).toEqual([]);
  });

  test('a second apply while the first is validated sends one request', async () => {
    const { actions, state } = setUp({ couponField: 'DEMO10' });
    answer(routes.validateCoupon, { code: 'DEMO10', discountPyg: 1000 });
    hold(routes.validateCoupon);
    const first = actions.applyCoupon();
    // Awaiting the second call while the route is held works because it returns as soon as it sees
    // `validatingCoupon`.
    await actions.applyCoupon();
    expect(state().validatingCoupon).toBe(true);
    release(routes.validateCoupon);
    await first;
    expect(callsTo(routes.validateCoupon)).toHaveLength(1);
    expect(state()).toMatchObject({ validatingCoupon: false, coupon: { discountPyg: 1000 } });
  });

  test.each<[string, unknown, string]>([
    ['a refusal', new ApiError(422, 'COUPON_INVALID', 'El cupón venció.'), 'El cupón venció.'],
    ['a failure without words', new Error(''), 'El cupón no es válido.'],
  ])('%s drops the applied coupon and stops validating', async (_name, error, message) => {
    // A different coupon is already applied. A refused code removes that one too, while the typed
    // text stays in the field for correction.
    const { actions, state } = setUp({
      couponField: 'OTRO',
      coupon: { code: 'DEMO10', discountPyg: 8900, description: '' },
    });
    answer(routes.validateCoupon, error);
    await actions.applyCoupon();
    expect(state()).toMatchObject({ coupon: null, message, validatingCoupon: false, couponField: 'OTRO' });
  });

  test('a removed coupon is not sent with the order', async () => {
    const { actions } = setUp({ coupon: { code: 'DEMO10', discountPyg: 8900, description: '' } });
    actions.removeCoupon();
    await actions.placeOrder();
    expect(callsTo(routes.placeOrder)).toEqual([
      expect.objectContaining({
        body: expect.objectContaining({ couponCode: null }),
        headers: { 'idempotency-key': expect.any(String) },
      }),
    ]);
  });
});

describe('the product sheet', () => {
  const remera = '/api/v1/store/products/remera';
  // Two distinguishable products: "gorra" gets id 2, any other slug id 1. Stock is not tracked, so
  // quantities are not limited by it.
  const detail = (slug: string) => ({
    id: slug === 'gorra' ? 2 : 1,
    slug,
    name: slug === 'gorra' ? 'Gorra' : 'Remera',
    base_price_pyg: 50000,
    track_stock: false,
    variants: [],
  });

  test('a product closed while its answer is on the wire stays closed; a later opening wins', async () => {
    const { actions, state } = setUp();
    // The answer is worked out from the slug requested, so one rule serves both products.
    answer(routes.product, ({ params }: Answering) => detail(params.slug));
    hold(routes.product);
    const opening = actions.openProduct({ slug: 'remera' });
    // Closing moves the request counter from 1 to 2, so the answer numbered 1 is stale when it is
    // released.
    actions.closeProduct();
    release(routes.product);
    expect(await opening).toBe(false);
    expect(state().product).toBeNull();

    // Only the first product is held: the one opened after it answers at once.
    hold('GET', remera);
    const earlier = actions.openProduct({ slug: 'remera' });
    expect(await actions.openProduct({ slug: 'gorra' })).toBe(true);
    // The older answer arrives last on purpose. It carries number 3 while the counter stands at 4,
    // so it may not replace the sheet of the newer product.
    release('GET', remera);
    expect(await earlier).toBe(false);
    expect(state().product?.slug).toBe('gorra');
  });

  test('adding puts the chosen quantity in the cart, closes the sheet and says so', async () => {
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => undefined);
    const { actions, state } = setUp({ cart: [] });
    answer(routes.product, detail('gorra'));
    await actions.openProduct({ slug: 'gorra' });
    // The quantity goes from 1 to 2, which is the amount expected in the cart line. Adding then
    // sets it back to 1 for the next product.
    actions.stepQuantity(1);
    actions.addToCart();
    expect(state()).toMatchObject({ product: null, quantity: 1, cartSaving: true });
    // The line's key is the product id, a colon and the variant's part, which is empty for a
    // product without variants.
    expect(state().cart).toEqual([expect.objectContaining({ key: '2:', quantity: 2, pricePyg: 50000 })]);
    expect(announce).toHaveBeenCalledWith('Agregado al carrito: Gorra');
    announce.mockRestore();
  });

  test('a product with nothing left to sell stays open and nothing is announced', async () => {
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => undefined);
    const { actions, state } = setUp({ cart: [] });
    // Tracked stock with 0 available leaves nothing to add, so the cart stays the same and the
    // operation ends before the announcement.
    answer(routes.product, { ...detail('remera'), track_stock: true, stock_available: 0 });
    await actions.openProduct({ slug: 'remera' });
    actions.addToCart();
    expect(state().product?.slug).toBe('remera');
    expect(state().cart).toEqual([]);
    expect(announce).not.toHaveBeenCalled();
    announce.mockRestore();
  });
});

describe('looking up orders', () => {
  test('a short phone is refused without a call', async () => {
    const { actions, state } = setUp();
    // Four digits are left after trimming, fewer than the six a look-up needs.
    actions.setLookupPhone(' 0981 ');
    await actions.lookupOrders();
    expect(callsTo(routes.lookupOrders)).toEqual([]);
    expect(state().message).toBe('Ingresa el número de teléfono que usaste al comprar.');
  });

  test('the orders, then the points and the summary of the modules the store has', async () => {
    // Both optional modules are on, and old figures are in place so that the test can see the
    // points being cleared.
    const { actions, state } = setUp({
      store: { ...profile, modules: ['loyalty', 'reports_dashboard'] },
      points: 3,
      summary: { orders: 9 },
    });
    answer(routes.loyaltyPoints, { points: 40 });
    // With the points held, `await lookup` below can only finish if the look-up does not wait for
    // them.
    hold(routes.loyaltyPoints);
    answer(routes.lookupOrders, { items: [{ order_number: 5 }] });
    actions.setLookupPhone('0981 555 777');
    const lookup = actions.lookupOrders();
    expect(state().lookingUp).toBe(true);
    await lookup;
    expect(callsTo(routes.lookupOrders)).toEqual([
      { method: 'POST', path: '/api/v1/store/orders/lookup', body: { phone: '0981 555 777' } },
    ]);
    // The last look-up's figures went with its orders; these wait for their answers.
    expect(state()).toMatchObject({
      lookingUp: false,
      orders: [{ order_number: 5 }],
      points: null,
      message: '',
    });
    release(routes.loyaltyPoints);
    // Nothing returned by lookupOrders tells when the points land, so the state is polled instead.
    await waitForState(() => state().points === 40);
    expect(state().summary).toEqual({ orders: 1, total_spent_pyg: 89000 });
  });

  test('no orders for the phone says so; a store without reports asks for no summary', async () => {
    const { actions, state } = setUp();
    actions.setLookupPhone('0981 555 777');
    await actions.lookupOrders();
    expect(state()).toMatchObject({ orders: [], lookingUp: false });
    expect(state().message).toBe('No encontramos pedidos con ese número de teléfono.');
    // The points are asked for even when no order was found, as that depends on the store's
    // modules and not on the list.
    expect(callsTo(routes.loyaltyPoints)).toHaveLength(1);
    expect(callsTo(routes.mySummary)).toEqual([]);
  });

  test('an order opened from the list shows its detail until closed', async () => {
    const { actions, state } = setUp({ lookupPhone: ' 0981 555 777 ' });
    answer(routes.order, { order_number: 5, status: 'pending' });
    await actions.openOrderDetail({ order_number: 5 });
    // The order's number in the path, the phone trimmed in the query.
    expect(callsTo(routes.order)).toEqual([
      { method: 'GET', path: '/api/v1/store/orders/5?phone=0981%20555%20777' },
    ]);
    expect(state()).toMatchObject({ detailShown: true, detail: { order_number: 5 } });
    actions.closeOrderDetail();
    // Closing only lowers `detailShown`; the detail itself stays in the state.
    expect(state()).toMatchObject({ detailShown: false, detail: { order_number: 5 } });
  });
});
