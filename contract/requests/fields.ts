// Field rules that several request bodies share.
import { z } from 'zod';

/** Whole guaraní, never negative, bounded so sums stay exact integers. */
export const money = z.number().int().min(0).max(1_000_000_000_000);

// Control characters (NUL, escapes, C1) are never meant in what people type; long free texts keep
// their line breaks and tabs.
export const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
export const CONTROL_BUT_LINES = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;

/** Marks the issue so the server words it with the field's name. */
export const controlRefusal = { params: { refusal: 'control' } } as const;

/** Free text of one line, trimmed; a longer one is refused, never cut. */
export const text = (max: number, tooLong?: string) =>
  z
    .string()
    .trim()
    .max(max, tooLong)
    .refine((v) => !CONTROL.test(v), controlRefusal);

/** Free text of several lines, kept as written unless trimmed; a longer one is refused, never cut. */
export const longText = (max: number, opts: { trim?: boolean; tooLong?: string } = {}) =>
  (opts.trim ? z.string().trim() : z.string())
    .max(max, opts.tooLong)
    .refine((v) => !CONTROL_BUT_LINES.test(v), controlRefusal);

/** An e-mail address of the usual shape, trimmed. */
export const email = z.string().trim().min(1).max(200).pipe(z.email());

/** Why staff made a change; kept with the change. */
export const reason = text(300).optional();

/** Refuses a body over a rule between its fields, naming the field at fault. */
export function refuse(ctx: z.RefinementCtx, field: string, message: string): void {
  ctx.addIssue({ code: 'custom', path: [field], message });
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const ISO_INSTANT =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(?:Z|[+-](\d{2}):(\d{2})))?$/;
export const FIRST_YEAR = 2000;
export const LAST_YEAR = 2100;

/** Whether the year, month and day name a day of the calendar. */
function realDay(year: string, month: string, day: string): boolean {
  const d = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  return d.getUTCMonth() === Number(month) - 1 && d.getUTCDate() === Number(day);
}

const inRange = (year: number) => year >= FIRST_YEAR && year <= LAST_YEAR;

/**
 * A moment as ISO 8601: a day, or a day and time with its offset ("Z" or ±hh:mm), that exists and
 * falls between the years 2000 and 2100; answered in UTC.
 */
export const instant = (field: string) =>
  z
    .string()
    .trim()
    .refine(
      (v) => {
        const m = ISO_INSTANT.exec(v);
        if (!m || !realDay(m[1], m[2], m[3])) return false;
        const [hour, minute, second, offsetHour, offsetMinute] = m.slice(4).map((n) => Number(n ?? 0));
        return hour < 24 && minute < 60 && second < 60 && offsetHour < 24 && offsetMinute < 60;
      },
      { message: `El campo ${field} debe ser una fecha válida.`, abort: true },
    )
    .refine((v) => inRange(new Date(v).getUTCFullYear()), {
      message: `El campo ${field} debe ser una fecha entre los años ${FIRST_YEAR} y ${LAST_YEAR}.`,
    })
    .transform((v) => new Date(v).toISOString());

/** A calendar day written AAAA-MM-DD that exists and falls between the years 2000 and 2100. */
export const isoDay = (field: string) =>
  z
    .string()
    .trim()
    .regex(ISO_DAY, { message: `El campo ${field} debe tener el formato AAAA-MM-DD.`, abort: true })
    .refine((d) => realDay(d.slice(0, 4), d.slice(5, 7), d.slice(8, 10)), {
      message: `El campo ${field} no es una fecha que exista.`,
      abort: true,
    })
    .refine((d) => inRange(Number(d.slice(0, 4))), {
      message: `El campo ${field} debe ser una fecha entre los años ${FIRST_YEAR} y ${LAST_YEAR}.`,
    });
