import type { FastifyRequest } from 'fastify';
import type { Db } from '../../db/openDb';
import type { PlatformPrincipal } from '../../lib/auth';
import { apiError } from '../../lib/errors';
import { idParam, parseParams } from '../../lib/validate';
import { z } from 'zod';

declare module 'fastify' {
  interface FastifyRequest {
    platformPrincipal?: PlatformPrincipal;
  }
}

export function platformPrincipal(request: FastifyRequest): PlatformPrincipal {
  if (!request.platformPrincipal) throw apiError(401, 'UNAUTHORIZED', 'Iniciá sesión para continuar.');
  return request.platformPrincipal;
}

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
export const tenantColumns = `id, slug, trade_name, legal_name, COALESCE(hostname, '') AS hostname, status, plan_code, billing_term_months, paid_until,
  timezone, contact_name, contact_email, contact_phone, activated_at, created_at, updated_at`;

export function findTenant(db: Db, id: number): TenantRecord | undefined {
  return db.prepare(`SELECT ${tenantColumns} FROM tenants WHERE id = ?`).get(id) as TenantRecord | undefined;
}

export function tenantNotFound() {
  return apiError(404, 'NOT_FOUND', 'No encontramos esa tienda.');
}

const tenantIdParams = z.object({ id: z.string() });

/** The store named by the path, or 404 (a malformed id is simply not found). */
export function tenantFromPath(request: FastifyRequest): TenantRecord {
  const { id } = parseParams(request, tenantIdParams);
  const parsed = idParam.safeParse(id);
  const tenant = parsed.success ? findTenant(request.server.db, parsed.data) : undefined;
  if (!tenant) throw tenantNotFound();
  return tenant;
}

export interface PlanRow {
  id: number;
  code: string;
  name: string;
  monthly_price_pyg: number;
}

export function findPlan(db: Db, code: string): PlanRow | undefined {
  return db
    .prepare('SELECT id, code, name, monthly_price_pyg FROM plans WHERE code = ? AND is_active = 1')
    .get(code) as PlanRow | undefined;
}

export function planOrRefuse(db: Db, code: string): PlanRow {
  const plan = findPlan(db, code);
  if (!plan) throw apiError(400, 'VALIDATION_ERROR', `El plan "${code.slice(0, 40)}" no existe.`);
  return plan;
}

export const termLabels: Record<number, string> = { 1: 'mensual', 6: 'semestral', 12: 'anual' };

/**
 * Gives the store every optional module its plan includes (at no price) and re-prices the optional
 * modules it already has: included ones cost nothing, the others their catalogue price.
 */
export function syncPlanModules(db: Db, tenantId: number, planId: number, at: string) {
  const included = new Set(
    (
      db.prepare('SELECT module_key FROM plan_modules WHERE plan_id = ?').all(planId) as {
        module_key: string;
      }[]
    ).map((r) => r.module_key),
  );
  const optional = db
    .prepare("SELECT key, suggested_monthly_price_pyg FROM modules WHERE class = 'optional'")
    .all() as {
    key: string;
    suggested_monthly_price_pyg: number;
  }[];
  for (const m of optional) {
    const price = included.has(m.key) ? 0 : m.suggested_monthly_price_pyg;
    if (included.has(m.key)) {
      db.prepare(
        `INSERT INTO tenant_modules (tenant_id, module_key, tenant_status, monthly_price_pyg, reason, activated_at, updated_at)
         VALUES (?, ?, 'active', 0, 'Incluido en el plan', ?, ?)
         ON CONFLICT (tenant_id, module_key) DO UPDATE SET
           tenant_status = 'active', monthly_price_pyg = 0,
           activated_at = CASE WHEN tenant_status = 'active' THEN activated_at ELSE excluded.activated_at END,
           deactivated_at = NULL, updated_at = excluded.updated_at`,
      ).run(tenantId, m.key, at, at);
    } else {
      db.prepare(
        'UPDATE tenant_modules SET monthly_price_pyg = ?, updated_at = ? WHERE tenant_id = ? AND module_key = ?',
      ).run(price, at, tenantId, m.key);
    }
  }
}
