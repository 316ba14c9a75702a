import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { refreshBody, signInBody as credentials } from '@contract/requests/auth';
import {
  findPlatformUser,
  isActiveAccount,
  platformUserById,
  platformUserRecord,
  recordSignIn,
  tenantUserById,
  tenantUserRecord,
  tenantUsersFor,
  type PlatformUserRow,
  type TenantUserRow,
} from '../domain/staffAccounts';
import { recordActivity } from '../lib/activity';
import { requirePlatform, requireTenant } from '../lib/auth';
import { apiError, messages } from '../lib/errors';
import { throttleFromEnv, type LoginThrottle } from '../lib/loginThrottle';
import { checkSecondFactor } from '../lib/mfa';
import { burnPasswordCheck, verifyPassword } from '../lib/passwords';
import { findSessionByRefresh, revokeFamily, rotateSession, startSession } from '../lib/sessions';
import {
  closedStatuses,
  closedStoreMessage,
  findTenantById,
  findTenantBySlug,
  tenantHeader,
  type TenantRow,
} from '../lib/tenants';
import { verifyAccessToken } from '../lib/tokens';
import { parseBody } from '../lib/validate';

const WRONG_CREDENTIALS = 'El usuario o la contraseña no son correctos.';

function closedStoreLogin(tenant: TenantRow) {
  return apiError(
    403,
    'TENANT_UNAVAILABLE',
    `${closedStoreMessage(tenant.status)} El personal de ${tenant.trade_name} no puede ingresar por ahora.`,
  );
}

export const authRoutes: FastifyPluginAsync = async (app) => {
  const throttle: LoginThrottle = throttleFromEnv();

  function guard(request: FastifyRequest) {
    if (throttle.isBlocked(request.ip)) throw apiError(429, 'RATE_LIMITED', messages.rateLimited);
  }

  function failed(request: FastifyRequest, status: number, code: string, message: string) {
    throttle.fail(request.ip);
    // One event when an address reaches the limit, not one per refused attempt after it.
    if (throttle.isBlocked(request.ip)) {
      recordActivity(app.db, {
        action: 'security.event',
        severity: 'warning',
        title: 'Evento de seguridad',
        description: 'Demasiados intentos fallidos de ingreso desde una misma dirección.',
        metadata: { kind: 'login_rate_limited', path: request.url.split('?')[0] },
        request,
      });
    }
    return apiError(status, code, message);
  }

  /** Password, then (when switched on) the second factor, of a platform account. */
  async function platformSignIn(request: FastifyRequest, user: PlatformUserRow, mfaCode: string | undefined) {
    if (user.mfa_enabled === 1 && user.mfa_secret) {
      if (mfaCode === undefined || mfaCode.trim() === '') {
        throw apiError(401, 'MFA_REQUIRED', 'Ingresá el código de verificación de 6 dígitos.');
      }
      if (!(await checkSecondFactor(app.db, user.id, user.mfa_secret, mfaCode.trim()))) {
        throw failed(
          request,
          401,
          'MFA_INVALID',
          'El código de verificación no es correcto. Probá con el código actual.',
        );
      }
    }
    recordSignIn(app.db, 'platform', user.id);
    return { ...startSession(request, 'platform', user.id, null), user: platformUserRecord(user) };
  }

  function tenantSignIn(request: FastifyRequest, user: TenantUserRow, tenant: TenantRow) {
    recordSignIn(app.db, 'tenant', user.id);
    return { ...startSession(request, 'tenant', user.id, tenant.id), user: tenantUserRecord(user, tenant) };
  }

  app.post('/api/v1/auth/staff-login', async (request) => {
    guard(request);
    const body = parseBody(request, credentials);
    const platformUser = findPlatformUser(app.db, body.email);
    if (platformUser && platformUser.status === 'active') {
      if (await verifyPassword(body.password, platformUser.password_hash)) {
        const session = await platformSignIn(request, platformUser, body.mfaCode);
        return { ...session, role: 'platform', tenantSlug: '', tenantName: '' };
      }
    }
    // Store staff: the first account with this login whose password matches.
    const candidates = tenantUsersFor(app.db, body.email).filter((u) => u.status === 'active');
    for (const user of candidates) {
      if (!(await verifyPassword(body.password, user.password_hash))) continue;
      const tenant = findTenantById(app.db, user.tenant_id)!;
      if (closedStatuses.has(tenant.status)) throw closedStoreLogin(tenant);
      return {
        ...tenantSignIn(request, user, tenant),
        role: 'tenant',
        tenantSlug: tenant.slug,
        tenantName: tenant.trade_name,
      };
    }
    if (!platformUser && candidates.length === 0) await burnPasswordCheck(body.password);
    throw failed(request, 401, 'INVALID_CREDENTIALS', WRONG_CREDENTIALS);
  });

  app.post('/api/v1/auth/platform/login', async (request) => {
    guard(request);
    const body = parseBody(request, credentials);
    const user = findPlatformUser(app.db, body.email);
    if (!user || user.status !== 'active') {
      await burnPasswordCheck(body.password);
      throw failed(request, 401, 'INVALID_CREDENTIALS', WRONG_CREDENTIALS);
    }
    if (!(await verifyPassword(body.password, user.password_hash))) {
      throw failed(request, 401, 'INVALID_CREDENTIALS', WRONG_CREDENTIALS);
    }
    return platformSignIn(request, user, body.mfaCode);
  });

  app.post('/api/v1/auth/tenant/login', async (request) => {
    guard(request);
    const body = parseBody(request, credentials.omit({ mfaCode: true }));
    const slug = tenantHeader(request);
    if (!slug) throw apiError(400, 'TENANT_REQUIRED', 'Indicá de qué tienda se trata.');
    const tenant = findTenantBySlug(app.db, slug);
    if (!tenant)
      throw failed(request, 404, 'TENANT_NOT_FOUND', `No encontramos la tienda "${slug.slice(0, 60)}".`);
    const candidates = tenantUsersFor(app.db, body.email, tenant.id).filter((u) => u.status === 'active');
    for (const user of candidates) {
      if (!(await verifyPassword(body.password, user.password_hash))) continue;
      if (closedStatuses.has(tenant.status)) throw closedStoreLogin(tenant);
      return tenantSignIn(request, user, tenant);
    }
    if (candidates.length === 0) await burnPasswordCheck(body.password);
    throw failed(request, 401, 'INVALID_CREDENTIALS', WRONG_CREDENTIALS);
  });

  app.post('/api/v1/auth/refresh', async (request) => {
    const body = parseBody(request, refreshBody);
    const expired = () => apiError(401, 'INVALID_REFRESH_TOKEN', messages.unauthorized);
    const session = findSessionByRefresh(app.db, body.refreshToken);
    if (!session) throw expired();
    if (session.scope === 'tenant') {
      const tenant = findTenantById(app.db, session.tenant_id as number)!;
      const slug = tenantHeader(request);
      if (slug && findTenantBySlug(app.db, slug)?.id !== tenant.id)
        throw apiError(403, 'FORBIDDEN', messages.forbidden);
      if (closedStatuses.has(tenant.status)) throw closedStoreLogin(tenant);
    }
    if (!isActiveAccount(app.db, session.scope, session.user_id)) throw expired();
    const result = rotateSession(request, session);
    if (!result.ok) throw expired();
    return result.tokens;
  });

  app.get('/api/v1/auth/me', async (request) => {
    const payload = peekScope(request);
    if (payload === 'tenant') {
      const principal = requireTenant(request);
      return { user: tenantUserRecord(tenantUserById(app.db, principal.userId), principal.tenant) };
    }
    const principal = requirePlatform(request);
    return { user: platformUserRecord(platformUserById(app.db, principal.userId)) };
  });

  app.post('/api/v1/auth/logout', async (request, reply) => {
    const principal = peekScope(request) === 'tenant' ? requireTenant(request) : requirePlatform(request);
    revokeFamily(app.db, principal.sessionFamily);
    return reply.status(204).send();
  });
};

/** The scope a bearer token claims, read before the full check so the right one is applied. */
function peekScope(request: FastifyRequest): 'platform' | 'tenant' | null {
  const match = /^Bearer\s+(\S+)$/i.exec(String(request.headers.authorization ?? '').trim());
  if (!match) return null;
  return verifyAccessToken(request.server.tokenKey, match[1])?.s ?? null;
}
