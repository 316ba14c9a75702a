// Requests refused before any route runs, sent on raw sockets since fetch would not send them as written.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTestServer, type TestServer } from '../testing/testServer';
import { messages } from './errors';

let server: TestServer;
let webDir: string;

beforeAll(async () => {
  // A web folder holding nothing but the app page, whose title the fallback test looks for.
  webDir = mkdtempSync(join(tmpdir(), 'zelko-web-'));
  writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Zelko</title>');
  server = await startTestServer({ seed: false, webDir });
});
afterAll(async () => {
  // The server stops before the folder it was given is deleted.
  await server.close();
  rmSync(webDir, { recursive: true, force: true });
});

/** Writes the request exactly as given and reads the whole answer until the server closes. */
function exchange(request: string): Promise<{ status: number; type: string; body: string }> {
  // The promise settles only on close or error, so each request must lead the server to close:
  // `get` asks for it with `Connection: close`, and the parser's refusals destroy the socket
  // themselves.
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1', () => socket.write(request));
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString('utf8')));
    socket.on('error', reject);
    socket.on('close', () => {
      // The first blank line ends the head; later ones belong to the body and are put back. The
      // status is the second word of the first line: `HTTP/1.1 400 Bad Request` gives 400. An
      // empty answer gives NaN, which fails the status check.
      const [head, ...rest] = text.split('\r\n\r\n');
      const type = /^content-type:\s*(.*)$/im.exec(head)?.[1] ?? '';
      resolve({ status: Number(head.split(' ')[1]), type, body: rest.join('\r\n\r\n') });
    });
  });
}

/**
 * Extra headers must each end in `\r\n`, since the template adds just the blank line that closes
 * the head.
 */
const get = (path: string, headers = '') =>
  `GET ${path} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n${headers}\r\n`;

describe('every refusal under /api and /uploads is the Spanish envelope', () => {
  // The first three cases are refused by the router: `%ff` and `%c0%ae` are not valid UTF-8, and
  // 300 characters exceed the parameter limit. The rest fail in Node's HTTP parser, where 20 KB of
  // headers overflow; the last three have no entry of their own in `earlyRefusals` and take its
  // general 400.
  test.each([
    ['an API path that does not decode', get('/api/v1/store/products/%ff'), 400, 'BAD_URL', messages.badUrl],
    [
      'an upload path that does not decode',
      get('/uploads/%c0%ae%c0%ae/token-secret'),
      400,
      'BAD_URL',
      messages.badUrl,
    ],
    [
      'a path segment too long',
      get(`/api/v1/store/products/${'a'.repeat(300)}`),
      414,
      'URI_TOO_LONG',
      messages.longUrl,
    ],
    [
      'headers of 20 KB',
      get('/api/v1/store/context', `X-Filler: ${'a'.repeat(20 * 1024)}\r\n`),
      431,
      'HEADERS_TOO_LARGE',
      messages.largeHeaders,
    ],
    [
      'a body framed both chunked and by length',
      'POST /api/v1/auth/refresh HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n' +
        'Transfer-Encoding: chunked\r\nContent-Length: 5\r\n\r\n0\r\n\r\n',
      400,
      'BAD_REQUEST',
      messages.badRequest,
    ],
    ['a request line that is not HTTP', 'HELLO THERE\r\n\r\n', 400, 'BAD_REQUEST', messages.badRequest],
    [
      'a content length that is not a number',
      'POST /api/v1/auth/refresh HTTP/1.1\r\nHost: localhost\r\nContent-Length: abc\r\n\r\n{}',
      400,
      'BAD_REQUEST',
      messages.badRequest,
    ],
  ])('%s', async (_name, request, status, code, message) => {
    const res = await exchange(request);
    expect(res.status).toBe(status);
    expect(res.type).toMatch(/^application\/json/);
    // Compared whole, so an extra field in the envelope would fail as well as a wrong message.
    expect(JSON.parse(res.body)).toEqual({ error: { code, message } });
  });
});

describe('app addresses that do not decode', () => {
  test('an app path falls back to the app page', async () => {
    // The same undecodable bytes as under /api, but outside the envelope paths a GET for an app
    // path gets the page, with status 200 rather than the refusal's 400.
    const res = await exchange(get('/demo/%ff'));
    expect(res.status).toBe(200);
    expect(res.type).toMatch(/^text\/html/);
    expect(res.body).toContain('<title>Zelko</title>');
  });

  test('a file-like path is a plain 400 in Spanish', async () => {
    // The app page exists here too, but `isAppPath` does not accept this address, so the refusal's
    // message is sent as the bare body, without the JSON envelope.
    const res = await exchange(get('/assets/%ff.js'));
    expect(res.status).toBe(400);
    expect(res.type).toMatch(/^text\/plain/);
    expect(res.body).toBe(messages.badUrl);
  });
});
