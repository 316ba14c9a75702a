/*
 * Drives the orders tab and the order sheet through the whole `TenantApp`, with the API, storage,
 * icons and alerts replaced by fakes. Each test sets its server answers first, then opens the tab
 * and presses what a user would press. Checks read the drawn screen and the calls the fake API
 * recorded. `hold` and `release` keep a request pending, so that the order in which answers arrive
 * is under the test's control.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { answer, authModule, callsTo, hold, refusal, release } from '@/api/testing/fakeApi';

import TenantApp from '../TenantApp';
import * as rules from './orderRules';
import { answerBatch, resetPanel } from '../testing/panelFixtures';

// Jest lifts these calls above the imports, so each factory has to `require` its fake itself
// instead of using an imported name.
jest.mock('@/api/auth', () => require('@/api/testing/fakeApi').authModule);
jest.mock('@/api/deviceStorage', () => require('@/api/testing/memoryStorage').deviceStorageModule);
jest.mock('@/api/scopedClients', () => require('@/api/testing/fakeApi').scopedClientsModule);
jest.mock('@/ui/Icon', () => require('@/ui/testing/iconMock'));
// The watch fake returns a function because the value returned by the real call is itself
// callable; this one does nothing when called.
jest.mock('@/alerts/orderWatch', () => ({ startOrderWatch: jest.fn(() => () => undefined) }));
jest.mock('@/alerts/backgroundTask', () => ({
  registerOrderBackgroundTask: jest.fn(async () => undefined),
  unregisterOrderBackgroundTask: jest.fn(async () => undefined),
}));

const order = (n: number, status: string, name = '', email = '') => ({
  id: `o${n}`,
  order_number: n,
  status,
  customer_name: name,
  customer_email: email,
  item_count: 2,
  total_pyg: 150000,
  placed_at: '2026-03-01T15:00:00Z',
});

/**
 * The numbers, names and e-mails overlap on purpose for the search cases: `12` is in three order
 * numbers and in the e-mail of order 8, but nowhere in order 7.
 */
const orders = [
  order(12, 'pending_payment', 'Ana Benítez'),
  order(112, 'delivered', '', 'x@y.com'),
  order(1203, 'preparing', 'carla rojas'),
  order(7, 'shipped', 'Luis'),
  order(8, 'refunded', '', 'caja12@tienda.com'),
];

/**
 * `extra` is spread last, so a test can override any field, even with undefined to take it away.
 */
const detail = (status: string, extra: Record<string, unknown> = {}) => ({
  id: 'o12',
  order_number: 12,
  status,
  payment_status: 'pending',
  customer_snapshot: { firstName: 'Ana', lastName: 'Benítez', email: 'ana@x.py' },
  items: [{ id: 'l1', quantity: 2, name_snapshot: 'Remera', line_total_pyg: 100000 }],
  subtotal_pyg: 100000,
  discount_pyg: 0,
  shipping_pyg: 50000,
  total_pyg: 150000,
  ...extra,
});

beforeEach(() => {
  resetPanel();
  // Clearing forgets recorded calls but keeps the implementations, so the fakes set up in the mock
  // factories above go on working.
  jest.clearAllMocks();
  authModule.restoreSession.mockResolvedValue({ email: 'duena@demo.com.py' });
  answerBatch({ '/api/v1/admin/orders': { items: orders } });
});

/**
 * The waits follow the start of the app: the session is restored, the loading text goes away, and
 * only then is the tab pressed. It returns once the subtitle of the orders tab is drawn, so
 * callers can query the list at once. Server answers must be set before this call.
 */
async function openOrdersTab() {
  render(<TenantApp onExit={jest.fn()} />);
  await screen.findByText('duena@demo.com.py');
  await waitFor(() => expect(screen.queryByText('Cargando...')).toBeNull());
  fireEvent.press(screen.getAllByText('Pedidos')[0]);
  await screen.findByText('Gestioná pedidos y configurá las formas de pago.');
}

/**
 * Reads the order numbers in the order the cards are drawn. The pattern accepts digits only, which
 * keeps `order-sheet` out.
 */
const shownNumbers = () =>
  screen
    .queryAllByTestId(/^order-\d+$/)
    .map((node) => Number(String(node.props.testID).slice('order-'.length)));

/**
 * Opens the select by pressing the value it shows, then picks the option. The label can be on the
 * screen more than once, so the last match is the one pressed.
 */
async function chooseFilter(label: string) {
  fireEvent.press(
    screen.getByText(screen.queryByText('Todos menos entregados') ? 'Todos menos entregados' : label),
  );
  const rows = await screen.findAllByText(label);
  fireEvent.press(rows[rows.length - 1]);
}

describe('the orders list', () => {
  // A null filter leaves the initial one in place and an empty search types nothing. In the last
  // case order 1203 is found under the initial filter because it is still being prepared.
  it.each<[string, string | null, string, number[]]>([
    ['the initial filter hides delivered orders', null, '', [12, 1203, 7, 8]],
    ['"Todos los estados" shows them', 'Todos los estados', '', [12, 112, 1203, 7, 8]],
    ['a status filter keeps that status', 'Entregado', '', [112]],
    ['"12" finds numbers, names and e-mails', 'Todos los estados', '12', [12, 112, 1203, 8]],
    ['capitals and blanks are ignored', null, '  CARLA ', [1203]],
  ])('%s', async (_name, filter, search, expected) => {
    await openOrdersTab();
    if (filter) await chooseFilter(filter);
    if (search) fireEvent.changeText(screen.getByPlaceholderText('Número, cliente o email'), search);
    expect(shownNumbers()).toEqual(expected);
  });

  it('shows the empty state when nothing matches', async () => {
    await openOrdersTab();
    fireEvent.changeText(screen.getByPlaceholderText('Número, cliente o email'), 'nadie');
    expect(screen.getByText('Sin pedidos')).toBeTruthy();
    expect(screen.getByText('No hay pedidos para este estado.')).toBeTruthy();
  });

  it('draws a card with status, customer (or the e-mail without a name), amount and date', async () => {
    await openOrdersTab();
    const card = screen.getByTestId('order-12');
    expect(within(card).getByText('Pendiente de pago')).toBeTruthy();
    expect(within(card).getByText('Ana Benítez · 2 item(s)')).toBeTruthy();
    expect(within(card).getByText('Gs. 150.000')).toBeTruthy();
    expect(within(screen.getByTestId('order-8')).getByText('caja12@tienda.com · 2 item(s)')).toBeTruthy();
  });

  // The 30 orders fall into pages 100–111, 112–123 and 124–129, so two presses reach the last six.
  // Searching `C` matches all 30 names, so the filtered list keeps its length and only a page
  // reset can bring 100 back to the top.
  it('pages by 12 and goes back to page 1 when the search changes', async () => {
    answerBatch({
      '/api/v1/admin/orders': {
        items: Array.from({ length: 30 }, (_, i) => order(100 + i, 'paid', `C${i}`)),
      },
    });
    await openOrdersTab();
    expect(shownNumbers()).toHaveLength(12);
    fireEvent.press(screen.getByText('Siguiente'));
    fireEvent.press(screen.getByText('Siguiente'));
    expect(shownNumbers()).toEqual([124, 125, 126, 127, 128, 129]);
    fireEvent.changeText(screen.getByPlaceholderText('Número, cliente o email'), 'C');
    expect(shownNumbers()[0]).toBe(100);
  });
  it('with 2,000 orders filters once per change of the list, filter or search, not per draw', async () => {
    answerBatch({
      '/api/v1/admin/orders': {
        items: Array.from({ length: 2000 }, (_, i) => order(i + 1, 'paid', `C${i}`)),
      },
    });
    await openOrdersTab();
    // The spy goes in after the tab is open, so the filtering of the first draws is not counted.
    const filter = jest.spyOn(rules, 'filterOrders');
    fireEvent.press(screen.getByText('Siguiente'));
    fireEvent.press(screen.getByText('Anterior'));
    expect(filter).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByPlaceholderText('Número, cliente o email'), '19');
    expect(filter).toHaveBeenCalledTimes(1);
    // Of the numbers 1 to 2000, 139 contain `19`. Names run one behind the numbers (order 20 is
    // `C19`), which adds 22 orders found by name alone: 161.
    expect(screen.getByText('1–12 de 161')).toBeTruthy();
    filter.mockRestore();
  });
});

describe('the order detail', () => {
  // `Acciones` is drawn only with a loaded detail, and even for a status that offers no action, so
  // waiting for it works for every status used here.
  async function openDetail(status: string, extra?: Record<string, unknown>) {
    answer('GET', '/api/v1/admin/orders/o12', detail(status, extra));
    await openOrdersTab();
    fireEvent.press(screen.getByTestId('order-12'));
    await screen.findByText('Acciones');
  }

  const actionTitles = ['Marcar pagado', 'Preparar', 'Enviado', 'Listo para retiro', 'Entregado', 'Cancelar'];
  // Looks only for buttons inside the sheet, because words such as `Entregado` are also status
  // names. The result follows the order of `actionTitles`, not of the screen, so expected lists
  // must be written in that order.
  const shownActions = () => {
    const sheet = screen.getByTestId('order-sheet');
    return actionTitles.filter((title) => within(sheet).queryAllByRole('button', { name: title }).length > 0);
  };

  // `on_hold` stands for a status the panel has no rule for: it must offer no action and still
  // open.
  it.each([
    ['pending_payment', ['Marcar pagado', 'Cancelar']],
    ['paid', ['Preparar', 'Cancelar']],
    ['preparing', ['Enviado', 'Listo para retiro', 'Cancelar']],
    ['shipped', ['Entregado']],
    ['ready_for_pickup', ['Entregado']],
    ['delivered', []],
    ['cancelled', []],
    ['refunded', []],
    ['on_hold', []],
  ])('an order in %s offers %j', async (status, expected) => {
    await openDetail(status);
    expect(shownActions()).toEqual(expected);
  });

  it('shows lines, totals, the customer and no discount row without a discount', async () => {
    await openDetail('paid');
    const sheet = within(screen.getByTestId('order-sheet'));
    expect(sheet.getByText('2x Remera')).toBeTruthy();
    expect(sheet.getByText('Ana Benítez · ana@x.py')).toBeTruthy();
    // The payment status is read apart from the order status: this order is `paid` while its
    // `payment_status` is still `pending`.
    expect(sheet.getByText('Pago pendiente')).toBeTruthy();
    expect(sheet.queryByText('Descuento')).toBeNull();
    expect(sheet.getByText('Gs. 50.000')).toBeTruthy();
  });

  it('shows a discount of 5000 as -Gs. 5.000 and a missing customer as blanks and the dot', async () => {
    await openDetail('paid', { discount_pyg: 5000, customer_snapshot: undefined });
    const sheet = within(screen.getByTestId('order-sheet'));
    expect(sheet.getByText('-Gs. 5.000')).toBeTruthy();
    expect(sheet.getByText('  · ')).toBeTruthy();
  });

  // `openDetail` cannot be used here, since it waits for `Acciones`, which needs a detail.
  it('a detail that cannot be loaded leaves the sheet with the error', async () => {
    answer('GET', '/api/v1/admin/orders/o12', refusal(''));
    await openOrdersTab();
    fireEvent.press(screen.getByTestId('order-12'));
    const sheet = within(await screen.findByTestId('order-sheet'));
    expect(await sheet.findByText('No se pudo cargar el pedido.')).toBeTruthy();
    expect(sheet.queryByText('Acciones')).toBeNull();
  });

  it('changing the status sends the PATCH, re-reads the order and reloads the panel', async () => {
    await openDetail('pending_payment');
    const before = callsTo('GET', '/api/v1/admin/dashboard').length;
    // The PATCH answers null, so the new buttons can come only from the second GET, whose answer
    // is changed to `paid` before the press.
    answer('PATCH', '/api/v1/admin/orders/o12/status', null);
    answer('GET', '/api/v1/admin/orders/o12', detail('paid'));
    fireEvent.press(within(screen.getByTestId('order-sheet')).getByText('Marcar pagado'));
    await waitFor(() => expect(shownActions()).toEqual(['Preparar', 'Cancelar']));
    expect(callsTo('PATCH')).toEqual([
      {
        method: 'PATCH',
        path: '/api/v1/admin/orders/o12/status',
        body: { status: 'paid', reason: 'Actualizado desde panel de tienda' },
      },
    ]);
    // The dashboard call marks a reload of the panel; one more than before means it was reloaded
    // once.
    await waitFor(() => expect(callsTo('GET', '/api/v1/admin/dashboard').length).toBe(before + 1));
  });

  it('a refused change keeps the detail and buttons and shows the message; no reload', async () => {
    await openDetail('paid');
    const before = callsTo('GET', '/api/v1/admin/dashboard').length;
    answer('PATCH', '/api/v1/admin/orders/o12/status', refusal('Transición no permitida.'));
    fireEvent.press(within(screen.getByTestId('order-sheet')).getByText('Preparar'));
    const sheet = within(screen.getByTestId('order-sheet'));
    expect(await sheet.findByText('Transición no permitida.')).toBeTruthy();
    expect(shownActions()).toEqual(['Preparar', 'Cancelar']);
    expect(callsTo('GET', '/api/v1/admin/dashboard').length).toBe(before);
  });

  it('a second press while a change runs sends nothing more', async () => {
    await openDetail('pending_payment');
    // The held PATCH keeps the change running during all three presses. The last one is a
    // different button, so the block covers the whole sheet and not just the button pressed first.
    hold('PATCH', '/api/v1/admin/orders/o12/status');
    const sheet = within(screen.getByTestId('order-sheet'));
    fireEvent.press(sheet.getByText('Marcar pagado'));
    fireEvent.press(sheet.getByText('Marcar pagado'));
    fireEvent.press(sheet.getByText('Cancelar'));
    expect(callsTo('PATCH')).toHaveLength(1);
    // Set before the release, because the order is read again as soon as the PATCH finishes.
    answer('GET', '/api/v1/admin/orders/o12', detail('paid'));
    await act(async () => release('PATCH', '/api/v1/admin/orders/o12/status'));
    await waitFor(() => expect(shownActions()).toEqual(['Preparar', 'Cancelar']));
    expect(callsTo('PATCH')).toHaveLength(1);
  });

  it('an earlier order answering late does not replace the one opened after it', async () => {
    answer('GET', '/api/v1/admin/orders/o12', detail('pending_payment'));
    answer('GET', '/api/v1/admin/orders/o7', { ...detail('shipped'), id: 'o7', order_number: 7 });
    await openOrdersTab();
    // Order 12 is opened first but answers last. If its late answer were taken, the sheet would
    // offer `Marcar pagado` and `Cancelar`; `Entregado` alone shows that the shipped order 7 is
    // still there.
    hold('GET', '/api/v1/admin/orders/o12');
    fireEvent.press(screen.getByTestId('order-12'));
    fireEvent.press(screen.getByText('Cerrar'));
    fireEvent.press(screen.getByTestId('order-7'));
    await screen.findByText('Acciones');
    await act(async () => release('GET', '/api/v1/admin/orders/o12'));
    expect(shownActions()).toEqual(['Entregado']);
  });
});
