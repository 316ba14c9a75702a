// The storefront's opening, its save rule and the order guard, with the API fake and the device
// store in memory.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '@/api/ApiError';
import { storefrontRoutes } from '@/api/calls/storefrontRoutes';
import { answer, callsTo, directRoutes, hold, release, resetFakeApi } from '@/api/testing/fakeApi';

import { StoreFaces } from './StoreApp';
import { StorefrontProvider } from './StorefrontContext';
import { memoryStorage } from './testing/fakeServices';
import { answerStorefront, storefrontServices } from './testing/storefrontAnswers';

// The factories call require themselves because Jest lifts jest.mock above the imports, where
// imported names are not ready yet.
jest.mock('@/api/auth', () => require('@/api/testing/fakeApi').authModule);
jest.mock('@/api/scopedClients', () => require('@/api/testing/fakeApi').scopedClientsModule);
jest.mock('@/ui/Icon', () => require('@/ui/testing/iconMock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The standard answers go in after the reset, and a test replaces single ones with answer before
// it calls show.
beforeEach(() => {
  resetFakeApi();
  answerStorefront();
});

/**
 * Mounts the store under its provider and returns the services with onExit, so a test can inspect
 * storage and opened links afterwards. Answers and saved entries must be in place before the call,
 * as loading starts with the render.
 */
function show(services = storefrontServices()) {
  const onExit = jest.fn();
  render(
    <StorefrontProvider services={services.services}>
      <StoreFaces onExit={onExit} />
    </StorefrontProvider>,
  );
  return { ...services, onExit };
}

/**
 * A saved line with neither key nor variantId, and with a quantity of 5 that is above the stock of
 * 3 seen after restoring.
 */
const savedLine = JSON.stringify([{ productId: 1, name: 'Remera', pricePyg: 80000, quantity: 5, stock: 5 }]);

describe('opening the storefront', () => {
  test('a context that is not a store shows the error card with the reason', async () => {
    // The request itself succeeds; it is the null tenant that keeps the store from opening.
    answer(directRoutes.storeContext, { scope: 'platform', tenant: null });
    const { onExit } = show();
    await screen.findByText('No pudimos abrir esta tienda');
    screen.getByText('Esta vista necesita una tienda. Elegi "Tienda" desde perfiles.');
    fireEvent.press(screen.getByText('Ir al acceso'));
    expect(onExit).toHaveBeenCalled();
  });

  test('a failing category list opens the store with its banner, and the saved cart survives the visit', async () => {
    const storage = memoryStorage({ 'zelko.cart.demo': savedLine });
    // Only the categories fail, yet the product list is empty too, so the saved line has no
    // product to be checked against.
    answer(storefrontRoutes.categories, new ApiError(500, 'SERVER', 'Falló el servidor.'));
    show(storefrontServices(storage));
    await screen.findByText('Falló el servidor.');
    screen.getByText('Tienda Demo');
    screen.getByText('Sin productos');
    // Lets pending promises and effects run first; without this, a late save could slip past the
    // negative check below.
    await act(async () => undefined);
    expect(storage.setItem).not.toHaveBeenCalled();
    // The entry must stay character for character, since saving at this point could replace the
    // shopper's cart with an empty one.
    expect(storage.entries.get('zelko.cart.demo')).toBe(savedLine);
  });

  test('the saved cart comes back trimmed to stock and is written back once', async () => {
    const storage = memoryStorage({ 'zelko.cart.demo': savedLine });
    show(storefrontServices(storage));
    await screen.findByText('Tienda Demo');
    // Waits for the save that follows the restore and expects exactly one, so restoring must not
    // set off repeated writes.
    await waitFor(() => expect(storage.setItem).toHaveBeenCalledTimes(1));
    const [line] = JSON.parse(storage.entries.get('zelko.cart.demo') ?? '[]');
    // The quantity drops from 5 to 3 to fit the stock, the price stays at 80000, and the missing
    // fields are filled in: key '1:' and a null variantId.
    expect(line).toMatchObject({ key: '1:', variantId: null, quantity: 3, stock: 3, pricePyg: 80000 });
    // The header badge and the tab badge both count the restored units.
    expect(screen.getAllByText('3')).toHaveLength(2);
  });

  test('a saved cart that is not JSON is removed and the empty cart is saved', async () => {
    const storage = memoryStorage({ 'zelko.cart.demo': '{oops' });
    show(storefrontServices(storage));
    await screen.findByText('Tienda Demo');
    // The final '[]' shows that saving still works after the unreadable entry has been removed.
    await waitFor(() => expect(storage.entries.get('zelko.cart.demo')).toBe('[]'));
    expect(storage.removeItem).toHaveBeenCalledWith('zelko.cart.demo');
  });
});

describe('placing an order', () => {
  // Walks from a saved cart to a filled-in checkout and stops short of confirming, so each test
  // can choose the order's answer first. It returns the fakes for later checks on storage and
  // links.
  async function toCheckout() {
    const fake = storefrontServices(memoryStorage({ 'zelko.cart.demo': savedLine }));
    show(fake);
    await screen.findByText('Tienda Demo');
    fireEvent.press(screen.getByRole('tab', { name: 'Carrito' }));
    fireEvent.press(await screen.findByText('Ir a pagar'));
    // Waits for the pickup option because the field lookups below do not wait and would throw on a
    // form that is not drawn yet.
    await screen.findByText('Retiro');
    fireEvent.changeText(screen.getByLabelText('Email'), 'lu@example.com');
    fireEvent.changeText(screen.getByLabelText('Nombre'), 'Lucía');
    fireEvent.changeText(screen.getByLabelText('Apellido'), 'Benítez');
    fireEvent.changeText(screen.getByLabelText('Teléfono (para consultar tus pedidos)'), '0981 555 777');
    return fake;
  }

  test('two quick presses send one order; WhatsApp opens with the store number', async () => {
    const fake = await toCheckout();
    answer(storefrontRoutes.placeOrder, {
      order: { orderNumber: 77, subtotalPyg: 267000, shippingPyg: 0, discountPyg: 0, totalPyg: 267000 },
    });
    // Holds the answer back so that the second press falls while the first order is still open;
    // with an instant answer the guard might not be exercised.
    hold(storefrontRoutes.placeOrder);
    const confirm = screen.getByText('Confirmar pedido');
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    // The release runs inside act so that the updates it sets off are applied before the calls are
    // counted.
    await act(async () => release(storefrontRoutes.placeOrder));
    expect(callsTo(storefrontRoutes.placeOrder)).toHaveLength(1);
    // The real call carries the key that lets the server answer a repeat with the first order.
    expect(callsTo(storefrontRoutes.placeOrder)[0].headers).toEqual({
      'idempotency-key': expect.stringMatching(/\S{8,}/),
    });
    await screen.findByText('Pedido #77');
    // wa.me takes the number in international form as digits only, and the text is URL-encoded, so
    // the space after "Hola" appears as %20.
    expect(fake.openLink).toHaveBeenCalledWith(
      expect.stringMatching(/^https:\/\/wa\.me\/595981123456\?text=Hola%20/),
    );
    // The cart is emptied only by an accepted order, and its save comes after the render, hence
    // the wait.
    await waitFor(() => expect(fake.storage.entries.get('zelko.cart.demo')).toBe('[]'));
  });

  test('a refused order keeps cart, form and sheet, and reloads the products in the background', async () => {
    const fake = await toCheckout();
    // This answer is an error, so the order is refused after the form has been sent, not by a
    // check in the form.
    answer(storefrontRoutes.placeOrder, new ApiError(409, 'OUT_OF_STOCK', 'Sin stock suficiente.'));
    fireEvent.press(screen.getByText('Confirmar pedido'));
    // The message may be on screen more than once, and a single-match query would throw in that
    // case.
    expect((await screen.findAllByText('Sin stock suficiente.')).length).toBeGreaterThan(0);
    expect(screen.getByLabelText('Nombre').props.value).toBe('Lucía');
    // One load from opening the store and one set off by the refusal, which brings in the current
    // stock.
    expect(callsTo(storefrontRoutes.products)).toHaveLength(2);
    // The line is still saved, so the shopper can adjust the order and try again.
    expect(JSON.parse(fake.storage.entries.get('zelko.cart.demo') ?? '[]')).toHaveLength(1);
  });
});
