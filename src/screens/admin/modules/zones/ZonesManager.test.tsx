/*
 * Drives the whole zones panel through its visible texts and inputs against a fake API. The tests
 * queue an answer or a refusal for a path, act on the screen, then check what is drawn and which
 * calls were made with which bodies. Before each test the panel is reset and the list answer is
 * set again, so tests can replace answers freely. Calls to the list path also serve as a signal: a
 * second GET means that a save went through and the list was reloaded.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { answer, callsTo, hold, refusal, release } from '@/api/testing/fakeApi';

import { resetPanel } from '../../testing/panelFixtures';
import { ZonesManager } from './ZonesManager';

// Jest hoists these mocks above the imports, so ZonesManager loads with the fakes in place. The
// factories call require themselves because the imported names are not available that early.
jest.mock('@/api/scopedClients', () => require('@/api/testing/fakeApi').scopedClientsModule);
jest.mock('@/ui/Icon', () => require('@/ui/testing/iconMock'));

const path = '/api/v1/admin/shipping-zones';
/**
 * The records are uneven on purpose of coverage: a rate sent as text, a free-from amount of 0, a
 * null entry, and zones with fields missing. Several counts below depend on this exact mix.
 */
const zones = [
  {
    id: 1,
    name: 'Asunción centro',
    department: 'Capital',
    city: 'Asunción',
    flat_rate_pyg: 15000,
    free_over_pyg: 200000,
    delivery_days: '24 a 48 horas',
    is_active: true,
  },
  {
    id: 2,
    name: 'Gran Asunción',
    department: 'Central',
    city: '',
    flat_rate_pyg: '25000',
    free_over_pyg: 0,
    delivery_days: '',
    is_active: false,
  },
  null,
  { id: 3, name: 'Solo Luque', city: 'Luque' },
  { id: 4 },
];

/** The module's refusal once the platform switched it off while the panel was open. */
const offMessage = 'Tu tienda no tiene activo el módulo Envíos. Pedí que lo sumen a tu plan para usarlo.';
/**
 * The refusal carries both a code and a 403 status, which are joined onto the one error object.
 */
const moduleOff = () => Object.assign(refusal(offMessage, 'MODULE_INACTIVE'), { status: 403 });

beforeEach(() => {
  resetPanel();
  answer('GET', path, { items: zones });
});

/**
 * Waiting for the first zone's name ensures the list has loaded before a test touches the screen.
 */
async function open() {
  render(<ZonesManager />);
  await screen.findByText('Asunción centro');
}

it('shows the loader, then every zone, also those with fields missing', async () => {
  // Holding the answer keeps the request pending, so the loader can be seen before release lets
  // the zones in.
  hold('GET', path);
  render(<ZonesManager />);
  expect(screen.getByText('Cargando zonas...')).toBeTruthy();
  release('GET', path);
  await screen.findByText('Asunción centro');
  expect(screen.getByText('Asunción · Capital · 24 a 48 horas')).toBeTruthy();
  expect(screen.getByText('Gs. 15.000 · gratis desde Gs. 200.000')).toBeTruthy();
  // With the city and delay empty, the second zone's coverage line is its department alone.
  expect(screen.getByText('Central')).toBeTruthy();
  expect(screen.getByText('Gs. 25.000')).toBeTruthy();
  expect(screen.getByText('Luque')).toBeTruthy();
  // Zone 4 alone has neither city nor department; zone 3 still shows its city.
  expect(screen.getAllByText('Sin cobertura especificada')).toHaveLength(1);
  // Zones 3 and 4 have no rate, and both read as 0.
  expect(screen.getAllByText('Gs. 0')).toHaveLength(2);
  expect(screen.getAllByText('Activa')).toHaveLength(1);
  // Zone 2 is inactive by its flag, zones 3 and 4 because they have none; the null entry adds no
  // card.
  expect(screen.getAllByText('Inactiva')).toHaveLength(3);
  expect(callsTo('GET', path)).toHaveLength(1);
});

it('a search for central finds the department Central; no match shows the empty state', async () => {
  await open();
  // The blanks and small letters must not matter. 'Asunción centro' stays out, because 'centro'
  // does not contain 'central'.
  fireEvent.changeText(screen.getByLabelText('Buscar zona'), ' central ');
  expect(screen.getByText('Gran Asunción')).toBeTruthy();
  expect(screen.queryByText('Asunción centro')).toBeNull();
  expect(screen.queryByText('Solo Luque')).toBeNull();
  fireEvent.changeText(screen.getByLabelText('Buscar zona'), 'luque');
  expect(screen.getByText('Solo Luque')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Buscar zona'), 'encarnación');
  expect(screen.getByText('Sin zonas')).toBeTruthy();
  expect(screen.getByText('Creá zonas con tarifa por ciudad o departamento.')).toBeTruthy();
});

it('creates a zone: amounts keep their digits and show them grouped, a typed 0 is sent as 0', async () => {
  await open();
  answer('POST', path, { id: 9 });
  fireEvent.press(screen.getByText('Nueva zona'));
  fireEvent.changeText(await screen.findByLabelText('Nombre'), ' Luque centro ');
  fireEvent.changeText(screen.getByLabelText('Departamento'), ' Central ');
  fireEvent.changeText(screen.getByLabelText('Ciudad'), 'Luque');
  // The grouping point is dropped and drawn again, so the input shows 15.000 while the body below
  // carries the number 15000.
  fireEvent.changeText(screen.getByLabelText('Tarifa (PYG)'), '15.000');
  expect(screen.getByDisplayValue('15.000')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Gratis desde (PYG)'), 'Gs 0');
  // A typed 0 stays visible and is sent as 0, whereas an empty input is sent as null.
  expect(screen.getByLabelText('Gratis desde (PYG)').props.value).toBe('0');
  fireEvent.changeText(screen.getByLabelText('Demora estimada'), ' Mismo día ');
  // The sheet's chip, drawn after the badges of the listed zones.
  fireEvent.press(screen.getAllByText('Inactiva').at(-1)!);
  fireEvent.press(screen.getByText('Guardar zona'));
  // The second GET is the reload that follows a successful save, so the POST body can be read
  // after it.
  await waitFor(() => expect(callsTo('GET', path)).toHaveLength(2));
  expect(callsTo('POST', path).map((call) => call.body)).toEqual([
    {
      name: 'Luque centro',
      department: 'Central',
      city: 'Luque',
      flatRatePyg: 15000,
      freeOverPyg: 0,
      deliveryDays: 'Mismo día',
      isActive: false,
    },
  ]);
  expect(screen.queryByText('Guardar zona')).toBeNull();
});

it('a new zone left empty is sent with rate 0 and no free-from amount', async () => {
  await open();
  // The refusal keeps the sheet open with the server's message; the body is still recorded, which
  // is what the test reads.
  answer('POST', path, refusal('El nombre de la zona es obligatorio.'));
  fireEvent.press(screen.getByText('Nueva zona'));
  fireEvent.press(await screen.findByText('Guardar zona'));
  expect(await screen.findByText('El nombre de la zona es obligatorio.')).toBeTruthy();
  expect(callsTo('POST', path)[0].body).toEqual({
    name: '',
    department: '',
    city: '',
    flatRatePyg: 0,
    freeOverPyg: null,
    deliveryDays: '',
    isActive: true,
  });
});

it('edits a zone at its id: a free-from amount of 0 opens empty and goes back as none', async () => {
  await open();
  answer('PATCH', `${path}/2`, {});
  fireEvent.press(screen.getByText('Gran Asunción'));
  expect(await screen.findByText('Editar zona')).toBeTruthy();
  expect(screen.getByLabelText('Tarifa (PYG)').props.value).toBe('25.000');
  // A stored 0 is opened as an empty input, so saving without touching it sends null rather than
  // 0.
  expect(screen.getByLabelText('Gratis desde (PYG)').props.value).toBe('');
  // An extra digit typed after a grouped amount: the digits 300000 are regrouped as 300.000.
  fireEvent.changeText(screen.getByLabelText('Tarifa (PYG)'), '30.0000');
  expect(screen.getByLabelText('Tarifa (PYG)').props.value).toBe('300.000');
  fireEvent.press(screen.getByText('Guardar zona'));
  await waitFor(() => expect(callsTo('GET', path)).toHaveLength(2));
  expect(callsTo('PATCH', `${path}/2`).map((call) => call.body)).toEqual([
    {
      name: 'Gran Asunción',
      department: 'Central',
      city: '',
      flatRatePyg: 300000,
      freeOverPyg: null,
      deliveryDays: '',
      isActive: false,
    },
  ]);
  // Editing must go through PATCH at the zone's id and never create a second zone.
  expect(callsTo('POST', path)).toHaveLength(0);
});

it('a zone with every field missing opens empty and saves at its id', async () => {
  await open();
  answer('PATCH', `${path}/4`, {});
  // This zone has no name to press, so its card is found by the coverage fallback.
  fireEvent.press(screen.getAllByText('Sin cobertura especificada')[0]);
  expect(await screen.findByText('Editar zona')).toBeTruthy();
  expect(screen.getByLabelText('Nombre').props.value).toBe('');
  expect(screen.getByLabelText('Tarifa (PYG)').props.value).toBe('');
  fireEvent.press(screen.getByText('Guardar zona'));
  await waitFor(() => expect(callsTo('PATCH', `${path}/4`)).toHaveLength(1));
  // The empty rate is sent as 0 but the empty free-from amount as null, so the two inputs treat
  // emptiness differently.
  expect(callsTo('PATCH', `${path}/4`)[0].body).toMatchObject({ flatRatePyg: 0, freeOverPyg: null });
});

it('the module switched off meanwhile: the refusal shows in the editor, nothing typed is lost', async () => {
  await open();
  answer('PATCH', `${path}/1`, moduleOff());
  fireEvent.press(screen.getByText('Asunción centro'));
  await screen.findByText('Editar zona');
  fireEvent.changeText(screen.getByLabelText('Nombre'), 'Asunción microcentro');
  fireEvent.changeText(screen.getByLabelText('Gratis desde (PYG)'), '250000');
  fireEvent.press(screen.getByText('Guardar zona'));
  expect(await screen.findByText(offMessage)).toBeTruthy();
  expect(screen.getByText('Editar zona')).toBeTruthy();
  expect(screen.getByDisplayValue('Asunción microcentro')).toBeTruthy();
  // The typed 250000 is still there in its grouped form, which shows the form was not reloaded
  // from the record.
  expect(screen.getByDisplayValue('250.000')).toBeTruthy();
  // Still the first load alone: a refused save does not read the list again.
  expect(callsTo('GET', path)).toHaveLength(1);
});

it('a failed list load shows the empty list, and its message when the editor opens', async () => {
  answer('GET', path, refusal(''));
  render(<ZonesManager />);
  expect(await screen.findByText('Sin zonas')).toBeTruthy();
  // The failure is not announced over the list. Its message waits until the editor opens, and
  // being refused without words it is the module's own fallback text.
  expect(screen.queryByText('No se pudieron cargar las zonas.')).toBeNull();
  fireEvent.press(screen.getByText('Nueva zona'));
  expect(await screen.findByText('No se pudieron cargar las zonas.')).toBeTruthy();
});

it('a save refused without words shows the fallback', async () => {
  await open();
  answer('POST', path, refusal(''));
  fireEvent.press(screen.getByText('Nueva zona'));
  fireEvent.press(await screen.findByText('Guardar zona'));
  // An empty refusal message is replaced by the save fallback, distinct from the one for loading.
  expect(await screen.findByText('No se pudo guardar la zona.')).toBeTruthy();
});
