// The bodies the management sheet sends, built from its forms.
import type { ChangePlanBody, PaymentBody, UpdateStoreBody } from '@contract/requests/platform';
import type { BillingTerm, PaymentConcept, PlatformPaymentMethod } from '@contract/vocabulary/platform';

import type { StoreModule, StoreRecord } from '../console/types';

export const DEFAULT_TIMEZONE = 'America/Asuncion';
export const PLAN_CHANGE_REASON = 'Cambio de plan desde superadmin';
export const ACTIVATION_REASON = 'Activacion desde superadmin';
export const STATUS_REASON = 'Cambio desde superadmin';
export const MODULE_REASON = 'Gestion desde superadmin';

export type StoreForm = { tradeName: string; legalName: string; timezone: string };
export type PlanForm = { planCode: string; months: BillingTerm };
export type PaymentForm = { concept: PaymentConcept; amount: string; method: PlatformPaymentMethod };

export function storeFormOf(store: StoreRecord): StoreForm {
  return { tradeName: store.trade_name ?? '', legalName: store.legal_name ?? '', timezone: DEFAULT_TIMEZONE };
}

export function planFormOf(store: StoreRecord): PlanForm {
  return { planCode: store.plan_code || 'plus', months: 1 };
}

export const emptyPaymentForm: PaymentForm = { concept: 'subscription', amount: '', method: 'transfer' };

export function storeBody(form: StoreForm): UpdateStoreBody {
  return { tradeName: form.tradeName, legalName: form.legalName, timezone: form.timezone };
}

export function planBody(form: PlanForm): ChangePlanBody {
  return { planCode: form.planCode, billingTermMonths: form.months, reason: PLAN_CHANGE_REASON };
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** A date alone ("2026-05-31") is midnight UTC of that day; a date-time is its own instant. */
function instantOf(value: string | null | undefined): number | null {
  if (!value) return null;
  const time = Date.parse(/^\d{4}-\d{2}-\d{2}$/.test(value) ? `${value}T00:00:00Z` : value);
  return Number.isNaN(time) ? null : time;
}

const utcDate = (time: number) => new Date(time).toISOString().slice(0, 10);

/**
 * Thirty days of subscription: from the day after `paid_until`, or from now when the store has
 * none (an unreadable one counts as none), as UTC dates.
 */
export function subscriptionPeriod(
  paidUntil: string | null | undefined,
  now: number,
): { periodStart: string; periodEnd: string } {
  const until = instantOf(paidUntil);
  const start = until === null ? now : until + DAY_MS;
  return { periodStart: utcDate(start), periodEnd: utcDate(start + 30 * DAY_MS) };
}

/** Digits only, for the amount field. */
export function amountDigits(text: string): string {
  return text.replace(/\D/g, '');
}

export function paymentBody(form: PaymentForm, store: StoreRecord, now: number): PaymentBody {
  const digits = amountDigits(form.amount);
  const body: PaymentBody = {
    concept: form.concept,
    amountPyg: digits ? Number(digits) : 0,
    method: form.method,
  };
  if (form.concept === 'subscription') Object.assign(body, subscriptionPeriod(store.paid_until, now));
  return body;
}

/** A store pending its set-up is opened by activation; every other change goes through its status. */
export function statusRequest(
  store: StoreRecord,
  target: 'active' | 'suspended',
):
  | { kind: 'activate'; body: { reason: string } }
  | { kind: 'status'; body: { status: 'active' | 'suspended'; reason: string } } {
  if (target === 'active' && store.status === 'pending_setup')
    return { kind: 'activate', body: { reason: ACTIVATION_REASON } };
  return { kind: 'status', body: { status: target, reason: STATUS_REASON } };
}

export function moduleIsActive(module: StoreModule): boolean {
  return module.tenant_status === 'active';
}

/** The typed reason, trimmed like every text sent; the standard one when that leaves nothing. */
export function moduleReason(reason: string): string {
  return reason.trim() || MODULE_REASON;
}

/** The module's price for this store, or the suggested one when it has none. */
export function modulePrice(module: StoreModule): number | string | null | undefined {
  return module.monthly_price_pyg ?? module.suggested_monthly_price_pyg;
}
