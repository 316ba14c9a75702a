// The refusal of a request that needs a module the store does not have on, worded for who asks.
import type { ModuleKey } from '@contract/vocabulary/platform';
import { apiError, type ApiError } from './errors';

/** Modules as the store panel's launcher labels them, so staff read the name they chose. */
const panelLabels: Record<ModuleKey, string> = {
  coupons: 'Cupones',
  blog: 'Blog',
  shipping_zones: 'Envíos',
  multi_warehouse: 'Depósitos',
  loyalty: 'Fidelidad',
  reports_dashboard: 'Reportes',
  social_catalog: 'Catálogo social',
  multi_language: 'Idiomas',
};

/** What shoppers meet of each module in the storefront. */
const storefrontNames: Partial<Record<ModuleKey, string>> = {
  blog: 'el blog',
  social_catalog: 'el catálogo social',
  loyalty: 'el programa de puntos',
  reports_dashboard: 'el resumen de compras',
};

export const MODULE_INACTIVE = 'MODULE_INACTIVE';

/** Staff learn which module is off and that turning it on is a matter of their plan. */
export function panelModuleMessage(key: ModuleKey): string {
  return `Tu tienda no tiene activo el módulo ${panelLabels[key]}. Pedí que lo sumen a tu plan para usarlo.`;
}

export function storefrontModuleMessage(key: string): string {
  return `Esta tienda no tiene activo ${storefrontNames[key as ModuleKey] ?? key}.`;
}

export function moduleInactive(message: string): ApiError {
  return apiError(403, MODULE_INACTIVE, message);
}
