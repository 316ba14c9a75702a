import type { FastifyRequest } from 'fastify';
import type { Queries } from '../db/tables';
import { apiError } from './errors';

export interface TenantRow {
  id: number;
  slug: string;
  trade_name: string;
  legal_name: string;
  hostname: string | null;
  status: string;
  plan_code: string | null;
  timezone: string;
}

/** Stores whose staff and shoppers are turned away. */
export const closedStatuses = new Set(['suspended', 'cancelled', 'deleted']);

const tenantColumns = [
  'id',
  'slug',
  'trade_name',
  'legal_name',
  'hostname',
  'status',
  'plan_code',
  'timezone',
] as const;

async function tenantWhereIs(q: Queries, column: 'id' | 'slug' | 'hostname', value: number | string) {
  return q.selectFrom('tenants').select(tenantColumns).where(column, '=', value).executeTakeFirst();
}

export function findTenantById(q: Queries, id: number): Promise<TenantRow | undefined> {
  return tenantWhereIs(q, 'id', id);
}

export function findTenantBySlug(q: Queries, slug: string): Promise<TenantRow | undefined> {
  return tenantWhereIs(q, 'slug', slug.trim().toLowerCase());
}

export function findTenantByHostname(q: Queries, hostname: string): Promise<TenantRow | undefined> {
  return tenantWhereIs(q, 'hostname', hostname.toLowerCase());
}

export function tenantHeader(request: FastifyRequest): string {
  const raw = request.headers['x-zelko-tenant'];
  return (Array.isArray(raw) ? raw[0] : (raw ?? '')).trim();
}

export function closedStoreMessage(status: string): string {
  if (status === 'suspended') return 'Esta tienda está suspendida por el momento.';
  return 'Esta tienda ya no está disponible.';
}

/**
 * The store a storefront request is about: the x-zelko-tenant header, else the request's host name
 * matching a store's hostname (links shared outside the app carry no header). The host name is the
 * Host header's, or X-Forwarded-Host's only when ZELKO_TRUST_PROXY trusts the proxy in front.
 * Closed stores are refused.
 */
export async function resolveStoreTenant(request: FastifyRequest): Promise<TenantRow> {
  const q = request.server.q;
  const slug = tenantHeader(request);
  let tenant: TenantRow | undefined;
  if (slug) {
    tenant = await findTenantBySlug(q, slug);
    if (!tenant) throw apiError(404, 'TENANT_NOT_FOUND', `No encontramos la tienda "${slug.slice(0, 60)}".`);
  } else {
    // The name alone: without a port, and without the final dot of a fully qualified name.
    const host = request.hostname.replace(/:\d+$/, '').replace(/\.$/, '');
    tenant = host ? await findTenantByHostname(q, host) : undefined;
    if (!tenant) throw apiError(400, 'TENANT_REQUIRED', 'Indicá de qué tienda se trata.');
  }
  if (closedStatuses.has(tenant.status))
    throw apiError(403, 'TENANT_UNAVAILABLE', closedStoreMessage(tenant.status));
  return tenant;
}
