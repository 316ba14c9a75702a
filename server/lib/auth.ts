import type { FastifyRequest } from 'fastify';
import { apiError, messages } from './errors';
import {
  closedStatuses,
  closedStoreMessage,
  findTenantBySlugSync,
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
function verifiedPayload(request: FastifyRequest, scope: AccessPayload['s']): AccessPayload {
  const token = bearer(request);
  if (!token) throw unauthorized('Iniciá sesión para continuar.');
  const payload = verifyAccessToken(request.server.tokenKey, token);
  if (!payload) throw unauthorized();
  const live = request.server.db
    .prepare('SELECT 1 FROM auth_sessions WHERE family_id = ? AND revoked_at IS NULL LIMIT 1')
    .get(payload.f);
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

export function requirePlatform(request: FastifyRequest): PlatformPrincipal {
  const payload = verifiedPayload(request, 'platform');
  const user = request.server.db
    .prepare('SELECT id, email, roles, status FROM platform_users WHERE id = ?')
    .get(payload.u) as { id: number; email: string; roles: string; status: string } | undefined;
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
export function requireTenant(request: FastifyRequest): TenantPrincipal {
  const payload = verifiedPayload(request, 'tenant');
  const slug = tenantHeader(request);
  if (!slug) throw apiError(400, 'TENANT_REQUIRED', 'Indicá de qué tienda se trata.');
  const tenant = findTenantBySlugSync(request.server.db, slug);
  if (!tenant || tenant.id !== payload.t) throw apiError(403, 'FORBIDDEN', messages.forbidden);
  if (closedStatuses.has(tenant.status))
    throw apiError(403, 'TENANT_UNAVAILABLE', closedStoreMessage(tenant.status));
  const user = request.server.db
    .prepare('SELECT id, email, roles, status FROM tenant_users WHERE id = ? AND tenant_id = ?')
    .get(payload.u, tenant.id) as { id: number; email: string; roles: string; status: string } | undefined;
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
