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

// Characters no person or browser means in a text: C0 controls (an ANSI escape starts with one), DEL,
// C1, and the bidirectional embeddings, overrides and isolates that make a text read otherwise than
// it is stored. Texts of several lines keep their tabs and line breaks.
const UNSAFE_IN_LINE = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;
const UNSAFE_IN_LINES = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;

export function hasUnsafeCharacters(text: string, opts: { lines: boolean }): boolean {
  return (opts.lines ? UNSAFE_IN_LINES : UNSAFE_IN_LINE).test(text);
}

/**
 * The path of a text inside a JSON value (keys included) holding such characters, or null when it
 * holds none. Walked without recursion, so no nesting depth can overflow the stack.
 */
export function firstUnsafeText(value: unknown, path: string): string | null {
  const pending: [unknown, string][] = [[value, path]];
  while (pending.length) {
    const [item, at] = pending.pop()!;
    if (typeof item === 'string') {
      if (hasUnsafeCharacters(item, { lines: true })) return at;
    } else if (Array.isArray(item)) {
      item.forEach((entry, i) => pending.push([entry, `${at}[${i}]`]));
    } else if (item && typeof item === 'object') {
      for (const [key, entry] of Object.entries(item)) {
        if (hasUnsafeCharacters(key, { lines: false })) return at;
        pending.push([entry, `${at}.${key.slice(0, 40)}`]);
      }
    }
  }
  return null;
}
