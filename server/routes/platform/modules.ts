import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { reasonBody as reasonSchema } from '@contract/requests/platform';
import { recordPlatformAction } from '../../domain/activity';
import { apiError } from '../../lib/errors';
import { nowIso } from '../../lib/time';
import { parseBody, parseParams } from '../../lib/validate';
import { platformPrincipal, tenantFromPath } from './shared';

interface ModuleRow {
  key: string;
  name: string;
  description: string;
  class: 'base' | 'optional';
  suggested_monthly_price_pyg: number;
}

const keyParams = z.object({ id: z.string(), key: z.string().max(60) });

export async function moduleRoutes(app: FastifyInstance) {
  const db = app.db;

  app.get('/api/v1/platform/modules', async () => ({
    items: db
      .prepare(
        'SELECT key, name, description, class, suggested_monthly_price_pyg FROM modules ORDER BY sort_order, key',
      )
      .all(),
  }));

  app.get('/api/v1/platform/tenants/:id/modules', async (request) => {
    const tenant = tenantFromPath(request);
    const rows = db
      .prepare(
        `SELECT m.key, m.name, m.description, m.class, m.suggested_monthly_price_pyg,
                tm.tenant_status, tm.monthly_price_pyg, tm.reason, tm.activated_at, tm.deactivated_at,
                EXISTS (SELECT 1 FROM plan_modules pm JOIN plans p ON p.id = pm.plan_id
                        WHERE p.code = ? AND pm.module_key = m.key) AS is_plan_included
         FROM modules m LEFT JOIN tenant_modules tm ON tm.module_key = m.key AND tm.tenant_id = ?
         ORDER BY m.sort_order, m.key`,
      )
      .all(tenant.plan_code, tenant.id) as (ModuleRow & {
      tenant_status: string | null;
      monthly_price_pyg: number | null;
      is_plan_included: number;
    })[];
    return {
      items: rows.map((r) => {
        const { tenant_status, monthly_price_pyg, ...rest } = r;
        // Base modules are on for every store; optional ones say what the store has, when anything.
        const status = r.class === 'base' ? 'active' : tenant_status;
        return {
          ...rest,
          ...(status ? { tenant_status: status } : {}),
          ...(monthly_price_pyg != null ? { monthly_price_pyg } : {}),
          is_plan_included: r.is_plan_included === 1,
        };
      }),
    };
  });

  for (const turn of ['activate', 'deactivate'] as const) {
    app.post(`/api/v1/platform/tenants/:id/modules/:key/${turn}`, async (request) => {
      const principal = platformPrincipal(request);
      const tenant = tenantFromPath(request);
      const { key } = parseParams(request, keyParams);
      const body = parseBody(request, reasonSchema);
      const module = db
        .prepare(
          'SELECT key, name, description, class, suggested_monthly_price_pyg FROM modules WHERE key = ?',
        )
        .get(key) as ModuleRow | undefined;
      if (!module) throw apiError(404, 'NOT_FOUND', 'No encontramos ese módulo.');
      if (module.class === 'base')
        throw apiError(409, 'BASE_MODULE', `${module.name} es un módulo base: está siempre activo.`);
      const included = !!db
        .prepare(
          `SELECT 1 FROM plan_modules pm JOIN plans p ON p.id = pm.plan_id WHERE p.code = ? AND pm.module_key = ?`,
        )
        .get(tenant.plan_code, key);
      const at = nowIso();
      const reason = body.reason || 'Gestion desde superadmin';
      db.transaction(() => {
        if (turn === 'activate') {
          db.prepare(
            `INSERT INTO tenant_modules (tenant_id, module_key, tenant_status, monthly_price_pyg, reason, activated_at, updated_at)
             VALUES (?, ?, 'active', ?, ?, ?, ?)
             ON CONFLICT (tenant_id, module_key) DO UPDATE SET tenant_status = 'active',
               monthly_price_pyg = excluded.monthly_price_pyg, reason = excluded.reason,
               activated_at = excluded.activated_at, deactivated_at = NULL, updated_at = excluded.updated_at`,
          ).run(tenant.id, key, included ? 0 : module.suggested_monthly_price_pyg, reason, at, at);
        } else {
          db.prepare(
            `INSERT INTO tenant_modules (tenant_id, module_key, tenant_status, monthly_price_pyg, reason, deactivated_at, updated_at)
             VALUES (?, ?, 'inactive', NULL, ?, ?, ?)
             ON CONFLICT (tenant_id, module_key) DO UPDATE SET tenant_status = 'inactive', reason = excluded.reason,
               deactivated_at = excluded.deactivated_at, updated_at = excluded.updated_at`,
          ).run(tenant.id, key, reason, at, at);
        }
        recordPlatformAction(db, request, principal, {
          action: turn === 'activate' ? 'platform.module_activated' : 'platform.module_deactivated',
          severity: turn === 'activate' ? 'info' : 'warning',
          title: turn === 'activate' ? 'Módulo activado' : 'Módulo desactivado',
          description: `${module.name} ${turn === 'activate' ? 'activado' : 'desactivado'} para ${tenant.trade_name}.`,
          tenantId: tenant.id,
          entityType: 'module',
          entityId: key,
          metadata: { moduleKey: key, reason },
        });
      })();
      return { key, tenant_status: turn === 'activate' ? 'active' : 'inactive' };
    });
  }
}
