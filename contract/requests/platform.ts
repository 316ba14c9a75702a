// Bodies and queries of the platform console's calls.
import { z } from 'zod';
import {
  billingTerms,
  isTimeZone,
  paymentConcepts,
  platformPaymentMethods,
  reservedSlugs,
  settableStoreStatuses,
  severities,
} from '../vocabulary/platform';
import { isoDay, longText, reason, refuse, text } from './fields';

/**
 * Typed as plain strings so has() accepts whatever slug was sent, not just the listed literals.
 */
const reserved: ReadonlySet<string> = new Set(reservedSlugs);

/**
 * Trimming comes first, so lengths are measured without outer spaces. Capitals are refused, not
 * lowered: "moda-2" passes, while "Moda", "-moda" and "moda--2" fail.
 */
const storeSlug = z
  .string()
  .trim()
  .min(2, 'El slug debe tener al menos 2 caracteres.')
  .max(40, 'El slug admite hasta 40 caracteres.')
  .regex(
    /^[a-z0-9]+(-[a-z0-9]+)*$/,
    'El slug solo admite letras minúsculas, números y guiones (sin guiones al inicio o al final).',
  )
  .refine((s) => !reserved.has(s), {
    message: 'Ese slug está reservado por la plataforma. Elegí otro.',
  });

/**
 * Matches numbers only; a term sent as the text "6" is refused.
 */
const billingTerm = z.literal(billingTerms, {
  error: 'El campo billingTermMonths debe ser 1, 6 o 12.',
});

// Plan codes are checked against the plans the platform sells, which may be more than the console knows.
const planCode = text(40).min(1);

/**
 * Query values arrive as text, so "50" is coerced to 50. A missing limit becomes 100 before
 * coercion could turn it into NaN; 0 or 501 is refused, not clamped.
 */
export const storeListQuery = z.object({ limit: z.coerce.number().int().min(1).max(500).default(100) });
/**
 * The shape before parsing, so a caller may leave limit out.
 */
export type StoreListQuery = z.input<typeof storeListQuery>;

/**
 * The owner's e-mail is lowercased before its format is checked. The phone may be empty, otherwise
 * only its digits count: "0981-12" has six and passes. The password is not trimmed, so outer
 * spaces belong to it.
 */
export const createStoreBody = z.object({
  slug: storeSlug,
  tradeName: text(120).min(1),
  legalName: text(160).optional(),
  planCode,
  billingTermMonths: billingTerm,
  ownerEmail: z.string().trim().toLowerCase().max(200).pipe(z.email()),
  ownerFullName: text(120).min(1),
  ownerPhone: text(40)
    .refine((v) => v === '' || v.replace(/\D/g, '').length >= 6, {
      message: 'El WhatsApp de la tienda debe tener al menos 6 dígitos.',
    })
    .optional(),
  ownerPassword: z
    .string()
    .min(8, 'La contraseña del dueño debe tener al menos 8 caracteres.')
    .max(200, 'La contraseña del dueño admite hasta 200 caracteres.'),
});
export type CreateStoreBody = z.input<typeof createStoreBody>;

/**
 * An empty object passes. A trade name, when sent, cannot be blank, whereas the legal name can.
 */
export const updateStoreBody = z.object({
  tradeName: text(120).min(1).optional(),
  legalName: text(160).optional(),
  timezone: z
    .string()
    .trim()
    .max(64)
    .refine(isTimeZone, { message: 'La zona horaria no es válida (por ejemplo America/Asuncion).' })
    .optional(),
});
export type UpdateStoreBody = z.input<typeof updateStoreBody>;

export const changePlanBody = z.object({ planCode, billingTermMonths: billingTerm, reason });
export type ChangePlanBody = z.input<typeof changePlanBody>;

export const paymentBody = z
  .object({
    concept: z.enum(paymentConcepts),
    amountPyg: z.number().int().positive('El monto del pago debe ser mayor que cero.').max(1_000_000_000_000),
    method: z.enum(platformPaymentMethods),
    periodStart: isoDay('periodStart').optional(),
    periodEnd: isoDay('periodEnd').optional(),
    notes: longText(500, { trim: true }).optional(),
  })
  .superRefine((p, ctx) => {
    // Other concepts may omit the period, and the order of its days is not compared for them.
    if (p.concept !== 'subscription') return;
    if (!p.periodStart) refuse(ctx, 'periodStart', 'El pago de suscripción necesita periodStart.');
    if (!p.periodEnd) refuse(ctx, 'periodEnd', 'El pago de suscripción necesita periodEnd.');
    // Days written AAAA-MM-DD sort as text in calendar order: an end of 2025-01-31 is refused for
    // a start of 2025-02-01. Equal days pass, as a one-day period.
    if (p.periodStart && p.periodEnd && p.periodEnd < p.periodStart)
      refuse(ctx, 'periodEnd', 'El fin del período no puede ser anterior a su inicio.');
  });
export type PaymentBody = z.input<typeof paymentBody>;

/** Activating a store, or switching one of its modules on or off. */
export const reasonBody = z.object({ reason });
export type ReasonBody = z.input<typeof reasonBody>;

export const storeStatusBody = z.object({ status: z.enum(settableStoreStatuses), reason });
export type StoreStatusBody = z.input<typeof storeStatusBody>;

export const activityQuery = z.object({
  limit: z.coerce.number().int().min(1).max(200).default(50),
  severity: z.enum(severities).optional(),
});
export type ActivityQuery = z.input<typeof activityQuery>;
