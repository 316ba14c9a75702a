/*
 * Drives the two-step verification routes over HTTP with seeded platform accounts, one with it off
 * and one with it on. The helpers sign in, call an MFA action with the resulting token, and read
 * the stored recovery hashes straight from the database. All tests share one server, so their
 * order matters: the first one turns verification on and off again for superadmin, and the later
 * refusal cases rely on finding it off. Codes are computed here from the secret with totpAt, in
 * place of an authenticator app.
 */
import { totpAt } from '../lib/totp';
import { bearer, call } from '../testing/http';
import { startTestServer, type TestServer } from '../testing/testServer';

const PASSWORD = 'zelko-demo-2026';
const SEEDED_SECRET = 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP';

let server: TestServer;
beforeAll(async () => {
  // The tests guess wrong on purpose many times, so the failure limits are raised while the server
  // starts. They are removed right after, so that servers started later in this process don't
  // inherit them.
  process.env.ZELKO_LOGIN_MAX_FAILURES = '1000';
  process.env.ZELKO_LOGIN_ACCOUNT_MAX_FAILURES = '1000';
  server = await startTestServer();
  delete process.env.ZELKO_LOGIN_MAX_FAILURES;
  delete process.env.ZELKO_LOGIN_ACCOUNT_MAX_FAILURES;
});
afterAll(() => server.close());

async function platformToken(email: string, mfaCode?: string): Promise<string> {
  const res = await call(server.url, 'POST', '/api/v1/auth/platform/login', {
    body: { email, password: PASSWORD, mfaCode },
  });
  // A failed sign-in stops the test here, before an undefined token could turn into a confusing
  // refusal further on.
  expect(res.status).toBe(200);
  return res.body.accessToken;
}

const mfa = (token: string, action: string, body?: unknown) =>
  call(server.url, action === 'status' ? 'GET' : 'POST', `/api/v1/auth/mfa/${action}`, {
    body,
    headers: bearer(token),
  });

const login = (email: string, mfaCode?: string) =>
  call(server.url, 'POST', '/api/v1/auth/staff-login', { body: { email, password: PASSWORD, mfaCode } });

/**
 * Reads the whole table with no filter by account. The counts of 10 and 0 below therefore hold
 * just as long as no other account has recovery codes.
 */
const recoveryHashes = async () =>
  (await server.q.selectFrom('mfa_recovery_codes').select('code_hash').execute()).map((r) => r.code_hash);

/**
 * Gives a six-digit code sure to differ from the one passed in, by moving it half the range:
 * 123456 becomes 623456, and 700000 wraps round to 200000. Small results get their leading zeros
 * back, so 500042 becomes 000042.
 */
const otherCode = (code: string) => String((Number(code) + 500000) % 1000000).padStart(6, '0');

test('setup, enable, sign in with a recovery code once, disable', async () => {
  const token = await platformToken('superadmin@zelko.com.py');
  expect((await mfa(token, 'status')).body).toMatchObject({ enabled: false });

  expect((await mfa(token, 'setup', { password: 'wrong' })).status).toBe(403);
  const setup = await mfa(token, 'setup', { password: PASSWORD });
  expect(setup.status).toBe(200);
  const { secret, otpauthUrl } = setup.body;
  expect(secret).toMatch(/^[A-Z2-7]{32}$/);
  expect(otpauthUrl).toContain(`secret=${secret}`);
  expect(otpauthUrl).toContain(encodeURIComponent('superadmin@zelko.com.py'));
  // Pending until proven: sign-in still needs no code.
  expect((await mfa(token, 'status')).body).toMatchObject({ enabled: false, pending: true });
  expect((await login('superadmin@zelko.com.py')).status).toBe(200);

  // A wrong code must leave the pending secret in place: the next call enables with that same
  // secret, without a new setup.
  const bad = await mfa(token, 'enable', { password: PASSWORD, code: otherCode(totpAt(secret, Date.now())) });
  expect(bad.status).toBe(400);
  expect(bad.body.error.code).toBe('MFA_INVALID');

  const enableCode = totpAt(secret, Date.now());
  const enabled = await mfa(token, 'enable', { password: PASSWORD, code: enableCode });
  expect(enabled.status).toBe(200);
  const codes: string[] = enabled.body.recoveryCodes;
  expect(codes).toHaveLength(10);
  expect(new Set(codes).size).toBe(10);
  expect((await mfa(token, 'status')).body).toMatchObject({ enabled: true, recoveryCodesRemaining: 10 });
  const stored = await recoveryHashes();
  expect(stored).toHaveLength(10);
  expect(stored).not.toContain(codes[0]);

  // A missing code and a wrong one answer with different error codes, so a client can tell when to
  // ask for the second factor.
  expect((await login('superadmin@zelko.com.py')).body.error.code).toBe('MFA_REQUIRED');
  // The code that switched it on is spent.
  expect((await login('superadmin@zelko.com.py', enableCode)).body.error.code).toBe('MFA_INVALID');
  // Lower case is accepted here, and the next attempt uses the code exactly as it was issued. Its
  // refusal is thus due to the code being spent, not to how it is written.
  const withRecovery = await login('superadmin@zelko.com.py', codes[0].toLowerCase());
  expect(withRecovery.status).toBe(200);
  const again = await login('superadmin@zelko.com.py', codes[0]);
  expect(again.body.error.code).toBe('MFA_INVALID');

  // A second setup while on would silently replace the secret the phone holds.
  expect((await mfa(token, 'setup', { password: PASSWORD })).status).toBe(409);

  // Sign-in and disable share the spent state: codes[0] was used to sign in, so it can't switch
  // verification off either.
  expect((await mfa(token, 'disable', { password: PASSWORD, code: codes[0] })).body.error.code).toBe(
    'MFA_INVALID',
  );
  // The wrong password comes with an unused code, and the next call succeeds with that same code.
  // A failed password check must therefore not use up the code.
  expect((await mfa(token, 'disable', { password: 'wrong', code: codes[1] })).status).toBe(403);
  const disabled = await mfa(token, 'disable', { password: PASSWORD, code: codes[1] });
  expect(disabled.status).toBe(200);
  expect((await mfa(token, 'status')).body.enabled).toBe(false);
  expect((await login('superadmin@zelko.com.py')).status).toBe(200);
  expect(await recoveryHashes()).toEqual([]);
});

test('disable with a current code of the seeded account, not with the one that signed in', async () => {
  // One fixed instant serves both codes, so they belong to neighbouring 30-second steps even if
  // the test runs across a boundary.
  const now = Date.now();
  const signInCode = totpAt(SEEDED_SECRET, now);
  const token = await platformToken('seguridad@zelko.com.py', signInCode);
  expect((await mfa(token, 'status')).body.enabled).toBe(true);
  // The password is right and the code is still current; it is refused because the sign-in above
  // has used it.
  const spent = await mfa(token, 'disable', { password: PASSWORD, code: signInCode });
  expect(spent.body.error.code).toBe('MFA_INVALID');
  // Takes the code of the following step, which the server accepts slightly early. The spaces
  // around it check that disable trims what was typed.
  const res = await mfa(token, 'disable', {
    password: PASSWORD,
    code: ` ${totpAt(SEEDED_SECRET, now + 30_000)} `,
  });
  expect(res.status).toBe(200);
  expect((await login('seguridad@zelko.com.py')).status).toBe(200);
});

test.each([
  ['enable without setup', 'enable', { password: PASSWORD, code: '123456' }, 409],
  ['disable while off', 'disable', { password: PASSWORD, code: '123456' }, 409],
  ['setup without password', 'setup', {}, 400],
])('%s is refused', async (_name, action, body, status) => {
  // Signs in without a code, which works because the first test left this account with
  // verification off. The two 409 rows are decided by that state, before the code 123456 is
  // compared with anything.
  const token = await platformToken('superadmin@zelko.com.py');
  const res = await mfa(token, action, body);
  expect(res.status).toBe(status);
  expect(res.body.error.message).toEqual(expect.any(String));
});

test('MFA routes need a platform session', async () => {
  const store = await call(server.url, 'POST', '/api/v1/auth/staff-login', {
    body: { email: 'duena@demo.com.py', password: 'demo-2026' },
  });
  // No session gives 401; a valid store session, which is the wrong kind, gives 403.
  for (const [headers, status] of [
    [{}, 401],
    [bearer(store.body.accessToken, 'demo'), 403],
  ] as const) {
    const res = await call(server.url, 'GET', '/api/v1/auth/mfa/status', { headers });
    expect(res.status).toBe(status);
  }
});
