// Moments as the consoles print them: day, month, hour and minute in the "es-PY" manner.

/** The time of an ISO text or a number of milliseconds, or null for anything that is not a date. */
export function timeOf(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  if (value === '') return null;
  const time = new Date(value).getTime();
  return Number.isNaN(time) ? null : time;
}

const two = (n: number) => String(n).padStart(2, '0');

let localeFormat: Intl.DateTimeFormat | null | undefined;

function esPyFormat(): Intl.DateTimeFormat | null {
  if (localeFormat !== undefined) return localeFormat;
  try {
    localeFormat =
      typeof Intl !== 'undefined' && Intl.DateTimeFormat.supportedLocalesOf(['es-PY']).length > 0
        ? new Intl.DateTimeFormat('es-PY', {
            day: '2-digit',
            month: '2-digit',
            hour: '2-digit',
            minute: '2-digit',
          })
        : null;
  } catch {
    localeFormat = null;
  }
  return localeFormat;
}

const numericParts = new Set(['day', 'month', 'hour', 'minute']);

/**
 * Day, month, hour and minute, two digits each, as "es-PY" writes them; "{dd}/{mm} {HH}:{MM}" on
 * a host without that locale; "-" for a value that is not a date.
 */
export function formatDateTime(value: unknown, format: Intl.DateTimeFormat | null = esPyFormat()): string {
  const time = timeOf(value);
  if (time === null) return '-';
  const date = new Date(time);
  if (!format || typeof format.formatToParts !== 'function') {
    return `${two(date.getDate())}/${two(date.getMonth() + 1)} ${two(date.getHours())}:${two(date.getMinutes())}`;
  }
  // Some hosts write the month or the day with one digit despite the options.
  return format
    .formatToParts(date)
    .map((part) => (numericParts.has(part.type) ? part.value.padStart(2, '0') : part.value))
    .join('');
}
