// The checkout's figures: what the view works out from the state, and what the sheet's summary shows.
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { resetFakeApi } from '@/api/testing/fakeApi';

import type { CartLine } from '../cartRules';
import type { AppliedCoupon } from '../checkoutRules';
import type { StorefrontStore } from '../storeActions';
import { StorefrontProvider, useStoreActions, useStorefront } from '../StorefrontContext';
import { memoryStorage } from '../testing/fakeServices';
import { answerStorefront, storefrontServices } from '../testing/storefrontAnswers';
import type { PaymentMethod, ShippingMethod } from '../types';
import { CheckoutSheet } from './CheckoutSheet';
import { useCheckoutView } from './useCheckoutView';

// Jest hoists these mocks above the imports, so the factories cannot use imported names and call
// require themselves.
jest.mock('@/api/auth', () => require('@/api/testing/fakeApi').authModule);
jest.mock('@/api/scopedClients', () => require('@/api/testing/fakeApi').scopedClientsModule);
jest.mock('@/ui/Icon', () => require('@/ui/testing/iconMock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The fake is reset before its storefront answers are set up, and this runs again for each test.
beforeEach(() => {
  resetFakeApi();
  answerStorefront();
});

/**
 * The key is built from the product id with no variant, giving "1:" or "2:". A cart with two lines
 * therefore needs a different productId for the second one.
 */
const line = (pricePyg: number, quantity: number, productId = 1): CartLine => ({
  key: `${productId}:`,
  productId,
  variantId: null,
  variantName: null,
  slug: 'remera',
  name: 'Remera',
  pricePyg,
  imageUrl: null,
  quantity,
  stock: 9,
});

/**
 * The one method here with a rate: 25000 below a subtotal of 300000, and 0 from exactly 300000 on.
 */
const delivery: ShippingMethod = {
  code: 'delivery',
  type: 'flat_rate',
  name: 'Envío a domicilio',
  flat_rate_pyg: 25000,
  free_over_pyg: 300000,
};
const pickup: ShippingMethod = { code: 'pickup', type: 'pickup', name: 'Retiro en el local' };
/**
 * Has neither a rate nor a free-from amount, so it adds 0 to the total, yet unlike pickup it
 * counts as a home delivery.
 */
const zone: ShippingMethod = { code: 'zone:2', type: 'zone', name: 'Zona centro' };
const transfer: PaymentMethod = { code: 'transfer', name: 'Transferencia' };
const cod: PaymentMethod = { code: 'cash_on_delivery', name: 'Contra entrega' };
/**
 * The discount is a fixed amount that the view subtracts as it stands, not a percentage worked out
 * again. It stays 8900 on a subtotal of 178000 as well as on 89000. The coupon test below expects
 * the fake API to answer with this same object.
 */
const coupon: AppliedCoupon = { code: 'DEMO10', discountPyg: 8900, description: '10 %' };

/**
 * The coupon may be left out or null; either way toCheckout dispatches none.
 */
type Checkout = { cart: CartLine[]; shippingCode: string; coupon?: AppliedCoupon | null };

/** The storefront's services over the API fake, with a device that holds the cart it restores as it opens. */
const servicesWith = (cart: CartLine[]) =>
  storefrontServices(memoryStorage({ 'zelko.cart.demo': JSON.stringify(cart) })).services;

/** The checkout open on its lists, with the delivery chosen and the coupon applied. */
function toCheckout(store: StorefrontStore, { shippingCode, coupon }: Checkout) {
  // Dispatches straight to the store instead of calling the actions, which puts the methods and
  // the coupon in place without going through the screen's own steps. The options arrive before a
  // code is chosen, so the code names a method already in the list.
  store.dispatch({ type: 'checkoutOpened' });
  store.dispatch({
    type: 'checkoutOptionsArrived',
    shippingMethods: [delivery, pickup, zone],
    payments: [cod, transfer],
  });
  store.dispatch({ type: 'shippingChosen', code: shippingCode });
  if (coupon) store.dispatch({ type: 'couponApplied', coupon });
}

/** The storefront opened over the API fake, then brought to the given checkout. */
async function withState(checkout: Checkout) {
  // Created once, outside the wrapper, so that a re-render hands the provider the same services
  // and not a fresh device storage.
  const services = servicesWith(checkout.cart);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StorefrontProvider services={services}>{children}</StorefrontProvider>
  );
  // The view, the store and the actions come from one hook under one provider, so a change made
  // through the store or an action shows up in the view that is read next.
  const hook = renderHook(
    () => ({ view: useCheckoutView(), store: useStorefront(), actions: useStoreActions() }),
    { wrapper },
  );
  // The saved cart is restored while the storefront opens. Dispatching before that ends would mix
  // the checkout with a cart still on its way, so the helper waits and then checks that the
  // expected number of lines came back.
  await waitFor(() => expect(hook.result.current.store.getState().opening).toBe(false));
  expect(hook.result.current.store.getState().cart).toHaveLength(checkout.cart.length);
  act(() => toCheckout(hook.result.current.store, checkout));
  return hook;
}

describe('the checkout view', () => {
  // The total is subtotal plus shipping minus discount, held at 0 or more. With 10000 + 25000 and
  // a discount of 40000 the sum would be −5000, so the view gives 0; a discount of 34999 leaves 1.
  // The free-from amount is compared with the subtotal before the coupon: 300000 ships free
  // although 291100 is paid.
  test.each<[string, Checkout, object]>([
    [
      'delivery under the free-from amount: flat rate added, coupon taken off',
      { cart: [line(89000, 2)], shippingCode: 'delivery', coupon },
      { subtotal: 178000, shipping: 25000, total: 178000 + 25000 - 8900, homeDelivery: true },
    ],
    [
      'a subtotal exactly at the free-from amount ships free',
      { cart: [line(100000, 3)], shippingCode: 'delivery', coupon },
      { subtotal: 300000, shipping: 0, total: 300000 - 8900 },
    ],
    [
      'one guaraní under the free-from amount pays the flat rate',
      { cart: [line(100000, 2), line(99999, 1, 2)], shippingCode: 'delivery', coupon: null },
      { subtotal: 299999, shipping: 25000, total: 324999 },
    ],
    [
      'pickup ships free and keeps the coupon',
      { cart: [line(89000, 1)], shippingCode: 'pickup', coupon },
      { subtotal: 89000, shipping: 0, total: 80100, homeDelivery: false },
    ],
    [
      'a zone is a delivery without a flat rate',
      { cart: [line(89000, 1)], shippingCode: 'zone:2', coupon: null },
      { shipping: 0, total: 89000, homeDelivery: true },
    ],
    [
      'a discount above subtotal and shipping leaves 0',
      { cart: [line(10000, 1)], shippingCode: 'delivery', coupon: { ...coupon, discountPyg: 40000 } },
      { subtotal: 10000, shipping: 25000, total: 0 },
    ],
    [
      'a discount equal to subtotal and shipping leaves 0',
      { cart: [line(10000, 1)], shippingCode: 'delivery', coupon: { ...coupon, discountPyg: 35000 } },
      { total: 0 },
    ],
    [
      'a discount one under subtotal and shipping leaves 1',
      { cart: [line(10000, 1)], shippingCode: 'delivery', coupon: { ...coupon, discountPyg: 34999 } },
      { total: 1 },
    ],
  ])('%s', async (_name, checkout, expected) => {
    const { result } = await withState(checkout);
    // Only the figures a case lists are compared, so a case can leave out those it is not about.
    expect(result.current.view).toMatchObject(expected);
  });

  // Cash on delivery needs a home delivery, so pickup loses it from available. The payments list
  // stays whole, which lets the sheet explain why the option is gone.
  test.each([
    ['delivery', ['cash_on_delivery', 'transfer']],
    ['zone:2', ['cash_on_delivery', 'transfer']],
    ['pickup', ['transfer']],
  ])('%s makes %o available', async (shippingCode, codes) => {
    const { result } = await withState({ cart: [line(1000, 1)], shippingCode });
    expect(result.current.view.available.map((method) => method.code)).toEqual(codes);
    expect(result.current.view.payments).toEqual([cod, transfer]);
  });

  // The total moves 89000, then 189000 with two caps at 50000, 214000 with the flat rate, 205100
  // with the coupon, and back to 214000 without it. Values are read through result.current after
  // each act, since an earlier view object would hold old figures.
  test('the figures follow a change of the cart, the method and the coupon', async () => {
    const { result } = await withState({ cart: [line(89000, 1)], shippingCode: 'pickup' });
    const { actions } = result.current;
    expect(result.current.view.total).toBe(89000);
    // Two caps at Gs. 50.000, as the shopper adds them from their sheet.
    await act(() => actions.openProduct({ slug: 'gorra' }));
    act(() => actions.stepQuantity(1));
    act(() => actions.addToCart());
    expect(result.current.store.getState().cart[1]).toMatchObject({ pricePyg: 50000, quantity: 2 });
    expect(result.current.view.total).toBe(189000);
    act(() => actions.chooseShipping('delivery'));
    expect(result.current.view.total).toBe(214000);
    // Typed in small letters on purpose: the applied coupon must still come back with the code
    // DEMO10.
    act(() => actions.setCouponField('demo10'));
    await act(() => actions.applyCoupon());
    expect(result.current.store.getState().coupon).toEqual(coupon);
    expect(result.current.view.total).toBe(205100);
    act(() => actions.removeCoupon());
    expect(result.current.view.total).toBe(214000);
  });
});

describe("the sheet's summary", () => {
  // Renders the real sheet and brings the store to the given checkout once the saved cart has been
  // restored.
  async function showSheet(checkout: Checkout) {
    let store: StorefrontStore | null = null;
    // Sits beside the sheet under the same provider to hand its store to the test, and draws
    // nothing.
    function Grab() {
      store = useStorefront();
      return null;
    }
    render(
      <StorefrontProvider services={servicesWith(checkout.cart)}>
        <Grab />
        <CheckoutSheet />
      </StorefrontProvider>,
    );
    // While no store has been grabbed the optional chain gives undefined, which is not false, so
    // the wait also covers the first render.
    await waitFor(() => expect(store?.getState().opening).toBe(false));
    act(() => {
      if (store) toCheckout(store, checkout);
    });
  }

  // getByText throws when there is no match or more than one, so each bare call is a check that
  // the text appears exactly once.
  test('the total takes the coupon off and adds the shipping', async () => {
    await showSheet({ cart: [line(89000, 2)], shippingCode: 'delivery', coupon });
    screen.getByText('Descuento (DEMO10)');
    screen.getByText('-Gs. 8.900');
    screen.getByText('Gs. 178.000');
    // 178.000 + 25.000 − 8.900; the option row shows the flat rate too.
    expect(screen.getAllByText('Gs. 25.000')).toHaveLength(2);
    screen.getByText('Gs. 194.100');
    // 203.000 is 178.000 + 25.000, the total as it would read if the coupon were ignored.
    expect(screen.queryByText('Gs. 203.000')).toBeNull();
  });

  // Two at 150000 reach 300000, so shipping is 0 and the subtotal and total read the same, hence
  // two matches. The single 25.000 left is the price in the delivery option's row.
  test('at the free-from amount the summary ships for 0 while the option still shows its rate', async () => {
    await showSheet({ cart: [line(150000, 2)], shippingCode: 'delivery', coupon: null });
    screen.getByText('Gs. 0');
    expect(screen.getAllByText('Gs. 300.000')).toHaveLength(2);
    screen.getByText('Gs. 25.000');
  });
});
