import type { CartLine } from './cartRules';
import { emptyForm } from './checkoutRules';
import { initialStoreState, storeReducer, type StoreAction, type StoreState } from './storeReducer';
import type { PaymentMethod, ShippingMethod } from './types';
import { cartLine } from './testing/cartLine';

const delivery: ShippingMethod = { code: 'delivery', type: 'flat_rate', name: 'Envío', flat_rate_pyg: 25000 };
const pickup: ShippingMethod = { code: 'pickup', type: 'pickup', name: 'Retiro' };
const transfer: PaymentMethod = { code: 'transfer', name: 'Transferencia' };
const cod: PaymentMethod = { code: 'cash_on_delivery', name: 'Contra entrega' };
const inStore: PaymentMethod = { code: 'in_store', name: 'En el local' };

const line = cartLine();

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

describe('each action', () => {
  test.each<[string, StoreState, StoreAction, Partial<StoreState>]>([
    [
      'patch merges the fields it names',
      initialStoreState,
      { type: 'patch', patch: { tab: 'cart', message: 'x' } },
      { tab: 'cart', message: 'x', page: 1 },
    ],
    [
      'patch leaves the page where it was',
      { ...initialStoreState, page: 3 },
      { type: 'patch', patch: { search: 'rem' } },
      { search: 'rem', page: 3 },
    ],
    [
      'filters go back to the first page',
      { ...initialStoreState, page: 3 },
      { type: 'filters', patch: { search: 'rem', band: 'under100' } },
      { search: 'rem', band: 'under100', page: 1 },
    ],
    [
      'filters that change nothing still show the first page',
      { ...initialStoreState, page: 4 },
      { type: 'filters', patch: {} },
      { page: 1 },
    ],
    [
      'cart replaces the lines and lets them be saved',
      initialStoreState,
      { type: 'cart', update: (lines) => [...lines, line] },
      { cart: [line], cartSaving: true },
    ],
    [
      'cart that returns the same lines still lets them be saved (the shopper acted)',
      { ...initialStoreState, cart: [line], cartSaving: false },
      { type: 'cart', update: (lines) => lines },
      { cart: [line], cartSaving: true },
    ],
    [
      'form merges into the form and keeps the other fields',
      { ...initialStoreState, form: { ...emptyForm, email: 'lu@example.com' } },
      { type: 'form', patch: { firstName: 'Lucía' } },
      { form: { ...emptyForm, email: 'lu@example.com', firstName: 'Lucía' } },
    ],
  ])('%s', (_name, state, action, expected) => {
    const next = storeReducer(state, action);
    expect(next).toEqual({ ...state, ...expected });
  });

  test('the cart update works on the latest lines', () => {
    const update = jest.fn((lines: CartLine[]) => lines.map((l) => ({ ...l, quantity: l.quantity + 1 })));
    const state = { ...initialStoreState, cart: [line] };
    expect(storeReducer(state, { type: 'cart', update }).cart).toEqual([{ ...line, quantity: 3 }]);
    expect(update).toHaveBeenCalledWith([line]);
  });

  test('no action changes the state it was given nor the empty form', () => {
    const state = { ...initialStoreState, form: { ...emptyForm } };
    const frozen = JSON.stringify(state);
    storeReducer(state, { type: 'form', patch: { notes: 'timbre' } });
    storeReducer(initialStoreState, { type: 'form', patch: { notes: 'timbre' } });
    storeReducer(state, { type: 'filters', patch: { search: 'x' } });
    expect(JSON.stringify(state)).toBe(frozen);
    expect(emptyForm.notes).toBe('');
    expect(initialStoreState.form.notes).toBe('');
  });
});

describe('the payment choice stays among the available methods', () => {
  test.each<[string, StoreState, Partial<StoreState>, string]>([
    [
      'switching to pickup drops cash on delivery for the first other method',
      atCheckout,
      { shippingCode: 'pickup' },
      'transfer',
    ],
    [
      'switching to a zone keeps cash on delivery',
      atCheckout,
      { shippingCode: 'zone:3' },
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
      { shippingCode: 'zone:3', paymentCode: 'cash_on_delivery' },
      'cash_on_delivery',
    ],
    [
      'choosing cash on delivery while picking up moves to the first other method',
      { ...atCheckout, shippingCode: 'pickup', paymentCode: 'in_store' },
      { paymentCode: 'cash_on_delivery' },
      'transfer',
    ],
    [
      'pickup with cash on delivery as the only method leaves no choice',
      { ...atCheckout, payments: [cod] },
      { shippingCode: 'pickup' },
      '',
    ],
    [
      'going back to delivery keeps the choice made for pickup',
      { ...atCheckout, shippingCode: 'pickup', paymentCode: 'in_store' },
      { shippingCode: 'delivery' },
      'in_store',
    ],
    [
      'new payment lists move a choice they no longer hold',
      { ...atCheckout, paymentCode: 'in_store' },
      { payments: [transfer, cod] },
      'transfer',
    ],
    [
      'new shipping lists that make the chosen code a pickup drop cash on delivery',
      atCheckout,
      { shippingMethods: [{ ...delivery, type: 'pickup' }] },
      'transfer',
    ],
    ['an empty payment list leaves no choice', atCheckout, { payments: [] }, ''],
    [
      'a choice among the available ones stays',
      { ...atCheckout, shippingCode: 'pickup', paymentCode: 'transfer' },
      { paymentCode: 'in_store' },
      'in_store',
    ],
  ])('%s', (_name, state, patch, paymentCode) => {
    expect(storeReducer(state, { type: 'patch', patch }).paymentCode).toBe(paymentCode);
  });

  test('an action that touches neither delivery nor payments leaves the choice alone', () => {
    // Before the checkout has loaded its lists, the first choice ("transfer") waits for them.
    const next = storeReducer(initialStoreState, { type: 'form', patch: { email: 'a@b.py' } });
    expect(next.paymentCode).toBe('transfer');
    const searched = storeReducer(initialStoreState, { type: 'filters', patch: { search: 'x' } });
    expect(searched.paymentCode).toBe('transfer');
  });

  test('the lists of an opening checkout settle the choice in the same step', () => {
    const next = storeReducer(initialStoreState, {
      type: 'patch',
      patch: {
        shippingMethods: [pickup],
        payments: [cod, inStore],
        shippingCode: 'pickup',
        paymentCode: 'cash_on_delivery',
      },
    });
    expect(next.paymentCode).toBe('in_store');
  });
});
