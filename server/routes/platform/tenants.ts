import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { isTimeZone } from '../../domain/localTime';
import { createTenant, listTenants, updateTenant } from '../../domain/tenants';
import { parseBody, parseQuery } from '../../lib/validate';
import { platformActor, tenantFromPath } from './shared';

// Slugs become the first segment of the store's addresses; these segments belong to the app itself.
export const reservedSlugs = new Set(['superadmin', 'android', 'api', 'uploads']);

const slugSchema = z
  .string()
  .trim()
  .min(2, 'El slug debe tener al menos 2 caracteres.')
  .max(40, 'El slug admite hasta 40 caracteres.')
  .regex(
    /^[a-z0-9]+(-[a-z0-9]+)*$/,
    'El slug solo admite letras minúsculas, números y guiones (sin guiones al inicio o al final).',
  )
  .refine((s) => !reservedSlugs.has(s), {
    message: 'Ese slug está reservado por la plataforma. Elegí otro.',
  });

export const termSchema = z.union([z.literal(1), z.literal(6), z.literal(12)], {
  error: 'El campo billingTermMonths debe ser 1, 6 o 12.',
});

const createSchema = z.object({
  slug: slugSchema,
  tradeName: z.string().trim().min(1).max(120),
  legalName: z.string().trim().max(160).optional(),
  planCode: z.string().trim().min(1).max(40),
  billingTermMonths: termSchema,
  ownerEmail: z.string().trim().toLowerCase().max(200).pipe(z.email()),
  ownerFullName: z.string().trim().min(1).max(120),
  ownerPhone: z
    .string()
    .trim()
    .max(40)
    .refine((v) => v === '' || v.replace(/\D/g, '').length >= 6, {
      message: 'El WhatsApp de la tienda debe tener al menos 6 dígitos.',
    })
    .optional(),
  ownerPassword: z
    .string()
    .min(8, 'La contraseña del dueño debe tener al menos 8 caracteres.')
    .max(200, 'La contraseña del dueño admite hasta 200 caracteres.'),
});

const updateSchema = z.object({
  tradeName: z.string().trim().min(1).max(120).optional(),
  legalName: z.string().trim().max(160).optional(),
  timezone: z
    .string()
    .trim()
    .max(64)
    .refine(isTimeZone, { message: 'La zona horaria no es válida (por ejemplo America/Asuncion).' })
    .optional(),
});

const listQuery = z.object({ limit: z.coerce.number().int().min(1).max(500).default(100) });

export async function tenantRoutes(app: FastifyInstance) {
  const db = app.db;

  app.get('/api/v1/platform/tenants', async (request) => {
    const { limit } = parseQuery(request, listQuery);
    return { items: listTenants(db, limit) };
  });

  app.get('/api/v1/platform/tenants/:id', async (request) => tenantFromPath(request));

  app.post('/api/v1/platform/tenants', async (request, reply) => {
    const actor = platformActor(request);
    const body = parseBody(request, createSchema);
    const created = await createTenant(db, actor, body);
    return reply.status(201).send(created);
  });

  app.patch('/api/v1/platform/tenants/:id', async (request) => {
    const actor = platformActor(request);
    const tenant = tenantFromPath(request);
    const body = parseBody(request, updateSchema);
    return updateTenant(db, actor, tenant, body);
  });
}
