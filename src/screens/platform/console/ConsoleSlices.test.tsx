// Views subscribe to the slice of the console state they draw: a keystroke re-renders the view that
// shows it and nothing around it.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { countsNow, redrawnSince, renderCounts, resetRenderCounts } from '@/ui/testing/renderCounts';

import { answer } from '@/api/testing/fakeApi';

import SuperadminApp from '../SuperadminApp';
import { answerLoad, resetConsole, store } from '../testing/consoleFixtures';

jest.mock('@/api/auth', () => require('@/api/testing/fakeApi').authModule);
jest.mock('@/api/scopedClients', () => require('@/api/testing/fakeApi').scopedClientsModule);
jest.mock('@/ui/Icon', () => require('@/ui/testing/iconMock'));

// Each mock keeps the real component and wraps it in a counter under the given name, so the
// console behaves as usual while its renders are tallied. Only the views wrapped here can appear
// in the lists the tests compare; a redraw of any other view goes unnoticed.
jest.mock('./ConsoleHeader', () =>
  require('@/ui/testing/renderCounts').counted(jest.requireActual('./ConsoleHeader'), 'ConsoleHeader'),
);
jest.mock('./ConsoleTabRow', () =>
  require('@/ui/testing/renderCounts').counted(jest.requireActual('./ConsoleTabRow'), 'ConsoleTabRow'),
);
jest.mock('../stores/TenantsTab', () =>
  require('@/ui/testing/renderCounts').counted(jest.requireActual('../stores/TenantsTab'), 'TenantsTab'),
);
jest.mock('../stores/StoreDataSection', () =>
  require('@/ui/testing/renderCounts').counted(
    jest.requireActual('../stores/StoreDataSection'),
    'StoreDataSection',
  ),
);
jest.mock('../stores/PlanPaymentSection', () =>
  require('@/ui/testing/renderCounts').counted(
    jest.requireActual('../stores/PlanPaymentSection'),
    'PlanPaymentSection',
  ),
);
jest.mock('../stores/ModulesSection', () =>
  require('@/ui/testing/renderCounts').counted(
    jest.requireActual('../stores/ModulesSection'),
    'ModulesSection',
  ),
);
jest.mock('../stores/NewStoreSheet', () =>
  require('@/ui/testing/renderCounts').counted(
    jest.requireActual('../stores/NewStoreSheet'),
    'NewStoreSheet',
  ),
);
jest.mock('../mfa/MfaSheet', () =>
  require('@/ui/testing/renderCounts').counted(jest.requireActual('../mfa/MfaSheet'), 'MfaSheet'),
);

// The tallies are reset along with the console so that no test starts from another's renders. The
// modules of store 1 are answered because opening its management sheet asks for them.
beforeEach(() => {
  resetConsole();
  resetRenderCounts();
  answerLoad({ stores: { items: [store(1), store(2)] } });
  answer('GET', '/api/v1/platform/tenants/1/modules', { items: [] });
});

/**
 * Waits for the load to finish before opening the tab, so that late answers do not add renders
 * after a test has taken its snapshot.
 */
async function openTenants() {
  render(<SuperadminApp onExit={jest.fn()} />);
  await screen.findByText('Zelko Admin');
  await waitFor(() => expect(screen.queryByText('Cargando...')).toBeNull());
  fireEvent.press(screen.getByText('Tiendas'));
}

const snapshot = countsNow;
const grew = redrawnSince;

describe('render counts', () => {
  it('a keystroke in the store search re-renders the store list only', async () => {
    await openTenants();
    // Taken after the tab is open, which leaves the renders of mounting and loading out of the
    // comparison.
    const before = snapshot();
    fireEvent.changeText(screen.getByLabelText('Buscar'), '2');
    expect(grew(before)).toEqual(['TenantsTab']);
    // The list above only tells that the count grew; this checks that one keystroke costs exactly
    // one render.
    expect(renderCounts.TenantsTab - before.TenantsTab).toBe(1);
  });

  it('a keystroke in the payment amount re-renders its section only', async () => {
    await openTenants();
    // Opens the management sheet, which mounts the three sections counted above; the async act
    // lets its module request settle before the snapshot.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tienda 1' })));
    const before = snapshot();
    fireEvent.changeText(screen.getByLabelText('Monto del pago (PYG)'), '15');
    // The store data and modules sections are on the same sheet, so their absence here shows that
    // the amount is not read by a parent that would redraw them all.
    expect(grew(before)).toEqual(['PlanPaymentSection']);
  });

  it('switching tabs leaves the header and the closed sheets alone', async () => {
    await openTenants();
    const before = snapshot();
    fireEvent.press(screen.getByText('Planes'));
    // The tab row redraws to mark the new tab. TenantsTab is unmounted, which adds no render, and
    // PlansTab is not counted. A header or closed sheet in this list would mean that it subscribes
    // to more state than it draws.
    expect(grew(before)).toEqual(['ConsoleTabRow']);
  });
});
