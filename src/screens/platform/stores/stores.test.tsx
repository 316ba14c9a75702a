/*
 * Drives the whole superadmin console through its screen, with the API replaced by a fake that
 * answers by method and path and records the calls made. Each test sets the answers it needs,
 * opens the store list or a store's sheet, presses and types as a user would, then checks both the
 * requests sent and what is shown. Answers given later replace earlier ones for the same path, so
 * a test can let the first load succeed and change what the next read returns.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { answer, callsTo, hold, refusal, release } from '@/api/testing/fakeApi';

import SuperadminApp from '../SuperadminApp';
import { answerLoad, defaultSummary, resetConsole, store, stores, summary } from '../testing/consoleFixtures';

// Jest lifts these calls above the imports, so the factories load their fakes with require instead
// of using imported names.
jest.mock('@/api/auth', () => require('@/api/testing/fakeApi').authModule);
jest.mock('@/api/scopedClients', () => require('@/api/testing/fakeApi').scopedClientsModule);
jest.mock('@/ui/Icon', () => require('@/ui/testing/iconMock'));

const modulesOf = (id: number) => `/api/v1/platform/tenants/${id}/modules`;
/**
 * Blog has a suggested price but none of its own, and neither module has a tenant_status; the
 * sheet tests rely on both gaps.
 */
const blog = { key: 'blog', name: 'Blog', class: 'optional', suggested_monthly_price_pyg: 35000 };
const coupons = { key: 'coupons', name: 'Cupones', class: 'base', monthly_price_pyg: 0 };

beforeEach(() => {
  resetConsole();
  // Store 1 has a known end date for the payment period, and store 2 is pending its set-up so that
  // activation takes its own route.
  answerLoad({
    stores: { items: [store(1, { paid_until: '2026-05-31' }), store(2, { status: 'pending_setup' })] },
  });
  answer('GET', modulesOf(1), { items: [coupons, blog] });
  answer('GET', modulesOf(2), { items: [] });
  answer('GET', '/api/v1/platform/tenants/1', store(1, { paid_until: '2026-05-31' }));
});

/**
 * Waits until the loading text is gone before switching tabs, so callers can use synchronous
 * queries on the list straight away.
 */
async function openTenants() {
  render(<SuperadminApp onExit={jest.fn()} />);
  await screen.findByText('Zelko Admin');
  await waitFor(() => expect(screen.queryByText('Cargando...')).toBeNull());
  fireEvent.press(screen.getByText('Tiendas'));
}

/**
 * Finds the card by its accessibility label, the trade name, and waits for the sheet's own text.
 * The modules come from a separate request, so a test that needs them has to wait for them itself.
 */
async function openSheet(name = 'Tienda 1') {
  await openTenants();
  fireEvent.press(screen.getByRole('button', { name }));
  await screen.findByText('Datos, plan, pagos, estado y módulos de la tienda');
}

describe('the store list', () => {
  it('searches name and slug, goes back to page 1 on typing, pages by twelve', async () => {
    // Must be set before openTenants, which renders the app and triggers the load. Fourteen stores
    // fill one page of twelve and leave two on the second.
    answerLoad({ stores: { items: Array.from({ length: 14 }, (_, i) => store(i + 1)) } });
    await openTenants();
    expect(screen.getByText('1–12 de 14')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Siguiente' }));
    expect(screen.getByText('13–14 de 14')).toBeTruthy();
    // Typed while page 2 is showing: if the page did not go back to 1, the six matches would be
    // cut from position 12 on and no card would appear. Each card has one "Plan:" text, so
    // counting those counts cards.
    fireEvent.changeText(screen.getByLabelText('Buscar'), 'tienda-1');
    // tienda-1 and tienda-10 to -14: six matches on one page, no paging control.
    expect(screen.getAllByText(/^Plan: /)).toHaveLength(6);
    expect(screen.queryByText(/ de 6$/)).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Buscar'), 'zapatos');
    expect(screen.getByText('Sin tiendas')).toBeTruthy();
  });
});

describe('the management sheet', () => {
  it('opens with the store in its forms and its modules listed', async () => {
    await openSheet();
    expect(screen.getByDisplayValue('Tienda 1 S.A.')).toBeTruthy();
    expect(screen.getByDisplayValue('America/Asuncion')).toBeTruthy();
    expect(screen.getByText('Plan actual: plus')).toBeTruthy();
    // The price is the suggested one, as Blog has none of its own.
    expect(await screen.findByText('optional · Gs. 35.000')).toBeTruthy();
    // A base module has no switch; a missing status reads "inactivo".
    expect(screen.getAllByText('inactivo')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Activar Blog' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Activar Cupones' })).toBeNull();
  });

  it('a failed module list shows its fallback', async () => {
    // Only the module request fails, so the sheet still opens and openSheet still resolves.
    answer('GET', modulesOf(1), new Error(''));
    await openSheet();
    expect(await screen.findAllByText('No se pudieron cargar los módulos.')).not.toHaveLength(0);
  });

  it('saves the data as typed, then refreshes the store, the list and the modules', async () => {
    await openSheet();
    fireEvent.changeText(screen.getByLabelText('Zona horaria'), 'America/Sao_Paulo');
    fireEvent.changeText(screen.getByLabelText('Nombre comercial'), ' Tienda Uno ');
    // Changed after the sheet is open, so the first load still had the old name. The store's own
    // path keeps its answer from beforeEach, which means the new name reaches the screen through
    // the list.
    answer('GET', stores, { items: [store(1, { trade_name: 'Tienda Uno' }), store(2)] });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Guardar datos' })));
    // An update sends the texts untrimmed, unlike the creation of a store: the spaces around
    // "Tienda Uno" are part of the expected body.
    expect(callsTo('PATCH')[0]).toEqual({
      method: 'PATCH',
      path: '/api/v1/platform/tenants/1',
      body: { tradeName: ' Tienda Uno ', legalName: 'Tienda 1 S.A.', timezone: 'America/Sao_Paulo' },
    });
    // Opening the sheet does not read the single store, so its one GET comes from the refresh. The
    // list was read once at load and the modules once on opening, hence two each after saving.
    expect(callsTo('GET', '/api/v1/platform/tenants/1')).toHaveLength(1);
    expect(callsTo('GET', stores)).toHaveLength(2);
    expect(callsTo('GET', modulesOf(1))).toHaveLength(2);
    // The title follows the refreshed record; the form keeps what was typed.
    expect(screen.getAllByText('Tienda Uno').length).toBeGreaterThan(0);
    expect(screen.getByDisplayValue(' Tienda Uno ')).toBeTruthy();
  });

  it('records a subscription for the month after paid_until; a second press while it runs sends nothing', async () => {
    await openSheet();
    // The prefix is dropped and the digits are shown grouped again; the body later carries the
    // plain number 150000.
    fireEvent.changeText(screen.getByLabelText('Monto del pago (PYG)'), 'Gs. 150.000');
    expect(screen.getByDisplayValue('150.000')).toBeTruthy();
    const path = '/api/v1/platform/tenants/1/payments';
    // Leaves the request unanswered, so the second press lands while the first is still running.
    // The count is taken before the release; afterwards it would not prove that the press was
    // ignored during the run.
    hold('POST', path);
    fireEvent.press(screen.getByRole('button', { name: 'Registrar pago' }));
    fireEvent.press(screen.getByRole('button', { name: 'Registrar pago' }));
    expect(callsTo('POST', path)).toHaveLength(1);
    await act(async () => release('POST', path));
    // The store is paid until 2026-05-31: one day later is 1 June, and 30 days after that is 1
    // July.
    expect(callsTo('POST', path)[0].body).toStrictEqual({
      concept: 'subscription',
      amountPyg: 150000,
      method: 'transfer',
      periodStart: '2026-06-01',
      periodEnd: '2026-07-01',
    });
    // An accepted payment empties the amount field.
    expect(screen.queryByDisplayValue('150.000')).toBeNull();
  });

  it('an implementation payment sends no period; a refusal keeps the amount and shows the message', async () => {
    await openSheet();
    fireEvent.press(screen.getByRole('radio', { name: 'implementation' }));
    fireEvent.press(screen.getByRole('radio', { name: 'cash' }));
    // The amount is left empty and goes out as 0: the console does not stop it, and the message
    // shown is the server's.
    answer(
      'POST',
      '/api/v1/platform/tenants/1/payments',
      refusal('El monto del pago debe ser mayor que cero.'),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Registrar pago' })));
    expect(callsTo('POST')[0].body).toStrictEqual({
      concept: 'implementation',
      amountPyg: 0,
      method: 'cash',
    });
    expect(screen.getAllByText('El monto del pago debe ser mayor que cero.').length).toBeGreaterThan(0);
    // A refused payment does not trigger the refresh that follows an accepted change.
    expect(callsTo('GET', '/api/v1/platform/tenants/1')).toHaveLength(0);
  });

  // The "6m" chip has to arrive as the number 6 in billingTermMonths, next to the fixed reason for
  // plan changes.
  it('changes the plan with the chosen chips', async () => {
    await openSheet();
    fireEvent.press(screen.getByRole('radio', { name: 'pro' }));
    fireEvent.press(screen.getByRole('radio', { name: '6m' }));
    expect(screen.getByRole('radio', { name: 'pro' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '6m' })).toBeChecked();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cambiar plan' })));
    expect(callsTo('POST')[0]).toMatchObject({
      path: '/api/v1/platform/tenants/1/plan',
      body: { planCode: 'pro', billingTermMonths: 6, reason: 'Cambio de plan desde superadmin' },
    });
  });

  // Store 2 is pending, so activating it posts to its own path without a status; suspending it, or
  // activating store 1, goes through the status path with the other reason.
  it.each([
    ['Activar', 'Tienda 2', '/api/v1/platform/tenants/2/activate', { reason: 'Activacion desde superadmin' }],
    [
      'Suspender',
      'Tienda 2',
      '/api/v1/platform/tenants/2/status',
      { status: 'suspended', reason: 'Cambio desde superadmin' },
    ],
    [
      'Activar',
      'Tienda 1',
      '/api/v1/platform/tenants/1/status',
      { status: 'active', reason: 'Cambio desde superadmin' },
    ],
  ])('"%s" on %s posts to %s', async (button, name, path, body) => {
    await openSheet(name);
    // The status section stands above the module switches, which read "Activar" too.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: button })[0]));
    // Comparing the full list of POST calls also proves that one press sends one request.
    expect(callsTo('POST')).toEqual([{ method: 'POST', path, body }]);
  });

  it.each([
    [
      'the new figures',
      { ...defaultSummary, activeStores: 2, pendingStores: 0, estimatedMrrPyg: 580000 },
      ['2 tiendas activas · 2 módulos disponibles', 'Gs. 580.000'],
    ],
    [
      'a failed re-read: the figures shown stay',
      new Error('Network request failed'),
      ['1 tiendas activas · 2 módulos disponibles', 'Gs. 290.000'],
    ],
  ])('an activation re-reads the home figures with the list: %s', async (_name, reread, texts) => {
    await openSheet('Tienda 2');
    // Set once the first load is done, so the home figures start from the defaults and only the
    // re-read gets this answer. In the first row they go from 1 to 2 active stores and from Gs.
    // 290.000 to Gs. 580.000; in the second they stay as loaded.
    answer('GET', summary, reread);
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Activar' })[0]));
    expect(callsTo('GET', summary)).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
    // The sheet has to be closed before the home tab is pressed, and the figures are checked
    // there, not on the store list.
    fireEvent.press(screen.getByRole('button', { name: 'Listo' }));
    fireEvent.press(screen.getByText('Inicio'));
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  it('a failed refresh after an accepted change shows nothing', async () => {
    // Can be set before opening, because the sheet opens without reading this path; the failure is
    // met only by the refresh after the plan change.
    answer('GET', '/api/v1/platform/tenants/1', new Error('Network request failed'));
    await openSheet();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cambiar plan' })));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('switches a module with the standard reason, and a failing switch keeps the list', async () => {
    await openSheet();
    await screen.findByRole('button', { name: 'Activar Blog' });
    // With the reason field cleared, the body falls back to the standard reason.
    fireEvent.changeText(screen.getByLabelText('Motivo'), '');
    // The list read after the switch reports Blog as active, which is what turns its button into
    // "Desactivar Blog" for the next step.
    answer('GET', modulesOf(1), { items: [coupons, { ...blog, tenant_status: 'active' }] });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Activar Blog' })));
    expect(callsTo('POST')[0]).toEqual({
      method: 'POST',
      path: '/api/v1/platform/tenants/1/modules/blog/activate',
      body: { reason: 'Gestion desde superadmin' },
    });
    answer('POST', '/api/v1/platform/tenants/1/modules/blog/deactivate', new Error(''));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Desactivar Blog' })));
    expect(screen.getAllByText('No se pudo cambiar el módulo.').length).toBeGreaterThan(0);
    // The button still offers to deactivate, so the failed switch did not change the module's
    // shown state.
    expect(screen.getByRole('button', { name: 'Desactivar Blog' })).toBeTruthy();
  });

  it('"Listo" closes the sheet and the QR sheet above it', async () => {
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Ver QR de la tienda' }));
    // The fake set-up's base URL followed by the slug of store 1, as storeAddress joins them.
    expect(await screen.findByText('http://localhost:4000/tienda-1')).toBeTruthy();
    // One press has to close both sheets; the QR sheet's own "Cerrar" is not used here.
    fireEvent.press(screen.getByRole('button', { name: 'Listo' }));
    expect(screen.queryByText('http://localhost:4000/tienda-1')).toBeNull();
    expect(screen.queryByText('Datos, plan, pagos, estado y módulos de la tienda')).toBeNull();
  });
});

describe('the new store form', () => {
  // Fields are looked up by their label, so a changed label breaks these tests even when the form
  // still works.
  const fill = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

  it('refuses a five-digit WhatsApp, creates once, then reloads and opens empty again', async () => {
    await openTenants();
    fireEvent.press(screen.getByRole('button', { name: '+ Nueva tienda' }));
    fill('Slug (subdominio)', 'nueva');
    fill('Nombre comercial', 'Nueva');
    // Five digits once the plus and the space are stripped, one short of the minimum, so the form
    // must stop before any request.
    fill('WhatsApp de la tienda', '+12 345');
    fireEvent.press(screen.getByRole('button', { name: 'Crear tienda' }));
    expect(
      screen.getAllByText('Ingresá el WhatsApp de la tienda; es obligatorio para recibir pedidos.').length,
    ).toBeGreaterThan(0);
    expect(callsTo('POST')).toHaveLength(0);

    fill('WhatsApp de la tienda', '0981 123 456');
    // Holds the creation open so that the double press happens during the run; the single POST is
    // counted before the release.
    hold('POST', '/api/v1/platform/tenants');
    fireEvent.press(screen.getByRole('button', { name: 'Crear tienda' }));
    fireEvent.press(screen.getByRole('button', { name: 'Crear tienda' }));
    expect(callsTo('POST')).toHaveLength(1);
    await act(async () => release('POST', '/api/v1/platform/tenants'));
    expect(screen.queryByText('Creá la tienda, el acceso del dueño y el plan inicial.')).toBeNull();
    // Once at load and once after the creation.
    expect(callsTo('GET', stores)).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: '+ Nueva tienda' }));
    // The typed slug is gone and the chips are back on the defaults of the empty form: creating a
    // store resets it, while cancelling, in the next test, does not.
    expect(screen.queryByDisplayValue('nueva')).toBeNull();
    expect(screen.getByRole('radio', { name: 'plus' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '1 mes(es)' })).toBeChecked();
  });

  it('cancelling keeps what was typed; a refusal keeps the sheet open with its message', async () => {
    await openTenants();
    fireEvent.press(screen.getByRole('button', { name: '+ Nueva tienda' }));
    fill('Slug (subdominio)', 'Con Mayúsculas');
    fill('WhatsApp de la tienda', '0981123456');
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    fireEvent.press(screen.getByRole('button', { name: '+ Nueva tienda' }));
    expect(screen.getByDisplayValue('Con Mayúsculas')).toBeTruthy();
    answer('POST', '/api/v1/platform/tenants', refusal('El slug solo admite letras minúsculas.'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Crear tienda' })));
    // The capitals and the space go out as typed, since the console checks only the phone. The
    // legal name is empty because its fallback, the trade name, was not filled in either.
    expect(callsTo('POST')[0].body).toMatchObject({ slug: 'Con Mayúsculas', legalName: '' });
    expect(screen.getAllByText('El slug solo admite letras minúsculas.').length).toBeGreaterThan(0);
    expect(screen.getByText('Creá la tienda, el acceso del dueño y el plan inicial.')).toBeTruthy();
  });
});
