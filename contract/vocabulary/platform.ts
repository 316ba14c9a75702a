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

/** The two statuses the console sets by hand: open a store or suspend it. */
export const settableStoreStatuses = ['active', 'suspended'] as const;

/**
 * First path segments the app itself answers (the console, the Android page, the API, uploads and
 * their thumbnails, the web build's files), so no store may take one as its slug and no page is
 * drawn for them as a store's.
 */
export const reservedSlugs = [
  'superadmin',
  'android',
  'api',
  'uploads',
  'thumbs',
  'assets',
  '_expo',
] as const;

export const planCodes = ['start', 'plus', 'pro'] as const;
export type PlanCode = (typeof planCodes)[number];

/** Billing terms in months. */
export const billingTerms = [1, 6, 12] as const;
export type BillingTerm = (typeof billingTerms)[number];

/** What a payment to the platform is for, and how it was made. */
export const paymentConcepts = ['subscription', 'implementation', 'adjustment'] as const;
export type PaymentConcept = (typeof paymentConcepts)[number];
export const platformPaymentMethods = ['transfer', 'cash', 'card'] as const;
export type PlatformPaymentMethod = (typeof platformPaymentMethods)[number];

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
/** The severities the activity log can be filtered by (successes are only counted). */
export const severityFilters = [
  'error',
  'warning',
  'security',
  'info',
] as const satisfies readonly Severity[];
export type SeverityFilter = (typeof severityFilters)[number];

export function isModuleKey(value: unknown): value is ModuleKey {
  return typeof value === 'string' && (moduleKeys as readonly string[]).includes(value);
}

/** An IANA zone name the runtime knows, such as "America/Asuncion". */
export function isTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}
