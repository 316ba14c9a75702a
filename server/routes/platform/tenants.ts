import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { storeSettings } from '../../db/seedData';
import { recordPlatformAction } from '../../domain/activity';
import { isTimeZone } from '../../domain/localTime';
import { apiError } from '../../lib/errors';
import { hashPassword } from '../../lib/passwords';
import { nowIso } from '../../lib/time';
import { parseBody, parseQuery } from '../../lib/validate';
import {
  findTenant,
  planOrRefuse,
  platformPrincipal,
  syncPlanModules,
  tenantColumns,
  tenantFromPath,
} from './shared';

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
    const items = db
      .prepare(`SELECT ${tenantColumns} FROM tenants ORDER BY created_at DESC, id DESC LIMIT ?`)
      .all(limit);
    return { items };
  });

  app.get('/api/v1/platform/tenants/:id', async (request) => tenantFromPath(request));

  app.post('/api/v1/platform/tenants', async (request, reply) => {
    const principal = platformPrincipal(request);
    const body = parseBody(request, createSchema);
    const plan = planOrRefuse(db, body.planCode);
    if (db.prepare('SELECT 1 FROM tenants WHERE slug = ?').get(body.slug))
      throw apiError(409, 'SLUG_TAKEN', `Ya existe una tienda con el slug "${body.slug}". Elegí otro.`);
    const passwordHash = await hashPassword(body.ownerPassword);
    const at = nowIso();
    const legalName = body.legalName || body.tradeName;
    const phone = body.ownerPhone ?? '';
    const create = db.transaction(() => {
      // Checked again inside the transaction: two creations of one slug can overlap on the hash above.
      if (db.prepare('SELECT 1 FROM tenants WHERE slug = ?').get(body.slug))
        throw apiError(409, 'SLUG_TAKEN', `Ya existe una tienda con el slug "${body.slug}". Elegí otro.`);
      const tenantId = Number(
        db
          .prepare(
            `INSERT INTO tenants (slug, trade_name, legal_name, status, plan_code, billing_term_months, contact_name,
               contact_email, contact_phone, created_at, updated_at)
             VALUES (?, ?, ?, 'pending_setup', ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            body.slug,
            body.tradeName,
            legalName,
            plan.code,
            body.billingTermMonths,
            body.ownerFullName,
            body.ownerEmail,
            phone,
            at,
            at,
          ).lastInsertRowid,
      );
      db.prepare(
        `INSERT INTO tenant_users (tenant_id, email, full_name, phone, password_hash, roles, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, '["owner"]', ?, ?)`,
      ).run(tenantId, body.ownerEmail, body.ownerFullName, phone, passwordHash, at, at);
      const insertSetting = db.prepare(
        'INSERT INTO settings (tenant_id, key, value, updated_at) VALUES (?, ?, ?, ?)',
      );
      for (const [key, value] of Object.entries(storeSettings({ 'store.whatsapp': phone })))
        insertSetting.run(tenantId, key, value, at);
      db.prepare(
        `INSERT INTO subscriptions (tenant_id, plan_code, billing_term_months, monthly_price_pyg, status, reason, starts_at, created_at)
         VALUES (?, ?, ?, ?, 'active', 'Alta de tienda', ?, ?)`,
      ).run(tenantId, plan.code, body.billingTermMonths, plan.monthly_price_pyg, at, at);
      db.prepare(
        'INSERT INTO loyalty_settings (tenant_id, points_per_1000_pyg, is_active, updated_at) VALUES (?, 1, 0, ?)',
      ).run(tenantId, at);
      syncPlanModules(db, tenantId, plan.id, at);
      recordPlatformAction(db, request, principal, {
        action: 'platform.tenant_created',
        severity: 'success',
        title: 'Tienda creada',
        description: `Se creó ${body.tradeName} con el plan ${plan.name}.`,
        tenantId,
        entityType: 'tenant',
        entityId: tenantId,
        metadata: { slug: body.slug, planCode: plan.code, ownerEmail: body.ownerEmail },
      });
      return tenantId;
    });
    const tenantId = create();
    return reply.status(201).send(findTenant(db, tenantId));
  });

  app.patch('/api/v1/platform/tenants/:id', async (request) => {
    const principal = platformPrincipal(request);
    const tenant = tenantFromPath(request);
    const body = parseBody(request, updateSchema);
    const next = {
      trade_name: body.tradeName ?? tenant.trade_name,
      legal_name:
        body.legalName === undefined
          ? tenant.legal_name
          : body.legalName || (body.tradeName ?? tenant.trade_name),
      timezone: body.timezone ?? tenant.timezone,
    };
    db.transaction(() => {
      db.prepare(
        'UPDATE tenants SET trade_name = ?, legal_name = ?, timezone = ?, updated_at = ? WHERE id = ?',
      ).run(next.trade_name, next.legal_name, next.timezone, nowIso(), tenant.id);
      recordPlatformAction(db, request, principal, {
        action: 'platform.tenant_updated',
        severity: 'info',
        title: 'Datos de tienda actualizados',
        description: `Se actualizaron los datos de ${next.trade_name}.`,
        tenantId: tenant.id,
        entityType: 'tenant',
        entityId: tenant.id,
        metadata: {
          before: { trade_name: tenant.trade_name, legal_name: tenant.legal_name, timezone: tenant.timezone },
          after: next,
        },
      });
    })();
    return findTenant(db, tenant.id);
  });
}
