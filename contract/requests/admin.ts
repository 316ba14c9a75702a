// Bodies and queries of the store admin panel's calls.
import { z } from 'zod';
import { editableProductStatuses } from '../vocabulary/catalog';
import { couponStatuses, couponTypes, paymentMethodCodes } from '../vocabulary/checkout';
import { articleStatuses, imagePurposes } from '../vocabulary/content';
import { orderStatuses } from '../vocabulary/orders';
import { homeStyles, storefrontLanguages } from '../vocabulary/settings';
import {
  CONTROL,
  CONTROL_BUT_LINES,
  controlRefusal,
  instant,
  longText,
  money,
  reason,
  refuse,
  text,
} from './fields';

const MAX_IMAGES = 8;

const url = text(1000);

const variant = z.object({
  id: z.number().int().positive().optional(),
  name: text(120).min(1),
  pricePyg: money.nullable().optional(),
  imageUrl: url.nullable().optional(),
});

/** The product editor's save, for a new product and an existing one alike. */
export const productBody = z.object({
  name: text(160).min(1),
  basePricePyg: money,
  compareAtPricePyg: money.nullable().optional(),
  stock: z.number().int().min(0).max(10_000_000),
  categoryId: z.number().int().positive().nullable().optional(),
  imageUrl: url.nullable().optional(),
  description: longText(20_000).optional(),
  status: z.enum(editableProductStatuses),
  taxRateBp: z.number().int().min(0).max(10_000).optional(),
  variants: z.array(variant).max(100).optional(),
  images: z
    .array(z.object({ url }))
    .max(MAX_IMAGES, `El campo images admite hasta ${MAX_IMAGES} fotos.`)
    .optional(),
});
export type ProductBody = z.input<typeof productBody>;

export const categoryBody = z.object({ name: text(80).min(1) });
export type CategoryBody = z.input<typeof categoryBody>;

export const orderListQuery = z.object({ limit: z.coerce.number().int().min(1).max(500).optional() });
export type OrderListQuery = z.input<typeof orderListQuery>;

export const orderStatusBody = z.object({ status: z.enum(orderStatuses), reason });
export type OrderStatusBody = z.input<typeof orderStatusBody>;

/** Words the refusal of a missing value (absent or null) for staff; other types keep the generic one. */
const whenMissing = (message: string) => ({
  error: (issue: { input?: unknown }) => (issue.input == null ? message : undefined),
});

/** A one-line text staff must fill in: missing, blank and too long are refused in their words. */
const requiredText = (max: number, missing: string, tooLong: string) =>
  z
    .string(whenMissing(missing))
    .trim()
    .min(1, missing)
    .max(max, tooLong)
    .refine((v) => !CONTROL.test(v), controlRefusal);

export const couponBody = z
  .object({
    code: z
      .string(whenMissing('El código del cupón es obligatorio.'))
      .trim()
      .toUpperCase()
      .min(1, 'El código del cupón es obligatorio.')
      .max(40, 'El código del cupón admite hasta 40 caracteres.')
      .regex(/^[A-Z0-9_-]+$/, 'El código del cupón solo admite letras, números, "_" y "-".'),
    name: text(120, 'El nombre del cupón admite hasta 120 caracteres.').optional(),
    type: z.enum(couponTypes),
    valueBp: z.number().int().nullable().optional(),
    valuePyg: money.nullable().optional(),
    minPurchasePyg: money.optional(),
    usageLimit: z
      .number()
      .int()
      .min(0)
      .max(10_000_000, 'El límite de usos admite hasta 10.000.000.')
      .nullable()
      .optional(),
    startsAt: instant('startsAt').nullable().optional(),
    endsAt: instant('endsAt').nullable().optional(),
    status: z.enum(couponStatuses),
  })
  .superRefine((c, ctx) => {
    if (c.type === 'percentage' && (c.valueBp == null || c.valueBp < 1 || c.valueBp > 10_000))
      refuse(ctx, 'valueBp', 'El porcentaje debe estar entre 1 y 100.');
    if (c.type === 'fixed' && (c.valuePyg == null || c.valuePyg < 1))
      refuse(ctx, 'valuePyg', 'El monto del descuento debe ser mayor que cero.');
    if (c.startsAt && c.endsAt && c.endsAt < c.startsAt)
      refuse(ctx, 'endsAt', 'La fecha de fin no puede ser anterior a la de inicio.');
  });
export type CouponBody = z.input<typeof couponBody>;

// Each value arrives as text (the panel sends texts only) and is checked trimmed; the messages
// follow "El campo {key} ...".
const textValue = () => z.string({ error: 'debe ser un texto' }).trim();

const colour = textValue().regex(/^(#[0-9a-fA-F]{6})?$/, 'debe ser "#" y seis dígitos hexadecimales');
const codeList = (allowed: readonly string[]) =>
  textValue().refine(
    (v) =>
      v
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
        .every((c) => allowed.includes(c)),
    { message: `solo admite los códigos ${allowed.join(', ')}, separados por comas` },
  );
const oneOf = (allowed: readonly string[], message: string) =>
  textValue().refine((v) => allowed.includes(v), { message });
const amountText = textValue().regex(/^\d{0,12}$/, 'debe ser un monto en guaraníes, solo dígitos');
/** Free text; only the texts of several lines keep line breaks and tabs. */
const plain = (max: number, lines = false) =>
  textValue()
    .max(max, `admite hasta ${max} caracteres`)
    .refine((v) => !(lines ? CONTROL_BUT_LINES : CONTROL).test(v), {
      message: 'no admite caracteres de control',
    });
// A picture is one the server stored (/uploads/ and plain segments of letters, digits, ".", "_"
// and "-") or one on the web (http or https); empty: none.
const isUploadAddress = (v: string) =>
  /^\/uploads(\/[\w.-]+)+$/.test(v) && !v.split('/').some((segment) => segment === '.' || segment === '..');
const WEB_ADDRESS = /^https?:\/\/[^\s<>"'`\\]+$/i;
const picture = plain(1000).refine(
  (v) => {
    if (v === '' || isUploadAddress(v)) return true;
    if (!WEB_ADDRESS.test(v)) return false;
    try {
      return Boolean(new URL(v).hostname);
    } catch {
      return false;
    }
  },
  { message: 'debe ser una dirección http(s) o de una imagen subida (/uploads/...)' },
);

const rules = {
  'store.tagline': plain(160),
  'store.whatsapp': plain(40).refine((v) => v === '' || v.replace(/\D/g, '').length >= 6, {
    message: 'debe tener al menos 6 dígitos',
  }),
  'store.paymentMethods': codeList(paymentMethodCodes),
  // Empty reads as the first style, as it always did.
  'store.homeStyle': oneOf(['', ...homeStyles], `debe ser uno de: ${homeStyles.join(', ')}`),
  'store.heroImage': picture,
  'store.instagram': plain(200),
  'store.about': plain(4000, true),
  'store.heroTitle': plain(160),
  'store.heroSubtitle': plain(300),
  'store.headerText': plain(160),
  'store.logoUrl': picture,
  'store.primaryColor': colour,
  'store.accentColor': colour,
  'store.backgroundColor': colour,
  'store.enabledLanguages': codeList(storefrontLanguages),
  'store.defaultLanguage': oneOf(storefrontLanguages, 'debe ser es o en'),
  // Store-wide home delivery of the storefront's shipping methods (empty: not offered / never free).
  'shipping.flatRatePyg': amountText,
  'shipping.freeOverPyg': amountText,
} satisfies Record<string, z.ZodType<string, unknown>>;

/** Every key the store settings may hold, with the check its value must pass; answers it trimmed. */
export const settingRules: Readonly<Record<string, z.ZodType<string, unknown>>> = rules;
export type SettingKey = keyof typeof rules;
/** A settings save names only the keys it changes. */
export type SettingsBody = { [K in SettingKey]?: z.input<(typeof rules)[K]> };

export const logoBody = z.object({
  dataBase64: z
    .string()
    .min(1)
    .max(12 * 1024 * 1024),
  mimeType: text(100).optional(),
  filename: text(255).optional(),
});
export type LogoBody = z.input<typeof logoBody>;

export const imageUploadQuery = z.object({
  purpose: z.enum(imagePurposes),
  // Kept only as a note; the stored file's name and folder are the server's own.
  filename: text(255).optional(),
});
export type ImageUploadQuery = z.input<typeof imageUploadQuery>;

export const articleBody = z.object({
  title: requiredText(
    160,
    'El título del artículo es obligatorio.',
    'El título admite hasta 160 caracteres.',
  ),
  excerpt: longText(500, { tooLong: 'El resumen admite hasta 500 caracteres.' }).optional(),
  body: longText(50_000, { tooLong: 'El contenido admite hasta 50.000 caracteres.' }).optional(),
  coverUrl: text(1000).nullable().optional(),
  status: z.enum(articleStatuses),
});
export type ArticleBody = z.input<typeof articleBody>;

export const zoneBody = z.object({
  name: requiredText(
    120,
    'El nombre de la zona es obligatorio.',
    'El nombre de la zona admite hasta 120 caracteres.',
  ),
  department: text(120, 'El departamento admite hasta 120 caracteres.').optional(),
  city: text(120, 'La ciudad admite hasta 120 caracteres.').optional(),
  flatRatePyg: money,
  freeOverPyg: money.nullable().optional(),
  deliveryDays: text(80, 'La demora estimada admite hasta 80 caracteres.').optional(),
  isActive: z.boolean(),
});
export type ZoneBody = z.input<typeof zoneBody>;

export const warehouseBody = z.object({
  name: requiredText(
    120,
    'El nombre del depósito es obligatorio.',
    'El nombre del depósito admite hasta 120 caracteres.',
  ),
  // Staff tell warehouses apart by their code: one per warehouse of the store (checked on save).
  code: requiredText(
    40,
    'El código del depósito es obligatorio.',
    'El código del depósito admite hasta 40 caracteres.',
  ),
  city: text(120, 'La ciudad admite hasta 120 caracteres.').optional(),
  address: text(300, 'La dirección admite hasta 300 caracteres.').optional(),
  phone: text(40, 'El teléfono admite hasta 40 caracteres.').optional(),
  isActive: z.boolean(),
});
export type WarehouseBody = z.input<typeof warehouseBody>;

/** Units of each product in one warehouse. */
export const warehouseStockBody = z.object({
  items: z
    .array(
      z.object({
        productId: z.number().int().positive(),
        quantity: z.number().int().min(0).max(10_000_000),
      }),
    )
    .max(10_000),
});
export type WarehouseStockBody = z.input<typeof warehouseStockBody>;

export const loyaltyBody = z.object({
  pointsPer1000Pyg: z.number().int().min(0).max(1000, 'Los puntos por cada Gs. 1.000 admiten hasta 1.000.'),
  isActive: z.boolean(),
});
export type LoyaltyBody = z.input<typeof loyaltyBody>;
