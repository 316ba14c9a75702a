// What the module lists share: the search over a panel's own fields, the page size and the digit-only
// amount fields.
import { foldForSearch } from '@/shared/searchText';

/** Entries per page of every module list (blog, zones, warehouses, loyalty customers). */
export const MODULE_PAGE_SIZE = 12;

/** The text of a field as searched: missing, null and non-texts other than numbers count as empty. */
function searchable(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return foldForSearch(value);
}

/**
 * The records, in their order, of which one of the searched fields holds the trimmed search, both
 * compared in any case and without accents; an empty search keeps every record. Holes in the list
 * (null entries) are dropped.
 */
export function matchRecords<T>(
  records: readonly (T | null | undefined)[],
  search: string,
  fields: (record: T) => readonly unknown[],
): T[] {
  const needle = foldForSearch(search.trim());
  const present = records.filter((record): record is T => record != null);
  if (!needle) return present;
  return present.filter((record) => fields(record).some((value) => searchable(value).includes(needle)));
}

/** The matches shown on a page: 12·(page−1)+1 to 12·page. */
export function pageOfRecords<T>(matches: readonly T[], page: number): T[] {
  const current = Number.isFinite(page) && page >= 1 ? Math.floor(page) : 1;
  return matches.slice((current - 1) * MODULE_PAGE_SIZE, current * MODULE_PAGE_SIZE);
}

/** What an amount field keeps of a change: its digits. */
export function keepDigits(text: string): string {
  return text.replace(/\D+/g, '');
}

/** Digits as a whole number; nothing left counts as 0. */
export function wholeNumber(digits: string): number {
  const kept = keepDigits(digits);
  return kept ? Number(kept) : 0;
}

/** Digits as a whole number, or null when the field is empty. */
export function wholeNumberOrNull(digits: string): number | null {
  const kept = keepDigits(digits);
  return kept ? Number(kept) : null;
}

/**
 * A stored amount (a number or numeric text) in plain digits for an amount field; missing, negative
 * or unreadable amounts give an empty field, fractions are rounded.
 */
export function amountDigits(value: unknown): string {
  const amount = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0) return '';
  return String(Math.round(amount));
}

/** A record's text field for a form: texts as they are, anything else empty. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The texts among the values that hold more than blanks, trimmed and joined by " · " (a card's
 * "city · department" line); the fallback when none does.
 */
export function joinedTexts(values: readonly unknown[], fallback = ''): string {
  const present = values
    .map(textOf)
    .map((text) => text.trim())
    .filter(Boolean);
  return present.length > 0 ? present.join(' · ') : fallback;
}

/** The named text fields of a record for a form, each as `textOf` reads it. */
export function textsOf<K extends string>(
  record: Partial<Record<K, unknown>>,
  keys: readonly K[],
): Record<K, string> {
  return Object.fromEntries(keys.map((key) => [key, textOf(record[key])])) as Record<K, string>;
}

/** The named text fields of a form, trimmed, as a save sends them. */
export function trimmedTexts<K extends string>(
  form: Record<K, string>,
  keys: readonly K[],
): Record<K, string> {
  return Object.fromEntries(keys.map((key) => [key, form[key].trim()])) as Record<K, string>;
}
