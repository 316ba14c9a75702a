/*
 * Lets a signed-in platform user see, set up, enable and disable two-step verification on their
 * own account. Setup stores a pending secret, enable turns it on once a code proves the
 * authenticator holds it, and disable needs the password and a second factor. Each of these three
 * loads the account, validates the body and then runs inside attempt, which reserves a turn of the
 * sign-in throttle. Inside, the password is checked before any code, and the reservation is marked
 * failed or succeeded before the account is changed. A malformed body is refused before a turn is
 * reserved.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { mfaCodeBody as passwordAndCode, mfaSetupBody as passwordOnly } from '@contract/requests/auth';
import {
  disableMfa,
  enableMfa,
  mfaAccount,
  setPendingMfaSecret,
  type MfaAccount,
} from '../domain/staffAccounts';
import { recordActivity } from '../lib/activity';
import { bodyLimits, limitBodies } from '../lib/bodyLimits';
import { requirePlatform } from '../lib/auth';
import { apiError, messages } from '../lib/errors';
import { accountKey, loginKey, type LoginAttempt } from '../lib/loginThrottle';
import {
  checkSecondFactor,
  newMfaSecret,
  newRecoveryCodes,
  otpauthUrl,
  remainingRecoveryCodes,
  totpStepOf,
} from '../lib/mfa';
import { verifyPassword } from '../lib/passwords';
import { parseBody } from '../lib/validate';

export const mfaRoutes: FastifyPluginAsync = async (app) => {
  limitBodies(app, bodyLimits.credentials);
  // Password and code guesses made with a stolen access token count like sign-ins, on the same limits.
  const throttle = app.loginThrottle;

  // Handlers call this first, so a missing or wrong session is refused before the body is looked
  // at. The account id comes from the session, not from the request body, so a user can reach no
  // account but their own.
  async function load(request: FastifyRequest): Promise<MfaAccount> {
    return mfaAccount(app.q, (await requirePlatform(request)).userId);
  }

  /** Runs one guess of the account's password (and code), counted before the password check. */
  async function attempt<T>(
    request: FastifyRequest,
    user: MfaAccount,
    run: (attempt: LoginAttempt) => Promise<T>,
  ): Promise<T> {
    // The guess is held against the address, the email and the account id together. Reserving
    // before the check means guesses sent in parallel are counted while they are still running.
    const reserved = await throttle.begin(request.ip, [
      loginKey(user.email),
      accountKey('platform', user.id),
    ]);
    if (!reserved) throw apiError(429, 'RATE_LIMITED', messages.rateLimited);
    try {
      // The await matters: with a bare return, finally would release the reservation while run was
      // still working.
      return await run(reserved);
    } finally {
      // Runs on every way out, including the 409 answers that mark neither failure nor success, so
      // no reservation stays held.
      await reserved.release();
    }
  }

  // Returns quietly when the password matches and leaves succeed to the caller. That way a right
  // password followed by a wrong code still ends as a failed attempt.
  async function confirmPassword(reserved: LoginAttempt, user: MfaAccount, password: string) {
    if (!(await verifyPassword(password, user.password_hash))) {
      await reserved.fail();
      throw apiError(403, 'INVALID_PASSWORD', 'La contraseña no es correcta.');
    }
  }

  // Records the failure and returns the error for the caller to throw. The throw at the call site
  // lets TypeScript see that the code below it runs with a valid step.
  async function wrongCode(reserved: LoginAttempt) {
    await reserved.fail();
    return apiError(
      400,
      'MFA_INVALID',
      'El código no es correcto. Revisá la hora del teléfono e intentá de nuevo.',
    );
  }

  async function securityEvent(
    request: FastifyRequest,
    user: MfaAccount,
    description: string,
    kind: string,
  ): Promise<void> {
    await recordActivity(app.q, {
      action: 'security.event',
      severity: 'security',
      title: 'Evento de seguridad',
      description,
      metadata: { kind, email: user.email },
      actorType: 'platform',
      actorId: user.id,
      entityType: 'platform_user',
      entityId: user.id,
      request,
    });
  }

  app.get('/api/v1/auth/mfa/status', async (request) => {
    const user = await load(request);
    // A pending secret is reported just while verification is off, and the recovery codes are
    // counted just while it is on; otherwise the count is 0 without a query.
    return {
      enabled: user.mfa_enabled === 1,
      pending: user.mfa_enabled !== 1 && user.mfa_pending_secret !== null,
      recoveryCodesRemaining: user.mfa_enabled === 1 ? await remainingRecoveryCodes(app.q, user.id) : 0,
    };
  });

  app.post('/api/v1/auth/mfa/setup', async (request) => {
    const user = await load(request);
    const body = parseBody(request, passwordOnly);
    return attempt(request, user, async (reserved) => {
      await confirmPassword(reserved, user, body.password);
      // Setup asks for no code, so the password alone completes the attempt. This comes before the
      // 409 below, which is about the account's state and not a wrong guess.
      await reserved.succeed();
      if (user.mfa_enabled === 1) {
        throw apiError(
          409,
          'MFA_ALREADY_ENABLED',
          'La verificación en dos pasos ya está activa. Desactivala antes de generar otro secreto.',
        );
      }
      // Each setup draws a new secret, and enable checks codes against the pending one. Sign-in is
      // unaffected until then, so an abandoned setup locks nobody out.
      const secret = newMfaSecret();
      await setPendingMfaSecret(app.q, user.id, secret);
      return { secret, otpauthUrl: otpauthUrl(user.email, secret) };
    });
  });

  app.post('/api/v1/auth/mfa/enable', async (request) => {
    const user = await load(request);
    const body = parseBody(request, passwordAndCode);
    return attempt(request, user, async (reserved) => {
      await confirmPassword(reserved, user, body.password);
      if (user.mfa_enabled === 1)
        throw apiError(409, 'MFA_ALREADY_ENABLED', 'La verificación en dos pasos ya está activa.');
      if (!user.mfa_pending_secret) {
        throw apiError(
          409,
          'MFA_SETUP_REQUIRED',
          'Primero generá el secreto y cargalo en tu app autenticadora.',
        );
      }
      // The result is the time step the code belongs to, or null when it matches none. The step is
      // passed to enableMfa so that this code can be marked as used.
      const step = totpStepOf(user.mfa_pending_secret, body.code);
      if (step === null) throw await wrongCode(reserved);
      await reserved.succeed();
      // The answer below carries these codes in plain form, and no other route here returns them
      // again.
      const recoveryCodes = newRecoveryCodes();
      // The code that switched it on is spent: it does not sign in again.
      await enableMfa(app.q, user.id, recoveryCodes, step);
      // Recorded after the change, so an enable that throws leaves no event claiming it happened.
      await securityEvent(
        request,
        user,
        `Se activó la verificación en dos pasos para ${user.email}.`,
        'mfa_enabled',
      );
      return { enabled: true, recoveryCodes };
    });
  });

  app.post('/api/v1/auth/mfa/disable', async (request) => {
    const user = await load(request);
    const body = parseBody(request, passwordAndCode);
    return attempt(request, user, async (reserved) => {
      await confirmPassword(reserved, user, body.password);
      // Testing the secret as well as the flag also narrows its type to a string for the check
      // below.
      if (user.mfa_enabled !== 1 || !user.mfa_secret) {
        throw apiError(409, 'MFA_NOT_ENABLED', 'La verificación en dos pasos no está activa.');
      }
      // Takes an authenticator code or an unused recovery code, so a user who lost the phone can
      // still switch this off. It stands after the password check, so a wrong password ends the
      // request with the code untouched.
      if (!(await checkSecondFactor(app.q, user.id, user.mfa_secret, body.code.trim())))
        throw await wrongCode(reserved);
      await reserved.succeed();
      await disableMfa(app.q, user.id);
      await securityEvent(
        request,
        user,
        `Se desactivó la verificación en dos pasos para ${user.email}.`,
        'mfa_disabled',
      );
      return { enabled: false };
    });
  });
};
