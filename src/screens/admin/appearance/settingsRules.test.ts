/*
 * Tests which WhatsApp values stop the settings save and which keys its payload carries.
 */
import { settingsFormDefaults, type SettingsForm } from '@contract/vocabulary/settings';

import { buildSettingsPayload, settingsFormProblem, WHATSAPP_REQUIRED } from './settingsRules';

/**
 * The defaults fill every other key, so only the number decides the outcome.
 */
const form = (whatsapp: string): SettingsForm => ({ ...settingsFormDefaults, 'store.whatsapp': whatsapp });

describe('the WhatsApp number', () => {
  // Digits count, not characters: '123456' just passes with six, while '1-2-3-4-5' has nine
  // characters but five digits.
  test.each([
    ['0981 000 000', null],
    ['+595 981 123456', null],
    ['123456', null],
    ['1-2-3-4-5', WHATSAPP_REQUIRED],
    ['', WHATSAPP_REQUIRED],
    ['whatsapp', WHATSAPP_REQUIRED],
  ])('%j', (whatsapp, problem) => expect(settingsFormProblem(form(whatsapp))).toBe(problem));
});

test('the save sends the fourteen keys, empty ones too, and no language key', () => {
  const body = buildSettingsPayload({ ...form('0981 000 000'), 'store.tagline': '' });
  // A key added to the form's list must change this count.
  expect(Object.keys(body)).toHaveLength(14);
  expect(body).toMatchObject({ 'store.tagline': '', 'store.whatsapp': '0981 000 000' });
  expect(body).not.toHaveProperty('store.enabledLanguages');
  expect(body).not.toHaveProperty('store.defaultLanguage');
});
