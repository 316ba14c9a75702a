// The appearance sections and the smaller sheets in the panel, against the API fake.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { answer, authModule, callsTo, refusal } from '@/api/testing/fakeApi';

import TenantApp from '../TenantApp';
import { answerBatch, resetPanel } from '../testing/panelFixtures';

// Jest hoists `jest.mock` calls above the imports, so these factories require their fakes
// themselves; a name imported at the top would not be ready when they run.
jest.mock('@/api/auth', () => require('@/api/testing/fakeApi').authModule);
jest.mock('@/api/deviceStorage', () => require('@/api/testing/memoryStorage').deviceStorageModule);
jest.mock('@/api/scopedClients', () => require('@/api/testing/fakeApi').scopedClientsModule);
jest.mock('@/ui/Icon', () => require('@/ui/testing/iconMock'));
// The fake returns a function, not undefined, so a caller that keeps the result and calls it later
// still works.
jest.mock('@/alerts/orderWatch', () => ({ startOrderWatch: jest.fn(() => () => undefined) }));
jest.mock('@/alerts/backgroundTask', () => ({
  registerOrderBackgroundTask: jest.fn(async () => undefined),
  unregisterOrderBackgroundTask: jest.fn(async () => undefined),
}));
// The logo's picker shares a chunk with the photo uploader, which reads the staff session when it runs.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// Replaces the drawn code with a `Text` whose only child is the encoded value, so a test can read
// the value from `props.children`.
jest.mock('react-native-qrcode-svg', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ value }: { value: string }) => <Text testID="qr-value">{value}</Text>,
  };
});

const picker = jest.mocked(ImagePicker);
/**
 * Builds a settings response in which each entry becomes a key and value pair: `{
 * 'store.whatsapp': '12-34-5' }` gives `[{ key: 'store.whatsapp', value: '12-34-5' }]`.
 */
const settings = (entries: Record<string, string>) => ({
  store: { trade_name: 'Tienda Demo', slug: 'demo' },
  modules: [],
  settings: Object.entries(entries).map(([key, value]) => ({ key, value })),
});

// `clearAllMocks` forgets recorded calls, so it has to run before the tests count any. The stored
// WhatsApp has only five digits and the payment value has a space after its comma; the tests below
// start from both.
beforeEach(() => {
  resetPanel();
  jest.clearAllMocks();
  authModule.restoreSession.mockResolvedValue({ email: 'duena@demo.com.py' });
  answerBatch({
    '/api/v1/admin/settings': settings({
      'store.whatsapp': '12-34-5',
      'store.paymentMethods': 'transfer, in_store',
    }),
  });
  // Set again for each test because `clearAllMocks` keeps implementations: the `granted: false` of
  // the permission test would otherwise carry over to later ones.
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
});

/**
 * Waits for the signed-in email and then for the loading text to go, so that no test presses a
 * control before the panel's data has arrived.
 */
async function openPanel() {
  render(<TenantApp onExit={jest.fn()} />);
  await screen.findByText('duena@demo.com.py');
  await waitFor(() => expect(screen.queryByText('Cargando...')).toBeNull());
}

async function openMore() {
  await openPanel();
  fireEvent.press(screen.getByText('Más'));
  await screen.findByText('Guardar configuración');
}

/**
 * A function, so that it looks up the newest PATCH at the moment of the call. With no PATCH sent
 * it gives undefined, whatever the cast says.
 */
const lastPatch = () => callsTo('PATCH', '/api/v1/admin/settings').at(-1)?.body as Record<string, string>;

describe('store settings', () => {
  it('a WhatsApp with five digits is refused without a request; a full one saves all fourteen keys', async () => {
    await openMore();
    // Saves the loaded form untouched: '12-34-5' comes down to five digits, so the message appears
    // and no PATCH leaves.
    await act(async () => fireEvent.press(screen.getByText('Guardar configuración')));
    expect(
      screen.getAllByText('Ingresá el WhatsApp de la tienda; es obligatorio para recibir pedidos.').length,
    ).toBeGreaterThan(0);
    expect(callsTo('PATCH', '/api/v1/admin/settings')).toHaveLength(0);

    fireEvent.changeText(screen.getByLabelText('WhatsApp de la tienda (obligatorio)'), '0981 000 000');
    // The same colour label can match in more than one picker; the first match belongs to the main
    // colour, which the `store.primaryColor` check below confirms.
    fireEvent.press(screen.getAllByLabelText('Color #D92D20')[0]);
    fireEvent.press(screen.getByLabelText('Campaña'));
    answer('PATCH', '/api/v1/admin/settings', {});
    await act(async () => fireEvent.press(screen.getByText('Guardar configuración')));
    // Only three fields were edited, yet fourteen keys go out: this save sends the whole form, not
    // just the changes.
    expect(Object.keys(lastPatch())).toHaveLength(14);
    expect(lastPatch()).toMatchObject({
      'store.whatsapp': '0981 000 000',
      'store.primaryColor': '#D92D20',
      'store.homeStyle': 'campaign',
    });
  });

  it('a failed save keeps the edits and shows the message', async () => {
    await openMore();
    fireEvent.changeText(screen.getByLabelText('WhatsApp de la tienda (obligatorio)'), '0981 000 000');
    answer('PATCH', '/api/v1/admin/settings', refusal('Color inválido'));
    await act(async () => fireEvent.press(screen.getByText('Guardar configuración')));
    expect(screen.getAllByText('Color inválido').length).toBeGreaterThan(0);
    expect(screen.getByDisplayValue('0981 000 000')).toBeTruthy();
  });

  it('a logo without type or name is sent as image/jpeg and logo.jpg; a cancelled picker sends nothing', async () => {
    await openMore();
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    await act(async () => fireEvent.press(screen.getByText('Subir logo')));
    // Waits until the picker has really been called; without this the check for zero uploads could
    // pass before the press had any effect.
    await waitFor(() => expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(1));
    expect(callsTo('POST', '/api/v1/admin/branding/logo')).toHaveLength(0);

    // The asset carries only `uri` and `base64`, so the type and file name expected in the body
    // below must come from the defaults.
    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'x', base64: 'QUJD' }],
    } as never);
    answer('POST', '/api/v1/admin/branding/logo', { url: '/uploads/demo/logo.webp' });
    await act(async () => fireEvent.press(screen.getByText('Subir logo')));
    await waitFor(() => expect(callsTo('POST', '/api/v1/admin/branding/logo')).toHaveLength(1));
    expect(callsTo('POST', '/api/v1/admin/branding/logo')[0].body).toEqual({
      dataBase64: 'QUJD',
      mimeType: 'image/jpeg',
      filename: 'logo.jpg',
    });
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ base64: true, quality: 0.6, aspect: [1, 1] }),
    );
    // The remove button is drawn only when the form holds a logo, so finding it shows that the
    // upload's result reached the shared form.
    expect(await screen.findByText('Quitar logo')).toBeTruthy();
  });

  it('a refused library permission says so', async () => {
    // Overrides the granted answer from `beforeEach`, and must come before the press that asks for
    // permission.
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await openMore();
    await act(async () => fireEvent.press(screen.getByText('Subir logo')));
    expect(
      (await screen.findAllByText('Necesitamos permiso para acceder a tus fotos.')).length,
    ).toBeGreaterThan(0);
  });
});

describe('payment methods', () => {
  it('starts from the stored value, keeps one method, saves only its key', async () => {
    await openPanel();
    fireEvent.press(screen.getAllByText('Pedidos')[0]);
    fireEvent.press(screen.getByLabelText('Configurar formas de pago'));
    await screen.findByText('Guardar formas de pago');
    // Queries again on each call, because the props read before a press would still show the old
    // state.
    const checked = (label: string) => screen.getByLabelText(label).props.accessibilityState.checked;
    expect([checked('Transferencia'), checked('Contra entrega'), checked('Pago en local')]).toEqual([
      true,
      false,
      true,
    ]);
    // The stored value ticks transfer and in-store payment. The first press leaves only in-store;
    // the second tries to untick that last one and is ignored, so it stays checked.
    fireEvent.press(screen.getByLabelText('Transferencia'));
    fireEvent.press(screen.getByLabelText('Pago en local'));
    expect(checked('Pago en local')).toBe(true);
    answer('PATCH', '/api/v1/admin/settings', {});
    await act(async () => fireEvent.press(screen.getByText('Guardar formas de pago')));
    // `toEqual` is exact here: unlike the full settings save, this sheet sends a single key.
    expect(lastPatch()).toEqual({ 'store.paymentMethods': 'in_store' });
    // One dashboard read in the whole test means that saving the methods did not load the panel
    // again.
    expect(callsTo('GET', '/api/v1/admin/dashboard')).toHaveLength(1);
  });
});

describe('categories and QR', () => {
  it('a blank category name sends nothing; the QR holds the address shown', async () => {
    await openPanel();
    fireEvent.press(screen.getAllByText('Productos')[0]);
    fireEvent.press(screen.getByText('Categorías'));
    await screen.findByText('Sin categorías');
    // Three spaces are not an empty string, so this covers a name that is blank only once trimmed.
    fireEvent.changeText(screen.getByLabelText('Nombre'), '   ');
    await act(async () => fireEvent.press(screen.getByText('Crear categoría')));
    expect(callsTo('POST', '/api/v1/admin/categories')).toHaveLength(0);
    fireEvent.press(screen.getAllByText('Cerrar').at(-1)!);

    fireEvent.press(screen.getAllByText('Inicio')[0]);
    fireEvent.press(screen.getByText('Ver QR'));
    const value = (await screen.findByTestId('qr-value')).props.children;
    expect(value).toMatch(/\/demo$/);
    // The mocked QR accounts for one match, so a second is needed to prove that the same address
    // is also shown as text.
    expect(screen.getAllByText(value).length).toBeGreaterThan(1);
  });
});
