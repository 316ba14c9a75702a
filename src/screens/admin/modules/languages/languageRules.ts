// The storefront's languages as the store settings keep them: read from the settings list, switched
// on and off on screen, and the save rule that never writes an empty or inconsistent pair.
import type { SettingsAnswer } from '@contract/answers/lenient';
import type { SettingsBody } from '@contract/requests/admin';
import { storefrontLanguages, type StorefrontLanguage } from '@contract/vocabulary/languages';

export const languageLabels: Record<StorefrontLanguage, string> = { es: 'Español', en: 'Inglés' };

export type LanguageChoice = {
  /** In the order they were switched on. */
  enabled: StorefrontLanguage[];
  /** None when the stored default is a code the storefront does not speak. */
  defaultCode: StorefrontLanguage | null;
};

export const startingChoice: LanguageChoice = { enabled: ['es'], defaultCode: 'es' };

const ENABLED_KEY = 'store.enabledLanguages';
const DEFAULT_KEY = 'store.defaultLanguage';

function isLanguage(code: string): code is StorefrontLanguage {
  return (storefrontLanguages as readonly string[]).includes(code);
}

/** A stored value as text; null and missing values count as a missing key. */
function valueText(value: unknown): string | undefined {
  if (value == null) return undefined;
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The settings list as a map from key to text. */
export function settingsMapOf(answer: unknown): Record<string, string> {
  const rows = (answer as SettingsAnswer | null | undefined)?.settings;
  const map: Record<string, string> = {};
  for (const row of Array.isArray(rows) ? rows : []) {
    const text = valueText(row?.value);
    if (typeof row?.key === 'string' && text !== undefined) map[row.key] = text;
  }
  return map;
}

/**
 * The stored choice; a missing key reads as "es". Codes the storefront does not speak are dropped
 * (the server refuses them, so keeping one would make every save fail), and so are repeats.
 */
export function readLanguages(answer: unknown): LanguageChoice {
  const map = settingsMapOf(answer);
  const pieces = (map[ENABLED_KEY] ?? 'es').split(',').map((piece) => piece.trim());
  const enabled = [...new Set(pieces.filter(isLanguage))];
  const stored = (map[DEFAULT_KEY] ?? 'es').trim();
  return { enabled, defaultCode: isLanguage(stored) ? stored : null };
}

/** An enabled code is switched off; another one is switched on at the end. */
export function toggleLanguage(enabled: readonly StorefrontLanguage[], code: StorefrontLanguage) {
  return enabled.includes(code) ? enabled.filter((each) => each !== code) : [...enabled, code];
}

/** Nothing enabled saves Spanish; a default that is not enabled gives way to the first code. */
export function languageSaveBody(choice: LanguageChoice): SettingsBody {
  const codes: readonly StorefrontLanguage[] = choice.enabled.length > 0 ? choice.enabled : ['es'];
  const chosen = choice.defaultCode;
  const defaultCode = chosen !== null && codes.includes(chosen) ? chosen : codes[0];
  return { [ENABLED_KEY]: codes.join(','), [DEFAULT_KEY]: defaultCode };
}

export const languageTexts = {
  loadFailed: 'No se pudieron cargar los idiomas.',
  saveFailed: 'No se pudieron guardar los idiomas.',
} as const;
