// Store settings: a flat map of dotted keys to texts, written by the panel and read by the storefront.

import { paymentMethodCodes } from './checkout';

/** Layouts of the storefront's hero, in the order the panel offers them; any other value reads as the first. */
export const homeStyles = ['editorial', 'campaign', 'minimal'] as const;
export type HomeStyle = (typeof homeStyles)[number];

/** The fourteen keys of the panel's settings form, with the values a store starts with. */
export const settingsFormDefaults = Object.freeze({
  'store.tagline': '',
  'store.whatsapp': '',
  'store.paymentMethods': paymentMethodCodes.join(','),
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
} as const);
export type SettingsFormKey = keyof typeof settingsFormDefaults;
export type SettingsForm = Record<SettingsFormKey, string>;
export const settingsFormKeys = Object.keys(settingsFormDefaults) as SettingsFormKey[];

export { storefrontLanguages, type StorefrontLanguage } from './languages';

/** The storefront's language keys, beside the form (edited by the languages module). */
export const languageSettingDefaults = Object.freeze({
  'store.enabledLanguages': 'es',
  'store.defaultLanguage': 'es',
} as const);

/** Every key a new store is given, so panel previews and the storefront agree from day one. */
export const storeSettingDefaults: Readonly<Record<string, string>> = Object.freeze({
  ...settingsFormDefaults,
  ...languageSettingDefaults,
});
