import type { FastifyRequest } from 'fastify';
import { moduleInactive, storefrontModuleMessage } from '../lib/moduleRefusal';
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

/** Module pages stop answering when the store switches the module off. */
export function requireStoreModule(scope: StoreScope, key: string): void {
  if (!scope.modules.includes(key)) throw moduleInactive(storefrontModuleMessage(key));
}
