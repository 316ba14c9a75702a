/*
 * Drives the whole warehouses panel through its screen texts and labels, with the API replaced by
 * a fake. Each test sets answers by method and path, acts as the owner would, then checks both
 * what is shown and which calls were sent. Held answers stay pending until released, which lets
 * the tests place a late load or save after the sheet has been reopened, pressed twice or
 * unmounted. The answers set before each test are the base, and a test overrides the ones it
 * needs.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { answer, callsTo, hold, refusal, release } from '@/api/testing/fakeApi';

import { resetPanel } from '../../testing/panelFixtures';
import { WarehousesManager } from './WarehousesManager';

// Jest hoists these mocks above the imports, so the factories call require themselves instead of
// using imported names.
jest.mock('@/api/scopedClients', () => require('@/api/testing/fakeApi').scopedClientsModule);
jest.mock('@/ui/Icon', () => require('@/ui/testing/iconMock'));

const path = '/api/v1/admin/warehouses';
const stockOf = (id: number) => `${path}/${id}/stock`;
/**
 * Five entries, of which four are drawn: the null is dropped, while the one with only an id and
 * the one without an id stay listed. The second lacks its totals, and these read as 0.
 */
const warehouses = [
  {
    id: 1,
    name: 'Depósito central',
    code: 'CENTRAL',
    city: 'Asunción',
    address: 'Mcal. López 1234',
    phone: '021 555 000',
    is_active: true,
    product_count: 2,
    total_units: 5,
  },
  { id: 2, name: 'Sucursal Luque', code: 'LUQ', city: 'Luque', address: '', phone: '', is_active: false },
  null,
  { id: 3 },
  { name: 'Sin id', code: 'X' },
];
const centralStock = [
  { product_id: 1, name: 'Remera', stock_on_hand: 20, quantity: 5 },
  // An id sent as numeric text still goes back as the number the server takes.
  { product_id: '2', name: 'Gorra', stock_on_hand: 8, quantity: '0' },
];
/**
 * The product differs from both central ones, so a row on screen tells which warehouse's lines are
 * shown.
 */
const luqueStock = [{ product_id: 3, name: 'Taza', stock_on_hand: 4, quantity: 1 }];

const offMessage = 'Tu tienda no tiene activo el módulo Depósitos. Pedí que lo sumen a tu plan para usarlo.';
/**
 * The message is the server's own text, so finding it on screen shows that the refusal's words
 * were used and not a local fallback.
 */
const moduleOff = () => Object.assign(refusal(offMessage, 'MODULE_INACTIVE'), { status: 403 });

// Both the list and the two stock answers are set again here, so an override in one test does not
// reach the next.
beforeEach(() => {
  resetPanel();
  answer('GET', path, { items: warehouses });
  answer('GET', stockOf(1), { items: centralStock });
  answer('GET', stockOf(2), { items: luqueStock });
});

/**
 * Waiting for the first name means the list's first GET is done; later counts of calls to the list
 * start from 1.
 */
async function open() {
  render(<WarehousesManager />);
  await screen.findByText('Depósito central');
}

/**
 * Waits for the sheet's title only, not for its lines, so a test can still look at the loader or a
 * held answer. Tests that need the rows wait for a product name afterwards.
 */
async function openStock(name: string) {
  fireEvent.press(screen.getByLabelText(`Stock de ${name}`));
  expect(await screen.findByText(`Stock · ${name}`)).toBeTruthy();
}

/**
 * Looked up anew at each use, so it reads the input as last rendered.
 */
const quantity = (product: string) => screen.getByLabelText(`Unidades de ${product}`);

describe('the list and the editor', () => {
  it('shows the loader, then every warehouse with its totals, also those with fields missing', async () => {
    // Holding the answer keeps the list loading long enough to see the loader.
    hold('GET', path);
    render(<WarehousesManager />);
    expect(screen.getByText('Cargando depósitos...')).toBeTruthy();
    release('GET', path);
    await screen.findByText('Depósito central');
    expect(screen.getByText('Asunción · Mcal. López 1234 · 2 productos · 5 unidades')).toBeTruthy();
    // This warehouse has an empty address, and the line goes straight from the city to the totals
    // with no empty part between.
    expect(screen.getByText('Luque · 0 productos · 0 unidades')).toBeTruthy();
    // The two are the entry with only an id and the one without an id, neither of which has a city
    // or an address.
    expect(screen.getAllByText('Sin dirección · 0 productos · 0 unidades')).toHaveLength(2);
    expect(screen.getAllByText('Activo')).toHaveLength(1);
    // One is switched off explicitly; the other two have no is_active at all, which counts as
    // inactive.
    expect(screen.getAllByText('Inactivo')).toHaveLength(3);
    expect(screen.getAllByText('Stock')).toHaveLength(4);
    expect(screen.getAllByText('Editar')).toHaveLength(4);
  });

  it('a search for the code in small letters finds it; no match shows the empty state', async () => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Buscar depósito'), 'central');
    expect(screen.getByText('Depósito central')).toBeTruthy();
    expect(screen.queryByText('Sucursal Luque')).toBeNull();
    // The code is only 'LUQ', which does not contain the search, so this match comes from the name
    // or the city, with case ignored.
    fireEvent.changeText(screen.getByLabelText('Buscar depósito'), 'LUQUE');
    expect(screen.getByText('Sucursal Luque')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Buscar depósito'), 'encarnación');
    expect(screen.getByText('Sin depósitos')).toBeTruthy();
    expect(screen.getByText('Creá tu primer depósito.')).toBeTruthy();
  });

  it('creates a warehouse with its texts trimmed, then loads the list again', async () => {
    await open();
    answer('POST', path, { id: 9 });
    fireEvent.press(screen.getByText('Nuevo depósito'));
    fireEvent.changeText(await screen.findByLabelText('Nombre'), ' Sucursal San Lorenzo ');
    fireEvent.changeText(screen.getByLabelText('Código'), ' SLO ');
    fireEvent.changeText(screen.getByLabelText('Ciudad'), 'San Lorenzo');
    fireEvent.changeText(screen.getByLabelText('Teléfono'), ' 021 444 ');
    fireEvent.changeText(screen.getByLabelText('Dirección'), 'Ruta 2 km 15');
    fireEvent.press(screen.getByText('Guardar depósito'));
    // The first GET came from opening the panel, so a second one shows that the list was loaded
    // again after the save.
    await waitFor(() => expect(callsTo('GET', path)).toHaveLength(2));
    // The status was not touched, so isActive true is what a new warehouse starts with.
    expect(callsTo('POST', path).map((call) => call.body)).toEqual([
      {
        name: 'Sucursal San Lorenzo',
        code: 'SLO',
        city: 'San Lorenzo',
        address: 'Ruta 2 km 15',
        phone: '021 444',
        isActive: true,
      },
    ]);
    expect(screen.queryByText('Guardar depósito')).toBeNull();
  });

  it('edits a warehouse at its id from its "Editar" button', async () => {
    await open();
    answer('PATCH', `${path}/2`, {});
    fireEvent.press(screen.getByLabelText('Editar Sucursal Luque'));
    expect(await screen.findByText('Editar depósito')).toBeTruthy();
    expect(screen.getByLabelText('Código').props.value).toBe('LUQ');
    // The sheet's chip, drawn after the badges of the listed warehouses.
    fireEvent.press(screen.getAllByText('Activo').at(-1)!);
    fireEvent.press(screen.getByText('Guardar depósito'));
    // Waiting for the reload also guarantees the PATCH has been answered before its body is
    // checked.
    await waitFor(() => expect(callsTo('GET', path)).toHaveLength(2));
    // The whole form is sent, not just the changed field: is_active was false and went to true,
    // while the other values go back as they were loaded.
    expect(callsTo('PATCH', `${path}/2`).map((call) => call.body)).toEqual([
      { name: 'Sucursal Luque', code: 'LUQ', city: 'Luque', address: '', phone: '', isActive: true },
    ]);
  });

  it('the module switched off meanwhile: the refusal shows in the editor, nothing typed is lost', async () => {
    await open();
    answer('PATCH', `${path}/1`, moduleOff());
    fireEvent.press(screen.getByLabelText('Editar Depósito central'));
    await screen.findByText('Editar depósito');
    fireEvent.changeText(screen.getByLabelText('Nombre'), 'Central nuevo');
    fireEvent.press(screen.getByText('Guardar depósito'));
    expect(await screen.findByText(offMessage)).toBeTruthy();
    expect(screen.getByText('Editar depósito')).toBeTruthy();
    // The refusal must not reset the draft, so the owner can press save again without retyping.
    expect(screen.getByDisplayValue('Central nuevo')).toBeTruthy();
  });

  it('a failed list load shows the empty list, and its message when the editor opens', async () => {
    // An empty refusal message makes the panel use its own fallback text.
    answer('GET', path, refusal(''));
    render(<WarehousesManager />);
    expect(await screen.findByText('Sin depósitos')).toBeTruthy();
    // The message is already held by the list but has no place outside a sheet, so it appears only
    // once the editor opens.
    expect(screen.queryByText('No se pudieron cargar los depósitos.')).toBeNull();
    fireEvent.press(screen.getByText('Nuevo depósito'));
    expect(await screen.findByText('No se pudieron cargar los depósitos.')).toBeTruthy();
  });
});

describe('the stock sheet', () => {
  it('loads the lines of the warehouse, one row each with its total and units', async () => {
    await open();
    // Set after the list has loaded and before the sheet opens, so only the stock request is kept
    // waiting.
    hold('GET', stockOf(1));
    await openStock('Depósito central');
    expect(screen.getByText('Cargando productos...')).toBeTruthy();
    release('GET', stockOf(1));
    expect(await screen.findByText('Remera')).toBeTruthy();
    expect(screen.getByText('Stock total: 20')).toBeTruthy();
    expect(screen.getByText('Stock total: 8')).toBeTruthy();
    expect(quantity('Remera').props.value).toBe('5');
    // The server sent this quantity as the text '0', and the sheet shows it like a numeric one.
    expect(quantity('Gorra').props.value).toBe('0');
    expect(screen.queryByText('Cargando productos...')).toBeNull();
  });

  it('keeps digits only, shows a cleared input as 0, sends every line and reloads the totals', async () => {
    await open();
    await openStock('Depósito central');
    await screen.findByText('Remera');
    fireEvent.changeText(quantity('Remera'), '12a');
    expect(quantity('Remera').props.value).toBe('12');
    // The quantity is already 12 here and stays 12, so this checks that the input drops the
    // letters even when the stored value does not change.
    fireEvent.changeText(quantity('Remera'), '12abc');
    expect(quantity('Remera').props.value).toBe('12');
    fireEvent.changeText(quantity('Gorra'), '');
    expect(quantity('Gorra').props.value).toBe('0');
    answer('PATCH', stockOf(1), {});
    // New totals are set before saving, so the line with 12 units can only come from a list loaded
    // after the save.
    answer('GET', path, { items: [{ ...warehouses[0], product_count: 1, total_units: 12 }] });
    fireEvent.press(screen.getByText('Guardar stock'));
    expect(await screen.findByText('Asunción · Mcal. López 1234 · 1 productos · 12 unidades')).toBeTruthy();
    // Each line is sent, including the one left at 0, and the id that arrived as '2' goes out as
    // the number 2.
    expect(callsTo('PATCH', stockOf(1)).map((call) => call.body)).toEqual([
      {
        items: [
          { productId: 1, quantity: 12 },
          { productId: 2, quantity: 0 },
        ],
      },
    ]);
    expect(screen.queryByText('Stock · Depósito central')).toBeNull();
  });

  it('a refused save keeps the sheet with the typed quantities and shows the message in its banner', async () => {
    await open();
    await openStock('Depósito central');
    await screen.findByText('Remera');
    answer('PATCH', stockOf(1), moduleOff());
    fireEvent.changeText(quantity('Remera'), '40');
    fireEvent.press(screen.getByText('Guardar stock'));
    // The refusal is stored with the warehouse list and handed to the stock sheet, whose banner
    // shows it.
    expect(await screen.findByText(offMessage)).toBeTruthy();
    expect(screen.getByText('Stock · Depósito central')).toBeTruthy();
    expect(quantity('Remera').props.value).toBe('40');
    // Still only the opening GET: a refused save changes no totals, so the list is not reloaded.
    expect(callsTo('GET', path)).toHaveLength(1);
  });

  it('a save refused without words shows the fallback; the next opening clears it', async () => {
    await open();
    await openStock('Depósito central');
    await screen.findByText('Remera');
    answer('PATCH', stockOf(1), refusal(''));
    fireEvent.press(screen.getByText('Guardar stock'));
    expect(await screen.findByText('No se pudo guardar el stock.')).toBeTruthy();
    // Reopened while the sheet is still closing, as a quick hand does.
    fireEvent.press(screen.getByText('Cancelar'));
    await openStock('Sucursal Luque');
    await screen.findByText('Taza');
    // The message is shared by the panel's sheets, so without clearing it on opening, the failure
    // of the first warehouse would show under the second.
    expect(screen.queryByText('No se pudo guardar el stock.')).toBeNull();
  });

  it('a failed load shows its message and keeps the loader; saving then sends no lines', async () => {
    await open();
    // Overrides the stock answer set before each test, after the list itself has loaded normally.
    answer('GET', stockOf(1), refusal(''));
    await openStock('Depósito central');
    expect(await screen.findByText('No se pudo cargar el stock del depósito.')).toBeTruthy();
    expect(screen.getByText('Cargando productos...')).toBeTruthy();
    answer('PATCH', stockOf(1), {});
    fireEvent.press(screen.getByText('Guardar stock'));
    await waitFor(() => expect(callsTo('PATCH', stockOf(1))).toHaveLength(1));
    // No lines were loaded, so the save carries an empty items array instead of made-up
    // quantities.
    expect(callsTo('PATCH', stockOf(1))[0].body).toEqual({ items: [] });
  });

  it('a warehouse without an id asks nothing and says its stock could not be read', async () => {
    await open();
    // The entry has a name but no id, so its button can be found while no stock path can be built
    // for it.
    await openStock('Sin id');
    expect(await screen.findByText('No se pudo cargar el stock del depósito.')).toBeTruthy();
    fireEvent.press(screen.getByText('Guardar stock'));
    expect(await screen.findByText('No se pudo guardar el stock.')).toBeTruthy();
    // Checked on every GET by its ending and not on one path, since a request built from a missing
    // id could carry anything in the middle.
    expect(callsTo('GET').filter((call) => call.path.endsWith('/stock'))).toHaveLength(0);
    expect(callsTo('PATCH')).toHaveLength(0);
  });

  it('reopened on another warehouse, a late answer for the first one does not replace its lines', async () => {
    await open();
    // Only the first warehouse is held; the second one answers at once, so the answers arrive in
    // the opposite order of the requests.
    hold('GET', stockOf(1));
    await openStock('Depósito central');
    // Reopened while the sheet is still closing, as a quick hand does.
    fireEvent.press(screen.getByText('Cancelar'));
    await openStock('Sucursal Luque');
    expect(await screen.findByText('Taza')).toBeTruthy();
    // Releasing inside an async act lets the late answer and any state change it causes run to the
    // end before the checks; without that, the absence of 'Remera' would prove nothing.
    await act(async () => release('GET', stockOf(1)));
    expect(screen.queryByText('Remera')).toBeNull();
    expect(screen.getByText('Taza')).toBeTruthy();
    expect(screen.getByText('Stock · Sucursal Luque')).toBeTruthy();
  });

  it('reopening the same warehouse reloads its lines, dropping what was typed and not saved', async () => {
    await open();
    await openStock('Depósito central');
    await screen.findByText('Remera');
    fireEvent.changeText(quantity('Remera'), '99');
    // Reopened while the sheet is still closing, as a quick hand does.
    fireEvent.press(screen.getByText('Cancelar'));
    await openStock('Depósito central');
    await screen.findByText('Remera');
    // The server's 5 is back in place of the typed 99, so the draft did not outlive the closing.
    expect(quantity('Remera').props.value).toBe('5');
    // One load per opening: the lines are asked for again even though the warehouse is the same.
    expect(callsTo('GET', stockOf(1))).toHaveLength(2);
  });

  it('a save that ends after reopening on another warehouse leaves that sheet as it is', async () => {
    await open();
    await openStock('Depósito central');
    await screen.findByText('Remera');
    hold('PATCH', stockOf(1));
    // The refusal is set while the path is held, so the save stays pending until it is released
    // below, by which time the sheet shows the other warehouse.
    answer('PATCH', stockOf(1), moduleOff());
    fireEvent.press(screen.getByText('Guardar stock'));
    fireEvent.press(screen.getByText('Cancelar'));
    await openStock('Sucursal Luque');
    await screen.findByText('Taza');
    await act(async () => release('PATCH', stockOf(1)));
    expect(screen.getByText('Stock · Sucursal Luque')).toBeTruthy();
    expect(screen.getByText('Taza')).toBeTruthy();
    // A failure that belongs to the first warehouse must not show on the second one's sheet.
    expect(screen.queryByText(offMessage)).toBeNull();
  });

  it('two presses of "Guardar stock" before it redraws send once', async () => {
    await open();
    await openStock('Depósito central');
    await screen.findByText('Remera');
    hold('PATCH', stockOf(1));
    answer('PATCH', stockOf(1), {});
    const button = screen.getByText('Guardar stock');
    // Both presses share one act, so the sheet is not redrawn as busy between them. The second
    // save has to be stopped by something that changes at once, not by the disabled look of the
    // next render.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await act(async () => release('PATCH', stockOf(1)));
    // The reload marks the end of the save, so the count below is taken after a second PATCH would
    // have had time to go out.
    await waitFor(() => expect(callsTo('GET', path)).toHaveLength(2));
    expect(callsTo('PATCH', stockOf(1))).toHaveLength(1);
  });

  it('a stock save that ends after the panel has gone asks for nothing more', async () => {
    await open();
    await openStock('Depósito central');
    await screen.findByText('Remera');
    hold('PATCH', stockOf(1));
    answer('PATCH', stockOf(1), {});
    fireEvent.press(screen.getByText('Guardar stock'));
    // The panel goes away while the PATCH is pending, so its answer arrives with no screen left to
    // update.
    screen.unmount();
    await act(async () => release('PATCH', stockOf(1)));
    expect(callsTo('PATCH', stockOf(1))).toHaveLength(1);
    // Only the opening GET is there; after a normal save the list would have been loaded a second
    // time.
    expect(callsTo('GET', path)).toHaveLength(1);
  });
});
