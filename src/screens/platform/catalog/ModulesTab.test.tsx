/*
 * Drives the whole console through its rendered screen, with a fake API behind it, to check the
 * modules tab. Store 1 is answered with one base and one optional module, while the module list of
 * store 2 fails. Each test first goes through openModules, then acts by pressing and typing. The
 * last one also crosses into the management sheet, to show that both places work on the same
 * selected store and reason.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { answer, callsTo } from '@/api/testing/fakeApi';

import SuperadminApp from '../SuperadminApp';
import { answerLoad, resetConsole, store } from '../testing/consoleFixtures';

// Jest hoists these mocks above the imports, so the factories load their modules with require
// instead of using imported names.
jest.mock('@/api/auth', () => require('@/api/testing/fakeApi').authModule);
jest.mock('@/api/scopedClients', () => require('@/api/testing/fakeApi').scopedClientsModule);
jest.mock('@/ui/Icon', () => require('@/ui/testing/iconMock'));

const modulesOf = (id: number) => `/api/v1/platform/tenants/${id}/modules`;

beforeEach(() => {
  resetConsole();
  answerLoad({ stores: { items: [store(1), store(2)] } });
  answer('GET', modulesOf(1), {
    items: [
      { key: 'coupons', name: 'Cupones', description: 'Descuentos', class: 'base' },
      {
        key: 'blog',
        name: 'Blog',
        class: 'optional',
        suggested_monthly_price_pyg: 35000,
        is_plan_included: true,
      },
    ],
  });
  answer('GET', modulesOf(2), new Error(''));
});

/**
 * The tab is pressed only after "Cargando..." has gone, so the store chips come from a finished
 * load. The text "Módulos" may match more than one element, hence the first match.
 */
async function openModules() {
  render(<SuperadminApp onExit={jest.fn()} />);
  await screen.findByText('Zelko Admin');
  await waitFor(() => expect(screen.queryByText('Cargando...')).toBeNull());
  fireEvent.press(screen.getAllByText('Módulos')[0]);
}

describe('the modules tab', () => {
  it('asks for a store, then lists its modules by chip without opening the sheet', async () => {
    await openModules();
    expect(screen.getByText('Elegí una tienda')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Tienda 1' })).not.toBeChecked();
    // The async act lets the module request started by the press settle before the assertions read
    // the list.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Tienda 1' })));
    expect(screen.getByRole('radio', { name: 'Tienda 1' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Tienda 2' })).not.toBeChecked();
    expect(screen.getByText('base')).toBeTruthy();
    expect(screen.getByText('Siempre activo')).toBeTruthy();
    // Class, price and plan note come joined in one text: 35000 is grouped as "Gs. 35.000", and
    // is_plan_included adds "incluido".
    expect(screen.getByText('optional · Gs. 35.000 · incluido')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Activar Blog' })).toBeTruthy();
    // This text belongs to the management sheet; its absence shows that choosing by chip selects
    // the store without opening it.
    expect(screen.queryByText('Datos, plan, pagos, estado y módulos de la tienda')).toBeNull();
  });

  it('a failing list shows "Error al cargar módulos" and keeps the loader', async () => {
    await openModules();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Tienda 2' })));
    expect(screen.getByText('Error al cargar módulos')).toBeTruthy();
    // The loader is drawn whenever the module list is empty, so it stays on screen beside the
    // error.
    expect(screen.getByText('Cargando módulos...')).toBeTruthy();
  });

  it('shares the chosen store and the reason with the management sheet', async () => {
    await openModules();
    fireEvent.press(screen.getByText('Tiendas'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tienda 1' })));
    fireEvent.changeText(screen.getByLabelText('Motivo'), 'Contratado');
    fireEvent.press(screen.getByRole('button', { name: 'Listo' }));
    expect(screen.queryByText('Listo')).toBeNull();
    fireEvent.press(screen.getAllByText('Módulos')[0]);
    expect(screen.getByRole('radio', { name: 'Tienda 1' })).toBeChecked();
    // The reason was typed in the sheet and is read back here in the tab's own input, then travels
    // in the body of the activation request below.
    expect(screen.getByDisplayValue('Contratado')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Activar Blog' })));
    expect(callsTo('POST')[0]).toMatchObject({
      path: '/api/v1/platform/tenants/1/modules/blog/activate',
      body: { reason: 'Contratado' },
    });
  });
});
