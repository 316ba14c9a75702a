/*
 * Runs the whole loyalty panel against a fake API: loading, searching, saving with its reload, and
 * refusals of either call. Each test starts from the answers set in `beforeEach` and may replace
 * them before it renders or saves. The checks read what is on screen and which calls went out, so
 * hook, rules and components are covered together.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { answer, callsTo, hold, release } from '@/api/testing/fakeApi';

import { resetPanel } from '../../testing/panelFixtures';
import { itShowsLoadRefusals, itShowsSaveRefusals } from '../shared/testing/refusals';
import { LoyaltyManager } from './LoyaltyManager';
import { loyaltyTexts } from './loyaltyRules';

// babel-jest lifts `jest.mock` above the imports, so the factory has to `require` the fake itself
// and cannot use an imported name.
jest.mock('@/api/scopedClients', () => require('@/api/testing/fakeApi').scopedClientsModule);
jest.mock('@/ui/Icon', () => require('@/ui/testing/iconMock'));

const path = '/api/v1/admin/loyalty';
/**
 * Twelve more customers bring the list to 15, which is more than one page of 12. Points equal the
 * index, so Compradora 1 has 0 and Compradora 5 has 4.
 */
const many = Array.from({ length: 12 }, (_, index) => ({
  customer_id: index + 10,
  name: `Compradora ${index + 1}`,
  phone: `0971 00${index}`,
  points: index,
}));
/**
 * The first three records are a complete one, one with an empty name, and one with nothing but an
 * id.
 */
const programme = (rate: number, active: boolean) => ({
  config: { points_per_1000_pyg: rate, is_active: active },
  customers: [
    { customer_id: 1, name: 'Ana Benítez', phone: '0981 111 222', points: 120 },
    { customer_id: 2, name: '', phone: '0982 555 666', points: 4 },
    { customer_id: 3 },
    ...many,
  ],
});

/**
 * Looked up anew on each call, because the field is unmounted while a reload shows the loader.
 */
const rate = () => screen.getByLabelText('Puntos por cada Gs. 1.000');
const chipSelected = (label: string) =>
  screen.getByRole('radio', { name: label }).props.accessibilityState?.checked;
const saveButton = () => screen.getByRole('button', { name: 'Guardar configuración' });

beforeEach(() => {
  resetPanel();
  // A rate of 5 and a switch that is off both differ from the starting '1' and on, so a load that
  // was not applied would show.
  answer('GET', path, programme(5, false));
  answer('PATCH', path, {});
});

async function open() {
  render(<LoyaltyManager />);
  await screen.findByText('Ana Benítez');
}

it('loads the programme in place of the loader and draws customers with missing fields', async () => {
  render(<LoyaltyManager />);
  // The answer arrives asynchronously, so the first render must show the loader and no form.
  expect(screen.getByLabelText('Cargando fidelidad...')).toBeTruthy();
  expect(screen.queryByText('Guardar configuración')).toBeNull();
  await screen.findByText('Ana Benítez');
  expect(rate().props.value).toBe('5');
  expect([chipSelected('Activo'), chipSelected('Inactivo')]).toEqual([false, true]);
  expect(screen.getByText('15 clientes en el programa')).toBeTruthy();
  expect(screen.getByText('120 pts')).toBeTruthy();
  expect(screen.getByText('0981 111 222')).toBeTruthy();
  // The empty name and the record with nothing but its id.
  expect(screen.getAllByText('Cliente')).toHaveLength(2);
  // These two are the record without points and Compradora 1, whose balance really is 0. The first
  // page ends at Compradora 9.
  expect(screen.getAllByText('0 pts')).toHaveLength(2);
  expect(screen.queryByText(/undefined|NaN/)).toBeNull();
  expect(screen.getByText('1–12 de 15')).toBeTruthy();
});

it.each<[string, string, string[], string[]]>([
  ['a phone finds the customer without a name', ' 555 ', ['4 pts', 'Cliente'], ['Ana Benítez']],
  ['a name in capitals', 'ANA', ['Ana Benítez'], ['4 pts']],
  ['nothing matches', 'nadie', ['Sin puntos todavía'], ['Ana Benítez', 'Cliente']],
])('search: %s', async (_name, search, shown, hidden) => {
  await open();
  fireEvent.changeText(screen.getByLabelText('Buscar cliente'), search);
  // `getByText` fails on a second match too. '4 pts' therefore also proves that Compradora 5, with
  // the same balance, was filtered out.
  for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
  for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
});

it('with no customer the count is 0 and the list says so', async () => {
  answer('GET', path, { config: { points_per_1000_pyg: 1, is_active: true }, customers: [] });
  render(<LoyaltyManager />);
  expect(await screen.findByText('0 clientes en el programa')).toBeTruthy();
  expect(screen.getByText('Sin puntos todavía')).toBeTruthy();
});

it('saves the digits and the switch once, shows the loader while reloading, and keeps search and page', async () => {
  await open();
  // Fourteen customers have a phone: the second page holds the last two.
  fireEvent.changeText(screen.getByLabelText('Buscar cliente'), '09');
  // The 14 matches are Ana, the unnamed customer and the twelve Compradoras; the record without a
  // phone drops out. Page two thus holds Compradora 11 and 12.
  fireEvent.press(screen.getByText('Siguiente'));
  expect(screen.getByText('Compradora 12')).toBeTruthy();
  expect(screen.queryByText('Ana Benítez')).toBeNull();
  fireEvent.changeText(rate(), '12abc');
  expect(rate().props.value).toBe('12');
  fireEvent.press(screen.getByText('Activo'));
  answer('GET', path, programme(12, true));
  // Holding the second GET keeps the panel in its reloading state long enough to check the loader;
  // `release` further down lets it finish.
  hold('GET', path);
  // Both presses land before the button redraws busy.
  const button = saveButton();
  // The button is taken once beforehand and pressed twice inside one `act`, so the `saving` state
  // has not been redrawn between the presses. What stops the second one is the `savingNow` ref in
  // `useLoyalty`.
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  // Two GETs are the first load and the reload after the save.
  await waitFor(() => expect(callsTo('GET', path)).toHaveLength(2));
  expect(callsTo('PATCH', path).map((call) => call.body)).toEqual([{ pointsPer1000Pyg: 12, isActive: true }]);
  expect(screen.getByLabelText('Cargando fidelidad...')).toBeTruthy();
  expect(screen.queryByLabelText('Puntos por cada Gs. 1.000')).toBeNull();
  release('GET', path);
  await screen.findByText('Compradora 12');
  // The search field was unmounted with the form, but its text and page live in `useLoyalty`,
  // above the part that is swapped for the loader.
  expect(screen.getByLabelText('Buscar cliente').props.value).toBe('09');
  expect(screen.getByText('13–14 de 14')).toBeTruthy();
  expect([rate().props.value, chipSelected('Activo')]).toEqual(['12', true]);
});

it('an emptied rate is sent as 0', async () => {
  await open();
  // `wholeNumber` turns the empty text into 0; the switch goes along as loaded, off.
  fireEvent.changeText(rate(), '');
  fireEvent.press(saveButton());
  await waitFor(() => expect(callsTo('PATCH', path)).toHaveLength(1));
  expect(callsTo('PATCH', path)[0].body).toEqual({ pointsPer1000Pyg: 0, isActive: false });
});

const loyaltyModule = (fallback: string) => ({ label: 'Fidelidad', fallback, path });

describe('a refused save keeps the typed rate and the switch, and reloads nothing', () => {
  // The edit ends with the press on save, so the shared refusal cases find the request already
  // sent.
  const edit = async () => {
    await open();
    fireEvent.changeText(rate(), '30');
    fireEvent.press(screen.getByText('Activo'));
    fireEvent.press(saveButton());
  };
  itShowsSaveRefusals(loyaltyModule(loyaltyTexts.saveFailed), edit, () => {
    expect([rate().props.value, chipSelected('Activo')]).toEqual(['30', true]);
    // The one GET is the first load: `saved` stays false after a refusal, so `reload` is skipped
    // and cannot overwrite the typed values.
    expect(callsTo('GET', path)).toHaveLength(1);
  });
});

describe('a failed load keeps the starting values', () => {
  itShowsLoadRefusals(<LoyaltyManager />, loyaltyModule(loyaltyTexts.loadFailed), () => {
    // These are `startingSettings`, not the 5 and off of the usual answer. The form is still
    // drawn, since it hides only while loading.
    expect([rate().props.value, chipSelected('Activo')]).toEqual(['1', true]);
    expect(screen.getByText('0 clientes en el programa')).toBeTruthy();
  });
});
