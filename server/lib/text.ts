/** URL-safe lower-case name: accents dropped, anything else becomes a dash. */
export function slugify(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * A Paraguayan phone as digits with the 595 country prefix, so "+595 981 234 567", "0981 234-567" and
 * "981234567" compare equal (order lookups and customers are matched by this form).
 */
export function phoneDigits(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  if (digits.startsWith('595')) return digits;
  if (digits.startsWith('0')) return '595' + digits.slice(1);
  return '595' + digits;
}

/** A JSON object kept as text; anything else (or broken JSON) reads as an empty object. */
export function parseJsonObject(text: string): Record<string, unknown> {
  try {
    const value = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? value : {};
  } catch {
    return {};
  }
}
