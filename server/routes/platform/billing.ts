import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { activateTenant, changePlan, recordPayment, setTenantStatus } from '../../domain/billing';
import { parseBody } from '../../lib/validate';
import { platformActor, tenantFromPath } from './shared';
import { termSchema } from './tenants';

const planSchema = z.object({
  planCode: z.string().trim().min(1).max(40),
  billingTermMonths: termSchema,
  reason: z.string().trim().max(300).optional(),
});

const isoDate = z
  .string()
  .trim()
  .regex(/^\d{4}-\d{2}-\d{2}$/, 'La fecha debe tener el formato AAAA-MM-DD.')
  .refine(
    (d) =>
      !Number.isNaN(Date.parse(d + 'T00:00:00Z')) && new Date(d + 'T00:00:00Z').toISOString().startsWith(d),
    {
      message: 'La fecha no existe.',
    },
  );

const paymentSchema = z
  .object({
    concept: z.enum(['subscription', 'implementation', 'adjustment']),
    amountPyg: z.number().int().positive('El monto del pago debe ser mayor que cero.').max(1_000_000_000_000),
    method: z.enum(['transfer', 'cash', 'card']),
    periodStart: isoDate.optional(),
    periodEnd: isoDate.optional(),
    notes: z.string().trim().max(500).optional(),
  })
  .superRefine((p, ctx) => {
    if (p.concept !== 'subscription') return;
    if (!p.periodStart)
      ctx.addIssue({
        code: 'custom',
        path: ['periodStart'],
        message: 'El pago de suscripción necesita periodStart.',
      });
    if (!p.periodEnd)
      ctx.addIssue({
        code: 'custom',
        path: ['periodEnd'],
        message: 'El pago de suscripción necesita periodEnd.',
      });
    if (p.periodStart && p.periodEnd && p.periodEnd < p.periodStart)
      ctx.addIssue({
        code: 'custom',
        path: ['periodEnd'],
        message: 'El fin del período no puede ser anterior a su inicio.',
      });
  });

const reasonSchema = z.object({ reason: z.string().trim().max(300).optional() });
const statusSchema = z.object({
  status: z.enum(['active', 'suspended']),
  reason: z.string().trim().max(300).optional(),
});

/** Plan, payments and status of a store: what the platform bills and whether the store is open. */
export async function billingRoutes(app: FastifyInstance) {
  const db = app.db;

  app.post('/api/v1/platform/tenants/:id/plan', async (request) => {
    const actor = platformActor(request);
    const tenant = tenantFromPath(request);
    const body = parseBody(request, planSchema);
    return changePlan(db, actor, tenant, body);
  });

  app.post('/api/v1/platform/tenants/:id/payments', async (request, reply) => {
    const actor = platformActor(request);
    const tenant = tenantFromPath(request);
    const body = parseBody(request, paymentSchema);
    return reply.status(201).send(recordPayment(db, actor, tenant, body));
  });

  app.post('/api/v1/platform/tenants/:id/activate', async (request) => {
    const actor = platformActor(request);
    const tenant = tenantFromPath(request);
    const body = parseBody(request, reasonSchema);
    return activateTenant(db, actor, tenant, body.reason);
  });

  app.post('/api/v1/platform/tenants/:id/status', async (request) => {
    const actor = platformActor(request);
    const tenant = tenantFromPath(request);
    const body = parseBody(request, statusSchema);
    return setTenantStatus(db, actor, tenant, body);
  });
}
