// Platform vocabulary: store statuses, plans, optional modules and the severities of the activity log.

export const storeStatuses = [
  'active',
  'grace',
  'pending_setup',
  'suspended',
  'cancelled',
  'deleted',
] as const;
export type StoreStatus = (typeof storeStatuses)[number];

export const planCodes = ['start', 'plus', 'pro'] as const;
export type PlanCode = (typeof planCodes)[number];

/** Module keys, in the platform catalogue's order. */
export const moduleKeys = [
  'coupons',
  'blog',
  'shipping_zones',
  'multi_warehouse',
  'loyalty',
  'reports_dashboard',
  'social_catalog',
  'multi_language',
] as const;
export type ModuleKey = (typeof moduleKeys)[number];

export const moduleClasses = ['base', 'optional'] as const;
export type ModuleClass = (typeof moduleClasses)[number];

export const severities = ['error', 'warning', 'security', 'info', 'success'] as const;
export type Severity = (typeof severities)[number];

export function isModuleKey(value: unknown): value is ModuleKey {
  return typeof value === 'string' && (moduleKeys as readonly string[]).includes(value);
}
