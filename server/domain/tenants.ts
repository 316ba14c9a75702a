// Stores as the platform console keeps them: the record, its creation with an owner, and its edits.
import type { Db } from '../db/openDb';
import { storeSettings } from '../db/seedData';
import { apiError } from '../lib/errors';
import { hashPassword } from '../lib/passwords';
import { nowIso } from '../lib/time';
import { recordPlatformAction, type PlatformActor } from './activity';
import { planOrRefuse, syncPlanModules } from './plans';

export interface TenantRecord {
  id: number;
  slug: string;
  trade_name: string;
  legal_name: string;
  hostname: string;
  status: string;
  plan_code: string | null;
  billing_term_months: number;
  paid_until: string | null;
  timezone: string;
  contact_name: string;
  contact_email: string;
  contact_phone: string;
  activated_at: string | null;
  created_at: string;
  updated_at: string;
}

// A store made by the console has no host name yet; the console prints it, so it is answered as text.
const tenantColumns = `id, slug, trade_name, legal_name, COALESCE(hostname, '') AS hostname, status, plan_code, billing_term_months, paid_until,
  timezone, contact_name, contact_email, contact_phone, activated_at, created_at, updated_at`;

export function findTenant(db: Db, id: number): TenantRecord | undefined {
  return db.prepare(`SELECT ${tenantColumns} FROM tenants WHERE id = ?`).get(id) as TenantRecord | undefined;
}

export function tenantNotFound() {
  return apiError(404, 'NOT_FOUND', 'No encontramos esa tienda.');
}

export function listTenants(db: Db, limit: number) {
  return db
    .prepare(`SELECT ${tenantColumns} FROM tenants ORDER BY created_at DESC, id DESC LIMIT ?`)
    .all(limit);
}

export interface NewTenant {
  slug: string;
  tradeName: string;
  legalName?: string;
  planCode: string;
  billingTermMonths: number;
  ownerEmail: string;
  ownerFullName: string;
  ownerPhone?: string;
  ownerPassword: string;
}

function refuseTakenSlug(db: Db, slug: string) {
  if (db.prepare('SELECT 1 FROM tenants WHERE slug = ?').get(slug))
    throw apiError(409, 'SLUG_TAKEN', `Ya existe una tienda con el slug "${slug}". Elegí otro.`);
}

/**
 * A store waiting for setup, with its owner, the default settings, the plan's subscription and
 * modules, and the loyalty programme off.
 */
export async function createTenant(db: Db, actor: PlatformActor, input: NewTenant) {
  const plan = planOrRefuse(db, input.planCode);
  refuseTakenSlug(db, input.slug);
  const passwordHash = await hashPassword(input.ownerPassword);
  const at = nowIso();
  const legalName = input.legalName || input.tradeName;
  const phone = input.ownerPhone ?? '';
  const tenantId = db.transaction(() => {
    // Checked again inside the transaction: two creations of one slug can overlap on the hash above.
    refuseTakenSlug(db, input.slug);
    const tenantId = Number(
      db
        .prepare(
          `INSERT INTO tenants (slug, trade_name, legal_name, status, plan_code, billing_term_months, contact_name,
             contact_email, contact_phone, created_at, updated_at)
           VALUES (?, ?, ?, 'pending_setup', ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          input.slug,
          input.tradeName,
          legalName,
          plan.code,
          input.billingTermMonths,
          input.ownerFullName,
          input.ownerEmail,
          phone,
          at,
          at,
        ).lastInsertRowid,
    );
    db.prepare(
      `INSERT INTO tenant_users (tenant_id, email, full_name, phone, password_hash, roles, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, '["owner"]', ?, ?)`,
    ).run(tenantId, input.ownerEmail, input.ownerFullName, phone, passwordHash, at, at);
    const insertSetting = db.prepare(
      'INSERT INTO settings (tenant_id, key, value, updated_at) VALUES (?, ?, ?, ?)',
    );
    for (const [key, value] of Object.entries(storeSettings({ 'store.whatsapp': phone })))
      insertSetting.run(tenantId, key, value, at);
    db.prepare(
      `INSERT INTO subscriptions (tenant_id, plan_code, billing_term_months, monthly_price_pyg, status, reason, starts_at, created_at)
       VALUES (?, ?, ?, ?, 'active', 'Alta de tienda', ?, ?)`,
    ).run(tenantId, plan.code, input.billingTermMonths, plan.monthly_price_pyg, at, at);
    db.prepare(
      'INSERT INTO loyalty_settings (tenant_id, points_per_1000_pyg, is_active, updated_at) VALUES (?, 1, 0, ?)',
    ).run(tenantId, at);
    syncPlanModules(db, tenantId, plan.id, at);
    recordPlatformAction(db, actor, {
      action: 'platform.tenant_created',
      severity: 'success',
      title: 'Tienda creada',
      description: `Se creó ${input.tradeName} con el plan ${plan.name}.`,
      tenantId,
      entityType: 'tenant',
      entityId: tenantId,
      metadata: { slug: input.slug, planCode: plan.code, ownerEmail: input.ownerEmail },
    });
    return tenantId;
  })();
  return findTenant(db, tenantId);
}

export interface TenantEdit {
  tradeName?: string;
  legalName?: string;
  timezone?: string;
}

/** Fields left out stay; an emptied legal name falls back to the trade name. */
export function updateTenant(db: Db, actor: PlatformActor, tenant: TenantRecord, input: TenantEdit) {
  const next = {
    trade_name: input.tradeName ?? tenant.trade_name,
    legal_name:
      input.legalName === undefined
        ? tenant.legal_name
        : input.legalName || (input.tradeName ?? tenant.trade_name),
    timezone: input.timezone ?? tenant.timezone,
  };
  db.transaction(() => {
    db.prepare(
      'UPDATE tenants SET trade_name = ?, legal_name = ?, timezone = ?, updated_at = ? WHERE id = ?',
    ).run(next.trade_name, next.legal_name, next.timezone, nowIso(), tenant.id);
    recordPlatformAction(db, actor, {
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
}
