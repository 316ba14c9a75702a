// Views subscribe to the slice of the panel state they draw: typing in the order search re-renders
// the orders view and nothing around it.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { countsNow, redrawnSince, renderCounts, resetRenderCounts } from '@/ui/testing/renderCounts';
import { authModule } from '@/api/testing/fakeApi';

import TenantApp from '../TenantApp';
import { answerBatch, resetPanel } from '../testing/panelFixtures';

jest.mock('@/api/auth', () => require('@/api/testing/fakeApi').authModule);
jest.mock('@/api/deviceStorage', () => require('@/api/testing/memoryStorage').deviceStorageModule);
jest.mock('@/api/scopedClients', () => require('@/api/testing/fakeApi').scopedClientsModule);
jest.mock('@/ui/Icon', () => require('@/ui/testing/iconMock'));
/**
 * Holds the callback the panel gives to the order watch, so a test can play a watch tick itself.
 */
const mockWatch = { onOrders: (_orders: unknown[]) => {} };
jest.mock('@/alerts/orderWatch', () => ({
  startOrderWatch: jest.fn((handlers) => {
    mockWatch.onOrders = handlers.onOrders;
    return () => undefined;
  }),
}));
jest.mock('@/alerts/backgroundTask', () => ({
  registerOrderBackgroundTask: jest.fn(async () => undefined),
  unregisterOrderBackgroundTask: jest.fn(async () => undefined),
}));

// Here and below the real component is kept and wrapped in a render counter. The name passed along
// is the one the expectations list.
jest.mock('./PanelHeader', () =>
  require('@/ui/testing/renderCounts').counted(jest.requireActual('./PanelHeader'), 'PanelHeader'),
);
jest.mock('./TabRow', () =>
  require('@/ui/testing/renderCounts').counted(jest.requireActual('./TabRow'), 'TabRow'),
);
jest.mock('./PaymentMethodsSheet', () =>
  require('@/ui/testing/renderCounts').counted(
    jest.requireActual('./PaymentMethodsSheet'),
    'PaymentMethodsSheet',
  ),
);
jest.mock('../orders/OrderDetailSheet', () =>
  require('@/ui/testing/renderCounts').counted(
    jest.requireActual('../orders/OrderDetailSheet'),
    'OrderDetailSheet',
  ),
);
// The counted views are mocked by the same modules PanelContent imports, so the panel draws the
// wrapped versions.
jest.mock('../orders/OrdersView', () =>
  require('@/ui/testing/renderCounts').counted(jest.requireActual('../orders/OrdersView'), 'OrdersView'),
);
jest.mock('../products/ProductsView', () =>
  require('@/ui/testing/renderCounts').counted(
    jest.requireActual('../products/ProductsView'),
    'ProductsView',
  ),
);
jest.mock('../products/ProductEditorSheet', () =>
  require('@/ui/testing/renderCounts').counted(
    jest.requireActual('../products/ProductEditorSheet'),
    'ProductEditorSheet',
  ),
);

/**
 * The number also sets the minute of placed_at, so a higher number is a newer order.
 */
const order = (n: number) => ({
  id: `o${n}`,
  order_number: n,
  status: 'paid',
  customer_name: `Cliente ${n}`,
  customer_email: '',
  item_count: 1,
  total_pyg: 1000,
  placed_at: new Date(Date.UTC(2026, 11, 1, 10, n)).toISOString(),
});

beforeEach(() => {
  resetPanel();
  // The counters are shared by all tests in this file and would otherwise carry over.
  resetRenderCounts();
  authModule.restoreSession.mockResolvedValue({ email: 'duena@demo.com.py' });
  // The orders are answered newest first, 2 before 1.
  answerBatch({ '/api/v1/admin/orders': { items: [order(2), order(1)] } });
});

async function openOrdersTab() {
  render(<TenantApp onExit={jest.fn()} />);
  await screen.findByText('duena@demo.com.py');
  await waitFor(() => expect(screen.queryByText('Cargando...')).toBeNull());
  // The text can occur more than once on screen, so the first match is pressed.
  fireEvent.press(screen.getAllByText('Pedidos')[0]);
  // Waiting for a card ensures that the orders are drawn before any count is taken.
  await screen.findByText(/^Cliente 2 ·/);
}

const snapshot = countsNow;
const grew = redrawnSince;

describe('render counts', () => {
  it('a keystroke in the order search re-renders the orders view only', async () => {
    await openOrdersTab();
    // Taken after the tab has settled, so the renders of opening it do not count.
    const before = snapshot();
    fireEvent.changeText(screen.getByLabelText('Buscar pedido'), '2');
    expect(grew(before)).toEqual(['OrdersView']);
    // One keystroke may cost one render, not several.
    expect(renderCounts.OrdersView - before.OrdersView).toBe(1);
    // Shows that the search really took effect: neither the number nor the name of order 1
    // contains "2".
    expect(screen.queryByText(/^Cliente 1 ·/)).toBeNull();
  });

  it('a watch tick with a new order re-renders the orders view only, the new order first', async () => {
    await openOrdersTab();
    const before = snapshot();
    // The tick brings 3 and 2 but not 1. The result must hold all three once each: the new order
    // goes in front, the known one is not doubled, and the one missing from the tick stays.
    act(() => mockWatch.onOrders([order(3), order(2)]));
    expect(grew(before)).toEqual(['OrdersView']);
    expect(screen.getAllByTestId(/^order-\d+$/).map((node) => node.props.testID)).toEqual([
      'order-3',
      'order-2',
      'order-1',
    ]);
  });

  it('a keystroke in the product search re-renders the products view only', async () => {
    await openOrdersTab();
    fireEvent.press(screen.getByText('Productos'));
    // Taken after the tab change, so only the typing is measured.
    const before = snapshot();
    fireEvent.changeText(screen.getByLabelText('Buscar producto'), 'mate');
    expect(grew(before)).toEqual(['ProductsView']);
  });

  it('switching tabs leaves the header and the closed sheets alone', async () => {
    await openOrdersTab();
    const before = snapshot();
    fireEvent.press(screen.getByText('Clientes'));
    // The tab row has to mark another tab. The customers view is not wrapped in a counter, so its
    // first draw does not appear here, and the orders view is removed without being drawn again.
    expect(grew(before)).toEqual(['TabRow']);
  });
});
