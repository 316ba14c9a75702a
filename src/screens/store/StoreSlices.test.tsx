// Views subscribe to the slice of the storefront state they draw: a keystroke in the checkout
// redraws the checkout sheet only, and one in the search leaves the tab bar and the sheets alone.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { resetFakeApi } from '@/api/testing/fakeApi';
import { countsNow, redrawnSince } from '@/ui/testing/renderCounts';

import { StoreFaces } from './StoreApp';
import { StorefrontProvider } from './StorefrontContext';
import { memoryStorage } from './testing/fakeServices';
import { answerStorefront, storefrontServices } from './testing/storefrontAnswers';

// Jest hoists these mock calls above the imports, so every factory loads what it needs with its
// own require instead of an imported name.
jest.mock('@/api/auth', () => require('@/api/testing/fakeApi').authModule);
jest.mock('@/api/scopedClients', () => require('@/api/testing/fakeApi').scopedClientsModule);
jest.mock('@/ui/Icon', () => require('@/ui/testing/iconMock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Here and in the mocks below, the real module is wrapped rather than replaced: requireActual
// loads the true component and counted records its draws under the given name. The tests therefore
// run the full screen, and the names passed here are the ones the expectations compare with.
jest.mock('./shell/TabBar', () =>
  require('@/ui/testing/renderCounts').counted(jest.requireActual('./shell/TabBar'), 'TabBar'),
);
jest.mock('./home/HomeTab', () =>
  require('@/ui/testing/renderCounts').counted(jest.requireActual('./home/HomeTab'), 'HomeTab'),
);
jest.mock('./home/HomeSearch', () =>
  require('@/ui/testing/renderCounts').counted(jest.requireActual('./home/HomeSearch'), 'HomeSearch'),
);
jest.mock('./home/HomeResults', () =>
  require('@/ui/testing/renderCounts').counted(jest.requireActual('./home/HomeResults'), 'HomeResults'),
);
jest.mock('./product/ProductSheet', () =>
  require('@/ui/testing/renderCounts').counted(jest.requireActual('./product/ProductSheet'), 'ProductSheet'),
);
jest.mock('./checkout/CheckoutSheet', () =>
  require('@/ui/testing/renderCounts').counted(
    jest.requireActual('./checkout/CheckoutSheet'),
    'CheckoutSheet',
  ),
);
jest.mock('./cart/CartTab', () =>
  require('@/ui/testing/renderCounts').counted(jest.requireActual('./cart/CartTab'), 'CartTab'),
);

const snapshot = countsNow;
const grew = redrawnSince;

/**
 * Starts a storefront with one line already in the cart, because CartTab draws its checkout button
 * only for a cart that isn't empty.
 */
async function open() {
  const saved = JSON.stringify([{ productId: 1, name: 'Remera', pricePyg: 89000, quantity: 1, stock: 3 }]);
  resetFakeApi();
  answerStorefront();
  const fake = storefrontServices(memoryStorage({ 'zelko.cart.demo': saved }));
  render(
    <StorefrontProvider services={fake.services}>
      <StoreFaces onExit={jest.fn()} />
    </StorefrontProvider>,
  );
  // StoreFaces shows the loader until the opening ends. Waiting for the store's name keeps the
  // draws of the opening out of a snapshot taken afterwards.
  await screen.findByText('Tienda Demo');
}

describe('render counts', () => {
  it('a keystroke in the search redraws the search and its results only, not the rest of the home tab', async () => {
    await open();
    const before = snapshot();
    fireEvent.changeText(screen.getByLabelText('Buscar productos'), 'gor');
    // Compared before anything is awaited, so only draws caused by the keystroke itself count.
    // Sorting makes the check independent of the order in which the two views were drawn.
    expect([...grew(before)].sort()).toEqual(['HomeResults', 'HomeSearch']);
    await screen.findByText('1 producto para “gor”');
  });

  it('a keystroke in the checkout redraws the checkout sheet only', async () => {
    await open();
    fireEvent.press(screen.getByRole('tab', { name: 'Carrito' }));
    fireEvent.press(await screen.findByText('Ir a pagar'));
    await screen.findByText('Retiro');
    // The snapshot comes after the sheet's content has appeared. Taken earlier, it would also
    // count the draws caused by changing tab and opening the checkout.
    const before = snapshot();
    fireEvent.changeText(screen.getByLabelText('Email'), 'lu@example.com');
    expect(grew(before)).toEqual(['CheckoutSheet']);
  });
});
