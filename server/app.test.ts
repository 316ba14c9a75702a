/*
 * Runs the whole server over real HTTP and checks what a client receives: the error envelope, body
 * limits, caching and request id headers, CORS, and the token key's file mode. One app, database
 * and temporary data folder are built before the tests and shared by them, so rows written by one
 * test stay for the next. Extra routes that fail in chosen ways are added to that app before it
 * listens. The CORS override test builds a second app on the same database and folder, because
 * origins are read while an app is being built.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { z } from 'zod';
import { buildApp } from './app';
import type { Database } from './db/database';
import { apiError } from './lib/errors';
import { parseBody } from './lib/validate';
import { freshDatabase } from './testing/engines';
import { call } from './testing/http';

let app: FastifyInstance;
let database: Database;
let dataDir: string;
let url: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'zelko-app-'));
  database = await freshDatabase(join(dataDir, 'zelko.sqlite'));
  // The web folder given here is a path under the fresh data folder that nothing in these tests
  // creates, so the results do not depend on a web build lying in ./dist.
  app = await buildWith();
  // Routes that fail on purpose, to see what a client receives.
  app.get('/api/v1/test/crash', async () => {
    // The message carries a phrase, a path and a file with its line, so the crash test can look
    // for each kind of leak in the answer.
    throw new Error('secret detail at /srv/zelko/db.ts:42');
  });
  app.get('/api/v1/test/refused', async () => {
    throw apiError(409, 'CONFLICT', 'Ese código ya existe.');
  });
  // Calls zod directly, so a raw ZodError leaves the handler; the nested route goes through
  // parseBody instead. Both must end in the same VALIDATION_ERROR envelope.
  app.post('/api/v1/test/zod-throw', async (request) => z.object({ qty: z.number() }).parse(request.body));
  app.post('/api/v1/test/nested', async (request) =>
    parseBody(request, z.object({ items: z.array(z.object({ quantity: z.number().int().min(1) })) })),
  );
  // Port 0 lets the system pick a free one, read back below for the base url. The test routes have
  // to be added before this, since Fastify takes no new routes once it is listening.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterAll(async () => {
  // The app closes first: its onClose hook stops the chores, which still use the database. The
  // folder goes last, once nothing should be writing there.
  await app.close();
  await database.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** An app on the test database, on either engine. */
const buildWith = () =>
  buildApp({
    database,
    dataDir,
    webDir: join(dataDir, 'no-build'),
  });

const json = { 'content-type': 'application/json' };

describe('error envelope', () => {
  // Columns: test name, method, path, raw body, then the expected status, code and message. The
  // body is raw text so that broken JSON and an empty string can be sent as they are.
  test.each([
    [
      'unknown API route',
      'GET',
      '/api/v1/nothing-here',
      undefined,
      404,
      'NOT_FOUND',
      'No encontramos esa dirección.',
    ],
    [
      'unknown API route by POST',
      'POST',
      '/api/v1/nothing-here',
      undefined,
      404,
      'NOT_FOUND',
      'No encontramos esa dirección.',
    ],
    [
      'unknown method on a known path',
      'PATCH',
      '/api/v1/auth/refresh',
      undefined,
      404,
      'NOT_FOUND',
      'No encontramos esa dirección.',
    ],
    [
      'malformed JSON',
      'POST',
      '/api/v1/auth/refresh',
      '{"refreshToken":',
      400,
      'INVALID_JSON',
      'El cuerpo de la solicitud no es JSON válido.',
    ],
    [
      'missing field',
      'POST',
      '/api/v1/auth/staff-login',
      '{"password":"x"}',
      400,
      'VALIDATION_ERROR',
      'El campo email es obligatorio.',
    ],
    [
      'wrong type',
      'POST',
      '/api/v1/auth/staff-login',
      '{"email":5,"password":"x"}',
      400,
      'VALIDATION_ERROR',
      'El campo email debe ser un texto.',
    ],
    [
      'blank field',
      'POST',
      '/api/v1/auth/staff-login',
      '{"email":"  ","password":"x"}',
      400,
      'VALIDATION_ERROR',
      'El campo email es obligatorio.',
    ],
    [
      'JSON content type with no body',
      'POST',
      '/api/v1/auth/refresh',
      '',
      400,
      'VALIDATION_ERROR',
      'El campo refreshToken es obligatorio.',
    ],
    [
      'nested field',
      'POST',
      '/api/v1/test/nested',
      '{"items":[{"quantity":0}]}',
      400,
      'VALIDATION_ERROR',
      'El campo items[0].quantity debe ser como mínimo 1.',
    ],
    [
      'zod error thrown by a route',
      'POST',
      '/api/v1/test/zod-throw',
      '{"qty":"x"}',
      400,
      'VALIDATION_ERROR',
      'El campo qty debe ser un número.',
    ],
    [
      'refusal thrown by a route',
      'GET',
      '/api/v1/test/refused',
      undefined,
      409,
      'CONFLICT',
      'Ese código ya existe.',
    ],
  ])('%s', async (_name, method, path, raw, status, code, message) => {
    // An undefined body goes without a content type, while '' still claims JSON. That second case
    // reaches the app's own JSON parser, which turns blank text into no body, so the answer names
    // the missing field rather than INVALID_JSON.
    const res = await call(url, method, path, { raw, headers: raw === undefined ? {} : json });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    // Compares the whole body, so an extra field in the envelope, such as a stack, fails the test
    // too.
    expect(res.body).toEqual({ error: { code, message } });
  });

  test('an unexpected failure is a 500 without detail, logged as an activity event with the request id', async () => {
    const res = await call(url, 'GET', '/api/v1/test/crash');
    expect(res.status).toBe(500);
    expect(res.body).toEqual({
      error: {
        code: 'INTERNAL_ERROR',
        message: 'El servidor tuvo un problema. Intentá de nuevo en unos segundos.',
      },
    });
    // The pattern "at " would catch the frames of a stack trace as well as the thrown message.
    expect(res.text).not.toMatch(/secret detail|db\.ts|at /);
    const requestId = res.headers.get('x-request-id');
    expect(requestId).toBeTruthy();
    const event = await database.q
      .selectFrom('activity_events')
      .select(['severity', 'request_id', 'metadata'])
      .where('action', '=', 'system.error')
      .executeTakeFirstOrThrow();
    // The logged row has to carry the id the client got in x-request-id, so a reported failure can
    // be found in the activity log.
    expect(event.severity).toBe('error');
    expect(event.request_id).toBe(requestId);
    expect(JSON.parse(event.metadata).title).toBe('Error del servidor');
  });

  test('a body over the limit is 413', async () => {
    // 11 * 1024 * 1024 is 11,534,336 characters, before the JSON around them.
    const huge = JSON.stringify({ refreshToken: 'x'.repeat(11 * 1024 * 1024) });
    const res = await call(url, 'POST', '/api/v1/auth/refresh', { raw: huge, headers: json });
    expect(res.status).toBe(413);
    expect(res.body.error.code).toBe('PAYLOAD_TOO_LARGE');
  });

  test('an unsupported content type is 415', async () => {
    const res = await call(url, 'POST', '/api/v1/auth/refresh', {
      raw: '<a/>',
      headers: { 'content-type': 'application/xml' },
    });
    expect(res.status).toBe(415);
    // Only the presence of a text is checked here; its wording is left free.
    expect(res.body.error.message).toEqual(expect.any(String));
  });

  test('API answers are never cached', async () => {
    // A refused request is used on purpose: the header is set in an onSend hook, which runs for
    // error answers as well as for successful ones.
    const res = await call(url, 'GET', '/api/v1/test/refused');
    expect(res.headers.get('cache-control')).toBe('no-store');
  });

  test('request ids differ per request', async () => {
    const a = await call(url, 'GET', '/api/v1/nothing');
    const b = await call(url, 'GET', '/api/v1/nothing');
    expect(a.headers.get('x-request-id')).not.toBe(b.headers.get('x-request-id'));
  });
});

describe('CORS', () => {
  // The first two are the built-in defaults, so these cases need ZELKO_CORS_ORIGINS to be unset
  // when the shared app is built.
  test.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:8081', true],
    ['https://evil.example', false],
  ])('preflight from %s', async (origin, allowed) => {
    const res = await fetch(url + '/api/v1/auth/me', {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,x-zelko-tenant',
      },
    });
    if (allowed) {
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      // The pattern depends on the order of allowedHeaders in the app; reordering that list breaks
      // this test. content-type is expected although the preflight did not ask for it, as the
      // answer gives the configured list.
      expect(res.headers.get('access-control-allow-headers')).toMatch(
        /authorization.*content-type.*x-zelko-tenant/,
      );
    } else {
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    }
  });
});

test('ZELKO_CORS_ORIGINS replaces the allowed origins', async () => {
  // The trailing slash and the space after the comma are deliberate: browsers send an origin
  // without a slash, so both must be trimmed for the comparison to match.
  process.env.ZELKO_CORS_ORIGINS = 'https://panel.example.py/, https://otra.example.py';
  const other = await buildWith();
  // The origins are already fixed in the built app, so the variable can go at once and later
  // builds get the defaults again.
  delete process.env.ZELKO_CORS_ORIGINS;
  try {
    const address = await other.listen({ port: 0, host: '127.0.0.1' });
    const preflight = (origin: string) =>
      fetch(address + '/api/v1/auth/me', {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'GET' },
      });
    expect((await preflight('https://panel.example.py')).headers.get('access-control-allow-origin')).toBe(
      'https://panel.example.py',
    );
    // A default origin is now refused, which shows that the variable replaces the list instead of
    // adding to it.
    expect((await preflight('http://localhost:8081')).headers.get('access-control-allow-origin')).toBeNull();
  } finally {
    // Closes only this app; the database is shared and stays open until afterAll.
    await other.close();
  }
});

test('the token key is generated once into the data folder, readable by the owner only', () => {
  // The mask drops the file type bits that stat puts in the mode, leaving the permissions alone.
  const mode = statSync(join(dataDir, 'token-secret')).mode & 0o777;
  expect(mode).toBe(0o600);
});
