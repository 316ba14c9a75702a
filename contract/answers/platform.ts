// Answers of the platform console's calls.
import { z } from 'zod';
import { moduleClasses, planCodes, severities, storeStatuses, type Severity } from '../vocabulary/platform';
import { dateTime, dayOrDateTime, id, listOf } from './common';

export const storeRecord = z.object({
  id,
  slug: z.string(),
  trade_name: z.string(),
  legal_name: z.string(),
  hostname: z.string(),
  status: z.enum(storeStatuses),
  plan_code: z.enum(planCodes).nullable(),
  paid_until: dayOrDateTime.nullable(),
});
export type StoreRecord = z.infer<typeof storeRecord>;
export const storeList = listOf(storeRecord);

/** A module as one store has it: base modules are always on, optional ones carry their state. */
export const storeModule = z.object({
  key: z.string(),
  name: z.string(),
  description: z.string(),
  class: z.enum(moduleClasses),
  tenant_status: z.string().optional(),
  monthly_price_pyg: z.number().optional(),
  suggested_monthly_price_pyg: z.number(),
  is_plan_included: z.boolean(),
});
export type StoreModule = z.infer<typeof storeModule>;
export const storeModuleList = listOf(storeModule);

export const planRecord = z.object({
  code: z.enum(planCodes),
  name: z.string(),
  monthly_price_pyg: z.number(),
  implementation_fee_pyg: z.number(),
  description: z.string(),
  limits: z.array(
    z.object({ limit_key: z.string(), limit_value: z.number().nullable(), is_unlimited: z.boolean() }),
  ),
  features: z.array(z.object({ feature_key: z.string(), enabled: z.boolean() })),
});
export type PlanRecord = z.infer<typeof planRecord>;
export const planList = listOf(planRecord);

/** The module catalogue; the console counts the entries and their classes. */
export const catalogModule = z.object({ class: z.enum(moduleClasses) });
export type CatalogModule = z.infer<typeof catalogModule>;
export const catalogModuleList = listOf(catalogModule);

export const activityEvent = z.object({
  id,
  action: z.string(),
  severity: z.enum(severities),
  metadata: z.record(z.string(), z.unknown()),
  tenant_name: z.string().nullable(),
  tenant_slug: z.string().nullable(),
  entity_type: z.string().nullable(),
  entity_id: id.nullable(),
  request_id: z.string().nullable(),
  ip: z.string().nullable(),
  user_agent: z.string().nullable(),
  created_at: dateTime,
});
export type ActivityEvent = z.infer<typeof activityEvent>;

const severityCounts = Object.fromEntries(severities.map((s) => [s, z.number()])) as Record<
  Severity,
  z.ZodNumber
>;
/** The newest events and the counts of the last 24 hours, per severity and in all. */
export const activityAnswer = z.object({
  items: z.array(activityEvent),
  summary: z.object({ ...severityCounts, total: z.number() }),
  generatedAt: dateTime,
});
export type ActivityAnswer = z.infer<typeof activityAnswer>;

/**
 * The console home's figures, counted by the server over every store (the store list answers only
 * its first page): all stores, the active and the pending ones, and the estimated monthly revenue,
 * the catalogue price of each active store's plan.
 */
export const platformSummary = z.object({
  storeCount: z.number(),
  activeStores: z.number(),
  pendingStores: z.number(),
  estimatedMrrPyg: z.number(),
});
export type PlatformSummary = z.infer<typeof platformSummary>;
