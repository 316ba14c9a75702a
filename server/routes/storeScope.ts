import type { FastifyRequest } from 'fastify';
import { apiError } from '../lib/errors';
import { activeModuleKeys } from '../lib/storeModules';
import { resolveStoreTenant, type TenantRow } from '../lib/tenants';

export interface StoreScope {
  tenant: TenantRow;
  modules: string[];
}

/** The open store a storefront request is about, with its active modules. */
export function storeScope(request: FastifyRequest): StoreScope {
  const tenant = resolveStoreTenant(request);
  return { tenant, modules: activeModuleKeys(request.server.db, tenant.id) };
}

const moduleNames: Record<string, string> = {
  blog: 'el blog',
  social_catalog: 'el catálogo social',
  loyalty: 'el programa de puntos',
  reports_dashboard: 'el resumen de compras',
};

/** Module pages stop answering when the store switches the module off. */
export function requireStoreModule(scope: StoreScope, key: string): void {
  if (!scope.modules.includes(key))
    throw apiError(403, 'MODULE_INACTIVE', `Esta tienda no tiene activo ${moduleNames[key] ?? key}.`);
}
