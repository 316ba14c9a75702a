import type { SettingsResponse } from './types';

/** The fourteen keys of the store settings form, with the values a store starts with. */
export const settingsFormDefaults: Readonly<Record<string, string>> = Object.freeze({
  'store.tagline': '',
  'store.whatsapp': '',
  'store.paymentMethods': 'transfer,cash_on_delivery,in_store',
  'store.homeStyle': 'editorial',
  'store.heroImage': '',
  'store.instagram': '',
  'store.about': '',
  'store.heroTitle': '',
  'store.heroSubtitle': '',
  'store.headerText': '',
  'store.logoUrl': '',
  'store.primaryColor': '#0E5138',
  'store.accentColor': '#E8A33D',
  'store.backgroundColor': '#F5F6F3',
});

function asText(value: unknown): string {
  if (value == null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Rebuilds the form from the server's entries: a present key wins even when empty; others are dropped. */
export function buildSettingsForm(response: SettingsResponse | null | undefined): Record<string, string> {
  const form: Record<string, string> = { ...settingsFormDefaults };
  const entries = Array.isArray(response?.settings) ? response.settings : [];
  for (const entry of entries) {
    if (!entry || typeof entry.key !== 'string') continue;
    if (Object.prototype.hasOwnProperty.call(settingsFormDefaults, entry.key)) {
      form[entry.key] = asText(entry.value);
    }
  }
  return form;
}
