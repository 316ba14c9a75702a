/*
 * Renders the whole tenant app over fake API, storage and icons, and checks how swipes move
 * between tabs. The gesture hook is replaced by one that hands its callbacks to the test, which
 * then calls them as if a finger had moved. Every test sets the device kind first and then opens
 * the panel.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { authModule } from '@/api/testing/fakeApi';

import TenantApp from '../TenantApp';
import { answerBatch, resetPanel } from '../testing/panelFixtures';

// Jest lifts these calls above the imports, so the factories load their fakes with require inside.
jest.mock('@/api/auth', () => require('@/api/testing/fakeApi').authModule);
jest.mock('@/api/deviceStorage', () => require('@/api/testing/memoryStorage').deviceStorageModule);
jest.mock('@/api/scopedClients', () => require('@/api/testing/fakeApi').scopedClientsModule);
jest.mock('@/ui/Icon', () => require('@/ui/testing/iconMock'));
jest.mock('@/alerts/orderWatch', () => ({ startOrderWatch: jest.fn(() => () => undefined) }));
jest.mock('@/alerts/backgroundTask', () => ({
  registerOrderBackgroundTask: jest.fn(async () => undefined),
  unregisterOrderBackgroundTask: jest.fn(async () => undefined),
}));
const mockSwipe = { right: () => {}, left: () => {}, enabled: undefined as boolean | undefined };
jest.mock('@/ui/useHorizontalSwipe', () => ({
  useHorizontalSwipe: (right: () => void, left: () => void, enabled: boolean) => {
    // Each render overwrites the same object, so the tests call the handlers of the latest render.
    Object.assign(mockSwipe, { right, left, enabled });
    return {};
  },
}));
const mockHost = { mobile: true };
jest.mock('@/app/host', () => ({
  ...jest.requireActual('@/app/host'),
  // Read at call time, so a test can switch the device before rendering.
  isMobileDevice: () => mockHost.mobile,
}));

beforeEach(() => {
  resetPanel();
  // A restored user takes the app straight to the panel.
  authModule.restoreSession.mockResolvedValue({ email: 'duena@demo.com.py' });
  answerBatch();
});

async function openPanel() {
  render(<TenantApp onExit={jest.fn()} />);
  await screen.findByText('duena@demo.com.py');
  // The first load has to finish before a test acts.
  await waitFor(() => expect(screen.queryByText('Cargando...')).toBeNull());
}

const onOrdersTab = () => screen.queryByText('Gestioná pedidos y configurá las formas de pago.') !== null;

describe('swiping between tabs', () => {
  it.each([true, false])('is enabled only on mobile devices (mobile: %p)', async (mobile) => {
    mockHost.mobile = mobile;
    await openPanel();
    expect(mockSwipe.enabled).toBe(mobile);
  });

  it('steps to the next and previous tab and stops at the ends', async () => {
    mockHost.mobile = true;
    await openPanel();
    // The first tab is open, so this swipe must do nothing; the two after it then reach the orders
    // tab.
    act(() => mockSwipe.right());
    act(() => mockSwipe.left());
    act(() => mockSwipe.left());
    expect(onOrdersTab()).toBe(true);
    // Two swipes reach the last tab and the third must be ignored. Two steps back landing on
    // orders proves that it was not counted.
    act(() => mockSwipe.left());
    act(() => mockSwipe.left());
    act(() => mockSwipe.left());
    expect(screen.getByText('Guardar configuración')).toBeTruthy();
    act(() => mockSwipe.right());
    act(() => mockSwipe.right());
    expect(onOrdersTab()).toBe(true);
    fireEvent.press(screen.getByText('Inicio'));
    act(() => mockSwipe.right());
    expect(screen.getByText('Tu tienda hoy')).toBeTruthy();
  });
});
