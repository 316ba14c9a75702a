/*
 * Exercises staff authentication over HTTP: sign-in, second factor, session refresh and logout,
 * and the limits on failed sign-ins. The earlier groups share one server whose limits are raised,
 * because they fail on purpose many times; the limit groups each start a server of their own
 * through `serverWith`. Tests also write to the database directly, to suspend a store, disable an
 * account or age a token rotation, and read sessions and events back from it. State changed on the
 * shared server has to be put back, since later tests sign in with the same accounts.
 */
import type { Q } from '../db/tables';
import { OVERLAP_GRACE_MS } from '../lib/sessions';
import { hashToken, loadTokenKey, signAccessToken } from '../lib/tokens';
import { totpAt } from '../lib/totp';
import { messages } from '../lib/errors';
import { bearer, call } from '../testing/http';
import { startTestServer, type TestServer } from '../testing/testServer';

/**
 * Codes computed from this are accepted for the `security` account, so it has to equal the secret
 * that account has in the test data.
 */
const MFA_SECRET = 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP';
const demoOwner = { email: 'duena@demo.com.py', password: 'demo-2026' };
const modaOwner = { email: 'dueno@moda.com.py', password: 'moda-2026' };
const superadmin = { email: 'superadmin@zelko.com.py', password: 'zelko-demo-2026' };
const security = { email: 'seguridad@zelko.com.py', password: 'zelko-demo-2026' };

let server: TestServer;
/**
 * Looks up `server` at the time of the call, so it can be defined before beforeAll has started
 * one.
 */
const post = (path: string, body?: unknown, headers?: Record<string, string>) =>
  call(server.url, 'POST', path, { body, headers });
const get = (path: string, headers?: Record<string, string>) => call(server.url, 'GET', path, { headers });

beforeAll(async () => {
  // The shared server sees many deliberate failures; the limit itself is tested on its own server.
  process.env.ZELKO_LOGIN_MAX_FAILURES = '1000';
  process.env.ZELKO_LOGIN_ACCOUNT_MAX_FAILURES = '1000';
  server = await startTestServer();
  // Removed again so that the servers started later in this file do not inherit the raised limits;
  // the running one keeps the values it started with.
  delete process.env.ZELKO_LOGIN_MAX_FAILURES;
  delete process.env.ZELKO_LOGIN_ACCOUNT_MAX_FAILURES;
});
afterAll(() => server.close());

/**
 * Touches the moda store alone. Callers must set it back to active, because other tests sign in as
 * its owner.
 */
const setStoreStatus = (status: string) =>
  server.q.updateTable('tenants').set({ status }).where('slug', '=', 'moda').execute();
const setStaffStatus = (email: string, status: string) =>
  server.q.updateTable('tenant_users').set({ status }).where('email', '=', email).execute();
/** The metadata of the sign-in limit events of one kind, parsed. */
const limitEvents = async (q: Q, kind: string) =>
  (
    await q
      .selectFrom('activity_events')
      .select(['ip', 'metadata'])
      .where('metadata', 'like', `%${kind}%`)
      .orderBy('id')
      .execute()
  ).map((e) => ({ ip: e.ip, metadata: JSON.parse(e.metadata) as Record<string, unknown> }));

describe('staff sign-in', () => {
  test.each([
    ['platform staff', superadmin, 'platform', '', ''],
    ['platform staff by user name', { ...superadmin, email: 'superadmin' }, 'platform', '', ''],
    ['store staff of demo', demoOwner, 'tenant', 'demo', 'Tienda Demo'],
    [
      'store staff of moda, e-mail in capitals',
      { ...modaOwner, email: 'DUENO@MODA.COM.PY' },
      'tenant',
      'moda',
      'Moda Asunción',
    ],
  ])('%s', async (_name, creds, role, tenantSlug, tenantName) => {
    // No store header is sent: this address finds the role and the store from the login alone.
    const res = await post('/api/v1/auth/staff-login', creds);
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ role, tenantSlug, tenantName });
    expect(res.body.accessToken).toEqual(expect.any(String));
    expect(res.body.refreshToken).toEqual(expect.any(String));
    // The case that signs in by user name has no `@` to compare, so the answer must still give the
    // account's full e-mail.
    expect(res.body.user.email.toLowerCase()).toBe(
      creds.email.includes('@') ? creds.email.toLowerCase() : 'superadmin@zelko.com.py',
    );
    // A user row sent out whole would carry this column.
    expect(res.body.user).not.toHaveProperty('password_hash');
  });

  test.each([
    ['wrong password', { ...demoOwner, password: 'nope' }],
    ['unknown user', { email: 'nadie@demo.com.py', password: 'demo-2026' }],
  ])('%s is refused with a Spanish message', async (_name, creds) => {
    const res = await post('/api/v1/auth/staff-login', creds);
    expect(res.status).toBe(401);
    // Both cases expect the identical code and message, so the answer does not tell whether the
    // user exists.
    expect(res.body.error).toEqual({
      code: 'INVALID_CREDENTIALS',
      message: 'El usuario o la contraseña no son correctos.',
    });
  });

  test('a store user signs in to their own store only', async () => {
    // The password is right, but for another store. The status is 401, as for a wrong password,
    // and not a 403 that would confirm the account.
    const wrongStore = await post('/api/v1/auth/tenant/login', demoOwner, { 'x-zelko-tenant': 'moda' });
    expect(wrongStore.status).toBe(401);
    const own = await post('/api/v1/auth/tenant/login', demoOwner, { 'x-zelko-tenant': 'demo' });
    expect(own.status).toBe(200);
    expect(own.body.user).toMatchObject({ email: 'duena@demo.com.py', type: 'tenant' });
  });

  test('tenant login needs a known store', async () => {
    const res = await post('/api/v1/auth/tenant/login', demoOwner, { 'x-zelko-tenant': 'no-existe' });
    expect(res.status).toBe(404);
    expect(res.body.error.message).toBe('No encontramos la tienda "no-existe".');
  });

  test.each(['suspended', 'cancelled', 'deleted'])('staff of a %s store cannot sign in', async (status) => {
    await setStoreStatus(status);
    // The finally block restores the store even when an expectation fails; otherwise one failure
    // here would drag down the later tests that use moda.
    try {
      for (const res of [
        await post('/api/v1/auth/staff-login', modaOwner),
        await post('/api/v1/auth/tenant/login', modaOwner, { 'x-zelko-tenant': 'moda' }),
      ]) {
        // The credentials are correct, so this is a 403 that names the store as the reason, not a
        // 401.
        expect(res.status).toBe(403);
        expect(res.body.error.code).toBe('TENANT_UNAVAILABLE');
        expect(res.body.error.message).toMatch(/Moda Asunción no puede ingresar/);
      }
    } finally {
      await setStoreStatus('active');
    }
  });
});

describe('second factor at sign-in', () => {
  // Each test starts from an account that has accepted no code yet, whatever the others did.
  beforeEach(() => server.q.updateTable('platform_users').set({ mfa_last_step: null }).execute());

  test.each(['/api/v1/auth/staff-login', '/api/v1/auth/platform/login'])(
    '%s asks for, checks and accepts a code',
    async (path) => {
      // The password is right here, which is what entitles the caller to learn that a code is
      // needed.
      const missing = await post(path, security);
      expect(missing.status).toBe(401);
      expect(missing.body.error).toEqual({
        code: 'MFA_REQUIRED',
        message: 'Ingresá el código de verificación de 6 dígitos.',
      });

      // An empty code counts as not given, not as a wrong one, so a form that sends the field
      // blank still gets the prompt.
      const empty = await post(path, { ...security, mfaCode: '' });
      expect(empty.body.error.code).toBe('MFA_REQUIRED');

      const current = totpAt(MFA_SECRET, Date.now());
      // Adding half a million modulo a million gives a code that differs from the current one, and
      // padding keeps six digits: 512000 becomes 12000, sent as 012000.
      const wrong = await post(path, {
        ...security,
        mfaCode: String((Number(current) + 500000) % 1000000).padStart(6, '0'),
      });
      expect(wrong.status).toBe(401);
      expect(wrong.body.error.code).toBe('MFA_INVALID');

      // The code is computed afresh in case the 30-second step has changed meanwhile. The refused
      // attempt must not have used up the step, or the right code would fail here.
      const ok = await post(path, { ...security, mfaCode: totpAt(MFA_SECRET, Date.now()) });
      expect(ok.status).toBe(200);
      expect(ok.body.user.email).toBe('seguridad@zelko.com.py');
    },
  );

  test('a code signs in once across both sign-in addresses; an earlier one no longer', async () => {
    // One fixed time for all codes of this test, so they belong to neighbouring steps however long
    // the requests take.
    const now = Date.now();
    const code = totpAt(MFA_SECRET, now);
    expect((await post('/api/v1/auth/staff-login', { ...security, mfaCode: code })).status).toBe(200);
    // If the first code was of step 100, these are 100 again, 100 at the other address, and 99.
    // All three are refused, because a code must belong to a later step than the last one
    // accepted; 101 further down still passes.
    for (const [path, mfaCode] of [
      ['/api/v1/auth/staff-login', code],
      ['/api/v1/auth/platform/login', code],
      ['/api/v1/auth/platform/login', totpAt(MFA_SECRET, now - 30_000)],
    ]) {
      const again = await post(path, { ...security, mfaCode });
      expect(again.status).toBe(401);
      expect(again.body.error.code).toBe('MFA_INVALID');
    }
    // The next step's code, inside the drift allowed, was never used: it signs in.
    const next = await post('/api/v1/auth/platform/login', {
      ...security,
      mfaCode: totpAt(MFA_SECRET, now + 30_000),
    });
    expect(next.status).toBe(200);
  });

  test('the same code sent five times at once signs in once', async () => {
    const code = totpAt(MFA_SECRET, Date.now());
    const answers = await Promise.all(
      Array.from({ length: 5 }, () => post('/api/v1/auth/platform/login', { ...security, mfaCode: code })),
    );
    // Which request wins is not fixed, hence the sort. Checking the code and recording its step
    // must be one indivisible action, or several of the five would pass.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 401, 401, 401, 401]);
  });

  test('a wrong password never reveals whether a code is needed', async () => {
    // No code is sent either; an answer of MFA_REQUIRED would confirm that the password was right,
    // so the password must be judged first.
    const res = await post('/api/v1/auth/platform/login', { ...security, password: 'x' });
    expect(res.body.error.code).toBe('INVALID_CREDENTIALS');
  });
});

describe('sessions', () => {
  // The default account signs in with a password alone, which spares these tests the second
  // factor. The status is checked here so that a failed sign-in does not surface later as a
  // missing token.
  async function signIn(
    creds = superadmin,
    path = '/api/v1/auth/platform/login',
    headers?: Record<string, string>,
  ) {
    const res = await post(path, creds, headers);
    expect(res.status).toBe(200);
    return res.body as { accessToken: string; refreshToken: string };
  }

  test('me answers id, type, tenantId and roles for each scope', async () => {
    const platform = await signIn();
    const me = await get('/api/v1/auth/me', bearer(platform.accessToken));
    expect(me.status).toBe(200);
    expect(me.body.user).toMatchObject({ type: 'platform', tenantId: null, roles: ['superadmin'] });
    expect(me.body.user.id).toEqual(expect.any(Number));

    const tenant = await signIn(demoOwner, '/api/v1/auth/tenant/login', { 'x-zelko-tenant': 'demo' });
    const tenantMe = await get('/api/v1/auth/me', bearer(tenant.accessToken, 'demo'));
    expect(tenantMe.body.user).toMatchObject({ type: 'tenant', roles: ['owner'] });
    expect(tenantMe.body.user.tenantId).toEqual(expect.any(Number));
  });

  test.each([
    ['no token', {}],
    ['garbage', { authorization: 'Bearer abc.def' }],
    ['not a bearer', { authorization: 'Basic eA==' }],
  ])('me with %s is 401 UNAUTHORIZED', async (_name, headers) => {
    const res = await get('/api/v1/auth/me', headers as Record<string, string>);
    expect(res.status).toBe(401);
    expect(res.body.error.code).toBe('UNAUTHORIZED');
    expect(res.body.error.message).toMatch(/sesión/i);
  });

  test('an expired or forged access token is refused', async () => {
    // The server's own signing key, so the test can make tokens that are valid in all but the one
    // respect it is testing.
    const key = loadTokenKey(server.dataDir);
    const user = await server.q
      .selectFrom('platform_users')
      .select('id')
      .where('email', '=', 'superadmin@zelko.com.py')
      .executeTakeFirstOrThrow();
    const fresh = await signIn();
    // The part of the token before the first dot is base64url JSON. Taking the family of a live
    // session from it means the refusals below cannot be blamed on an unknown session.
    const family = JSON.parse(Buffer.from(fresh.accessToken.split('.')[0], 'base64url').toString()).f;
    // The negative last argument makes a token that has already expired, though its signature is
    // genuine.
    const expired = signAccessToken(key, { s: 'platform', u: user.id, t: null, f: family }, -5);
    expect((await get('/api/v1/auth/me', bearer(expired))).status).toBe(401);
    // The same claims signed with a different key, so the signature is all that is wrong.
    const forged = signAccessToken(Buffer.alloc(32, 7), { s: 'platform', u: user.id, t: null, f: family });
    expect((await get('/api/v1/auth/me', bearer(forged))).status).toBe(401);
  });

  test('a token with stray characters after its signature is refused', async () => {
    const { accessToken } = await signIn();
    // Node's Base64 decoding passes over such characters, so a signature compared only after
    // decoding would still match.
    for (const extra of ['=', '!'])
      expect((await get('/api/v1/auth/me', bearer(accessToken + extra))).status).toBe(401);
  });

  test('a live token of the other scope is 403, so the client does not refresh; a dead one is 401', async () => {
    const key = loadTokenKey(server.dataDir);
    const platform = await signIn();
    const store = await signIn(demoOwner, '/api/v1/auth/tenant/login', { 'x-zelko-tenant': 'demo' });
    // Each case is a path, the headers of a live session of the wrong kind, and the message
    // expected.
    const cases: [string, Record<string, string>, string][] = [
      [
        '/api/v1/admin/products',
        bearer(platform.accessToken, 'demo'),
        'Esta sesión no es del personal de una tienda.',
      ],
      ['/api/v1/platform/tenants', bearer(store.accessToken), 'Esta sesión no es de la plataforma.'],
      ['/api/v1/auth/mfa/status', bearer(store.accessToken), 'Esta sesión no es de la plataforma.'],
    ];
    for (const [path, headers, message] of cases) {
      const res = await get(path, headers);
      // The path is part of the compared value so that a failure shows which case it was.
      expect([path, res.status, res.body.error]).toEqual([path, 403, { code: 'FORBIDDEN', message }]);
    }
    const { f, u } = JSON.parse(Buffer.from(store.accessToken.split('.')[0], 'base64url').toString());
    // Same route and same kind of token as in the 403 case above, but expired: whether the token
    // is alive must be decided before its scope, or this too would be a 403.
    const expired = signAccessToken(key, { s: 'tenant', u, t: null, f }, -5);
    expect((await get('/api/v1/platform/tenants', bearer(expired))).status).toBe(401);
    // Logging out kills a token that has not expired, so the next request shows that the session
    // is looked up and not just the expiry.
    await post('/api/v1/auth/logout', undefined, bearer(store.accessToken, 'demo'));
    expect((await get('/api/v1/platform/tenants', bearer(store.accessToken))).status).toBe(401);
  });

  test("a store token with another store's header is 403", async () => {
    const tenant = await signIn(demoOwner, '/api/v1/auth/tenant/login', { 'x-zelko-tenant': 'demo' });
    // The token is live, so this is a 403: the store in the header has to be the one the token was
    // issued for.
    const res = await get('/api/v1/auth/me', bearer(tenant.accessToken, 'moda'));
    expect(res.status).toBe(403);
    expect(res.body.error.code).toBe('FORBIDDEN');
  });

  /** Moves the last rotation of a refresh token back in time, or onto another address. */
  const ageRotation = (refreshToken: string, change: { ms?: number; ip?: string }) =>
    server.q
      .updateTable('auth_sessions')
      .set({
        ...(change.ms ? { rotated_at: new Date(Date.now() - change.ms).toISOString() } : {}),
        ...(change.ip ? { ip: change.ip } : {}),
      })
      .where('refresh_hash', '=', hashToken(refreshToken))
      .execute();

  test('refresh rotates; a refresh token used twice ends the whole session', async () => {
    const first = await signIn();
    // The first use trades the token for a new pair and leaves the old token marked as rotated,
    // which is what the ageing below works on.
    const second = await post('/api/v1/auth/refresh', { refreshToken: first.refreshToken });
    expect(second.status).toBe(200);
    expect(second.body.refreshToken).not.toBe(first.refreshToken);
    expect((await get('/api/v1/auth/me', bearer(second.body.accessToken))).status).toBe(200);

    // A replay after the overlap window is a stolen copy.
    await ageRotation(first.refreshToken, { ms: OVERLAP_GRACE_MS + 1000 });
    const replay = await post('/api/v1/auth/refresh', { refreshToken: first.refreshToken });
    expect(replay.status).toBe(401);
    // The thief's replay also kills the legitimate, newer tokens of the family.
    expect((await post('/api/v1/auth/refresh', { refreshToken: second.body.refreshToken })).status).toBe(401);
    expect((await get('/api/v1/auth/me', bearer(second.body.accessToken))).status).toBe(401);
    // The query is not narrowed to this session, so the single expected row holds only while no
    // earlier test on the shared server has caused such an event. Keep this test ahead of the
    // others that replay a token.
    const events = await server.q
      .selectFrom('activity_events')
      .select('severity')
      .where('action', '=', 'security.event')
      .where('metadata', 'like', '%refresh_token_reuse%')
      .execute();
    expect(events).toEqual([{ severity: 'security' }]);
  });

  test('calls that refresh together with one token each get a working pair; the session lives', async () => {
    const first = await signIn(demoOwner, '/api/v1/auth/tenant/login', { 'x-zelko-tenant': 'demo' });
    // Seven requests at once with one token, as when several calls of a page find their access
    // token expired together. Losing the race must not be taken for a replay.
    const answers = await Promise.all(
      Array.from({ length: 7 }, () =>
        post('/api/v1/auth/refresh', { refreshToken: first.refreshToken }, { 'x-zelko-tenant': 'demo' }),
      ),
    );
    expect(answers.map((a) => a.status)).toEqual(Array(7).fill(200));
    for (const a of answers)
      expect((await get('/api/v1/auth/me', bearer(a.body.accessToken, 'demo'))).status).toBe(200);
    // A pair handed to one of the simultaneous callers has to be tradable in its turn, not merely
    // good for reading.
    const last = answers[6].body.refreshToken;
    expect(
      (await post('/api/v1/auth/refresh', { refreshToken: last }, { 'x-zelko-tenant': 'demo' })).status,
    ).toBe(200);
  });

  test('a second use inside the window from another address is still a stolen copy', async () => {
    const first = await signIn();
    const second = await post('/api/v1/auth/refresh', { refreshToken: first.refreshToken });
    expect(second.status).toBe(200);
    // Changes the address alone and leaves the rotation time fresh, so the replay below lies well
    // inside the window and only the address can cause the refusal.
    await ageRotation(first.refreshToken, { ip: '203.0.113.7' });
    expect((await post('/api/v1/auth/refresh', { refreshToken: first.refreshToken })).status).toBe(401);
    expect((await get('/api/v1/auth/me', bearer(second.body.accessToken))).status).toBe(401);
  });

  // Counts the session rows that share a family with the given token: the inner query finds the
  // family by the token's hash, the outer one counts its rows. Each row holds one refresh token,
  // so the count shows how many were issued.
  const familyRows = async (refreshToken: string) =>
    (
      await server.q
        .selectFrom('auth_sessions')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('family_id', '=', (eb) =>
          eb
            .selectFrom('auth_sessions')
            .select('family_id')
            .where('refresh_hash', '=', hashToken(refreshToken)),
        )
        .executeTakeFirstOrThrow()
    ).n;
  // Joined into one string so that a Set and toBe compare pairs by value; two equal objects would
  // count as different.
  const pairOf = (a: { body: { accessToken: string; refreshToken: string } }) =>
    `${a.body.accessToken} ${a.body.refreshToken}`;

  test('twenty repeats of one refresh inside the grace, one by one or at once, answer one pair', async () => {
    const first = await signIn();
    const refresh = () => post('/api/v1/auth/refresh', { refreshToken: first.refreshToken });
    const oneByOne = [];
    // Awaited one at a time, so each repeat finds the rotation already finished; the second batch
    // repeats it in parallel.
    for (let i = 0; i < 20; i++) oneByOne.push(await refresh());
    const atOnce = await Promise.all(Array.from({ length: 20 }, refresh));
    const answers = [...oneByOne, ...atOnce];
    expect(new Set(answers.map((a) => a.status))).toEqual(new Set([200]));
    expect(new Set(answers.map(pairOf)).size).toBe(1);
    // One row for the original token and one for its successor: forty refreshes must not leave
    // forty rows.
    expect(await familyRows(first.refreshToken)).toBe(2);
    const pair = answers[0].body;
    expect(pair.refreshToken).not.toBe(first.refreshToken);
    expect((await get('/api/v1/auth/me', bearer(pair.accessToken))).status).toBe(200);
    // The shared pair must be live, not just identical in each answer.
    expect((await post('/api/v1/auth/refresh', { refreshToken: pair.refreshToken })).status).toBe(200);
  });

  test('a late repeat, after the pair it got was traded in turn, gets the live pair', async () => {
    const first = await signIn();
    const second = await post('/api/v1/auth/refresh', { refreshToken: first.refreshToken });
    const third = await post('/api/v1/auth/refresh', { refreshToken: second.body.refreshToken });
    // Without this difference, matching the third pair below would not show which of the two the
    // late call received.
    expect(pairOf(third)).not.toBe(pairOf(second));
    const late = await post('/api/v1/auth/refresh', { refreshToken: first.refreshToken });
    expect(late.status).toBe(200);
    expect(pairOf(late)).toBe(pairOf(third));
    // First, second and third token make three rows; the late repeat is answered from them and
    // adds none.
    expect(await familyRows(first.refreshToken)).toBe(3);
  });

  test('after the grace the repeat is refused and the pair it had been given stops working', async () => {
    const first = await signIn();
    const second = await post('/api/v1/auth/refresh', { refreshToken: first.refreshToken });
    // Puts the rotation one second past the grace, which avoids waiting for it to run out.
    await ageRotation(first.refreshToken, { ms: OVERLAP_GRACE_MS + 1000 });
    const late = await post('/api/v1/auth/refresh', { refreshToken: first.refreshToken });
    expect(late.status).toBe(401);
    expect(late.body.error.code).toBe('INVALID_REFRESH_TOKEN');
    // The second token was never replayed itself; it falls because the late repeat ends the whole
    // family.
    expect((await post('/api/v1/auth/refresh', { refreshToken: second.body.refreshToken })).status).toBe(401);
  });

  test('a tenant refresh keeps to its store', async () => {
    const tenant = await signIn(demoOwner, '/api/v1/auth/tenant/login', { 'x-zelko-tenant': 'demo' });
    const other = await post(
      '/api/v1/auth/refresh',
      { refreshToken: tenant.refreshToken },
      { 'x-zelko-tenant': 'moda' },
    );
    expect(other.status).toBe(403);
    // The same token still works with its own store's header, so the refusal before it neither
    // used the token up nor ended the session.
    const own = await post(
      '/api/v1/auth/refresh',
      { refreshToken: tenant.refreshToken },
      { 'x-zelko-tenant': 'demo' },
    );
    expect(own.status).toBe(200);
  });

  test.each([
    ['unknown token', { refreshToken: 'no-such-token' }, 401],
    ['missing field', {}, 400],
  ])('refresh with %s fails', async (_name, body, status) => {
    expect((await post('/api/v1/auth/refresh', body)).status).toBe(status);
  });

  test('logout revokes the session: access and refresh stop working', async () => {
    const session = await signIn(demoOwner, '/api/v1/auth/staff-login');
    const out = await call(server.url, 'POST', '/api/v1/auth/logout', {
      headers: bearer(session.accessToken, 'demo'),
    });
    expect(out.status).toBe(204);
    // The access token has not expired, so a 401 here means each request checks the session and
    // not just the signature.
    expect((await get('/api/v1/auth/me', bearer(session.accessToken, 'demo'))).status).toBe(401);
    expect(
      (
        await post(
          '/api/v1/auth/refresh',
          { refreshToken: session.refreshToken },
          { 'x-zelko-tenant': 'demo' },
        )
      ).status,
    ).toBe(401);
  });

  test('a disabled account can no longer refresh', async () => {
    const session = await signIn(modaOwner, '/api/v1/auth/tenant/login', { 'x-zelko-tenant': 'moda' });
    await setStaffStatus(modaOwner.email, 'disabled');
    // The account is shared with later tests, so it is enabled again even if an expectation fails.
    try {
      const res = await post(
        '/api/v1/auth/refresh',
        { refreshToken: session.refreshToken },
        { 'x-zelko-tenant': 'moda' },
      );
      expect(res.status).toBe(401);
      // Disabling cuts off the access token issued earlier as well, without waiting for it to
      // expire.
      expect((await get('/api/v1/auth/me', bearer(session.accessToken, 'moda'))).status).toBe(401);
    } finally {
      await setStaffStatus(modaOwner.email, 'active');
    }
  });

  test('refresh tokens are stored hashed', async () => {
    const session = await signIn();
    const stored = await server.q
      .selectFrom('auth_sessions')
      .select('id')
      .where('refresh_hash', 'in', [session.refreshToken, hashToken(session.refreshToken)])
      .execute();
    // The search accepts the token in plain or hashed form, which shows that the row exists. The
    // next query looks for the plain form alone and finds nothing, so the match was the hash.
    expect(stored).toHaveLength(1);
    const plain = await server.q
      .selectFrom('auth_sessions')
      .select('id')
      .where('refresh_hash', '=', session.refreshToken)
      .execute();
    expect(plain).toEqual([]);
  });

  // `as const` at the end keeps the table names as literal types, which the typed query on `table`
  // needs.
  test.each([
    ['platform', superadmin, '/api/v1/auth/platform/login', {}, 'platform_users', null],
    ['tenant', demoOwner, '/api/v1/auth/tenant/login', { 'x-zelko-tenant': 'demo' }, 'tenant_users', 'demo'],
  ] as const)(
    'a %s sign-in and its refresh keep the session of its account and store, and mark the sign-in',
    async (scope, creds, path, headers, table, storeSlug) => {
      const q = server.app.q;
      const session = await signIn(creds, path, headers);
      const refreshed = await post('/api/v1/auth/refresh', { refreshToken: session.refreshToken }, headers);
      expect(refreshed.status).toBe(200);
      const account = await q
        .selectFrom(table)
        .select(['id', 'last_login_at'])
        .where('email', '=', creds.email)
        .executeTakeFirstOrThrow();
      // A margin of a minute: long enough for a slow run, short enough to rule out a date left in
      // the test data.
      expect(Date.now() - Date.parse(account.last_login_at!)).toBeLessThan(60_000);
      // A platform session belongs to no store, so its rows are expected to hold null as the
      // tenant.
      const store = storeSlug
        ? await q.selectFrom('tenants').select('id').where('slug', '=', storeSlug).executeTakeFirstOrThrow()
        : null;
      // Ordering by id puts the row of the sign-in first and that of the refresh second, which the
      // checks on `rows[0]` and `rows[1]` rely on.
      const rows = await q
        .selectFrom('auth_sessions')
        .select(['family_id', 'scope', 'user_id', 'tenant_id', 'rotated_at'])
        .where('refresh_hash', 'in', [
          hashToken(session.refreshToken),
          hashToken(refreshed.body.refreshToken),
        ])
        .orderBy('id')
        .execute();
      expect(rows).toHaveLength(2);
      for (const row of rows)
        expect(row).toMatchObject({ scope, user_id: account.id, tenant_id: store?.id ?? null });
      expect(rows[1].family_id).toBe(rows[0].family_id);
      // Refreshing marks the old row as rotated and adds a new one; it does not overwrite the hash
      // in place.
      expect([rows[0].rotated_at !== null, rows[1].rotated_at]).toEqual([true, null]);
    },
  );
});

/** A server of its own with the given settings, set only while it starts. */
function serverWith(env: Record<string, string>) {
  // Returned while still empty, because beforeAll runs only after the describe block has been
  // read. Callers must read `ctx.server` inside a test and not take it out of the object
  // beforehand.
  const ctx = {} as { server: TestServer };
  beforeAll(async () => {
    Object.assign(process.env, env);
    try {
      ctx.server = await startTestServer();
    } finally {
      // The keys are deleted even if the server fails to start, so the settings do not leak into
      // the next group.
      for (const key of Object.keys(env)) delete process.env[key];
    }
  });
  afterAll(() => ctx.server.close());
  return ctx;
}

describe('rate limit on failed sign-ins', () => {
  // Lifts the limit per account out of the way, so that the one per address is what answers here.
  const ctx = serverWith({ ZELKO_LOGIN_ACCOUNT_MAX_FAILURES: '1000' });

  test('eight failures from one address block even a correct password; successes do not count', async () => {
    const limited = ctx.server;
    const login = (body: unknown) => call(limited.url, 'POST', '/api/v1/auth/staff-login', { body });
    // If successes counted, these five would use up most of the allowance and some of the eight
    // failures below would get 429 instead of 401.
    for (let i = 0; i < 5; i++) expect((await login(demoOwner)).status).toBe(200);
    for (let i = 0; i < 8; i++)
      expect((await login({ ...demoOwner, password: `wrong-${i}` })).status).toBe(401);
    // Eight failures were each answered with 401; the ninth attempt is refused although its
    // password is right.
    const blocked = await login(demoOwner);
    expect(blocked.status).toBe(429);
    expect(blocked.body.error.code).toBe('RATE_LIMITED');
    // The other sign-in address shares the count, so switching to it is no way round the block.
    const tenantLogin = await call(limited.url, 'POST', '/api/v1/auth/tenant/login', {
      body: demoOwner,
      headers: { 'x-zelko-tenant': 'demo' },
    });
    expect(tenantLogin.status).toBe(429);
    // Two attempts were refused, but the address is reported once, so the log does not grow with
    // each blocked try.
    const events = (await limitEvents(limited.q, 'login_rate_limited')).filter((e) => e.ip !== null);
    expect(events.map((e) => e.ip)).toEqual(['127.0.0.1']);
  });
});

describe('limits under parallel guesses and across addresses', () => {
  // Behind a trusted proxy each test speaks from addresses of its own.
  const ctx = serverWith({ ZELKO_TRUST_PROXY: '1', ZELKO_LOGIN_ACCOUNT_COOLDOWN_SECONDS: '2' });
  const from = (address: string, path: string, body: unknown, headers: Record<string, string> = {}) =>
    call(ctx.server.url, 'POST', path, { body, headers: { 'x-forwarded-for': address, ...headers } });
  // Tallies the answers by status: 401, 429, 429 gives `{ 401: 1, 429: 2 }`. The order of parallel
  // answers is not fixed, so the totals are what can be compared.
  const statuses = (answers: { status: number }[]) =>
    answers.reduce<Record<number, number>>((n, a) => ({ ...n, [a.status]: (n[a.status] ?? 0) + 1 }), {});

  // In the first case each login is new, so the limit of 8 per address applies and 60 - 8 = 52 are
  // refused. In the second each address is new, so the limit of 5 per account applies and 55 are
  // refused.
  test.each([
    ['one address, sixty logins', (i: number) => ['10.1.0.1', `nadie-${i}@demo.com.py`], { 401: 8, 429: 52 }],
    ['sixty addresses, one login', (i: number) => [`10.2.0.${i}`, 'nadie@demo.com.py'], { 401: 5, 429: 55 }],
  ] as const)('%s sent at once meet the limit', async (_name, who, expected) => {
    // All sixty start before any has been answered. An attempt has to be counted before its
    // password is checked, or far more than the limit would be let through.
    const answers = await Promise.all(
      Array.from({ length: 60 }, (_, i) => {
        const [address, email] = who(i);
        return from(address, '/api/v1/auth/staff-login', { email, password: 'adivinanza' });
      }),
    );
    expect(statuses(answers)).toEqual(expected);
    for (const refused of answers.filter((a) => a.status === 429))
      expect(refused.body.error).toEqual({ code: 'RATE_LIMITED', message: messages.rateLimited });
  });

  test('two hundred parallel guesses with the right password last never get in', async () => {
    // Index 199 holds the right password. The account's limit of 5 is reached before the address's
    // 8, which leaves 195 of the 200 refused.
    const guesses = Array.from({ length: 200 }, (_, i) =>
      i === 199 ? demoOwner : { ...demoOwner, password: `demo-${i}` },
    );
    const answers = await Promise.all(
      guesses.map((body) => from('10.3.0.1', '/api/v1/auth/staff-login', body)),
    );
    // Only as many passwords are checked as the account admits; the rest are refused unread.
    expect(statuses(answers)).toEqual({ 401: 5, 429: 195 });
    expect(answers[199].status).toBe(429);
  });

  test('sixty parallel wrong codes meet the limit; the right code after them is refused too', async () => {
    // Steps at least 1000 away from the current code and wraps at a million, so sixty different
    // wrong codes result: with 999500 as the current one, offset 0 gives 000500.
    const code = (offset: number) =>
      String((Number(totpAt(MFA_SECRET, Date.now())) + 1000 + offset) % 1000000).padStart(6, '0');
    const answers = await Promise.all(
      Array.from({ length: 60 }, (_, i) =>
        from('10.4.0.1', '/api/v1/auth/platform/login', { ...security, mfaCode: code(i) }),
      ),
    );
    expect(statuses(answers)).toEqual({ 401: 5, 429: 55 });
    // Comes from a fresh address, so the refusal can only be due to the account. Wrong codes
    // therefore count against it just as wrong passwords do.
    const right = await from('10.4.0.2', '/api/v1/auth/platform/login', {
      ...security,
      mfaCode: totpAt(MFA_SECRET, Date.now()),
    });
    expect(right.status).toBe(429);
  });

  test('failures from many addresses cool the account, known or not, then it signs in again', async () => {
    const known = modaOwner;
    const unknown = { email: 'nadie-mas@moda.com.py', password: 'moda-2026' };
    for (const account of [known, unknown]) {
      // Twelve failures per account, one from each of twelve addresses, so no address comes near
      // its own limit while both accounts pass theirs.
      for (let i = 0; i < 12; i++)
        await from(`10.5.${i}.1`, '/api/v1/auth/staff-login', { ...account, password: `x-${i}` });
    }
    // One unused address asks for both accounts with the password from its list entry, the right
    // one for the known account.
    const [knownAnswer, unknownAnswer] = await Promise.all(
      [known, unknown].map((account) => from('10.5.99.1', '/api/v1/auth/staff-login', account)),
    );
    // The same answer whether the account exists or not.
    expect(knownAnswer.status).toBe(429);
    expect(unknownAnswer.status).toBe(429);
    // Comparing whole bodies catches any difference, not just one in the code, that would tell a
    // real account from an invented one.
    expect(knownAnswer.body).toEqual(unknownAnswer.body);
    const tenantLogin = await from('10.5.99.2', '/api/v1/auth/tenant/login', known, {
      'x-zelko-tenant': 'moda',
    });
    expect(tenantLogin.status).toBe(429);

    // Just over the two-second cooldown set for this server. Raising that setting means raising
    // this wait too.
    await new Promise((resolve) => setTimeout(resolve, 2100));
    expect((await from('10.5.99.3', '/api/v1/auth/staff-login', known)).status).toBe(200);
    const events = await limitEvents(ctx.server.q, 'login_account_locked');
    // Other tests on this server lock accounts as well, so the list is checked for containing
    // these two and not for equality.
    expect(events.map((e) => e.metadata.login)).toEqual(
      expect.arrayContaining(['dueno@moda.com.py', 'nadie-mas@moda.com.py']),
    );
  });
});

describe('an account locks whatever name reaches it', () => {
  // With ten minutes of cooldown a locked account stays locked for the rest of this group, so each
  // test needs an account that no other test here uses.
  const ctx = serverWith({ ZELKO_TRUST_PROXY: '1', ZELKO_LOGIN_ACCOUNT_COOLDOWN_SECONDS: '600' });
  // Number of attempts so far, spread over the last two parts of the address: attempt 300 gives 1
  // and 44.
  let n = 0;
  // Each attempt from an address of its own, so only the account's limit can answer.
  const attempt = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    call(ctx.server.url, 'POST', path, {
      body,
      headers: { 'x-forwarded-for': `10.7.${n >> 8}.${n++ & 255}`, ...headers },
    });
  const staff = (email: string, password: string) => attempt('/api/v1/auth/staff-login', { email, password });

  // Each case lists the names used to fail and the names then tried with the right password. The
  // second mixes user name, e-mail, capitals and stray spaces, which must all add up on one
  // account.
  test.each([
    ['its e-mail', demoOwner, 'demo', ['duena@demo.com.py'], ['duena', 'DUENA', ' duena@demo.com.py ']],
    [
      'its username and spellings of its e-mail',
      modaOwner,
      'moda',
      ['dueno', ' DUENO ', 'Dueno@Moda.com.py', 'dueno', 'dueno@moda.com.py '],
      ['dueno@moda.com.py', 'Dueno'],
    ],
  ])(
    'five failures through %s lock the account under every name',
    async (_name, owner, slug, failing, others) => {
      // The modulo reuses a short list: the first case fails five times under its single name, the
      // second once under each of its five. All five still get 401; the lock shows from the next
      // attempt on.
      for (let i = 0; i < 5; i++)
        expect((await staff(failing[i % failing.length], 'no-es-esta')).status).toBe(401);
      for (const login of others) expect((await staff(login, owner.password)).status).toBe(429);
      // The lock must hold at the store's own sign-in as well, again with the right password.
      const tenant = await attempt(
        '/api/v1/auth/tenant/login',
        { email: others[0], password: owner.password },
        { 'x-zelko-tenant': slug },
      );
      expect(tenant.status).toBe(429);
      expect(tenant.body.error).toEqual({ code: 'RATE_LIMITED', message: messages.rateLimited });
      const { id } = await ctx.server.q
        .selectFrom('tenant_users')
        .select('id')
        .where('email', '=', owner.email)
        .executeTakeFirstOrThrow();
      const locked = (await limitEvents(ctx.server.q, 'login_account_locked')).map((e) => e.metadata);
      // The event identifies the account by kind and id, not by the spelling that was typed, so
      // the different names lead to one record.
      expect(locked).toContainEqual(expect.objectContaining({ account: `tenant:${id}` }));
      expect(JSON.stringify(locked)).not.toMatch(/\\u0000/);
    },
  );

  test('a platform account too, on both of its sign-in addresses', async () => {
    // All five failures use the e-mail at one address; the checks below use the user name, in two
    // spellings, at both addresses.
    for (let i = 0; i < 5; i++)
      await attempt('/api/v1/auth/platform/login', { email: 'superadmin@zelko.com.py', password: `x${i}` });
    for (const [path, email] of [
      ['/api/v1/auth/platform/login', 'superadmin'],
      ['/api/v1/auth/staff-login', 'SuperAdmin'],
    ])
      expect((await attempt(path, { email, password: superadmin.password })).status).toBe(429);
  });
});

describe('a login holding a NUL', () => {
  // Every request here comes from the same address, so that limit is raised; the one per account
  // stays as it is, because the last test depends on it.
  const ctx = serverWith({ ZELKO_LOGIN_MAX_FAILURES: '1000' });
  // Only the store sign-in needs to be told which store, so the header is added just for its path.
  const signInAt = (path: string, email: string, password: string) =>
    call(ctx.server.url, 'POST', path, {
      body: { email, password },
      headers: path.includes('/tenant/') ? { 'x-zelko-tenant': 'demo' } : {},
    });
  const paths = ['/api/v1/auth/staff-login', '/api/v1/auth/platform/login', '/api/v1/auth/tenant/login'];
  let unknownLogins = 0;

  test.each([
    ['after a real e-mail', 'duena@demo.com.py\u0000'],
    ['inside a user name', 'super\u0000admin'],
    ['alone', '\u0000'],
  ])('%s gets the answer of an unknown login', async (_name, login) => {
    for (const path of paths) {
      // A login of its own each time, so no earlier failure of it is counted.
      const unknown = await signInAt(path, `nadie-${unknownLogins++}@demo.com.py`, 'x');
      // Sends the demo owner's real password, so the first case would sign in if the NUL were
      // stripped. Each listed login fails three times, once per path, which stays below the five
      // that lock.
      const res = await signInAt(path, login, demoOwner.password);
      // Status and body must equal those of a login that does not exist; the path is included to
      // name the failing case.
      expect([path, res.status, res.body]).toEqual([path, unknown.status, unknown.body]);
      expect(res.status).toBe(401);
    }
  });

  test("failures under a login spelled like an account's own key do not lock that account", async () => {
    // The real id is needed to spell a login exactly like the key under which this account's
    // failures could be counted.
    const owner = await ctx.server.q
      .selectFrom('tenant_users')
      .select('id')
      .where('email', '=', demoOwner.email)
      .executeTakeFirstOrThrow();
    // As many failures as lock an account.
    for (let i = 0; i < 5; i++)
      expect((await signInAt('/api/v1/auth/staff-login', `\u0000tenant:${owner.id}`, `x-${i}`)).status).toBe(
        401,
      );
    // The owner still signs in after those five failures, so typed logins and account keys must be
    // counted apart even when their text is the same.
    expect((await signInAt('/api/v1/auth/staff-login', demoOwner.email, demoOwner.password)).status).toBe(
      200,
    );
  });
});
