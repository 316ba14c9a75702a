// Views subscribe to the slice of the console state they draw: a keystroke re-renders the view that
// shows it and nothing around it.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import SuperadminApp from '../SuperadminApp';
import { reply, replyLoad, resetFakePlatform, store } from '../testing/fakePlatform';

jest.mock('@/api/auth', () => require('../testing/fakePlatform').authModule);
jest.mock('@/api/scopedClients', () => require('../testing/fakePlatform').scopedClientsModule);
jest.mock('@/ui/Icon', () => require('@/ui/testing/iconMock'));

const mockRenders: Record<string, number> = {};
function mockCounted(path: string, name: string) {
  const actual = jest.requireActual(path);
  const Counted = (props: object) => {
    mockRenders[name] = (mockRenders[name] ?? 0) + 1;
    return actual[name](props);
  };
  return { ...actual, [name]: Counted };
}
jest.mock('./ConsoleHeader', () => mockCounted('./ConsoleHeader', 'ConsoleHeader'));
jest.mock('./ConsoleTabRow', () => mockCounted('./ConsoleTabRow', 'ConsoleTabRow'));
jest.mock('../stores/TenantsTab', () => mockCounted('../stores/TenantsTab', 'TenantsTab'));
jest.mock('../stores/StoreDataSection', () => mockCounted('../stores/StoreDataSection', 'StoreDataSection'));
jest.mock('../stores/PlanPaymentSection', () =>
  mockCounted('../stores/PlanPaymentSection', 'PlanPaymentSection'),
);
jest.mock('../stores/ModulesSection', () => mockCounted('../stores/ModulesSection', 'ModulesSection'));
jest.mock('../stores/NewStoreSheet', () => mockCounted('../stores/NewStoreSheet', 'NewStoreSheet'));
jest.mock('../mfa/MfaSheet', () => mockCounted('../mfa/MfaSheet', 'MfaSheet'));

beforeEach(() => {
  resetFakePlatform();
  for (const key of Object.keys(mockRenders)) delete mockRenders[key];
  replyLoad({ stores: { items: [store(1), store(2)] } });
  reply('GET', '/api/v1/platform/tenants/1/modules', { items: [] });
});

async function openTenants() {
  render(<SuperadminApp onExit={jest.fn()} />);
  await screen.findByText('Zelko Admin');
  await waitFor(() => expect(screen.queryByText('Cargando...')).toBeNull());
  fireEvent.press(screen.getByText('Tiendas'));
}

const snapshot = () => ({ ...mockRenders });
const grew = (before: Record<string, number>) =>
  Object.keys(mockRenders)
    .filter((name) => mockRenders[name] !== before[name])
    .sort();

describe('render counts', () => {
  it('a keystroke in the store search re-renders the store list only', async () => {
    await openTenants();
    const before = snapshot();
    fireEvent.changeText(screen.getByLabelText('Buscar'), '2');
    expect(grew(before)).toEqual(['TenantsTab']);
    expect(mockRenders.TenantsTab - before.TenantsTab).toBe(1);
  });

  it('a keystroke in the payment amount re-renders its section only', async () => {
    await openTenants();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tienda 1' })));
    const before = snapshot();
    fireEvent.changeText(screen.getByLabelText('Monto del pago (PYG)'), '15');
    expect(grew(before)).toEqual(['PlanPaymentSection']);
  });

  it('switching tabs leaves the header and the closed sheets alone', async () => {
    await openTenants();
    const before = snapshot();
    fireEvent.press(screen.getByText('Planes'));
    expect(grew(before)).toEqual(['ConsoleTabRow']);
  });
});
