/*
 * Drives the store reducer with plain states and lists of actions, with no rendering and no
 * network. Shared fixtures give a product sheet and a checkout already in use, and the table rows
 * spread them to set up their own start. The first group checks what an action changes and, just
 * as strictly, what it leaves alone, and that the states passed in are not modified. The second
 * group covers the payment choice, which the reducer settles again after a change to the delivery
 * or payment fields. Because rows share the same fixture objects, a reducer that wrote into them
 * would also disturb later rows.
 */
import { emptyForm } from './checkoutRules';
import { initialStoreState, storeReducer, type StoreAction, type StoreState } from './storeReducer';
import type { PaymentMethod, Product, ProductDetail, ShippingMethod, Variant } from './types';
import { cartLine } from './testing/cartLine';

/**
 * Home delivery, under which cash on delivery stays a valid choice. The fee plays no part in these
 * tests, since the reducer only stores the method.
 */
const delivery: ShippingMethod = { code: 'delivery', type: 'flat_rate', name: 'Envío', flat_rate_pyg: 25000 };
/**
 * Collecting in person, the choice that takes cash on delivery out of the available payments.
 */
const pickup: ShippingMethod = { code: 'pickup', type: 'pickup', name: 'Retiro' };
const transfer: PaymentMethod = { code: 'transfer', name: 'Transferencia' };
/**
 * The one method here whose availability depends on the delivery. Its place in a list matters:
 * listed first, it is picked when the lists arrive and then dropped if the delivery is a pickup.
 */
const cod: PaymentMethod = { code: 'cash_on_delivery', name: 'Contra entrega' };
const inStore: PaymentMethod = { code: 'in_store', name: 'En el local' };

/**
 * Shared by many rows, which take its key to aim a step at lines built by the same helper. Those
 * lines must therefore keep the helper's default key.
 */
const line = cartLine();

/**
 * A price of 0 does not make the line free: the row that adds this variant to the cart expects
 * 89000, the base price of the shirt.
 */
const red: Variant = { id: 11, name: 'Roja', price_pyg: 0 };
/**
 * Marked as default while standing second in the list, so an opening that simply took the first
 * variant would fail the row for an opened product.
 */
const blue: Variant = { id: 12, name: 'Azul', price_pyg: 95000, is_default: true };
/** Three sellable, with a default variant that is not the first. */
const shirt: ProductDetail = {
  id: 1,
  name: 'Remera',
  slug: 'remera',
  base_price_pyg: 89000,
  track_stock: true,
  stock_available: 3,
  has_variants: true,
  variants: [red, blue],
};
/**
 * Inherits track_stock from the shirt, so a stock of 0 really means nothing to sell. Adding it
 * must leave the cart as it was, and stepping its quantity up must still show 1, the floor the
 * reducer puts under a limit of 0.
 */
const soldOut: ProductDetail = { ...shirt, id: 2, slug: 'gorra', stock_available: 0, variants: [] };

/** The product sheet open on the shirt, on its second image, three chosen. */
const atSheet: StoreState = {
  ...initialStoreState,
  product: shirt,
  variant: red,
  imageIndex: 1,
  quantity: 3,
};

/** A checkout open on home delivery, paying cash on delivery. */
const atCheckout: StoreState = {
  ...initialStoreState,
  opening: false,
  checkoutShown: true,
  shippingMethods: [delivery, pickup],
  payments: [cod, transfer, inStore],
  shippingCode: 'delivery',
  paymentCode: 'cash_on_delivery',
};

/**
 * Feeds each action the state left by the one before, as a live store would. It goes through
 * storeReducer itself, so the payment choice is settled between steps where needed. The index and
 * array that reduce also passes are ignored by the reducer, and an empty list gives back the
 * starting state.
 */
const run = (state: StoreState, actions: StoreAction[]) => actions.reduce(storeReducer, state);

describe('each action', () => {
  // A row holds its name, the starting state, the actions in order and only the fields expected to
  // differ. The last part may repeat an unchanged field to stress it, as the first row does with
  // page 1, or be empty when nothing may change.
  test.each<[string, StoreState, StoreAction[], Partial<StoreState>]>([
    [
      'a tab and a message change those fields only',
      initialStoreState,
      [
        { type: 'tabChosen', tab: 'cart' },
        { type: 'messageSet', message: 'x' },
      ],
      { tab: 'cart', message: 'x', page: 1 },
    ],
    [
      'a tab leaves the page where it was',
      { ...initialStoreState, page: 3 },
      [{ type: 'tabChosen', tab: 'account' }],
      { tab: 'account', page: 3 },
    ],
    [
      'filters go back to the first page',
      { ...initialStoreState, page: 3 },
      [{ type: 'filtersChanged', filters: { search: 'rem', band: 'under100' } }],
      { search: 'rem', band: 'under100', page: 1 },
    ],
    [
      'filters that change nothing still show the first page',
      { ...initialStoreState, page: 4 },
      [{ type: 'filtersChanged', filters: {} }],
      { page: 1 },
    ],
    [
      'asking for the filters from the cart shows them on the home tab',
      { ...initialStoreState, tab: 'cart' },
      [{ type: 'filtersOpened' }],
      { filtersOpen: true, tab: 'home' },
    ],
    [
      'the filter button opens and closes the panel',
      initialStoreState,
      [{ type: 'filtersToggled' }, { type: 'filtersToggled' }, { type: 'filtersToggled' }],
      { filtersOpen: true },
    ],
    [
      'a restored cart replaces the lines and lets them be saved',
      initialStoreState,
      [{ type: 'cartRestored', lines: [line] }],
      { cart: [line], cartSaving: true },
    ],
    [
      'a step past the stock keeps the lines and still lets them be saved (the shopper acted)',
      { ...initialStoreState, cart: [cartLine({ quantity: 3 })], cartSaving: false },
      [{ type: 'cartLineStepped', key: line.key, step: 1 }],
      { cart: [cartLine({ quantity: 3 })], cartSaving: true },
    ],
    [
      'a step down stops at one',
      { ...initialStoreState, cart: [cartLine({ quantity: 1 })] },
      [{ type: 'cartLineStepped', key: line.key, step: -1 }],
      { cart: [cartLine({ quantity: 1 })], cartSaving: true },
    ],
    [
      'a removed line goes and the cart may be saved',
      { ...initialStoreState, cart: [line, cartLine({ key: '2:', productId: 2 })] },
      [{ type: 'cartLineRemoved', key: '2:' }],
      { cart: [line], cartSaving: true },
    ],
    [
      'the open product goes into the cart with its variant and quantity, and the sheet closes',
      atSheet,
      [{ type: 'cartLineAdded' }],
      {
        cart: [expect.objectContaining({ key: '1:11', variantName: 'Roja', pricePyg: 89000, quantity: 3 })],
        cartSaving: true,
        product: null,
        variant: null,
        imageIndex: 0,
        quantity: 1,
      },
    ],
    [
      'a product with nothing to sell adds no line and keeps the sheet, yet the cart may be saved',
      { ...atSheet, product: soldOut, variant: null, cart: [line] },
      [{ type: 'cartLineAdded' }],
      { cart: [line], cartSaving: true },
    ],
    ['adding with no product open changes nothing', initialStoreState, [{ type: 'cartLineAdded' }], {}],
    [
      'a refreshed list keeps in the cart what it still sells, as much as it holds',
      {
        ...initialStoreState,
        cartSaving: true,
        cart: [cartLine({ quantity: 5, stock: 9 }), cartLine({ key: '2:', productId: 2 })],
      },
      [{ type: 'productsRefreshed', products: [shirt as Product] }],
      { products: [shirt as Product], cart: [cartLine({ quantity: 3, stock: 3 })] },
    ],
    [
      // Checking the lines against the catalogue is not the shopper acting: a cart that could not be
      // restored is not written over.
      'a refreshed list does not by itself let the cart be saved',
      { ...initialStoreState, cartSaving: false },
      [{ type: 'productsRefreshed', products: [] }],
      { cart: [], cartSaving: false },
    ],
    [
      'an opened product starts on its default variant, first image and one unit',
      atSheet,
      [{ type: 'productOpened', product: { ...shirt } }],
      { product: { ...shirt }, variant: blue, imageIndex: 0, quantity: 1 },
    ],
    [
      'closing the sheet keeps the variant and quantity until the next opening',
      atSheet,
      [{ type: 'productClosed' }],
      { product: null },
    ],
    [
      'another variant shows its first image',
      atSheet,
      [{ type: 'variantChosen', variant: blue }],
      { variant: blue, imageIndex: 0 },
    ],
    ['more stops at what can be sold', atSheet, [{ type: 'quantityStepped', step: 1 }], { quantity: 3 }],
    [
      'less stops at one',
      { ...atSheet, quantity: 1 },
      [{ type: 'quantityStepped', step: -1 }],
      { quantity: 1 },
    ],
    [
      'more of a product with nothing to sell stays at one',
      { ...atSheet, product: soldOut, quantity: 1 },
      [{ type: 'quantityStepped', step: 1 }],
      { quantity: 1 },
    ],
    [
      'form merges into the form and keeps the other fields',
      { ...initialStoreState, form: { ...emptyForm, email: 'lu@example.com' } },
      [{ type: 'formChanged', fields: { firstName: 'Lucía' } }],
      { form: { ...emptyForm, email: 'lu@example.com', firstName: 'Lucía' } },
    ],
    [
      'the coupon field holds capitals',
      initialStoreState,
      [{ type: 'couponFieldChanged', text: 'demo10' }],
      { couponField: 'DEMO10' },
    ],
    [
      'an applied coupon empties the field and ends the validation',
      { ...initialStoreState, couponField: 'DEMO10', validatingCoupon: true },
      [{ type: 'couponApplied', coupon: { code: 'DEMO10', discountPyg: 100, description: '' } }],
      {
        coupon: { code: 'DEMO10', discountPyg: 100, description: '' },
        couponField: '',
        validatingCoupon: false,
      },
    ],
    [
      'a refused coupon drops the applied one, says why and keeps the field',
      {
        ...initialStoreState,
        couponField: 'OTRO',
        validatingCoupon: true,
        coupon: { code: 'DEMO10', discountPyg: 100, description: '' },
      },
      [{ type: 'couponRefused', message: 'Venció.' }],
      { coupon: null, message: 'Venció.', couponField: 'OTRO', validatingCoupon: false },
    ],
    [
      'leaving the checkout leaves its refusal behind',
      { ...atCheckout, message: 'Falta la ciudad.', refusedField: 'city' },
      [{ type: 'checkoutClosed' }],
      { checkoutShown: false, message: '', refusedField: null },
    ],
    [
      'a new press on confirm clears the last refusal',
      { ...atCheckout, message: 'Falta la ciudad.', refusedField: 'city' },
      [{ type: 'orderAsked' }],
      { message: '', refusedField: null },
    ],
    [
      'a placed order empties the cart and the coupon and closes onto the home tab',
      {
        ...atCheckout,
        tab: 'cart',
        cart: [line],
        coupon: { code: 'DEMO10', discountPyg: 100, description: '' },
        couponField: 'OTRO',
        orderKey: 'k1',
        placing: true,
      },
      [{ type: 'orderPlaced', result: { orderNumber: 7, totalPyg: 10, link: null } }],
      {
        cart: [],
        cartSaving: true,
        coupon: null,
        couponField: '',
        checkoutShown: false,
        tab: 'home',
        orderKey: null,
        result: { orderNumber: 7, totalPyg: 10, link: null },
        // Still placing until the products are reloaded.
        placing: true,
      },
    ],
    [
      'a failure the server answered lets the next attempt be a new one',
      { ...atCheckout, orderKey: 'k1', placing: true },
      [{ type: 'orderFailed', message: 'Sin stock.', field: null, answered: true }],
      { orderKey: null, message: 'Sin stock.', refusedField: null },
    ],
    [
      'a failure without an answer keeps the key for the next press',
      { ...atCheckout, orderKey: 'k1', placing: true },
      [{ type: 'orderFailed', message: 'Sin conexión.', field: null, answered: false }],
      { orderKey: 'k1', message: 'Sin conexión.' },
    ],
    [
      'a refusal by the server about a field is drawn by it',
      atCheckout,
      [{ type: 'orderFailed', message: 'Revisá el teléfono.', field: 'phone', answered: true }],
      { message: 'Revisá el teléfono.', refusedField: 'phone' },
    ],
    [
      'orders found drop the points and summary of the last look-up',
      { ...initialStoreState, points: 40, summary: { orders: 2 } },
      [{ type: 'ordersFound', orders: [{ order_number: 5 }] }],
      { orders: [{ order_number: 5 }], points: null, summary: null },
    ],
  ])('%s', (_name, state, actions, expected) => {
    // Laying the expected fields over the starting state makes this a check of the whole state: a
    // field that changes without being listed fails the row. For example, the closed sheet row
    // lists only product, so variant red, image 1 and quantity 3 must survive. The comparison is
    // by value, so a row passes whether the reducer returns the same object or an equal copy.
    expect(run(state, actions)).toEqual({ ...state, ...expected });
  });

  // Both steps are built before either is applied, as happens with two fast presses. They must add
  // up, which works because an action says how far to move and not which quantity to reach.
  test('a step works on the latest lines', () => {
    // A stock of 9 leaves room for both steps, so the limit cannot hide a lost one.
    const state = { ...initialStoreState, cart: [cartLine({ stock: 9 })] };
    const stepped = run(state, [
      { type: 'cartLineStepped', key: line.key, step: 1 },
      { type: 'cartLineStepped', key: line.key, step: 1 },
    ]);
    // The line starts at the helper's quantity of 2 and goes to 3 and then 4. A second step worked
    // out from the original lines would end at 3. The expectation depends on that default, so
    // changing it in the helper means changing the 4 here.
    expect(stepped.cart).toEqual([cartLine({ stock: 9, quantity: 4 })]);
  });

  test('no action changes the state it was given nor the empty form', () => {
    // The form is a copy, so a write into this state's form shows up in the snapshot and does not
    // reach the shared empty form. The open shirt and the filled cart give the cart actions below
    // something to work on.
    const state: StoreState = { ...atSheet, form: { ...emptyForm }, cart: [line] };
    // A string taken beforehand cannot follow later writes, whereas a second reference to the
    // state would change along with it and prove nothing.
    const frozen = JSON.stringify(state);
    // These actions rebuild nested values, the form and the cart lines, where an accidental write
    // in place is most likely. An action added to the reducer that edits a nested object or array
    // belongs in this list.
    const actions: StoreAction[] = [
      { type: 'formChanged', fields: { notes: 'timbre' } },
      { type: 'filtersChanged', filters: { search: 'x' } },
      { type: 'cartLineAdded' },
      { type: 'cartLineStepped', key: line.key, step: -1 },
      { type: 'productsRefreshed', products: [] },
      { type: 'orderPlaced', result: { orderNumber: 1, totalPyg: 1, link: null } },
    ];
    // Results are thrown away and each action starts from the same state. Chaining them would pass
    // new objects along, and a write into one of those would go unseen.
    for (const action of actions) storeReducer(state, action);
    // The initial state holds emptyForm itself, not a copy, so a merge that wrote in place would
    // fill in the notes for each later use of either one. The last two expectations look at both
    // names for that reason.
    storeReducer(initialStoreState, { type: 'formChanged', fields: { notes: 'timbre' } });
    expect(JSON.stringify(state)).toBe(frozen);
    expect(emptyForm.notes).toBe('');
    expect(initialStoreState.form.notes).toBe('');
  });
});

// After an action, storeReducer compares the two lists and the two chosen codes with their earlier
// values, and settles the payment if one of them differs. These tests therefore check the outcome
// of two stages, the plain change first and the correction after it.
describe('the payment choice stays among the available methods', () => {
  // The last item is the payment code expected at the end. Take the first row: the payments are
  // cash on delivery, transfer and in store, and pickup rules out the first. The current choice is
  // no longer available, so it moves to the first one left, transfer. With cash on delivery as the
  // only method nothing is left, and the code becomes an empty string.
  test.each<[string, StoreState, StoreAction[], string]>([
    [
      'switching to pickup drops cash on delivery for the first other method',
      atCheckout,
      [{ type: 'shippingChosen', code: 'pickup' }],
      'transfer',
    ],
    [
      'switching to a zone keeps cash on delivery',
      atCheckout,
      [{ type: 'shippingChosen', code: 'zone:3' }],
      'cash_on_delivery',
    ],
    [
      'a zone code counts as delivery whatever its method says',
      {
        ...atCheckout,
        shippingMethods: [{ code: 'zone:3', type: 'pickup' }, pickup],
        shippingCode: 'pickup',
        paymentCode: 'transfer',
      },
      [
        { type: 'shippingChosen', code: 'zone:3' },
        { type: 'paymentChosen', code: 'cash_on_delivery' },
      ],
      'cash_on_delivery',
    ],
    [
      'choosing cash on delivery while picking up moves to the first other method',
      { ...atCheckout, shippingCode: 'pickup', paymentCode: 'in_store' },
      [{ type: 'paymentChosen', code: 'cash_on_delivery' }],
      'transfer',
    ],
    [
      'pickup with cash on delivery as the only method leaves no choice',
      { ...atCheckout, payments: [cod] },
      [{ type: 'shippingChosen', code: 'pickup' }],
      '',
    ],
    [
      'going back to delivery keeps the choice made for pickup',
      { ...atCheckout, shippingCode: 'pickup', paymentCode: 'in_store' },
      [{ type: 'shippingChosen', code: 'delivery' }],
      'in_store',
    ],
    [
      'new payment lists move a choice they no longer hold',
      { ...atCheckout, paymentCode: 'in_store' },
      [{ type: 'checkoutOptionsArrived', shippingMethods: [delivery, pickup], payments: [transfer, cod] }],
      'transfer',
    ],
    [
      'new shipping lists that make the chosen code a pickup drop cash on delivery',
      atCheckout,
      [
        {
          type: 'checkoutOptionsArrived',
          shippingMethods: [{ ...delivery, type: 'pickup' }],
          payments: [cod, transfer, inStore],
        },
      ],
      'transfer',
    ],
    [
      'an empty payment list leaves no choice',
      atCheckout,
      [{ type: 'checkoutOptionsArrived', shippingMethods: [delivery, pickup], payments: [] }],
      '',
    ],
    [
      'a choice among the available ones stays',
      { ...atCheckout, shippingCode: 'pickup', paymentCode: 'transfer' },
      [{ type: 'paymentChosen', code: 'in_store' }],
      'in_store',
    ],
  ])('%s', (_name, state, actions, paymentCode) => {
    // Only the payment code is compared, so a row says nothing about the lists or the delivery
    // code it leaves behind.
    expect(run(state, actions).paymentCode).toBe(paymentCode);
  });

  // Settling after every action would break this: the payment list is still empty at the start,
  // and settling against an empty list turns the choice into an empty string.
  test('an action that touches neither delivery nor payments leaves the choice alone', () => {
    // Before the checkout has loaded its lists, the first choice ("transfer") waits for them.
    const next = storeReducer(initialStoreState, { type: 'formChanged', fields: { email: 'a@b.py' } });
    expect(next.paymentCode).toBe('transfer');
    // Filters are spread straight into the state, a different path from the form's merge. Both
    // build a new state object but keep the same lists and codes, and those are what the reducer
    // compares.
    const searched = storeReducer(initialStoreState, { type: 'filtersChanged', filters: { search: 'x' } });
    expect(searched.paymentCode).toBe('transfer');
  });

  test('the lists of an opening checkout settle the choice in the same step', () => {
    // The first payment listed is cash on delivery, so it is chosen for a moment together with
    // pickup. The correction then moves it to in store before the reducer returns, so no caller
    // sees the invalid pair.
    const next = storeReducer(initialStoreState, {
      type: 'checkoutOptionsArrived',
      shippingMethods: [pickup],
      payments: [cod, inStore],
    });
    // Looks at the two codes and ignores the rest of the state, including the lists just stored.
    expect(next).toMatchObject({ shippingCode: 'pickup', paymentCode: 'in_store' });
  });

  // Arriving lists pick the code of their first entry, or keep the earlier code when there is no
  // entry or it has none. The payment is then checked against the new list, which is why two empty
  // lists keep pickup but lose transfer. In the last row transfer survives because it is still in
  // the list, in second place.
  test.each<[string, ShippingMethod[], PaymentMethod[], Partial<StoreState>]>([
    [
      'the first of each list is chosen',
      [delivery, pickup],
      [transfer, cod],
      { shippingCode: 'delivery', paymentCode: 'transfer' },
    ],
    [
      'empty lists keep the delivery and leave nothing to pay with',
      [],
      [],
      { shippingCode: 'pickup', paymentCode: '' },
    ],
    [
      'first methods without a code keep the choices made before',
      [{ name: 'Sin código' }, delivery],
      [{ name: 'Sin código' }, transfer],
      { shippingCode: 'pickup', paymentCode: 'transfer' },
    ],
  ])('arriving lists: %s', (_name, shippingMethods, payments, expected) => {
    // Both earlier choices are spelled out so that a kept code can be told from a newly chosen
    // one: only the first row moves the delivery away from pickup.
    const state = { ...initialStoreState, shippingCode: 'pickup', paymentCode: 'transfer' };
    expect(storeReducer(state, { type: 'checkoutOptionsArrived', shippingMethods, payments })).toMatchObject(
      expected,
    );
  });
});
