/*
 * Drives the whole admin app with a faked server, from the restored session to the orders tab and
 * an opened order, then checks what the sheet says about reaching the shopper. The tests share one
 * complete order and blank out or change its fields to see which rows disappear. Links to the
 * dialer and WhatsApp are caught by a spy on Linking.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { formatDateTime } from '@/shared/dateTime';
import { answer, authModule } from '@/api/testing/fakeApi';

import TenantApp from '../TenantApp';
import { answerBatch, resetPanel } from '../testing/panelFixtures';

// The factories call require themselves because Jest hoists them above the imports, where imported
// names cannot be used yet.
jest.mock('@/api/auth', () => require('@/api/testing/fakeApi').authModule);
jest.mock('@/api/deviceStorage', () => require('@/api/testing/memoryStorage').deviceStorageModule);
jest.mock('@/api/scopedClients', () => require('@/api/testing/fakeApi').scopedClientsModule);
jest.mock('@/ui/Icon', () => require('@/ui/testing/iconMock'));
// The fake start function returns a stop function that does nothing, so a caller that stops the
// watch has something to call.
jest.mock('@/alerts/orderWatch', () => ({ startOrderWatch: jest.fn(() => () => undefined) }));
jest.mock('@/alerts/backgroundTask', () => ({
  registerOrderBackgroundTask: jest.fn(async () => undefined),
  unregisterOrderBackgroundTask: jest.fn(async () => undefined),
}));

/**
 * Both moments carry the UTC mark, so they name the same instant on every machine.
 */
const created = '2026-03-01T15:00:00Z';
const paidAt = '2026-03-02T10:30:00Z';

/** An order as the server answers it, home delivery, paid by transfer, with notes and two moves. */
const homeDelivery = {
  id: 'o31',
  order_number: 31,
  status: 'paid',
  payment_status: 'paid',
  customer_snapshot: {
    firstName: 'Marta',
    lastName: 'Prueba',
    email: 'marta@cliente.com.py',
    phone: '0981 123 456',
  },
  customer_phone: '0981 123 456',
  shipping_method_code: 'zone:2',
  shipping_method_name: 'Envío a Asunción',
  shipping_address: {
    city: 'Asunción',
    addressLine1: 'Av. España 123',
    addressLine2: '',
    reference: 'Portón verde',
    phone: '0981 123 456',
  },
  payment_method_code: 'transfer',
  coupon_code: null,
  notes: 'Tocar timbre dos veces',
  items: [{ id: 'l1', quantity: 1, name_snapshot: 'Remera', line_total_pyg: 100000 }],
  subtotal_pyg: 100000,
  discount_pyg: 0,
  shipping_pyg: 20000,
  total_pyg: 120000,
  placed_at: created,
  status_history: [
    {
      from_status: null,
      to_status: 'pending_payment',
      reason: 'Pedido creado en la tienda',
      created_at: created,
    },
    { from_status: 'pending_payment', to_status: 'paid', reason: '', created_at: paidAt },
  ],
};

/**
 * The list entry shares its id and number with the full order: the number makes the card's test id
 * "order-31", and the id appears in the address the detail is fetched from.
 */
const row = {
  id: 'o31',
  order_number: 31,
  status: 'paid',
  customer_name: 'Marta Prueba',
  customer_email: 'marta@cliente.com.py',
  item_count: 1,
  total_pyg: 120000,
  placed_at: created,
};

let openURL: jest.SpyInstance;

// The mocks are cleared before the session and the order list are set, so each test starts with
// fresh call records and the same signed-in owner.
beforeEach(() => {
  resetPanel();
  jest.clearAllMocks();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  authModule.restoreSession.mockResolvedValue({ email: 'duena@demo.com.py' });
  answerBatch({ '/api/v1/admin/orders': { items: [row] } });
});

// Puts the real openURL back, as each test installs its own spy.
afterEach(() => openURL.mockRestore());

/**
 * Walks to the sheet as the owner would. The detail's answer is registered before the app renders,
 * and each wait lets one stage finish before the next press: session, first load, list, then the
 * sheet, known by its "Acciones" title.
 */
async function openOrder(detail: Record<string, unknown>) {
  answer('GET', '/api/v1/admin/orders/o31', detail);
  render(<TenantApp onExit={jest.fn()} />);
  await screen.findByText('duena@demo.com.py');
  await waitFor(() => expect(screen.queryByText('Cargando...')).toBeNull());
  // The word can occur more than once on the screen, so the first match is pressed.
  fireEvent.press(screen.getAllByText('Pedidos')[0]);
  fireEvent.press(await screen.findByTestId('order-31'));
  await screen.findByText('Acciones');
  // Queries are limited to the sheet; the list's own card for this order also shows its customer
  // and status and could match by mistake.
  return within(screen.getByTestId('order-sheet'));
}

type Node = { children: (Node | string)[] };
/**
 * Joins the strings of nested children, so a text split over several nodes compares as one.
 */
const textOf = (node: Node): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
const textsOf = (nodes: unknown[]) => nodes.map((node) => textOf(node as Node));

/**
 * Anchored at both ends, so only a text that is exactly a section's title matches, not a longer
 * one containing it. Matches come back in tree order, which lets the tests compare the order of
 * the sections as a list.
 */
const sections = /^(Marta Prueba · marta@cliente\.com\.py|Teléfono|Entrega|Pago|Notas|Historial|Items)$/;

describe('what the order sheet tells about reaching the shopper', () => {
  it('shows phone, delivery, payment, notes and history under the customer, in that order', async () => {
    const sheet = await openOrder(homeDelivery);
    expect(textsOf(sheet.getAllByText(sections))).toEqual([
      'Marta Prueba · marta@cliente.com.py',
      'Teléfono',
      'Entrega',
      'Pago',
      'Notas',
      'Historial',
      'Items',
    ]);
    expect(sheet.getByText('0981 123 456')).toBeTruthy();
    expect(sheet.getByText('Envío a Asunción')).toBeTruthy();
    // The blank second address line leaves no stray comma between street and city.
    expect(sheet.getByText('Av. España 123, Asunción')).toBeTruthy();
    expect(sheet.getByText('Referencia: Portón verde')).toBeTruthy();
    expect(sheet.getByText('Transferencia')).toBeTruthy();
    expect(sheet.getByText('Tocar timbre dos veces')).toBeTruthy();
    expect(sheet.getByText('Pedido creado en la tienda')).toBeTruthy();
    // The expected text goes through formatDateTime too, so the check does not fix a date format
    // of its own.
    expect(sheet.getByText(formatDateTime(created))).toBeTruthy();
    expect(sheet.getByText(formatDateTime(paidAt))).toBeTruthy();
    // The status badge and the second move both read "Pagado".
    expect(sheet.getAllByText('Pagado').length).toBeGreaterThanOrEqual(2);
  });

  // Both links start from "0981 123 456". The call link only loses the spaces; the WhatsApp one
  // also swaps the leading 0 for the country code 595.
  it.each([
    ['Llamar', 'tel:0981123456'],
    ['WhatsApp', 'https://wa.me/595981123456'],
  ])('"%s" opens %s', async (button, url) => {
    const sheet = await openOrder(homeDelivery);
    fireEvent.press(sheet.getByRole('button', { name: button }));
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it('a link the device cannot open leaves the sheet as it was', async () => {
    openURL.mockRejectedValue(new Error('no handler'));
    const sheet = await openOrder(homeDelivery);
    // The async act lets the rejected openURL settle before the checks, so an effect of the
    // failure on the sheet would be visible by then.
    await act(async () => fireEvent.press(sheet.getByRole('button', { name: 'WhatsApp' })));
    expect(screen.getByTestId('order-sheet')).toBeTruthy();
    expect(sheet.getByText('0981 123 456')).toBeTruthy();
  });

  // The phone is missing from all three places that carry it in the full order, and notes made
  // only of spaces count as none. A payment code without a label is shown as it is.
  it('a pick-up with no phone, notes or history shows only what it has, and no empty words', async () => {
    const sheet = await openOrder({
      ...homeDelivery,
      customer_snapshot: { firstName: 'Marta', lastName: 'Prueba', email: 'marta@cliente.com.py' },
      customer_phone: '',
      shipping_method_code: 'pickup',
      shipping_method_name: 'Retiro en el local',
      shipping_address: null,
      payment_method_code: 'crypto',
      notes: '   ',
      status_history: undefined,
    });
    expect(textsOf(sheet.getAllByText(sections))).toEqual([
      'Marta Prueba · marta@cliente.com.py',
      'Entrega',
      'Pago',
      'Items',
    ]);
    expect(sheet.getByText('Retiro en el local')).toBeTruthy();
    expect(sheet.getByText('crypto')).toBeTruthy();
    expect(sheet.queryByRole('button', { name: 'Llamar' })).toBeNull();
    expect(sheet.queryByText(/Referencia/)).toBeNull();
    // Comparing the texts with an empty list, instead of only counting them, makes a failure print
    // the offending words.
    expect(textsOf(sheet.queryAllByText(/undefined|null|NaN/))).toEqual([]);
  });

  // The history keeps its section because it has one move, although that move has no reason and
  // its date cannot be read; neither may leave a "-" or a word such as "null" behind.
  it('an order from before these fields shows none of their rows', async () => {
    const sheet = await openOrder({
      ...homeDelivery,
      customer_phone: undefined,
      shipping_method_code: undefined,
      shipping_method_name: undefined,
      shipping_address: undefined,
      customer_snapshot: { firstName: 'Marta', lastName: 'Prueba', email: 'marta@cliente.com.py' },
      payment_method_code: undefined,
      notes: null,
      status_history: [{ to_status: 'paid', reason: null, created_at: 'no es fecha' }],
    });
    expect(textsOf(sheet.getAllByText(sections))).toEqual([
      'Marta Prueba · marta@cliente.com.py',
      'Historial',
      'Items',
    ]);
    expect(sheet.queryByText('-')).toBeNull();
    expect(textsOf(sheet.queryAllByText(/undefined|null|NaN/))).toEqual([]);
  });

  it('a phone too short to dial is shown without its actions', async () => {
    // The customer snapshot still holds the full number, so the missing buttons also show that
    // customer_phone is preferred over it.
    const sheet = await openOrder({ ...homeDelivery, customer_phone: '123' });
    expect(sheet.getByText('123')).toBeTruthy();
    expect(sheet.queryByRole('button', { name: 'Llamar' })).toBeNull();
    expect(sheet.queryByRole('button', { name: 'WhatsApp' })).toBeNull();
  });
});
