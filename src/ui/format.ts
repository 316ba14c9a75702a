// Text formatters for amounts (whole guaraní), amount entry and dates.

function groupDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

function toAmount(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Number(value);
  return NaN;
}

/** "Gs. 150.000". Halves round up (2.5 -> 3, -2.5 -> -2); anything that is not a number prints as zero. */
export function money(value?: number | string | null): string {
  const amount = toAmount(value);
  if (!Number.isFinite(amount)) return 'Gs. 0';
  const whole = Math.round(amount) || 0; // `|| 0` drops the sign of -0
  // BigInt writes large values without an exponent.
  const text = BigInt(whole).toString();
  const negative = text.startsWith('-');
  const digits = negative ? text.slice(1) : text;
  return `Gs. ${negative ? '-' : ''}${groupDigits(digits)}`;
}

/** Shown value of an amount input: only the digits, grouped by three with ".". */
export function thousands(value?: string | number | null): string {
  if (value === null || value === undefined) return '';
  const digits = String(value).replace(/\D/g, '');
  return digits ? groupDigits(digits) : '';
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** DD/MM/YYYY in the device's time zone, or "-" for an empty or invalid date. */
export function shortDate(value?: string | number | Date | null): string {
  if (value === null || value === undefined || value === '') return '-';
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) return '-';
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
}
