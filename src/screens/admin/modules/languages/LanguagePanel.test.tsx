/*
 * Drives the language panel against a fake settings endpoint: stored rows go in, chips are
 * pressed, and the saved body is compared with what the chips show. The two can differ, because
 * the save rule corrects an empty or inconsistent choice without touching the screen. open() sets
 * the load answer and waits for the chips, and saved() waits for the write to finish.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { answer, callsTo } from '@/api/testing/fakeApi';

import { resetPanel } from '../../testing/panelFixtures';
import { itShowsLoadRefusals, itShowsSaveRefusals } from '../shared/testing/refusals';
import { LanguagePanel } from './LanguagePanel';
import { languageTexts } from './languageRules';

jest.mock('@/api/scopedClients', () => require('@/api/testing/fakeApi').scopedClientsModule);
jest.mock('@/ui/Icon', () => require('@/ui/testing/iconMock'));

const path = '/api/v1/admin/settings';
const stored = (rows: { key?: string; value?: unknown }[]) => ({
  store: { trade_name: 'Tienda Demo', slug: 'demo' },
  modules: ['multi_language'],
  settings: rows,
});

/**
 * Both rows carry the same labels, so each lookup has to stay inside its own row.
 */
const group = (testID: string) => within(screen.getByTestId(testID));
// Several languages can be on at once (toggle buttons); the default is one of them (radios).
const enabledChip = (label: string) => group('enabled-languages').getByRole('button', { name: label });
const defaultChip = (label: string) => group('default-language').getByRole('radio', { name: label });
/** Which chips of each row are active: [Español, Inglés] enabled, then [Español, Inglés] default. */
const chips = () => {
  const defaults = screen.getByTestId('default-language');
  expect(defaults.props).toMatchObject({ role: 'radiogroup', 'aria-label': 'Idioma por defecto' });
  return [
    enabledChip('Español').props.accessibilityState?.checked,
    enabledChip('Inglés').props.accessibilityState?.checked,
    defaultChip('Español').props.accessibilityState?.checked,
    defaultChip('Inglés').props.accessibilityState?.checked,
  ];
};
/**
 * Looked up anew at each call, so its props are those of the latest render.
 */
const saveButton = () => screen.getByRole('button', { name: 'Guardar idiomas' });

async function open(rows: { key?: string; value?: unknown }[] = []) {
  answer('GET', path, stored(rows));
  render(<LanguagePanel />);
  // This heading is drawn once loading has ended, so the chips can be pressed from here on.
  await screen.findByText('Idioma por defecto');
}

async function saved() {
  // Expects one PATCH in the whole test, so a test that saves twice cannot use this helper for its
  // second save.
  await waitFor(() => expect(callsTo('PATCH', path)).toHaveLength(1));
  // The call is recorded before its answer is handled. Waiting until the button is no longer busy
  // lets the checks that follow see the settled panel.
  await waitFor(() => expect(saveButton().props.accessibilityState.busy).toBe(false));
  return callsTo('PATCH', path)[0].body;
}

beforeEach(() => {
  resetPanel();
  answer('PATCH', path, {});
});

it('loads the stored choice in place of the loader, skipping empty pieces and rows without fields', async () => {
  answer('GET', path, stored([{ key: 'store.enabledLanguages', value: 'es,,en' }, { value: 'x' }, {}]));
  render(<LanguagePanel />);
  expect(screen.getByLabelText('Cargando idiomas...')).toBeTruthy();
  await screen.findByText('Idioma por defecto');
  // "es,,en" enables both languages, and with no default row stored the default reads as "es".
  expect(chips()).toEqual([true, true, true, false]);
});

it('drops a code the storefront does not speak, so the save is one the server takes', async () => {
  await open([
    { key: 'store.enabledLanguages', value: 'fr,en' },
    { key: 'store.defaultLanguage', value: 'fr' },
  ]);
  // "fr" is dropped from the enabled codes and leaves no default, so no radio is active.
  expect(chips()).toEqual([false, true, false, false]);
  fireEvent.press(saveButton());
  // With no default chosen, the save takes the first enabled code, "en".
  expect(await saved()).toEqual({ 'store.enabledLanguages': 'en', 'store.defaultLanguage': 'en' });
});

// Each press is written "row:label". In the first case the enabled codes go from es to es,en, then
// to en, then to en,es, while the default stays "es".
it.each<[string, string[], object, boolean[]]>([
  [
    'English on, then Spanish off and on again, keeps the order of switching on',
    ['enabled:Inglés', 'enabled:Español', 'enabled:Español'],
    { 'store.enabledLanguages': 'en,es', 'store.defaultLanguage': 'es' },
    [true, true, true, false],
  ],
  [
    'both off saves Spanish for both while the chips show none enabled',
    ['enabled:Español'],
    { 'store.enabledLanguages': 'es', 'store.defaultLanguage': 'es' },
    [false, false, true, false],
  ],
  [
    'English alone with Spanish as default saves English for both',
    ['enabled:Inglés', 'enabled:Español'],
    { 'store.enabledLanguages': 'en', 'store.defaultLanguage': 'en' },
    [false, true, true, false],
  ],
  [
    'a new default among the enabled ones',
    ['enabled:Inglés', 'default:Inglés'],
    { 'store.enabledLanguages': 'es,en', 'store.defaultLanguage': 'en' },
    [true, true, false, true],
  ],
])('%s', async (_name, presses, body, shown) => {
  // No stored rows, so each case starts with Spanish enabled and as default.
  await open();
  for (const press of presses) {
    const [row, label] = press.split(':');
    fireEvent.press(row === 'enabled' ? enabledChip(label) : defaultChip(label));
  }
  fireEvent.press(saveButton());
  expect(await saved()).toEqual(body);
  // The chips keep the user's choice, even where the body was corrected: with both off, "es" is
  // sent and neither enabled chip lights up.
  expect(chips()).toEqual(shown);
  // Still the one GET of the first load: a save does not read the settings again.
  expect(callsTo('GET', path)).toHaveLength(1);
  expect(screen.queryByRole('alert')).toBeNull();
});

it('a double press saves once', async () => {
  await open();
  const button = saveButton();
  // Both presses fall in one act, before the button is drawn again as busy, so the second must be
  // stopped by something other than the redrawn button.
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  await saved();
  expect(callsTo('PATCH', path)).toHaveLength(1);
});

const languagesModule = (fallback: string) => ({ label: 'Idiomas', fallback, path });

describe('a refused save keeps the chips as chosen', () => {
  // Starts from Spanish alone, adds English and makes it the default, which leaves the chips at
  // [true, true, false, true] for the check after the refusal.
  const choose = async () => {
    await open([{ key: 'store.enabledLanguages', value: 'es' }]);
    fireEvent.press(enabledChip('Inglés'));
    fireEvent.press(defaultChip('Inglés'));
    fireEvent.press(saveButton());
  };
  itShowsSaveRefusals(languagesModule(languageTexts.saveFailed), choose, () =>
    expect(chips()).toEqual([true, true, false, true]),
  );
});

describe('a failed load leaves Spanish alone, and saving writes it', () => {
  // The panel stays usable after a failed load: it falls back to Spanish for both rows, and a save
  // from there writes that pair to the store.
  itShowsLoadRefusals(<LanguagePanel />, languagesModule(languageTexts.loadFailed), async () => {
    expect(chips()).toEqual([true, false, true, false]);
    fireEvent.press(saveButton());
    expect(await saved()).toEqual({ 'store.enabledLanguages': 'es', 'store.defaultLanguage': 'es' });
    // The save cleared the load's message.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
