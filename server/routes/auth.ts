/*
 * Registers the sign-in, refresh, current-user and logout endpoints for two kinds of account,
 * platform and store (tenant). The three login routes share one path: guard turns away a blocked
 * address, the body is parsed, attempt reserves a place in the login throttle, reachAccounts adds
 * the accounts found, and passwords are checked. platformSignIn or tenantSignIn then settles the
 * attempt as a success and starts a session, while failed counts a rejection and builds the error
 * to throw. Refresh, me and logout leave the throttle alone and work from a session or access
 * token that already exists.
 */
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
import { bodyLimits, limitBodies } from '../lib/bodyLimits';
import { requirePlatform, requireTenant } from '../lib/auth';
import { apiError, messages } from '../lib/errors';
import { accountKey, accountOfKey, loginKey, type LoginAttempt } from '../lib/loginThrottle';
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

/**
 * One text for an unknown login, an inactive account and a wrong password, so the reply does not
 * tell which it was.
 */
const WRONG_CREDENTIALS = 'El usuario o la contraseña no son correctos.';

/**
 * Builds the 403 without throwing it. The login routes use it only once a password has matched, so
 * a store's status is not shown to someone who merely knows a login.
 */
function closedStoreLogin(tenant: TenantRow) {
  return apiError(
    403,
    'TENANT_UNAVAILABLE',
    `${closedStoreMessage(tenant.status)} El personal de ${tenant.trade_name} no puede ingresar por ahora.`,
  );
}

export const authRoutes: FastifyPluginAsync = async (app) => {
  limitBodies(app, bodyLimits.credentials);
  // Read once while the plugin registers, so the throttle has to be on the app before then.
  const throttle = app.loginThrottle;

  function rateLimited() {
    return apiError(429, 'RATE_LIMITED', messages.rateLimited);
  }

  /**
   * Runs one sign-in attempt of a login, counted before its password check; an attempt that
   * neither fails nor succeeds (a missing code, a closed store) is given back.
   */
  async function attempt<T>(
    request: FastifyRequest,
    login: string,
    run: (attempt: LoginAttempt) => Promise<T>,
  ): Promise<T> {
    // A falsy result means no place was granted: run is never called and the request ends in a
    // 429.
    const reserved = await throttle.begin(request.ip, [loginKey(login)]);
    if (!reserved) throw rateLimited();
    try {
      // The await matters: returning the bare promise would let the finally block release the
      // attempt while run was still checking the password.
      return await run(reserved);
    } finally {
      // Runs on every exit, also after fail() or succeed() has settled the attempt, so callers
      // never release it themselves.
      await reserved.release();
    }
  }

  async function securityEvent(
    request: FastifyRequest,
    description: string,
    metadata: Record<string, unknown>,
  ): Promise<void> {
    // Only the path is recorded; the query string is cut off, so "/a/b?x=1" is stored as "/a/b".
    await recordActivity(app.q, {
      action: 'security.event',
      severity: 'warning',
      title: 'Evento de seguridad',
      description,
      metadata: { ...metadata, path: request.url.split('?')[0] },
      request,
    });
  }

  // Records the failure and returns the error instead of throwing it, so callers must write "throw
  // await failed(...)"; without the throw the route would carry on past the rejection.
  async function failed(
    request: FastifyRequest,
    reserved: LoginAttempt,
    status: number,
    code: string,
    message: string,
  ) {
    const outcome = await reserved.fail();
    // One event when a limit is reached, not one per refused attempt after it.
    if (outcome.addressBlocked)
      await securityEvent(request, 'Demasiados intentos fallidos de ingreso desde una misma dirección.', {
        kind: 'login_rate_limited',
      });
    for (const key of outcome.accountsLocked) {
      const account = accountOfKey(key);
      // A key that accountOfKey resolves is logged as an account; any other key is logged as the
      // login itself, cut to 200 characters because it derives from what the client typed.
      await securityEvent(request, 'Demasiados intentos fallidos de ingreso a una misma cuenta.', {
        kind: 'login_account_locked',
        ...(account ? { account } : { login: key.slice(0, 200) }),
      });
    }
    return apiError(status, code, message);
  }

  /**
   * Counts the attempt against the accounts the login reaches, before any password is checked: an
   * account cooling under one of its names is refused under every other (e-mail, username, case).
   */
  async function reachAccounts(
    reserved: LoginAttempt,
    accounts: { scope: 'platform' | 'tenant'; id: number }[],
  ): Promise<void> {
    if (!(await reserved.include(accounts.map((a) => accountKey(a.scope, a.id))))) throw rateLimited();
  }

  /** Password, then (when switched on) the second factor, of a platform account. */
  async function platformSignIn(
    request: FastifyRequest,
    reserved: LoginAttempt,
    user: PlatformUserRow,
    mfaCode: string | undefined,
  ) {
    if (user.mfa_enabled === 1 && user.mfa_secret) {
      // A code of only spaces counts as missing. This throws directly rather than through failed,
      // so the client can ask for the code and send the login again without a failure being
      // counted.
      if (mfaCode === undefined || mfaCode.trim() === '') {
        throw apiError(401, 'MFA_REQUIRED', 'Ingresá el código de verificación de 6 dígitos.');
      }
      if (!(await checkSecondFactor(app.q, user.id, user.mfa_secret, mfaCode.trim()))) {
        throw await failed(
          request,
          reserved,
          401,
          'MFA_INVALID',
          'El código de verificación no es correcto. Probá con el código actual.',
        );
      }
    }
    // Success is settled only after the second factor, so a right password with a wrong code still
    // counts as a failure.
    await reserved.succeed();
    await recordSignIn(app.q, 'platform', user.id);
    return { ...(await startSession(request, 'platform', user.id, null)), user: platformUserRecord(user) };
  }

  // Checks nothing itself: the caller must already have matched the password and made sure the
  // store is not closed.
  async function tenantSignIn(
    request: FastifyRequest,
    reserved: LoginAttempt,
    user: TenantUserRow,
    tenant: TenantRow,
  ) {
    await reserved.succeed();
    await recordSignIn(app.q, 'tenant', user.id);
    return {
      ...(await startSession(request, 'tenant', user.id, tenant.id)),
      user: tenantUserRecord(user, tenant),
    };
  }

  /** Refuses a blocked address before reading the body, as before any account is known. */
  async function guard(request: FastifyRequest) {
    if (await throttle.isBlocked(request.ip)) throw rateLimited();
  }

  // Takes both kinds of staff without being told which store they belong to. The platform account
  // is tried first; if its password does not match, the search goes on through store accounts with
  // the same login.
  app.post('/api/v1/auth/staff-login', async (request) => {
    await guard(request);
    const body = parseBody(request, credentials);
    return attempt(request, body.email, async (reserved) => {
      const found = await findPlatformUser(app.q, body.email);
      const platformUser = found && found.status === 'active' ? found : undefined;
      const candidates = (await tenantUsersFor(app.q, body.email)).filter((u) => u.status === 'active');
      // Every active account behind the login is counted before the first password check. With
      // platform user 3 and store users 8 and 12, three accounts are passed in, and a refusal
      // stops the request before any hash is compared.
      await reachAccounts(reserved, [
        ...(platformUser ? [{ scope: 'platform' as const, id: platformUser.id }] : []),
        ...candidates.map((u) => ({ scope: 'tenant' as const, id: u.id })),
      ]);
      if (platformUser && (await verifyPassword(body.password, platformUser.password_hash))) {
        // An error here, such as a missing or wrong code, ends the request; it does not fall
        // through to the store accounts.
        const session = await platformSignIn(request, reserved, platformUser, body.mfaCode);
        return { ...session, role: 'platform', tenantSlug: '', tenantName: '' };
      }
      // Store staff: the first account with this login whose password matches.
      for (const user of candidates) {
        if (!(await verifyPassword(body.password, user.password_hash))) continue;
        const tenant = (await findTenantById(app.q, user.tenant_id))!;
        // Thrown without failed, so a correct password at a closed store is not counted as a
        // failure.
        if (closedStatuses.has(tenant.status)) throw closedStoreLogin(tenant);
        return {
          ...(await tenantSignIn(request, reserved, user, tenant)),
          role: 'tenant',
          tenantSlug: tenant.slug,
          tenantName: tenant.trade_name,
        };
      }
      if (!found && candidates.length === 0) await burnPasswordCheck(body.password);
      // Reached once after the loop, so a request counts as one failure however many accounts were
      // tried.
      throw await failed(request, reserved, 401, 'INVALID_CREDENTIALS', WRONG_CREDENTIALS);
    });
  });

  app.post('/api/v1/auth/platform/login', async (request) => {
    await guard(request);
    const body = parseBody(request, credentials);
    return attempt(request, body.email, async (reserved) => {
      const user = await findPlatformUser(app.q, body.email);
      if (!user || user.status !== 'active') {
        // There is no usable account to verify against, so burnPasswordCheck stands in for the
        // check. Unknown and inactive accounts share this branch and its error.
        await burnPasswordCheck(body.password);
        throw await failed(request, reserved, 401, 'INVALID_CREDENTIALS', WRONG_CREDENTIALS);
      }
      await reachAccounts(reserved, [{ scope: 'platform', id: user.id }]);
      if (!(await verifyPassword(body.password, user.password_hash))) {
        throw await failed(request, reserved, 401, 'INVALID_CREDENTIALS', WRONG_CREDENTIALS);
      }
      return platformSignIn(request, reserved, user, body.mfaCode);
    });
  });

  app.post('/api/v1/auth/tenant/login', async (request) => {
    await guard(request);
    // Store sign-in has no second-factor step, so mfaCode is dropped from the accepted body.
    const body = parseBody(request, credentials.omit({ mfaCode: true }));
    const slug = tenantHeader(request);
    // Refused before attempt begins, so a request that names no store does not use up a login
    // attempt.
    if (!slug) throw apiError(400, 'TENANT_REQUIRED', 'Indicá de qué tienda se trata.');
    return attempt(request, body.email, async (reserved) => {
      const tenant = await findTenantBySlug(app.q, slug);
      // An unknown store counts as a failed attempt, so guessing store names is throttled like
      // guessing passwords. The echoed slug is cut to 60 characters.
      if (!tenant)
        throw await failed(
          request,
          reserved,
          404,
          'TENANT_NOT_FOUND',
          `No encontramos la tienda "${slug.slice(0, 60)}".`,
        );
      // Limited to this store's id, so an account with the same login at another store is neither
      // counted nor tried.
      const candidates = (await tenantUsersFor(app.q, body.email, tenant.id)).filter(
        (u) => u.status === 'active',
      );
      await reachAccounts(
        reserved,
        candidates.map((u) => ({ scope: 'tenant' as const, id: u.id })),
      );
      for (const user of candidates) {
        if (!(await verifyPassword(body.password, user.password_hash))) continue;
        if (closedStatuses.has(tenant.status)) throw closedStoreLogin(tenant);
        return tenantSignIn(request, reserved, user, tenant);
      }
      if (candidates.length === 0) await burnPasswordCheck(body.password);
      throw await failed(request, reserved, 401, 'INVALID_CREDENTIALS', WRONG_CREDENTIALS);
    });
  });

  app.post('/api/v1/auth/refresh', async (request) => {
    const body = parseBody(request, refreshBody);
    // Shared by an unknown token, an inactive account and a failed rotation, which the client
    // therefore cannot tell apart.
    const expired = () => apiError(401, 'INVALID_REFRESH_TOKEN', messages.unauthorized);
    const session = await findSessionByRefresh(app.q, body.refreshToken);
    if (!session) throw expired();
    if (session.scope === 'tenant') {
      const tenant = (await findTenantById(app.q, session.tenant_id as number))!;
      const slug = tenantHeader(request);
      // The store header is optional here, but if sent it must name the session's own store. A
      // session of store 7 with a header resolving to store 9, or to none, gets a 403.
      if (slug && (await findTenantBySlug(app.q, slug))?.id !== tenant.id)
        throw apiError(403, 'FORBIDDEN', messages.forbidden);
      if (closedStatuses.has(tenant.status)) throw closedStoreLogin(tenant);
    }
    if (!(await isActiveAccount(app.q, session.scope, session.user_id))) throw expired();
    // Rotation comes last, so a refusal by any check above leaves the session unrotated.
    const result = await rotateSession(request, session, body.refreshToken);
    if (!result.ok) throw expired();
    return result.tokens;
  });

  app.get('/api/v1/auth/me', async (request) => {
    // Only selects which check runs. A null scope goes to requirePlatform, so a request without a
    // readable token still faces a full check.
    const payload = peekScope(request);
    if (payload === 'tenant') {
      const principal = await requireTenant(request);
      return { user: tenantUserRecord(await tenantUserById(app.q, principal.userId), principal.tenant) };
    }
    const principal = await requirePlatform(request);
    return { user: platformUserRecord(await platformUserById(app.q, principal.userId)) };
  });

  app.post('/api/v1/auth/logout', async (request, reply) => {
    const principal =
      peekScope(request) === 'tenant' ? await requireTenant(request) : await requirePlatform(request);
    // Revokes by session family rather than by the single token presented.
    await revokeFamily(app.q, principal.sessionFamily);
    return reply.status(204).send();
  });
};

/** The scope a bearer token claims, read before the full check so the right one is applied. */
function peekScope(request: FastifyRequest): 'platform' | 'tenant' | null {
  // The scheme matches in any letter case and the token may not contain spaces: "bearer abc"
  // yields "abc", while "Bearer a b" yields null.
  const match = /^Bearer\s+(\S+)$/i.exec(String(request.headers.authorization ?? '').trim());
  if (!match) return null;
  return verifyAccessToken(request.server.tokenKey, match[1])?.s ?? null;
}
