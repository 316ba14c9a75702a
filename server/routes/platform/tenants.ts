import type { FastifyInstance } from 'fastify';
import {
  createStoreBody as createSchema,
  storeListQuery as listQuery,
  updateStoreBody as updateSchema,
} from '@contract/requests/platform';
import { storeSettings } from '../../db/seedData';
import { recordPlatformAction } from '../../domain/activity';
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
