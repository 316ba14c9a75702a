// What the platform bills a store and whether the store is open: plan changes, payments, status.
import type { Db } from '../db/openDb';
import { apiError } from '../lib/errors';
import { nowIso } from '../lib/time';
import { recordPlatformAction, type PlatformActor } from './activity';
import { planOrRefuse, syncPlanModules, termLabels } from './plans';
import { findTenant, type TenantRecord } from './tenants';

export interface PlanChange {
  planCode: string;
  billingTermMonths: number;
  reason?: string;
}

export interface Payment {
  concept: 'subscription' | 'implementation' | 'adjustment';
  amountPyg: number;
  method: 'transfer' | 'cash' | 'card';
  periodStart?: string;
  periodEnd?: string;
  notes?: string;
}

const conceptWords: Record<Payment['concept'], string> = {
  subscription: 'suscripción',
  implementation: 'implementación',
  adjustment: 'ajuste',
};

const statusWords: Record<string, string> = { active: 'activa', suspended: 'suspendida' };

function money(n: number): string {
  return 'Gs. ' + n.toLocaleString('de-DE');
}

/** The active subscription is replaced by one on the new plan; the plan's modules follow. */
export function changePlan(db: Db, actor: PlatformActor, tenant: TenantRecord, input: PlanChange) {
  const plan = planOrRefuse(db, input.planCode);
  const at = nowIso();
  db.transaction(() => {
    db.prepare(
      "UPDATE subscriptions SET status = 'replaced', ends_at = ? WHERE tenant_id = ? AND status = 'active'",
    ).run(at, tenant.id);
    db.prepare(
      `INSERT INTO subscriptions (tenant_id, plan_code, billing_term_months, monthly_price_pyg, status, reason, starts_at, created_at)
       VALUES (?, ?, ?, ?, 'active', ?, ?, ?)`,
    ).run(tenant.id, plan.code, input.billingTermMonths, plan.monthly_price_pyg, input.reason ?? '', at, at);
    db.prepare('UPDATE tenants SET plan_code = ?, billing_term_months = ?, updated_at = ? WHERE id = ?').run(
      plan.code,
      input.billingTermMonths,
      at,
      tenant.id,
    );
    syncPlanModules(db, tenant.id, plan.id, at);
    recordPlatformAction(db, actor, {
      action: 'platform.plan_changed',
      severity: 'info',
      title: 'Plan actualizado',
      description: `${tenant.trade_name} pasó al plan ${plan.name} con facturación ${termLabels[input.billingTermMonths]}.`,
      tenantId: tenant.id,
      entityType: 'tenant',
      entityId: tenant.id,
      metadata: {
        fromPlan: tenant.plan_code,
        toPlan: plan.code,
        billingTermMonths: input.billingTermMonths,
        reason: input.reason ?? '',
      },
    });
  })();
  return findTenant(db, tenant.id);
}

/** A payment against the active subscription; a subscription payment extends the paid period. */
export function recordPayment(db: Db, actor: PlatformActor, tenant: TenantRecord, input: Payment) {
  const at = nowIso();
  const paymentId = db.transaction(() => {
    const subscription = db
      .prepare(
        "SELECT id FROM subscriptions WHERE tenant_id = ? AND status = 'active' ORDER BY id DESC LIMIT 1",
      )
      .get(tenant.id) as { id: number } | undefined;
    const isSubscription = input.concept === 'subscription';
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
          input.concept,
          input.amountPyg,
          input.method,
          isSubscription ? input.periodStart : null,
          isSubscription ? input.periodEnd : null,
          input.notes ?? '',
          actor.principal.userId,
          at,
        ).lastInsertRowid,
    );
    // An older period never shortens the paid one.
    if (
      isSubscription &&
      input.periodEnd &&
      (!tenant.paid_until || tenant.paid_until.slice(0, 10) < input.periodEnd)
    ) {
      db.prepare('UPDATE tenants SET paid_until = ?, updated_at = ? WHERE id = ?').run(
        input.periodEnd,
        at,
        tenant.id,
      );
    }
    recordPlatformAction(db, actor, {
      action: 'platform.payment_recorded',
      severity: 'success',
      title: 'Pago registrado',
      description: `Pago de ${conceptWords[input.concept]} de ${tenant.trade_name} por ${money(input.amountPyg)}.`,
      tenantId: tenant.id,
      entityType: 'payment',
      entityId: id,
      metadata: {
        concept: input.concept,
        amountPyg: input.amountPyg,
        method: input.method,
        periodStart: isSubscription ? input.periodStart : undefined,
        periodEnd: isSubscription ? input.periodEnd : undefined,
      },
    });
    return id;
  })();
  return { id: paymentId, tenant: findTenant(db, tenant.id) };
}

/** Opens a store that was waiting for setup; any other store is refused. */
export function activateTenant(
  db: Db,
  actor: PlatformActor,
  tenant: TenantRecord,
  reason: string | undefined,
) {
  if (tenant.status !== 'pending_setup')
    throw apiError(409, 'INVALID_STATUS', 'Solo se activa así una tienda pendiente de configuración.');
  const at = nowIso();
  db.transaction(() => {
    db.prepare("UPDATE tenants SET status = 'active', activated_at = ?, updated_at = ? WHERE id = ?").run(
      at,
      at,
      tenant.id,
    );
    recordPlatformAction(db, actor, {
      action: 'platform.tenant_activated',
      severity: 'success',
      title: 'Tienda activada',
      description: `${tenant.trade_name} quedó activa.`,
      tenantId: tenant.id,
      entityType: 'tenant',
      entityId: tenant.id,
      metadata: { fromStatus: tenant.status, reason: reason ?? '' },
    });
  })();
  return findTenant(db, tenant.id);
}

/** Suspends or reopens a store; the first opening is kept as its activation date. */
export function setTenantStatus(
  db: Db,
  actor: PlatformActor,
  tenant: TenantRecord,
  input: { status: 'active' | 'suspended'; reason?: string },
) {
  const at = nowIso();
  db.transaction(() => {
    db.prepare(
      'UPDATE tenants SET status = ?, activated_at = COALESCE(activated_at, ?), updated_at = ? WHERE id = ?',
    ).run(input.status, input.status === 'active' ? at : null, at, tenant.id);
    recordPlatformAction(db, actor, {
      action: 'platform.tenant_status_changed',
      severity: input.status === 'suspended' ? 'warning' : 'success',
      title: 'Estado de tienda actualizado',
      description: `${tenant.trade_name} pasó a ${statusWords[input.status]}.`,
      tenantId: tenant.id,
      entityType: 'tenant',
      entityId: tenant.id,
      metadata: { fromStatus: tenant.status, toStatus: input.status, reason: input.reason ?? '' },
    });
  })();
  return findTenant(db, tenant.id);
}
