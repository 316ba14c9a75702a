// The coupons view and its sheet inside the panel, against the API fake.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { CouponBody } from '@contract/requests/admin';

import { ApiError } from '@/api/ApiError';
import type { Method } from '@/api/calls/paths';
import { answer, authModule, callsTo, hold, release } from '@/api/testing/fakeApi';

import { PanelProvider } from '../panel/PanelContext';
import { answerBatch, resetPanel } from '../testing/panelFixtures';
import { CouponsView } from './CouponsView';

// Jest lifts these mocks above the imports, so each factory requires its fake itself instead of
// using an imported name. The authModule imported above is the same object, which lets beforeEach
// set the session the panel will see.
jest.mock('@/api/auth', () => require('@/api/testing/fakeApi').authModule);
jest.mock('@/api/deviceStorage', () => require('@/api/testing/memoryStorage').deviceStorageModule);
jest.mock('@/api/scopedClients', () => require('@/api/testing/fakeApi').scopedClientsModule);
jest.mock('@/ui/Icon', () => require('@/ui/testing/iconMock'));
// The stub returns a function because starting the watch hands back a way to stop it.
jest.mock('@/alerts/orderWatch', () => ({ startOrderWatch: jest.fn(() => () => undefined) }));
jest.mock('@/alerts/backgroundTask', () => ({
  registerOrderBackgroundTask: jest.fn(async () => undefined),
  unregisterOrderBackgroundTask: jest.fn(async () => undefined),
}));

/**
 * Listing and creating share this path; an edit adds the coupon's id to it.
 */
const LIST = '/api/v1/admin/coupons';
const MODULE_OFF = 'Tu tienda no tiene activo el módulo Cupones. Pedí que lo sumen a tu plan para usarlo.';

/**
 * The percentages are in hundredths of a percent: 1000 is 10%, and 1250 is 12.5%, which exercises
 * the rounding. The second record carries dates and a usage limit, and the third leaves out
 * several fields entirely.
 */
const coupons = [
  {
    id: 1,
    code: 'BIENVENIDA10',
    name: 'Descuento de bienvenida',
    type: 'percentage',
    value_bp: 1000,
    value_pyg: null,
    min_purchase_pyg: 0,
    usage_count: 3,
    starts_at: null,
    ends_at: null,
    status: 'active',
  },
  {
    id: 2,
    code: 'VERANO',
    name: '',
    type: 'percentage',
    value_bp: 1250,
    min_purchase_pyg: 100000,
    usage_limit: 100,
    usage_count: 7,
    starts_at: '2026-01-01T00:00:00.000-03:00',
    ends_at: '2026-02-28T23:59:59.000-03:00',
    status: 'expired',
  },
  { id: 3, code: 'ENVIO', type: 'fixed', value_pyg: 15000, usage_count: 0, status: 'paused' },
  // Records with fields missing or null still draw.
  {},
  null,
  {
    id: 6,
    code: null,
    name: null,
    type: null,
    value_bp: null,
    value_pyg: null,
    usage_count: null,
    status: null,
  },
];

/**
 * Takes unknown items so that malformed records can be served as well. The settings name the
 * coupons module as active, and the list is answered apart from that batch.
 */
function withCoupons(items: unknown[]) {
  answerBatch({
    '/api/v1/admin/settings': {
      store: { trade_name: 'Tienda Demo', slug: 'demo' },
      modules: ['coupons'],
      settings: [],
    },
  });
  answer('GET', LIST, { items });
}

// The answers set here are defaults: a test may replace them, as the paging and failed-load tests
// do, provided it does so before openView renders the panel.
beforeEach(() => {
  resetPanel();
  authModule.restoreSession.mockResolvedValue({ email: 'duena@demo.com.py' });
  withCoupons(coupons);
});

async function openView() {
  render(
    <PanelProvider onExit={jest.fn()}>
      <CouponsView />
    </PanelProvider>,
  );
  // Waits only until the list has been requested, not until it is drawn, so tests go on with a
  // findBy query.
  await waitFor(() => expect(callsTo('GET', LIST)).toHaveLength(1));
}

async function openNew() {
  await openView();
  // A drawn card proves that the list has arrived before the sheet is opened.
  await screen.findByLabelText('Editar cupón BIENVENIDA10');
  fireEvent.press(screen.getByText('Nuevo cupón'));
  // This submit text appears only for a new coupon; an edit shows another one.
  await screen.findByText('Crear cupón');
}

/** Types into a field one key at a time, each key added to what the field shows. */
function typeKeys(label: string, text: string) {
  for (const key of text) {
    // Looked up again for each key because the form may rewrite the text after every change. After
    // 1000 the field shows 1.000, so the next zero sends 1.0000, just as a real keyboard would.
    const field = screen.getByLabelText(label);
    fireEvent.changeText(field, `${field.props.value ?? ''}${key}`);
  }
}

/** The type and the status are each one choice among radios. */
const choice = (label: string) => screen.getByRole('radio', { name: label });
/**
 * Reads the state announced to screen readers rather than a colour or style.
 */
const isMarked = (label: string) => choice(label).props.accessibilityState?.checked;
/**
 * Takes the latest call. With no call it is undefined, so the body assertion fails instead of
 * passing unnoticed.
 */
const sentBody = (method: Method, path: string) => callsTo(method, path).at(-1)?.body as CouponBody;
/**
 * The dashboard request stands for a full panel reload. Tests compare it with an earlier count,
 * since opening the panel may ask for it too.
 */
const reloads = () => callsTo('GET', '/api/v1/admin/dashboard').length;

describe('the coupons list', () => {
  it('draws each card, records with missing fields too', async () => {
    await openView();
    const first = await screen.findByLabelText('Editar cupón BIENVENIDA10');
    expect(within(first).getByText('Activo')).toBeTruthy();
    expect(within(first).getByText('Descuento de bienvenida')).toBeTruthy();
    expect(within(first).getByText('10% de descuento')).toBeTruthy();
    expect(within(first).getByText('Usos: 3')).toBeTruthy();

    const expired = screen.getByLabelText('Editar cupón VERANO');
    expect(within(expired).getByText('Vencido')).toBeTruthy();
    // 1250 hundredths are 12.5%, which the card rounds up to 13%.
    expect(within(expired).getByText('13% de descuento')).toBeTruthy();
    expect(within(expired).getByText('Compra mínima Gs. 100.000 · Usos: 7/100')).toBeTruthy();

    const paused = screen.getByLabelText('Editar cupón ENVIO');
    expect(within(paused).getByText('Pausado')).toBeTruthy();
    expect(within(paused).getByText('Gs. 15.000 de descuento')).toBeTruthy();

    // The empty record and the one of nulls: no code, expired look, zero amounts.
    const bare = screen.getAllByLabelText('Editar cupón ');
    // Three of the six items lack a code, but the null one gets no card, so two remain.
    expect(bare).toHaveLength(2);
    for (const card of bare) {
      expect(within(card).getByText('Vencido')).toBeTruthy();
      expect(within(card).getByText('Gs. 0 de descuento')).toBeTruthy();
      expect(within(card).getByText('Usos: 0')).toBeTruthy();
    }
    // Opening a record made of nulls checks that the form can be filled from it as well.
    fireEvent.press(bare[1]);
    expect(await screen.findByText('Editar cupón')).toBeTruthy();
  });

  it('searches by code or name and shows the empty state when nothing matches', async () => {
    await openView();
    await screen.findByLabelText('Editar cupón VERANO');
    // The stray spaces and mixed case must not matter. The coupon left out has neither the word in
    // its code nor a name.
    fireEvent.changeText(screen.getByLabelText('Buscar cupón'), '  bienVENIDA ');
    expect(screen.getByLabelText('Editar cupón BIENVENIDA10')).toBeTruthy();
    expect(screen.queryByLabelText('Editar cupón VERANO')).toBeNull();
    // A search without matches gives the same empty state as a store without coupons.
    fireEvent.changeText(screen.getByLabelText('Buscar cupón'), 'nada así');
    expect(screen.getByText('Todavía no hay cupones')).toBeTruthy();
    expect(screen.getByText('Creá tu primer cupón para atraer más ventas.')).toBeTruthy();
  });

  it('pages by 12 and goes back to page 1 when the search changes', async () => {
    // Fourteen coupons make a full page of twelve and a second one with C13 and C14.
    withCoupons(Array.from({ length: 14 }, (_, i) => ({ id: i + 1, code: `C${i + 1}`, status: 'active' })));
    await openView();
    await screen.findByLabelText('Editar cupón C1');
    expect(screen.getByText('1–12 de 14')).toBeTruthy();
    expect(screen.queryByLabelText('Editar cupón C13')).toBeNull();
    fireEvent.press(screen.getByText('Siguiente'));
    expect(screen.getByLabelText('Editar cupón C13')).toBeTruthy();
    // The label is matched whole, so C13 and C14 on this page do not count as C1.
    expect(screen.queryByLabelText('Editar cupón C1')).toBeNull();
    // Every code contains a c, so the result is still all fourteen and only the page can change.
    fireEvent.changeText(screen.getByLabelText('Buscar cupón'), 'c');
    expect(screen.getByText('1–12 de 14')).toBeTruthy();
    expect(screen.getByLabelText('Editar cupón C1')).toBeTruthy();
  });

  it('a store whose coupons did not load shows the empty state', async () => {
    // Replaces the default list answer with a failure before the panel asks for it.
    answer('GET', LIST, new Error('Sin conexión'));
    await openView();
    expect(await screen.findByText('Todavía no hay cupones')).toBeTruthy();
    // The failed list request stays silent: its message is not shown in the view.
    expect(screen.queryByText('Sin conexión')).toBeNull();
  });
});

describe('the coupon sheet', () => {
  it('creates a coupon typed key by key, then closes and reloads the panel', async () => {
    await openNew();
    expect(screen.getByText('Creá un descuento con código para tus clientes.')).toBeTruthy();
    // The space and the percent sign are dropped and the letters raised as they are typed, so the
    // field itself shows the cleaned code.
    typeKeys('Código', 'bienvenida 10%');
    expect(screen.getByLabelText('Código').props.value).toBe('BIENVENIDA10');
    typeKeys('Nombre (opcional)', ' Bienvenida ');
    typeKeys('Porcentaje (1-100)', '15%');
    expect(screen.getByLabelText('Porcentaje (1-100)').props.value).toBe('15');
    typeKeys('Compra mínima (PYG)', '100000');
    expect(screen.getByLabelText('Compra mínima (PYG)').props.value).toBe('100.000');
    typeKeys('Vigente desde', '2026-01-01');
    typeKeys('Vigente hasta', '2026-12-31');
    answer('POST', LIST, {});
    // Taken just before the press, so requests made while opening do not count.
    const before = reloads();
    await act(async () => fireEvent.press(screen.getByText('Crear cupón')));
    // The name is trimmed, 15 percent becomes 1500, and the empty usage limit goes as null. The
    // dates cover whole days at three hours behind UTC: the start is midnight, 03:00Z, and the end
    // is 23:59:59 on 31 December, which is already 1 January in UTC.
    expect(sentBody('POST', LIST)).toEqual({
      code: 'BIENVENIDA10',
      name: 'Bienvenida',
      type: 'percentage',
      valueBp: 1500,
      valuePyg: null,
      minPurchasePyg: 100000,
      usageLimit: null,
      startsAt: '2026-01-01T03:00:00.000Z',
      endsAt: '2027-01-01T02:59:59.000Z',
      status: 'active',
    });
    await waitFor(() => expect(reloads()).toBe(before + 1));
    // The submit text is gone, which shows that the sheet closed after the save.
    expect(screen.queryByText('Crear cupón')).toBeNull();
  });

  it('a fixed amount shows its thousands, and switching the type empties the value', async () => {
    await openNew();
    typeKeys('Código', 'fijo');
    typeKeys('Porcentaje (1-100)', '20');
    fireEvent.press(choice('Monto fijo'));
    expect(isMarked('Monto fijo')).toBe(true);
    expect(isMarked('Porcentaje')).toBe(false);
    // The 20 typed as a percentage must not turn into an amount of 20 guaraníes, so the switch
    // leaves the field empty.
    expect(screen.getByLabelText('Monto fijo (PYG)').props.value).toBe('');
    typeKeys('Monto fijo (PYG)', '50000');
    expect(screen.getByLabelText('Monto fijo (PYG)').props.value).toBe('50.000');
    // The letter is dropped, so the body below carries the number 10.
    typeKeys('Límite de usos', '1a0');
    fireEvent.press(choice('Pausado'));
    answer('POST', LIST, {});
    await act(async () => fireEvent.press(screen.getByText('Crear cupón')));
    // Exactly one of the two value fields is filled, and the other goes as null.
    expect(sentBody('POST', LIST)).toMatchObject({
      type: 'fixed',
      valueBp: null,
      valuePyg: 50000,
      usageLimit: 10,
      status: 'paused',
    });
  });

  it('opens an expired coupon as active and saves it with its rounded value', async () => {
    await openView();
    fireEvent.press(await screen.findByLabelText('Editar cupón VERANO'));
    expect(await screen.findByText('Editar cupón')).toBeTruthy();
    expect(screen.getByText('Guardar cambios')).toBeTruthy();
    expect(screen.getByLabelText('Código').props.value).toBe('VERANO');
    // The field takes whole percentages, so the stored 1250 opens as 13 and is sent as 1300 below.
    expect(screen.getByLabelText('Porcentaje (1-100)').props.value).toBe('13');
    expect(screen.getByLabelText('Compra mínima (PYG)').props.value).toBe('100.000');
    expect(screen.getByLabelText('Límite de usos').props.value).toBe('100');
    expect(screen.getByLabelText('Vigente desde').props.value).toBe('2026-01-01');
    expect(screen.getByLabelText('Vigente hasta').props.value).toBe('2026-02-28');
    // The sheet has no expired choice; such a coupon opens as active, and the save sends that
    // status.
    expect(isMarked('Activo')).toBe(true);
    answer('PATCH', `${LIST}/2`, {});
    await act(async () => fireEvent.press(screen.getByText('Guardar cambios')));
    // An existing coupon must be changed at its own path and not created again.
    expect(callsTo('POST', LIST)).toHaveLength(0);
    // The dates make a round trip: 28 February 23:59:59 at three hours behind UTC is 1 March
    // 02:59:59Z, the same instant the record came with.
    expect(sentBody('PATCH', `${LIST}/2`)).toEqual({
      code: 'VERANO',
      name: '',
      type: 'percentage',
      valueBp: 1300,
      valuePyg: null,
      minPurchasePyg: 100000,
      usageLimit: 100,
      startsAt: '2026-01-01T03:00:00.000Z',
      endsAt: '2026-03-01T02:59:59.000Z',
      status: 'active',
    });
  });

  it('a date that is not a real day sends nothing and says so by its field', async () => {
    await openNew();
    typeKeys('Código', 'mal');
    typeKeys('Vigente desde', 'el lunes');
    // The first date fails on its shape, while this one has the right shape but a month 13; each
    // gets its own message.
    typeKeys('Vigente hasta', '2026-13-01');
    await act(async () => fireEvent.press(screen.getByText('Crear cupón')));
    // No path is given, so a POST to any address would fail the test.
    expect(callsTo('POST')).toHaveLength(0);
    expect(screen.getByText('Escribí la fecha como año-mes-día, por ejemplo 2026-01-31.')).toBeTruthy();
    expect(screen.getByText('Esa fecha no existe en el calendario: revisá el mes y el día.')).toBeTruthy();
    expect(screen.getByText('Revisá las fechas de vigencia.')).toBeTruthy();
    expect(screen.getByLabelText('Vigente desde').props.accessibilityHint).toBe(
      'Escribí la fecha como año-mes-día, por ejemplo 2026-01-31.',
    );

    fireEvent.changeText(screen.getByLabelText('Vigente desde'), '');
    // Editing a date clears its message at once, without another save attempt, and an empty date
    // is allowed.
    expect(screen.queryByText('Escribí la fecha como año-mes-día, por ejemplo 2026-01-31.')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Vigente hasta'), '2026-12-01');
    // The footer hint leaves only when neither date has a problem; the start was cleared above and
    // the end is now a real day.
    expect(screen.queryByText('Revisá las fechas de vigencia.')).toBeNull();
    answer('POST', LIST, {});
    await act(async () => fireEvent.press(screen.getByText('Crear cupón')));
    // An empty start is sent as null, and the end is the last second of 1 December, local time.
    expect(sentBody('POST', LIST)).toMatchObject({ startsAt: null, endsAt: '2026-12-02T02:59:59.000Z' });
  });

  it('a module switched off meanwhile: the sheet shows the message and keeps the form', async () => {
    await openView();
    fireEvent.press(await screen.findByLabelText('Editar cupón ENVIO'));
    await screen.findByText('Guardar cambios');
    fireEvent.changeText(screen.getByLabelText('Nombre (opcional)'), 'Envío gratis');
    fireEvent.changeText(screen.getByLabelText('Monto fijo (PYG)'), '20000');
    // The list has already loaded, so the refusal arrives only at the save, with the server's own
    // message.
    answer('PATCH', `${LIST}/3`, new ApiError(403, 'MODULE_INACTIVE', MODULE_OFF));
    const before = reloads();
    await act(async () => fireEvent.press(screen.getByText('Guardar cambios')));
    // In the banner at the top of the sheet and beside its button.
    expect(screen.getAllByText(MODULE_OFF)).toHaveLength(2);
    // The edits survive the refusal, so the user can try again without retyping them.
    expect(screen.getByLabelText('Nombre (opcional)').props.value).toBe('Envío gratis');
    expect(screen.getByLabelText('Monto fijo (PYG)').props.value).toBe('20.000');
    expect(isMarked('Pausado')).toBe(true);
    // A refused save must not reload the panel.
    expect(reloads()).toBe(before);
  });

  it('a double press on the save button sends once', async () => {
    await openNew();
    typeKeys('Código', 'uno');
    answer('POST', LIST, {});
    // Keeps the first request unanswered, so the second press falls while the save is still
    // running.
    hold('POST', LIST);
    const before = reloads();
    const save = screen.getByLabelText('Crear cupón');
    fireEvent.press(save);
    fireEvent.press(save);
    // Released inside act so that the state changes that follow the answer are applied before the
    // next check.
    await act(async () => release('POST', LIST));
    await waitFor(() => expect(reloads()).toBe(before + 1));
    // Checked after the reload, when the first save has run its full course.
    expect(callsTo('POST', LIST)).toHaveLength(1);
  });

  it('cancel closes the sheet without a request', async () => {
    await openNew();
    // Text is typed first to show that cancelling a changed form closes it directly.
    typeKeys('Código', 'nada');
    fireEvent.press(screen.getByText('Cancelar'));
    expect(screen.queryByText('Crear cupón')).toBeNull();
    // Both counts cover all paths, so neither a create nor an edit may have gone out.
    expect(callsTo('POST')).toHaveLength(0);
    expect(callsTo('PATCH')).toHaveLength(0);
  });
});
