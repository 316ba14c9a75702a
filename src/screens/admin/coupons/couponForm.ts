// The coupon sheet's form: how each field takes what is typed, how it is filled from a coupon, and
// the body a save sends. Dates are whole days of the store's zone, fixed at UTC−03:00.
import type { CouponRow } from '@contract/answers/lenient';
import type { CouponBody } from '@contract/requests/admin';
import type { CouponStatus, CouponType } from '@contract/vocabulary/checkout';

export type CouponForm = {
  code: string;
  name: string;
  type: CouponType;
  value: string;
  minPurchase: string;
  usageLimit: string;
  startsAt: string;
  endsAt: string;
  status: CouponStatus;
};

export type CouponDateField = 'startsAt' | 'endsAt';
export type CouponTextField = 'code' | 'name' | 'value' | 'minPurchase' | 'usageLimit' | CouponDateField;

/** What is wrong with each date field, by field; an empty record when both can be sent. */
export type CouponDateProblems = Partial<Record<CouponDateField, string>>;

export const DATE_SHAPE_PROBLEM = 'Escribí la fecha como año-mes-día, por ejemplo 2026-01-31.';
export const DATE_MISSING_DAY_PROBLEM = 'Esa fecha no existe en el calendario: revisá el mes y el día.';

export function newCouponForm(): CouponForm {
  return {
    code: '',
    name: '',
    type: 'percentage',
    value: '',
    minPurchase: '',
    usageLimit: '',
    startsAt: '',
    endsAt: '',
    status: 'active',
  };
}

/**
 * A code as it may be typed: capitals, digits, "_" and "-". Anything else (blanks, accented letters,
 * "ñ") is dropped before the capitals are made, so no letter appears that was not typed ("ß" would
 * otherwise turn into "SS").
 */
export function couponCodeInput(text: string): string {
  return text.replace(/[^A-Za-z0-9_-]/g, '').toUpperCase();
}

export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

/** How a text field takes what is typed or pasted. */
export function withCouponText(form: CouponForm, field: CouponTextField, text: string): CouponForm {
  if (field === 'code') return { ...form, code: couponCodeInput(text) };
  if (field === 'value' || field === 'minPurchase' || field === 'usageLimit')
    return { ...form, [field]: digitsOnly(text) };
  return { ...form, [field]: text };
}

/** A value means something else under the other type, so a switch empties it; the same type keeps it. */
export function withCouponType(form: CouponForm, type: CouponType): CouponForm {
  return type === form.type ? form : { ...form, type, value: '' };
}

/** Only "percentage" reads `value_bp`; any other type is read as a fixed amount. */
export function couponTypeOf(coupon: Pick<CouponRow, 'type'>): CouponType {
  return coupon.type === 'percentage' ? 'percentage' : 'fixed';
}

/** A whole, non-negative amount from the server (number or numeric text); missing or odd counts as 0. */
export function wholeAmount(value: unknown): number {
  const amount = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(amount) ? Math.max(0, Math.round(amount)) : 0;
}

export function couponPercent(coupon: Pick<CouponRow, 'value_bp'>): number {
  return Math.round(wholeAmount(coupon.value_bp) / 100);
}

function dateText(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, 10) : '';
}

export function couponFormFrom(coupon: CouponRow): CouponForm {
  const type = couponTypeOf(coupon);
  const limit = wholeAmount(coupon.usage_limit);
  return {
    code: typeof coupon.code === 'string' ? coupon.code : '',
    name: typeof coupon.name === 'string' ? coupon.name : '',
    type,
    value: String(type === 'percentage' ? couponPercent(coupon) : wholeAmount(coupon.value_pyg)),
    minPurchase: String(wholeAmount(coupon.min_purchase_pyg)),
    usageLimit: limit === 0 ? '' : String(limit),
    // The server answers these instants at UTC−03:00, so their first ten characters are the zone's day.
    startsAt: dateText(coupon.starts_at),
    endsAt: dateText(coupon.ends_at),
    // An expired or used-up coupon opens as active: the sheet offers only active and paused.
    status: coupon.status === 'paused' ? 'paused' : 'active',
  };
}

const DAY_SHAPE = /^(\d{4})-(\d{2})-(\d{2})$/;

type Day = { year: number; month: number; day: number };

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The day a text names, written year-month-day with four, two and two digits, or null. */
export function calendarDay(text: string): Day | null {
  const match = DAY_SHAPE.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

/** Why a date field cannot be sent, or null; an empty field means no date and is fine. */
export function couponDateProblem(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '' || calendarDay(trimmed)) return null;
  return DAY_SHAPE.test(trimmed) ? DATE_MISSING_DAY_PROBLEM : DATE_SHAPE_PROBLEM;
}

export function couponDateProblems(form: CouponForm): CouponDateProblems {
  const problems: CouponDateProblems = {};
  for (const field of ['startsAt', 'endsAt'] as const) {
    const problem = couponDateProblem(form[field]);
    if (problem) problems[field] = problem;
  }
  return problems;
}

/** Editing a date field takes back what a save said about it; other fields leave the problems. */
export function withoutDateProblem(problems: CouponDateProblems, field: CouponTextField): CouponDateProblems {
  if ((field !== 'startsAt' && field !== 'endsAt') || !(field in problems)) return problems;
  const rest = { ...problems };
  delete rest[field];
  return rest;
}

const ZONE_OFFSET_HOURS = 3;

/** A wall-clock time of a day at UTC−03:00 as an ISO text in UTC with milliseconds. */
function zoneInstant({ year, month, day }: Day, hour: number, minute: number, second: number): string {
  const moment = new Date(0);
  // setUTCFullYear, unlike Date.UTC, keeps years below 100 as written.
  moment.setUTCFullYear(year, month - 1, day);
  moment.setUTCHours(hour + ZONE_OFFSET_HOURS, minute, second, 0);
  return moment.toISOString();
}

/** 2026-01-01 -> 2026-01-01T03:00:00.000Z; null when the text is not a real day. */
export function zoneStartOfDay(text: string): string | null {
  const day = calendarDay(text.trim());
  return day ? zoneInstant(day, 0, 0, 0) : null;
}

/** 2026-12-31 -> 2027-01-01T02:59:59.000Z; null when the text is not a real day. */
export function zoneEndOfDay(text: string): string | null {
  const day = calendarDay(text.trim());
  return day ? zoneInstant(day, 23, 59, 59) : null;
}

const number = (digits: string): number => (digits === '' ? 0 : Number(digits));

export type CouponPayloadResult =
  { ok: true; body: CouponBody } | { ok: false; problems: CouponDateProblems };

/**
 * The body of a save, or the date fields that stop it. Everything else (an empty code, a percentage
 * above 100, an end before the start) is the server's to refuse, in its own words.
 */
export function buildCouponPayload(form: CouponForm): CouponPayloadResult {
  const problems = couponDateProblems(form);
  if (problems.startsAt || problems.endsAt) return { ok: false, problems };
  const value = number(digitsOnly(form.value));
  const usageLimit = digitsOnly(form.usageLimit);
  return {
    ok: true,
    body: {
      code: form.code.trim().toUpperCase(),
      name: form.name.trim(),
      type: form.type,
      valueBp: form.type === 'percentage' ? Math.round(value * 100) : null,
      valuePyg: form.type === 'fixed' ? value : null,
      minPurchasePyg: number(digitsOnly(form.minPurchase)),
      usageLimit: usageLimit === '' ? null : Number(usageLimit),
      startsAt: form.startsAt.trim() === '' ? null : zoneStartOfDay(form.startsAt),
      endsAt: form.endsAt.trim() === '' ? null : zoneEndOfDay(form.endsAt),
      status: form.status,
    },
  };
}
