import type { FastifyRequest } from 'fastify';
import { apiError, messages } from './errors';
import {
  closedStatuses,
  closedStoreMessage,
  findTenantBySlug,
  tenantHeader,
  type TenantRow,
} from './tenants';
import { verifyAccessToken, type AccessPayload } from './tokens';

export interface PlatformPrincipal {
  scope: 'platform';
  userId: number;
  sessionFamily: string;
  email: string;
  roles: string[];
}

export interface TenantPrincipal {
  scope: 'tenant';
  userId: number;
  tenantId: number;
  tenant: TenantRow;
  sessionFamily: string;
  email: string;
  roles: string[];
}

function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (!header) return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match ? match[1] : null;
}

function unauthorized(message: string = messages.unauthorized) {
  return apiError(401, 'UNAUTHORIZED', message);
}

/**
 * A valid token of the scope whose session has not been revoked. A missing, invalid, expired or
 * revoked token is 401, which the client cures by refreshing; a live token of the other scope is
 * 403, since a refresh would only bring another token of that same scope.
 */
async function verifiedPayload(request: FastifyRequest, scope: AccessPayload['s']): Promise<AccessPayload> {
  const token = bearer(request);
  if (!token) throw unauthorized('Iniciá sesión para continuar.');
  const payload = verifyAccessToken(request.server.tokenKey, token);
  if (!payload) throw unauthorized();
  const live = await request.server.q
    .selectFrom('auth_sessions')
    .select('id')
    .where('family_id', '=', payload.f)
    .where('revoked_at', 'is', null)
    .limit(1)
    .executeTakeFirst();
  if (!live) throw unauthorized();
  if (payload.s !== scope) {
    throw apiError(
      403,
      'FORBIDDEN',
      scope === 'platform'
        ? 'Esta sesión no es de la plataforma.'
        : 'Esta sesión no es del personal de una tienda.',
    );
  }
  return payload;
}

/** The roles column: a JSON list of names; anything else grants none. */
export function parseRoles(text: string): string[] {
  try {
    const roles = JSON.parse(text);
    return Array.isArray(roles) ? roles.map(String) : [];
  } catch {
    return [];
  }
}

export async function requirePlatform(request: FastifyRequest): Promise<PlatformPrincipal> {
  const payload = await verifiedPayload(request, 'platform');
  const user = await request.server.q
    .selectFrom('platform_users')
    .select(['id', 'email', 'roles', 'status'])
    .where('id', '=', payload.u)
    .executeTakeFirst();
  if (!user || user.status !== 'active') throw unauthorized();
  return {
    scope: 'platform',
    userId: user.id,
    sessionFamily: payload.f,
    email: user.email,
    roles: parseRoles(user.roles),
  };
}

/**
 * A store-staff token whose store is the one named by x-zelko-tenant: a token of one store never
 * opens another store's data, whatever header is sent.
 */
export async function requireTenant(request: FastifyRequest): Promise<TenantPrincipal> {
  const payload = await verifiedPayload(request, 'tenant');
  const slug = tenantHeader(request);
  if (!slug) throw apiError(400, 'TENANT_REQUIRED', 'Indicá de qué tienda se trata.');
  const tenant = await findTenantBySlug(request.server.q, slug);
  if (!tenant || tenant.id !== payload.t) throw apiError(403, 'FORBIDDEN', messages.forbidden);
  if (closedStatuses.has(tenant.status))
    throw apiError(403, 'TENANT_UNAVAILABLE', closedStoreMessage(tenant.status));
  const user = await request.server.q
    .selectFrom('tenant_users')
    .select(['id', 'email', 'roles', 'status'])
    .where('id', '=', payload.u)
    .where('tenant_id', '=', tenant.id)
    .executeTakeFirst();
  if (!user || user.status !== 'active') throw unauthorized();
  return {
    scope: 'tenant',
    userId: user.id,
    tenantId: tenant.id,
    tenant,
    sessionFamily: payload.f,
    email: user.email,
    roles: parseRoles(user.roles),
  };
}
