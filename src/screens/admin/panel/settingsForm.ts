/*
 * Turns the server's settings entries into a form whose values are all text. It starts from a copy
 * of the defaults and lets each recognised entry overwrite its key, so the key set stays fixed and
 * a later duplicate wins.
 */
import { settingsFormDefaults, type SettingsForm } from '@contract/vocabulary/settings';

import type { SettingsResponse } from './types';

export { settingsFormDefaults };

function asText(value: unknown): string {
  // Null and undefined become empty text, which still replaces a default such as 'editorial'.
  if (value == null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Rebuilds the form from the server's entries: a present key wins even when empty; others are dropped. */
export function buildSettingsForm(response: SettingsResponse | null | undefined): SettingsForm {
  const form: SettingsForm = { ...settingsFormDefaults };
  const entries = Array.isArray(response?.settings) ? response.settings : [];
  for (const entry of entries) {
    if (!entry || typeof entry.key !== 'string') continue;
    if (Object.prototype.hasOwnProperty.call(settingsFormDefaults, entry.key)) {
      form[entry.key as keyof SettingsForm] = asText(entry.value);
    }
  }
  return form;
}
