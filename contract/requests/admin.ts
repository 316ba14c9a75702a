// Bodies and queries of the store admin panel's calls.
import { z } from 'zod';
import { editableProductStatuses } from '../vocabulary/catalog';
import { couponStatuses, couponTypes, paymentMethodCodes } from '../vocabulary/checkout';
import { articleStatuses, imagePurposes } from '../vocabulary/content';
import { orderStatuses } from '../vocabulary/orders';
import { storefrontLanguages } from '../vocabulary/settings';
import { money, reason, refuse, text } from './fields';

const MAX_IMAGES = 8;

const url = z.string().trim().max(1000);

const variant = z.object({
  id: z.number().int().positive().optional(),
  name: z.string().trim().min(1).max(120),
  pricePyg: money.nullable().optional(),
  imageUrl: url.nullable().optional(),
});

/** The product editor's save, for a new product and an existing one alike. */
export const productBody = z.object({
  name: z.string().trim().min(1).max(160),
  basePricePyg: money,
  compareAtPricePyg: money.nullable().optional(),
  stock: z.number().int().min(0).max(10_000_000),
  categoryId: z.number().int().positive().nullable().optional(),
  imageUrl: url.nullable().optional(),
  description: z.string().max(20_000).optional(),
  status: z.enum(editableProductStatuses),
  taxRateBp: z.number().int().min(0).max(10_000).optional(),
  variants: z.array(variant).max(100).optional(),
  images: z
    .array(z.object({ url }))
    .max(MAX_IMAGES, `El campo images admite hasta ${MAX_IMAGES} fotos.`)
    .optional(),
});
export type ProductBody = z.input<typeof productBody>;

export const categoryBody = z.object({ name: z.string().trim().min(1).max(80) });
export type CategoryBody = z.input<typeof categoryBody>;

export const orderListQuery = z.object({ limit: z.coerce.number().int().min(1).max(500).optional() });
export type OrderListQuery = z.input<typeof orderListQuery>;

export const orderStatusBody = z.object({ status: z.enum(orderStatuses), reason });
export type OrderStatusBody = z.input<typeof orderStatusBody>;

const instant = (field: string) =>
  z
    .string()
    .trim()
    .refine((v) => !Number.isNaN(Date.parse(v)), { message: `El campo ${field} debe ser una fecha válida.` })
    .transform((v) => new Date(v).toISOString());

export const couponBody = z
  .object({
    code: z
      .string()
      .trim()
      .toUpperCase()
      .min(1, 'El código del cupón es obligatorio.')
      .max(40)
      .regex(/^[A-Z0-9_-]+$/, 'El código del cupón solo admite letras, números, "_" y "-".'),
    name: z.string().trim().max(120).optional(),
    type: z.enum(couponTypes),
    valueBp: z.number().int().nullable().optional(),
    valuePyg: money.nullable().optional(),
    minPurchasePyg: money.optional(),
    usageLimit: z.number().int().min(0).max(10_000_000).nullable().optional(),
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

const colour = z.union([
  z.literal(''),
  z.string().regex(/^#[0-9a-fA-F]{6}$/, 'debe ser "#" y seis dígitos hexadecimales'),
]);
const codeList = (allowed: readonly string[]) =>
  z.string().refine(
    (v) =>
      v
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
        .every((c) => allowed.includes(c)),
    { message: `solo admite los códigos ${allowed.join(', ')}, separados por comas` },
  );
const amountText = z.string().regex(/^\d{0,12}$/, 'debe ser un monto en guaraníes, solo dígitos');
const plain = (max: number) => z.string().max(max, `admite hasta ${max} caracteres`);

const rules = {
  'store.tagline': plain(160),
  'store.whatsapp': plain(40).refine((v) => v === '' || v.replace(/\D/g, '').length >= 6, {
    message: 'debe tener al menos 6 dígitos',
  }),
  'store.paymentMethods': codeList(paymentMethodCodes),
  'store.homeStyle': plain(40),
  'store.heroImage': plain(1000),
  'store.instagram': plain(200),
  'store.about': plain(4000),
  'store.heroTitle': plain(160),
  'store.heroSubtitle': plain(300),
  'store.headerText': plain(160),
  'store.logoUrl': plain(1000),
  'store.primaryColor': colour,
  'store.accentColor': colour,
  'store.backgroundColor': colour,
  'store.enabledLanguages': codeList(storefrontLanguages),
  'store.defaultLanguage': z.enum(storefrontLanguages, { error: 'debe ser es o en' }),
  // Store-wide home delivery of the storefront's shipping methods (empty: not offered / never free).
  'shipping.flatRatePyg': amountText,
  'shipping.freeOverPyg': amountText,
} satisfies Record<string, z.ZodType<string>>;

/** Every key the store settings may hold, with the check its (trimmed, text) value must pass. */
export const settingRules: Readonly<Record<string, z.ZodType<string>>> = rules;
export type SettingKey = keyof typeof rules;
/** A settings save names only the keys it changes. */
export type SettingsBody = { [K in SettingKey]?: z.input<(typeof rules)[K]> };

export const logoBody = z.object({
  dataBase64: z
    .string()
    .min(1)
    .max(12 * 1024 * 1024),
  mimeType: z.string().trim().max(100).optional(),
  filename: z.string().trim().max(255).optional(),
});
export type LogoBody = z.input<typeof logoBody>;

export const imageUploadQuery = z.object({
  purpose: z.enum(imagePurposes),
  // Kept only as a note; the stored file's name and folder are the server's own.
  filename: z.string().max(255).optional(),
});
export type ImageUploadQuery = z.input<typeof imageUploadQuery>;

export const articleBody = z.object({
  title: z
    .string()
    .trim()
    .min(1, 'El título del artículo es obligatorio.')
    .max(160, 'El título admite hasta 160 caracteres.'),
  excerpt: z.string().max(500, 'El resumen admite hasta 500 caracteres.').optional(),
  body: z.string().max(50_000, 'El contenido admite hasta 50.000 caracteres.').optional(),
  coverUrl: z.string().trim().max(1000).nullable().optional(),
  status: z.enum(articleStatuses),
});
export type ArticleBody = z.input<typeof articleBody>;

export const zoneBody = z.object({
  name: z.string().trim().min(1, 'El nombre de la zona es obligatorio.').max(120),
  department: text(120).optional(),
  city: text(120).optional(),
  flatRatePyg: money,
  freeOverPyg: money.nullable().optional(),
  deliveryDays: text(80).optional(),
  isActive: z.boolean(),
});
export type ZoneBody = z.input<typeof zoneBody>;

export const warehouseBody = z.object({
  name: z.string().trim().min(1, 'El nombre del depósito es obligatorio.').max(120),
  code: text(40).optional(),
  city: text(120).optional(),
  address: text(300).optional(),
  phone: text(40).optional(),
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
  pointsPer1000Pyg: z.number().int().min(0).max(1000),
  isActive: z.boolean(),
});
export type LoyaltyBody = z.input<typeof loyaltyBody>;
