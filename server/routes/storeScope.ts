import type { FastifyRequest } from 'fastify';
import { moduleInactive, storefrontModuleMessage } from '../lib/moduleRefusal';
import { activeModuleKeys } from '../lib/storeModules';
import { resolveStoreTenant, type TenantRow } from '../lib/tenants';

export interface StoreScope {
  tenant: TenantRow;
  modules: string[];
}

/** The open store a storefront request is about, with its active modules. */
export async function storeScope(request: FastifyRequest): Promise<StoreScope> {
  const tenant = await resolveStoreTenant(request);
  return { tenant, modules: await activeModuleKeys(request.server.q, tenant.id) };
}

/** Module pages stop answering when the store switches the module off. */
export function requireStoreModule(scope: StoreScope, key: string): void {
  if (!scope.modules.includes(key)) throw moduleInactive(storefrontModuleMessage(key));
}
