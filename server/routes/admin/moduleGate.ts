// Which admin routes belong to a module, and the refusal while the store does not have it on.
import type { FastifyRequest } from 'fastify';
import type { ModuleKey } from '@contract/vocabulary/platform';
import { moduleInactive, panelModuleMessage } from '../../lib/moduleRefusal';
import { activeModuleKeys } from '../../lib/storeModules';
import { staff } from './shared';

interface ModuleGate {
  module: ModuleKey;
  /** A route path as registered; the routes below it belong to the module too. */
  path: string;
  methods?: readonly string[];
  /** Only these requests need the module; decided before the body is read. */
  when?: (request: FastifyRequest) => boolean;
  /** Only these bodies need the module; decided once the body is parsed. */
  whenBody?: (body: unknown) => boolean;
}

const languageKeys = ['store.enabledLanguages', 'store.defaultLanguage'];

const hasLanguageKey = (body: unknown) =>
  !!body &&
  typeof body === 'object' &&
  languageKeys.some((key) => Object.prototype.hasOwnProperty.call(body, key));

const purposeOf = (request: FastifyRequest) => (request.query as { purpose?: unknown } | undefined)?.purpose;

export const moduleGates: readonly ModuleGate[] = [
  { module: 'coupons', path: '/api/v1/admin/coupons' },
  { module: 'blog', path: '/api/v1/admin/blog' },
  // A cover picture for an article the store could not publish would only take disk space.
  { module: 'blog', path: '/api/v1/admin/uploads/image-raw', when: (r) => purposeOf(r) === 'blog' },
  { module: 'shipping_zones', path: '/api/v1/admin/shipping-zones' },
  { module: 'multi_warehouse', path: '/api/v1/admin/warehouses' },
  { module: 'loyalty', path: '/api/v1/admin/loyalty' },
  { module: 'reports_dashboard', path: '/api/v1/admin/reports/summary' },
  { module: 'social_catalog', path: '/api/v1/admin/social-catalog' },
  // The appearance form shares the settings route and never sends the language keys.
  { module: 'multi_language', path: '/api/v1/admin/settings', methods: ['PATCH'], whenBody: hasLanguageKey },
];

/** Matched on the registered route pattern, not the raw address: ids and queries do not change the gate. */
function gatesOf(request: FastifyRequest): ModuleGate[] {
  const route = request.routeOptions.url;
  if (!route) return [];
  return moduleGates.filter(
    (g) =>
      (route === g.path || route.startsWith(`${g.path}/`)) &&
      (!g.methods || g.methods.includes(request.method)),
  );
}

async function refuseOff(request: FastifyRequest, needed: ModuleGate[]): Promise<void> {
  if (needed.length === 0) return;
  const on = await activeModuleKeys(request.server.q, staff(request).tenantId);
  const off = needed.find((g) => !on.includes(g.module));
  if (off) throw moduleInactive(panelModuleMessage(off.module));
}

/** Run after the staff check and before the body is read. */
export async function requireModulesBeforeBody(request: FastifyRequest): Promise<void> {
  await refuseOff(
    request,
    gatesOf(request).filter((g) => !g.whenBody && (!g.when || g.when(request))),
  );
}

/** Run once the body is parsed, for the gates that depend on what it holds. */
export async function requireModulesForBody(request: FastifyRequest): Promise<void> {
  await refuseOff(
    request,
    gatesOf(request).filter((g) => g.whenBody && g.whenBody(request.body)),
  );
}
