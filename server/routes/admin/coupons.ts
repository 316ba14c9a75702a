import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { COUPON_NOT_FOUND, createCoupon, listCoupons, updateCoupon } from '../../domain/adminCoupons';
import { parseBody } from '../../lib/validate';
import { money, pathId, staff } from './shared';

const instant = (field: string) =>
  z
    .string()
    .trim()
    .refine((v) => !Number.isNaN(Date.parse(v)), { message: `El campo ${field} debe ser una fecha válida.` })
    .transform((v) => new Date(v).toISOString());

const couponSchema = z
  .object({
    code: z
      .string()
      .trim()
      .toUpperCase()
      .min(1, 'El código del cupón es obligatorio.')
      .max(40)
      .regex(/^[A-Z0-9_-]+$/, 'El código del cupón solo admite letras, números, "_" y "-".'),
    name: z.string().trim().max(120).optional(),
    type: z.enum(['percentage', 'fixed']),
    valueBp: z.number().int().nullable().optional(),
    valuePyg: money.nullable().optional(),
    minPurchasePyg: money.optional(),
    usageLimit: z.number().int().min(0).max(10_000_000).nullable().optional(),
    startsAt: instant('startsAt').nullable().optional(),
    endsAt: instant('endsAt').nullable().optional(),
    status: z.enum(['active', 'paused']),
  })
  .superRefine((c, ctx) => {
    if (c.type === 'percentage' && (c.valueBp == null || c.valueBp < 1 || c.valueBp > 10_000))
      ctx.addIssue({ code: 'custom', path: ['valueBp'], message: 'El porcentaje debe estar entre 1 y 100.' });
    if (c.type === 'fixed' && (c.valuePyg == null || c.valuePyg < 1))
      ctx.addIssue({
        code: 'custom',
        path: ['valuePyg'],
        message: 'El monto del descuento debe ser mayor que cero.',
      });
    if (c.startsAt && c.endsAt && c.endsAt < c.startsAt)
      ctx.addIssue({
        code: 'custom',
        path: ['endsAt'],
        message: 'La fecha de fin no puede ser anterior a la de inicio.',
      });
  });
export async function couponRoutes(app: FastifyInstance) {
  const db = app.db;

  app.get('/api/v1/admin/coupons', async (request) => ({ items: listCoupons(db, staff(request).tenantId) }));

  app.post('/api/v1/admin/coupons', async (request, reply) => {
    const { tenantId } = staff(request);
    const input = parseBody(request, couponSchema);
    return reply.status(201).send(createCoupon(db, tenantId, input));
  });

  app.patch('/api/v1/admin/coupons/:id', async (request) => {
    const { tenantId } = staff(request);
    const id = pathId(request, COUPON_NOT_FOUND);
    const input = parseBody(request, couponSchema);
    return updateCoupon(db, tenantId, id, input);
  });
}
