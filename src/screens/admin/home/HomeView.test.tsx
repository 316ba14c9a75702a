/*
 * Renders the whole tenant app against canned answers and checks what the home screen shows. The
 * API, device storage, icons and order alerts are replaced by fakes, so no network or device
 * service takes part. Each run resets the panel, restores a session, sets the batch answers and
 * then opens the app; the answers must be in place before the render that triggers the loading.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { authModule } from '@/api/testing/fakeApi';

import TenantApp from '../TenantApp';
import { answerBatch, resetPanel } from '../testing/panelFixtures';

// Jest moves these calls above the imports, so each factory loads its fake with require instead of
// using an imported name.
jest.mock('@/api/auth', () => require('@/api/testing/fakeApi').authModule);
jest.mock('@/api/deviceStorage', () => require('@/api/testing/memoryStorage').deviceStorageModule);
jest.mock('@/api/scopedClients', () => require('@/api/testing/fakeApi').scopedClientsModule);
jest.mock('@/ui/Icon', () => require('@/ui/testing/iconMock'));
// The fake returns a function because the real call's result is expected to be callable, such as
// for stopping the watch.
jest.mock('@/alerts/orderWatch', () => ({ startOrderWatch: jest.fn(() => () => undefined) }));
jest.mock('@/alerts/backgroundTask', () => ({
  registerOrderBackgroundTask: jest.fn(async () => undefined),
  unregisterOrderBackgroundTask: jest.fn(async () => undefined),
}));

beforeEach(() => {
  resetPanel();
  authModule.restoreSession.mockResolvedValue({ email: 'duena@demo.com.py' });
});

/**
 * Waits for the signed-in e-mail and then for the loading text to go, so that the assertions don't
 * run against a half-loaded panel.
 */
async function openHome() {
  render(<TenantApp onExit={jest.fn()} />);
  await screen.findByText('duena@demo.com.py');
  await waitFor(() => expect(screen.queryByText('Cargando...')).toBeNull());
}

it('draws the day, the checklist, the plan usage, low stock and recent orders from the batch', async () => {
  answerBatch({
    '/api/v1/admin/dashboard': {
      pendingOrders: 3,
      activeProducts: 12,
      salesTodayPyg: 150000,
      salesMonthPyg: 2500000,
      ordersMonth: 40,
      lowStock: [],
      recentOrders: [
        {
          id: 1,
          order_number: 1001,
          status: 'paid',
          customer_name: '',
          customer_email: 'ana@correo.py',
          total_pyg: 99000,
        },
        { id: 2, order_number: 1002, status: 'en_revision', customer_name: 'Luis', total_pyg: 1000 },
      ],
    },
    '/api/v1/admin/categories': { items: [{ id: 1, name: 'Deco', product_count: 2 }] },
    '/api/v1/admin/usage': {
      items: [
        { limitKey: 'storage.bytes', used: 999_999_999, limit: 1e9, isUnlimited: false, planCode: 'start' },
      ],
    },
  });
  await openHome();
  expect(screen.getByText('3 pedidos pendientes · 12 productos activos')).toBeTruthy();
  expect(screen.getByText('Gs. 150.000')).toBeTruthy();
  // Active products and one category meet two of the five checks, hence 40% below. Text matches
  // are exact, so the 40 orders of the month can't satisfy "40%".
  expect(screen.getByText('2 de 5 listos')).toBeTruthy();
  expect(screen.getByText('40%')).toBeTruthy();
  expect(screen.getByText('1000.0 MB / 1.00 GB')).toBeTruthy();
  expect(screen.getByText('Todo el stock esta en orden.')).toBeTruthy();
  // The first order has an empty customer name, so its e-mail is shown instead.
  expect(screen.getByText('ana@correo.py · Gs. 99.000')).toBeTruthy();
  // A status without a label of its own appears as it came.
  expect(screen.getByText('en_revision')).toBeTruthy();

  fireEvent.press(screen.getByText('Ver todos'));
  // Finding the orders search box proves that the press switched the view.
  expect(await screen.findByText('Buscar pedido')).toBeTruthy();
});
