import type { FastifyInstance } from 'fastify';
import {
  changePlanBody as planSchema,
  paymentBody as paymentSchema,
  reasonBody as reasonSchema,
  storeStatusBody as statusSchema,
} from '@contract/requests/platform';
import { recordPlatformAction } from '../../domain/activity';
import { apiError } from '../../lib/errors';
import { nowIso } from '../../lib/time';
import { parseBody } from '../../lib/validate';
import {
  findTenant,
  planOrRefuse,
  platformPrincipal,
  syncPlanModules,
  tenantFromPath,
  termLabels,
} from './shared';

const statusWords: Record<string, string> = { active: 'activa', suspended: 'suspendida' };

function money(n: number): string {
  return 'Gs. ' + n.toLocaleString('de-DE');
}

/** Plan, payments and status of a store: what the platform bills and whether the store is open. */
export async function billingRoutes(app: FastifyInstance) {
  const db = app.db;

  app.post('/api/v1/platform/tenants/:id/plan', async (request) => {
    const principal = platformPrincipal(request);
    const tenant = tenantFromPath(request);
    const body = parseBody(request, planSchema);
    const plan = planOrRefuse(db, body.planCode);
    const at = nowIso();
    db.transaction(() => {
      db.prepare(
        "UPDATE subscriptions SET status = 'replaced', ends_at = ? WHERE tenant_id = ? AND status = 'active'",
      ).run(at, tenant.id);
      db.prepare(
        `INSERT INTO subscriptions (tenant_id, plan_code, billing_term_months, monthly_price_pyg, status, reason, starts_at, created_at)
         VALUES (?, ?, ?, ?, 'active', ?, ?, ?)`,
      ).run(tenant.id, plan.code, body.billingTermMonths, plan.monthly_price_pyg, body.reason ?? '', at, at);
      db.prepare(
        'UPDATE tenants SET plan_code = ?, billing_term_months = ?, updated_at = ? WHERE id = ?',
      ).run(plan.code, body.billingTermMonths, at, tenant.id);
      syncPlanModules(db, tenant.id, plan.id, at);
      recordPlatformAction(db, request, principal, {
        action: 'platform.plan_changed',
        severity: 'info',
        title: 'Plan actualizado',
        description: `${tenant.trade_name} pasó al plan ${plan.name} con facturación ${termLabels[body.billingTermMonths]}.`,
        tenantId: tenant.id,
        entityType: 'tenant',
        entityId: tenant.id,
        metadata: {
          fromPlan: tenant.plan_code,
          toPlan: plan.code,
          billingTermMonths: body.billingTermMonths,
          reason: body.reason ?? '',
        },
      });
    })();
    return findTenant(db, tenant.id);
  });

  app.post('/api/v1/platform/tenants/:id/payments', async (request, reply) => {
    const principal = platformPrincipal(request);
    const tenant = tenantFromPath(request);
    const body = parseBody(request, paymentSchema);
    const at = nowIso();
    const paymentId = db.transaction(() => {
      const subscription = db
        .prepare(
          "SELECT id FROM subscriptions WHERE tenant_id = ? AND status = 'active' ORDER BY id DESC LIMIT 1",
        )
        .get(tenant.id) as { id: number } | undefined;
      const isSubscription = body.concept === 'subscription';
      const id = Number(
        db
          .prepare(
            `INSERT INTO payments (tenant_id, subscription_id, concept, amount_pyg, method, period_start, period_end, notes,
               recorded_by, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            tenant.id,
            subscription?.id ?? null,
            body.concept,
            body.amountPyg,
            body.method,
            isSubscription ? body.periodStart : null,
            isSubscription ? body.periodEnd : null,
            body.notes ?? '',
            principal.userId,
            at,
          ).lastInsertRowid,
      );
      // A subscription payment extends the paid period; an older period never shortens it.
      if (
        isSubscription &&
        body.periodEnd &&
        (!tenant.paid_until || tenant.paid_until.slice(0, 10) < body.periodEnd)
      ) {
        db.prepare('UPDATE tenants SET paid_until = ?, updated_at = ? WHERE id = ?').run(
          body.periodEnd,
          at,
          tenant.id,
        );
      }
      const conceptWord = {
        subscription: 'suscripción',
        implementation: 'implementación',
        adjustment: 'ajuste',
      }[body.concept];
      recordPlatformAction(db, request, principal, {
        action: 'platform.payment_recorded',
        severity: 'success',
        title: 'Pago registrado',
        description: `Pago de ${conceptWord} de ${tenant.trade_name} por ${money(body.amountPyg)}.`,
        tenantId: tenant.id,
        entityType: 'payment',
        entityId: id,
        metadata: {
          concept: body.concept,
          amountPyg: body.amountPyg,
          method: body.method,
          periodStart: isSubscription ? body.periodStart : undefined,
          periodEnd: isSubscription ? body.periodEnd : undefined,
        },
      });
      return id;
    })();
    return reply.status(201).send({ id: paymentId, tenant: findTenant(db, tenant.id) });
  });

  app.post('/api/v1/platform/tenants/:id/activate', async (request) => {
    const principal = platformPrincipal(request);
    const tenant = tenantFromPath(request);
    const body = parseBody(request, reasonSchema);
    if (tenant.status !== 'pending_setup')
      throw apiError(409, 'INVALID_STATUS', 'Solo se activa así una tienda pendiente de configuración.');
    const at = nowIso();
    db.transaction(() => {
      db.prepare("UPDATE tenants SET status = 'active', activated_at = ?, updated_at = ? WHERE id = ?").run(
        at,
        at,
        tenant.id,
      );
      recordPlatformAction(db, request, principal, {
        action: 'platform.tenant_activated',
        severity: 'success',
        title: 'Tienda activada',
        description: `${tenant.trade_name} quedó activa.`,
        tenantId: tenant.id,
        entityType: 'tenant',
        entityId: tenant.id,
        metadata: { fromStatus: tenant.status, reason: body.reason ?? '' },
      });
    })();
    return findTenant(db, tenant.id);
  });

  app.post('/api/v1/platform/tenants/:id/status', async (request) => {
    const principal = platformPrincipal(request);
    const tenant = tenantFromPath(request);
    const body = parseBody(request, statusSchema);
    const at = nowIso();
    db.transaction(() => {
      db.prepare(
        'UPDATE tenants SET status = ?, activated_at = COALESCE(activated_at, ?), updated_at = ? WHERE id = ?',
      ).run(body.status, body.status === 'active' ? at : null, at, tenant.id);
      recordPlatformAction(db, request, principal, {
        action: 'platform.tenant_status_changed',
        severity: body.status === 'suspended' ? 'warning' : 'success',
        title: 'Estado de tienda actualizado',
        description: `${tenant.trade_name} pasó a ${statusWords[body.status]}.`,
        tenantId: tenant.id,
        entityType: 'tenant',
        entityId: tenant.id,
        metadata: { fromStatus: tenant.status, toStatus: body.status, reason: body.reason ?? '' },
      });
    })();
    return findTenant(db, tenant.id);
  });
}
