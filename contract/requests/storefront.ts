// Bodies and queries of the storefront's calls.
import { z } from 'zod';
import { paymentMethodCodes } from '../vocabulary/checkout';
import { email, longText, text } from './fields';

const digitsAtLeast6 = (s: string) => s.replace(/\D/g, '').length >= 6;
/** A phone as typed, with at least 6 digits among whatever else it holds. */
const phoneText = (field: string) =>
  text(40).refine(digitsAtLeast6, { message: `El campo ${field} debe tener al menos 6 dígitos.` });

const id = z.union([
  z.number().int().positive(),
  z
    .string()
    .regex(/^\d{1,15}$/)
    .transform(Number),
]);
const required = (max: number) => text(max).min(1);

export const couponCheckBody = z.object({
  code: required(60),
  subtotalPyg: z.number().int().min(0).max(1e12),
});
export type CouponCheckBody = z.input<typeof couponCheckBody>;

/** A new order: what the shopper chose; the server prices it. */
export const orderBody = z.object({
  items: z
    .array(
      z.object({
        productId: id,
        variantId: id.nullish(),
        quantity: z.number().int().min(1).max(999),
      }),
    )
    .min(1, { message: 'El pedido necesita al menos un producto (campo items).' })
    .max(100),
  customer: z.object({
    email,
    firstName: required(100),
    lastName: required(100),
    phone: phoneText('customer.phone'),
  }),
  shipping: z.object({
    methodCode: required(60),
    address: z
      .object({
        city: text(120).optional(),
        addressLine1: text(300).optional(),
        addressLine2: text(300).optional(),
        reference: text(300).optional(),
        phone: text(40).optional(),
      })
      .nullish(),
  }),
  payment: z.object({
    methodCode: z.enum(paymentMethodCodes),
    notes: longText(1000).optional(),
  }),
  couponCode: text(60).nullish(),
  notes: longText(2000).optional(),
});
export type OrderBody = z.input<typeof orderBody>;

/** The shopper's phone: the body of the order lookup, points and summary, and the order detail's query. */
export const phoneBody = z.object({ phone: phoneText('phone') });
export type PhoneBody = z.input<typeof phoneBody>;
