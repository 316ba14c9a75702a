/*
 * Checks the language rules without a screen: reading the settings list into a choice, switching a
 * code on or off, and turning a choice into the saved pair. Order matters in all three, as the
 * first enabled code becomes the default when the chosen one cannot be used.
 */
import {
  languageSaveBody,
  readLanguages,
  settingsMapOf,
  toggleLanguage,
  type LanguageChoice,
} from './languageRules';

const settings = (rows: unknown[]) => ({ settings: rows });
/**
 * The value is unknown so that cases can store null or a number as well as text.
 */
const enabled = (value: unknown) => ({ key: 'store.enabledLanguages', value });
const byDefault = (value: unknown) => ({ key: 'store.defaultLanguage', value });

describe('reading the stored choice', () => {
  // A missing key and an empty value differ: the first reads as "es", the second splits into one
  // empty piece, which is dropped and leaves none enabled. The number 42 becomes the text "42",
  // which is no known code.
  it.each<[string, unknown, LanguageChoice]>([
    ['missing keys read as es', settings([]), { enabled: ['es'], defaultCode: 'es' }],
    ['no answer reads as es too', null, { enabled: ['es'], defaultCode: 'es' }],
    ['a null value counts as missing', settings([enabled(null)]), { enabled: ['es'], defaultCode: 'es' }],
    [
      'empty pieces are dropped',
      settings([enabled('es,,en'), byDefault('en')]),
      { enabled: ['es', 'en'], defaultCode: 'en' },
    ],
    ['the stored order is kept', settings([enabled('en,es')]), { enabled: ['en', 'es'], defaultCode: 'es' }],
    ['pieces are trimmed', settings([enabled(' en , es ')]), { enabled: ['en', 'es'], defaultCode: 'es' }],
    ['an empty value enables none', settings([enabled('')]), { enabled: [], defaultCode: 'es' }],
    [
      'unknown codes are dropped',
      settings([enabled('fr,en'), byDefault('fr')]),
      { enabled: ['en'], defaultCode: null },
    ],
    ['repeats are dropped', settings([enabled('es,es,en')]), { enabled: ['es', 'en'], defaultCode: 'es' }],
    [
      'a value that is not a text is read as text',
      settings([enabled(42)]),
      { enabled: [], defaultCode: 'es' },
    ],
  ])('%s', (_name, answer, choice) => {
    // toEqual also compares the order of the array, so "en,es" must not come back sorted.
    expect(readLanguages(answer)).toEqual(choice);
  });

  it('turns every value into text and skips rows without a key', () => {
    // The last two rows have no key, and one is null itself: neither may throw or add an entry.
    expect(
      settingsMapOf(settings([{ key: 'a', value: 1 }, { key: 'b', value: true }, { value: 'x' }, null])),
    ).toEqual({ a: '1', b: 'true' });
  });
});

describe('switching a language', () => {
  // A code switched on again goes to the end and does not return to its old place, so ["en"] plus
  // "es" gives ["en", "es"].
  it.each<[string, LanguageChoice['enabled'], 'es' | 'en', LanguageChoice['enabled']]>([
    ['on, at the end', ['es'], 'en', ['es', 'en']],
    ['off', ['es', 'en'], 'es', ['en']],
    ['the last one off leaves none', ['es'], 'es', []],
    ['on again after the others', ['en'], 'es', ['en', 'es']],
  ])('%s', (_name, before, code, after) => {
    expect(toggleLanguage(before, code)).toEqual(after);
  });
});

describe('what a save writes', () => {
  // For English alone with a Spanish default, "es" is not among the codes, so the default becomes
  // "en". With none enabled the codes become "es" first, and the default "en" then gives way too.
  it.each<[string, LanguageChoice, string, string]>([
    ['both on, Spanish first', { enabled: ['es', 'en'], defaultCode: 'en' }, 'es,en', 'en'],
    ['none on writes Spanish for both', { enabled: [], defaultCode: 'en' }, 'es', 'es'],
    ['English alone with a Spanish default', { enabled: ['en'], defaultCode: 'es' }, 'en', 'en'],
    [
      'an unknown default gives way to the first',
      { enabled: ['en', 'es'], defaultCode: null },
      'en,es',
      'en',
    ],
    ['the order of switching on', { enabled: ['en', 'es'], defaultCode: 'es' }, 'en,es', 'es'],
  ])('%s', (_name, choice, codes, defaultCode) => {
    // The whole body is compared: both keys are written on each save, so the stored pair cannot
    // fall out of step.
    expect(languageSaveBody(choice)).toEqual({
      'store.enabledLanguages': codes,
      'store.defaultLanguage': defaultCode,
    });
  });
});
