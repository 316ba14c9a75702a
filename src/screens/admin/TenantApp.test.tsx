/*
 * Renders the tenant screen against faked session, network, storage and alert modules, and checks
 * what the user sees and which calls go out. Before each test the fakes return to a signed-out,
 * non-production start with the panel's batch answered. Tests that need a different session or
 * answer replace it before rendering, because the screen restores the session and loads its data
 * on its own. Those about the loaded panel mostly go through openSignedIn, which returns once the
 * loader has gone, so later checks do not race the first load.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { answer, authModule, callsTo, refusal } from '@/api/testing/fakeApi';
import { isProductionEnvironment } from '@/api/urls';

import { answerBatch, resetPanel } from './testing/panelFixtures';
import TenantApp from './TenantApp';

// Jest lifts these mock calls above the imports, so each factory fetches its fake with require
// instead of using an imported name.
jest.mock('@/api/auth', () => require('@/api/testing/fakeApi').authModule);
jest.mock('@/api/deviceStorage', () => require('@/api/testing/memoryStorage').deviceStorageModule);
jest.mock('@/api/scopedClients', () => require('@/api/testing/fakeApi').scopedClientsModule);
// The rest of the URL module stays real; only the environment check is replaced, so each test can
// choose production or not.
jest.mock('@/api/urls', () => ({ ...jest.requireActual('@/api/urls'), isProductionEnvironment: jest.fn() }));
jest.mock('@/ui/Icon', () => require('@/ui/testing/iconMock'));
/**
 * The "mock" prefix is what lets a lifted factory refer to this variable. It is read only when
 * startOrderWatch runs, by which time it has been assigned.
 */
const mockWatch = { stop: jest.fn(), handlers: null as null | { onOrders: (o: unknown[]) => void } };
jest.mock('@/alerts/orderWatch', () => ({
  startOrderWatch: jest.fn((handlers) => {
    mockWatch.handlers = handlers;
    return mockWatch.stop;
  }),
}));
jest.mock('@/alerts/backgroundTask', () => ({
  registerOrderBackgroundTask: jest.fn(async () => undefined),
  unregisterOrderBackgroundTask: jest.fn(async () => undefined),
}));

/**
 * requireMock hands back the same mocked module the screen imports, so these functions record the
 * screen's own calls.
 */
const { startOrderWatch } = jest.requireMock('@/alerts/orderWatch');
const { unregisterOrderBackgroundTask } = jest.requireMock('@/alerts/backgroundTask');

const production = isProductionEnvironment as jest.Mock;
const owner = { email: 'duena@demo.com.py', id: 'u1' };
const batch = [
  '/api/v1/admin/dashboard',
  '/api/v1/admin/products',
  '/api/v1/admin/categories',
  '/api/v1/admin/orders',
  '/api/v1/admin/customers',
  '/api/v1/admin/usage',
  '/api/v1/admin/settings',
];

beforeEach(() => {
  resetPanel();
  // Clearing wipes recorded calls but keeps implementations: startOrderWatch goes on returning the
  // stop function, while a session or login result set by one test would leak into the next if it
  // were not set again below.
  jest.clearAllMocks();
  authModule.restoreSession.mockResolvedValue(null);
  production.mockReturnValue(false);
  authModule.loginTenant.mockResolvedValue(owner);
  answerBatch();
});

/**
 * Opens the panel through a restored session, skipping the card. Any answer that differs from the
 * default batch must be set before calling this, as rendering starts the load. Returns the onExit
 * mock for tests that leave the panel.
 */
async function openSignedIn() {
  authModule.restoreSession.mockResolvedValue(owner);
  const onExit = jest.fn();
  render(<TenantApp onExit={onExit} />);
  await screen.findByText('duena@demo.com.py');
  // The e-mail can appear while data is still loading, so the loader's absence is awaited
  // separately; queryByText gives null where getByText would throw.
  await waitFor(() => expect(screen.queryByText('Cargando...')).toBeNull());
  return onExit;
}

describe('the session gate', () => {
  it('shows the loader while restoring, then the card prefilled outside production, then the panel', async () => {
    let finishRestore!: (user: unknown) => void;
    // A promise's executor runs synchronously, so finishRestore is set before the render; that is
    // what the "!" on its declaration asserts. Holding the promise open keeps the loader on screen
    // long enough to check it.
    authModule.restoreSession.mockReturnValue(new Promise((resolve) => (finishRestore = resolve)));
    render(<TenantApp onExit={jest.fn()} />);
    expect(screen.getByText('Abriendo tienda...')).toBeTruthy();
    expect(authModule.restoreSession).toHaveBeenCalledWith('tenant');

    // The async act flushes the state updates that follow the resolved restore, so the card can be
    // read straight away with getByText.
    await act(async () => finishRestore(null));
    expect(screen.getByText('Panel de tienda')).toBeTruthy();
    expect(screen.getByText('Dueño de tienda')).toBeTruthy();
    expect(screen.getByDisplayValue('duena@demo.com.py')).toBeTruthy();
    expect(callsTo('GET')).toHaveLength(0);

    fireEvent.press(screen.getByText('Ingresar'));
    expect(authModule.loginTenant).toHaveBeenCalledWith('duena@demo.com.py', 'demo-2026');
    await screen.findByText('Tienda Demo');
    expect(screen.getByText('duena@demo.com.py')).toBeTruthy();
    expect(startOrderWatch).toHaveBeenCalledTimes(1);
  });

  // Each row holds a function, so the rejected promise is created only when the screen asks for
  // the session, not while the table is being built.
  it.each<[string, () => Promise<unknown>]>([
    ['answers without a user', async () => null],
    ['fails', async () => Promise.reject(refusal('Sesión vencida.'))],
  ])('a restore that %s shows the sign-in card and loads nothing', async (_name, restore) => {
    authModule.restoreSession.mockImplementation(restore);
    render(<TenantApp onExit={jest.fn()} />);
    expect(await screen.findByText('Panel de tienda')).toBeTruthy();
    expect(screen.queryByText('Sesión vencida.')).toBeNull();
    expect(callsTo('GET')).toHaveLength(0);
    expect(startOrderWatch).not.toHaveBeenCalled();
  });

  it('starts with empty fields in production', async () => {
    production.mockReturnValue(true);
    render(<TenantApp onExit={jest.fn()} />);
    await screen.findByText('Panel de tienda');
    expect(screen.queryByDisplayValue('duena@demo.com.py')).toBeNull();
  });

  it.each([
    ['its message', refusal('Correo o contraseña incorrectos.'), 'Correo o contraseña incorrectos.'],
    ['the fallback', new Error(''), 'No se pudo iniciar sesión.'],
  ])('a refused sign-in shows %s on the card', async (_name, failure, message) => {
    authModule.loginTenant.mockRejectedValue(failure);
    render(<TenantApp onExit={jest.fn()} />);
    // Nothing is typed first: outside production the card comes prefilled, so the press alone
    // reaches loginTenant.
    fireEvent.press(await screen.findByText('Ingresar'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Panel de tienda')).toBeTruthy();
    expect(startOrderWatch).not.toHaveBeenCalled();
  });

  it('the back button leaves through onExit', async () => {
    const onExit = jest.fn();
    render(<TenantApp onExit={onExit} />);
    fireEvent.press(await screen.findByText('Volver a perfiles'));
    expect(onExit).toHaveBeenCalled();
  });

  it('sign-out unregisters the check, signs out, stops the watch and exits', async () => {
    const onExit = await openSignedIn();
    fireEvent.press(screen.getByText('Salir'));
    // onExit is a bare mock and unmounts nothing, so the stop checked below must come from signing
    // out itself. The order of the calls is not asserted.
    await waitFor(() => expect(onExit).toHaveBeenCalled());
    expect(unregisterOrderBackgroundTask).toHaveBeenCalled();
    expect(authModule.logout).toHaveBeenCalledWith('tenant');
    expect(mockWatch.stop).toHaveBeenCalled();
  });

  it('closing the panel stops the watch', async () => {
    authModule.restoreSession.mockResolvedValue(owner);
    const view = render(<TenantApp onExit={jest.fn()} />);
    await screen.findByText('duena@demo.com.py');
    view.unmount();
    expect(mockWatch.stop).toHaveBeenCalled();
  });
});

describe('loading the panel data', () => {
  it('sends the seven requests at once and titles the header with the store', async () => {
    await openSignedIn();
    // Paths are compared in sending order, and only the first seven, so a read that follows the
    // batch does not affect the result.
    expect(
      callsTo('GET')
        .slice(0, 7)
        .map((c) => c.path),
    ).toEqual(batch);
    expect(screen.getByText('Tienda Demo')).toBeTruthy();
  });

  it('titles a store without a name "Mi tienda"', async () => {
    answer('GET', '/api/v1/admin/settings', { store: { slug: 'demo' }, modules: [], settings: [] });
    await openSignedIn();
    expect(screen.getByText('Mi tienda')).toBeTruthy();
  });

  it('one failing request shows its message, ends the busy state and reads no coupons', async () => {
    answer('GET', '/api/v1/admin/products', refusal('No tenés permiso para ver productos.'));
    // The settings answer succeeds with a store name and the coupons module on, yet the header
    // stays "Mi tienda" and no coupons are read: one failure keeps the whole batch from being
    // applied.
    answer('GET', '/api/v1/admin/settings', {
      store: { trade_name: 'X' },
      modules: ['coupons'],
      settings: [],
    });
    await openSignedIn();
    expect(await screen.findByText('No tenés permiso para ver productos.')).toBeTruthy();
    expect(screen.queryByText('Cargando...')).toBeNull();
    expect(callsTo('GET', '/api/v1/admin/coupons')).toHaveLength(0);
    expect(screen.getByText('Mi tienda')).toBeTruthy();
  });

  it.each([
    ['with the module', ['coupons'], 1],
    ['without the module', ['blog'], 0],
  ])('reads the coupons only %s', async (_name, modules, requests) => {
    answer('GET', '/api/v1/admin/settings', { store: { trade_name: 'X' }, modules, settings: [] });
    // The coupons read is refused in both rows. With the module on, one request goes out and its
    // failure must stay off the screen; with only "blog" on, none is sent.
    answer('GET', '/api/v1/admin/coupons', refusal('caído'));
    await openSignedIn();
    expect(callsTo('GET', '/api/v1/admin/coupons')).toHaveLength(requests);
    expect(screen.queryByText('caído')).toBeNull();
  });
});

describe('switching views', () => {
  it.each([
    ['Productos', 'Buscar producto'],
    ['Clientes', 'Buscar cliente'],
    ['Más', 'Guardar configuración'],
  ])('the %s chip shows its view', async (chip, text) => {
    await openSignedIn();
    fireEvent.press(screen.getByText(chip));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Esta sección estará disponible pronto.')).toBeNull();
  });
});

describe('the module launcher', () => {
  it.each([
    ['Cupones', 'Los cupones se validan en el checkout de la tienda.'],
    ['Blog', 'Los artículos publicados aparecen en la pestaña Blog de la tienda.'],
    ['Reportes', 'Reportes de ventas'],
  ])(
    'opens %s in place of the more tab, with "Más" still marked, and any chip leads out',
    async (label, text) => {
      // All three modules are enabled and their reads answered for every row, so the rows differ
      // only in the label pressed and the text expected.
      answer('GET', '/api/v1/admin/settings', {
        store: { trade_name: 'Tienda Demo', slug: 'demo' },
        modules: ['coupons', 'blog', 'reports_dashboard'],
        settings: [],
      });
      answer('GET', '/api/v1/admin/coupons', { items: [] });
      answer('GET', '/api/v1/admin/blog', { items: [] });
      answer('GET', '/api/v1/admin/reports/summary', { totals: {}, top_products: [], low_stock: [] });
      await openSignedIn();
      fireEvent.press(screen.getByText('Más'));
      fireEvent.press(screen.getByLabelText('Abrir módulo: Elegir módulo...'));
      fireEvent.press(await screen.findByText(label));
      // The text is awaited because loadModulePanels delivers panels through a promise, even on
      // the phone.
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.queryByText('Guardar configuración')).toBeNull();
      // Selection is a state of the tab, not of its label, so the chips are looked up by role
      // here.
      expect(screen.getByRole('tab', { name: 'Más' })).toBeSelected();
      expect(screen.getByRole('tab', { name: 'Productos' })).not.toBeSelected();
      fireEvent.press(screen.getByText('Productos'));
      expect(screen.getByText('Buscar producto')).toBeTruthy();
    },
  );
});
