/*
 * Checks how the server's list of settings becomes the flat text form: the defaults come first,
 * known keys overwrite them as text, and the rest is ignored.
 */
import { buildSettingsForm, settingsFormDefaults } from './settingsForm';

describe('buildSettingsForm', () => {
  it('starts from the fourteen defaults when the server sends nothing', () => {
    // Anything that is not an array under settings counts as no entries, so even the text 'x'
    // gives the plain defaults.
    for (const response of [null, undefined, {}, { settings: null }, { settings: 'x' as never }]) {
      expect(buildSettingsForm(response)).toEqual(settingsFormDefaults);
    }
    expect(Object.keys(settingsFormDefaults)).toHaveLength(14);
  });

  it.each<[unknown, string]>([
    [5, '5'],
    [true, 'true'],
    [false, 'false'],
    ['', ''],
    ['minimal', 'minimal'],
    [null, ''],
  ])('a value %p becomes the text %p', (value, text) => {
    expect(buildSettingsForm({ settings: [{ key: 'store.homeStyle', value }] })['store.homeStyle']).toBe(
      text,
    );
  });

  // 'constructor' is inherited by every plain object, so it would slip through a check that looked
  // beyond own keys. The null entry and the numeric key must be skipped without throwing.
  it('keeps defaults for absent keys and drops keys outside the form', () => {
    const form = buildSettingsForm({
      settings: [
        { key: 'store.tagline', value: 'Hola' },
        { key: 'store.enabledLanguages', value: 'es,en' },
        { key: 'constructor', value: 'x' },
        null as never,
        { key: 3 as never, value: 'x' },
      ],
    });
    expect(form['store.tagline']).toBe('Hola');
    expect(form['store.homeStyle']).toBe('editorial');
    expect(form['store.primaryColor']).toBe('#0E5138');
    expect(Object.keys(form)).toEqual(Object.keys(settingsFormDefaults));
  });

  // A shared object would carry one form's edits into the next form built.
  it('never shares its object with the defaults', () => {
    const form = buildSettingsForm(null);
    form['store.tagline'] = 'cambiado';
    expect(settingsFormDefaults['store.tagline']).toBe('');
  });
});
