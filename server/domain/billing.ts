// What the platform bills a store and whether the store is open: plan changes, payments, status.
import { forUpdate } from '../db/engine';
import type { Q } from '../db/tables';
import { apiError } from '../lib/errors';
import { nowIso } from '../lib/time';
import { recordPlatformAction, type PlatformActor } from './activity';
import { planOrRefuse, syncPlanModules, termLabels } from './plans';
import { findTenant, type TenantRecord } from './tenants';

/**
 * The term goes into the new subscription and the store's row, and it also picks the wording from
 * termLabels for the log entry. A missing reason is stored as an empty string.
 */
export interface PlanChange {
  planCode: string;
  billingTermMonths: number;
  reason?: string;
}

/**
 * The period counts only when the concept is 'subscription'; for the other two, recordPayment
 * stores null in both period columns and leaves paid_until alone.
 */
export interface Payment {
  concept: 'subscription' | 'implementation' | 'adjustment';
  amountPyg: number;
  method: 'transfer' | 'cash' | 'card';
  periodStart?: string;
  /**
   * Compared as text with the first ten characters of paid_until, so it has to be in YYYY-MM-DD
   * form for the earlier/later order to hold.
   */
  periodEnd?: string;
  notes?: string;
}

/**
 * Keyed by the concept type, so a concept added to Payment without its word here fails to compile.
 */
const conceptWords: Record<Payment['concept'], string> = {
  subscription: 'suscripción',
  implementation: 'implementación',
  adjustment: 'ajuste',
};

/**
 * Keyed by plain string, so the compiler does not report a missing status; setTenantStatus looks
 * up just these two.
 */
const statusWords: Record<string, string> = { active: 'activa', suspended: 'suspendida' };

/**
 * The German locale groups thousands with dots whatever the server's own locale: 1500000 gives
 * "Gs. 1.500.000".
 */
function money(n: number): string {
  return 'Gs. ' + n.toLocaleString('de-DE');
}

/** The active subscription is replaced by one on the new plan; the plan's modules follow. */
export async function changePlan(q: Q, actor: PlatformActor, tenant: TenantRecord, input: PlanChange) {
  // Resolved before the transaction opens, so a plan code that is refused leaves the current
  // subscription untouched.
  const plan = await planOrRefuse(q, input.planCode);
  // One timestamp serves the whole change: the old subscription's ends_at equals the new one's
  // starts_at, with no gap or overlap between them.
  const at = nowIso();
  await q.transaction().execute(async (tx) => {
    // The store's row is locked first, so two plan changes never leave two active subscriptions.
    await forUpdate(tx, tx.selectFrom('tenants').select('id').where('id', '=', tenant.id)).execute();
    // Must run before the insert below: it matches every active subscription of the store, so
    // afterwards it would mark the new one as replaced too. A store with no active subscription
    // matches no row and the change goes on.
    await tx
      .updateTable('subscriptions')
      .set({ status: 'replaced', ends_at: at })
      .where('tenant_id', '=', tenant.id)
      .where('status', '=', 'active')
      .execute();
    // The price is copied from the plan into the subscription, so the row itself holds the price
    // in force when the change was made.
    await tx
      .insertInto('subscriptions')
      .values({
        tenant_id: tenant.id,
        plan_code: plan.code,
        billing_term_months: input.billingTermMonths,
        monthly_price_pyg: plan.monthly_price_pyg,
        status: 'active',
        reason: input.reason ?? '',
        starts_at: at,
        created_at: at,
      })
      .execute();
    // The store's row repeats the plan and term of its active subscription; writing both in one
    // transaction keeps them in agreement.
    await tx
      .updateTable('tenants')
      .set({ plan_code: plan.code, billing_term_months: input.billingTermMonths, updated_at: at })
      .where('id', '=', tenant.id)
      .execute();
    await syncPlanModules(tx, tenant.id, plan.id, at);
    // Logged through tx, so the entry exists only if the change commits. The tenant object is as
    // the caller loaded it, untouched by the update above, which is why its plan_code can serve as
    // fromPlan.
    await recordPlatformAction(tx, actor, {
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
  });
  // Read again after the commit, since the tenant passed in still carries the old plan and term.
  return findTenant(q, tenant.id);
}

/** A payment against the active subscription; a subscription payment extends the paid period. */
export async function recordPayment(q: Q, actor: PlatformActor, tenant: TenantRecord, input: Payment) {
  const at = nowIso();
  const paymentId = await q.transaction().execute(async (tx) => {
    // Read under the store's lock: the paid period a parallel payment extends is the one compared.
    const locked = await forUpdate(
      tx,
      tx.selectFrom('tenants').select('paid_until').where('id', '=', tenant.id),
    ).executeTakeFirst();
    // Falls back to the date the caller loaded when the locked read finds no row.
    const paidUntil = locked ? locked.paid_until : tenant.paid_until;
    // A payment is accepted without an active subscription; its subscription_id is then null. The
    // highest id wins if there are several.
    const subscription = await tx
      .selectFrom('subscriptions')
      .select('id')
      .where('tenant_id', '=', tenant.id)
      .where('status', '=', 'active')
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst();
    const isSubscription = input.concept === 'subscription';
    const { id } = await tx
      .insertInto('payments')
      .values({
        tenant_id: tenant.id,
        subscription_id: subscription?.id ?? null,
        concept: input.concept,
        amount_pyg: input.amountPyg,
        method: input.method,
        period_start: isSubscription ? (input.periodStart ?? null) : null,
        period_end: isSubscription ? (input.periodEnd ?? null) : null,
        notes: input.notes ?? '',
        recorded_by: actor.principal.userId,
        created_at: at,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // An older period never shortens the paid one.
    if (isSubscription && input.periodEnd && (!paidUntil || paidUntil.slice(0, 10) < input.periodEnd)) {
      // With paid_until on 2026-06-30, a period ending 2026-07-31 moves the date forward, while
      // one ending 2026-05-31 or on the same day writes nothing here. A store with no paid date
      // yet takes any period end.
      await tx
        .updateTable('tenants')
        .set({ paid_until: input.periodEnd, updated_at: at })
        .where('id', '=', tenant.id)
        .execute();
    }
    await recordPlatformAction(tx, actor, {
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
    // Becomes the result of the transaction call, so paymentId is set only once the payment, the
    // paid date and the log entry are committed together.
    return id;
  });
  return { id: paymentId, tenant: await findTenant(q, tenant.id) };
}

/** Opens a store that was waiting for setup; any other store is refused. */
export async function activateTenant(
  q: Q,
  actor: PlatformActor,
  tenant: TenantRecord,
  reason: string | undefined,
) {
  // Thrown before the transaction opens, so a refused activation changes no row and logs nothing.
  if (tenant.status !== 'pending_setup')
    throw apiError(409, 'INVALID_STATUS', 'Solo se activa así una tienda pendiente de configuración.');
  const at = nowIso();
  await q.transaction().execute(async (tx) => {
    // Sets activated_at outright, whereas setTenantStatus keeps a date that is already there.
    await tx
      .updateTable('tenants')
      .set({ status: 'active', activated_at: at, updated_at: at })
      .where('id', '=', tenant.id)
      .execute();
    await recordPlatformAction(tx, actor, {
      action: 'platform.tenant_activated',
      severity: 'success',
      title: 'Tienda activada',
      description: `${tenant.trade_name} quedó activa.`,
      tenantId: tenant.id,
      entityType: 'tenant',
      entityId: tenant.id,
      metadata: { fromStatus: tenant.status, reason: reason ?? '' },
    });
  });
  return findTenant(q, tenant.id);
}

/** Suspends or reopens a store; the first opening is kept as its activation date. */
export async function setTenantStatus(
  q: Q,
  actor: PlatformActor,
  tenant: TenantRecord,
  input: { status: 'active' | 'suspended'; reason?: string },
) {
  const at = nowIso();
  await q.transaction().execute(async (tx) => {
    // The database decides on activated_at from the stored row: an existing date stays, an empty
    // one takes the current time when the store opens and remains null when it is suspended.
    // Setting the status a store already has still refreshes updated_at and logs an event.
    await tx
      .updateTable('tenants')
      .set((eb) => ({
        status: input.status,
        activated_at: eb.fn.coalesce('activated_at', eb.val(input.status === 'active' ? at : null)),
        updated_at: at,
      }))
      .where('id', '=', tenant.id)
      .execute();
    await recordPlatformAction(tx, actor, {
      action: 'platform.tenant_status_changed',
      severity: input.status === 'suspended' ? 'warning' : 'success',
      title: 'Estado de tienda actualizado',
      description: `${tenant.trade_name} pasó a ${statusWords[input.status]}.`,
      tenantId: tenant.id,
      entityType: 'tenant',
      entityId: tenant.id,
      metadata: { fromStatus: tenant.status, toStatus: input.status, reason: input.reason ?? '' },
    });
  });
  return findTenant(q, tenant.id);
}
