import { recordActivity } from '../lib/activity';
import { messages } from '../lib/errors';
import { call } from '../testing/http';
import { waitFor } from '../testing/waitFor';
import { startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ seed: false });
});
afterAll(() => server.close());

const report = (body: unknown) => call(server.url, 'POST', '/api/v1/telemetry/client-error', { body });
const lastEvent = () => {
  const row = server.db
    .prepare(
      "SELECT action, severity, description, metadata, request_id FROM activity_events WHERE action = 'client.error' ORDER BY id DESC",
    )
    .get() as { action: string; severity: string; description: string; metadata: string; request_id: string };
  return { ...row, metadata: JSON.parse(row.metadata) };
};

test('a report is stored as a client.error event', async () => {
  const res = await report({
    message: 'Cannot read properties of undefined',
    stack: 'TypeError: x\n at a.js:1:2',
    source: 'window',
    url: 'http://localhost/demo',
    context: { filename: 'a.js', lineno: 1, colno: 2 },
  });
  expect(res.status).toBe(204);
  const event = lastEvent();
  expect(event).toMatchObject({
    action: 'client.error',
    severity: 'error',
    description: 'Cannot read properties of undefined',
  });
  expect(event.metadata).toMatchObject({
    title: 'Error en el navegador',
    source: 'window',
    url: 'http://localhost/demo',
    context: { filename: 'a.js', lineno: 1, colno: 2 },
  });
  expect(event.request_id).toBe(res.headers.get('x-request-id'));
});

test('oversized fields are cut, not refused', async () => {
  const res = await report({
    message: 'm'.repeat(900),
    stack: 's'.repeat(9000),
    source: 'boundary',
    url: 'u'.repeat(800),
    context: {
      componentStack: 'c'.repeat(5000),
      ...Object.fromEntries(Array.from({ length: 30 }, (_, i) => [`k${i}`, i])),
    },
  });
  expect(res.status).toBe(204);
  const { metadata, description } = lastEvent();
  expect(description).toHaveLength(500);
  expect(metadata.stack).toHaveLength(4000);
  expect(metadata.url).toHaveLength(500);
  expect(metadata.context.componentStack).toHaveLength(2000);
  expect(Object.keys(metadata.context)).toHaveLength(10);
});

test('a report without a message still counts', async () => {
  expect((await report({ source: 'unknown' })).status).toBe(204);
  expect(lastEvent().description).toBe('Error desconocido');
});

test('a body over 32 KB is 413', async () => {
  const res = await report({ message: 'x', stack: 'y'.repeat(40 * 1024) });
  expect(res.status).toBe(413);
  expect(res.body.error.code).toBe('PAYLOAD_TOO_LARGE');
});

test.each([
  ['message of the wrong type', { message: { a: 1 } }],
  ['context that is not a record', { message: 'x', context: 'text' }],
])('%s is a validation error', async (_name, body) => {
  const res = await report(body);
  expect(res.status).toBe(400);
  expect(res.body.error.code).toBe('VALIDATION_ERROR');
});

describe('what a report may hold', () => {
  test.each([
    ['a NUL in the message', { message: 'a\u0000b' }, 'message'],
    ['an ANSI escape in the message', { message: '\u001b[31mrojo\u001b[0m' }, 'message'],
    ['a C1 control in the stack', { message: 'x', stack: 'at a\u0085b' }, 'stack'],
    ['a bidi override in the message', { message: 'pago \u202egnp.exe' }, 'message'],
    ['a bidi isolate in the url', { message: 'x', url: 'http://x/\u2066a\u2069' }, 'url'],
    ['a line break in the source', { message: 'x', source: 'win\ndow' }, 'source'],
    ['a DEL in a context value', { message: 'x', context: { filename: 'a\u007f.js' } }, 'context.filename'],
    [
      'an escape deep in the context',
      { message: 'x', context: { a: { b: ['ok', '\u001b]0;'] } } },
      'context.a.b[1]',
    ],
    ['a control character in a context key', { message: 'x', context: { 'k\u0007': 1 } }, 'context'],
  ])('%s is refused and nothing is stored', async (_name, body, field) => {
    const before = server.db
      .prepare("SELECT COUNT(*) AS n FROM activity_events WHERE action = 'client.error'")
      .get();
    const res = await report(body);
    expect(res.status).toBe(400);
    expect(res.body.error).toEqual({
      code: 'VALIDATION_ERROR',
      message: `El campo ${field} no admite caracteres de control.`,
    });
    expect(
      server.db.prepare("SELECT COUNT(*) AS n FROM activity_events WHERE action = 'client.error'").get(),
    ).toEqual(before);
  });

  test('stacks and messages keep their line breaks and tabs; other scripts pass', async () => {
    const stack = 'TypeError: x\n\tat a (a.js:1:2)\r\n\tat b (b.js:3:4)';
    const message = 'No se pudo cargar «Remera» — שלום مرحبا';
    expect((await report({ message, stack, source: 'window' })).status).toBe(204);
    expect(lastEvent()).toMatchObject({ description: message, metadata: { stack } });
  });
});

describe('reports from one address are limited', () => {
  let clock: number;
  let limited: TestServer;
  beforeAll(async () => {
    clock = Date.parse('2026-03-01T12:00:00Z');
    limited = await startTestServer({
      seed: false,
      limits: { telemetry: { burst: 5, perSecond: 1 / 10 } },
      now: () => new Date(clock),
    });
  });
  afterAll(() => limited.close());

  const send = () =>
    call(limited.url, 'POST', '/api/v1/telemetry/client-error', { body: { message: 'boom' } });

  test('a burst, then one every ten seconds, refused in the envelope with a time to come back', async () => {
    const burst = await Promise.all(Array.from({ length: 12 }, send));
    expect(burst.map((a) => a.status).sort()).toEqual([...Array(5).fill(204), ...Array(7).fill(429)]);
    const refused = burst.find((a) => a.status === 429)!;
    expect(refused.body.error).toEqual({ code: 'RATE_LIMITED', message: messages.rateLimited });
    expect(refused.headers.get('retry-after')).toBe('10');
    clock += 10_000;
    expect((await send()).status).toBe(204);
    expect((await send()).status).toBe(429);
    const stored = limited.db
      .prepare("SELECT COUNT(*) AS n FROM activity_events WHERE action = 'client.error'")
      .get();
    expect(stored).toEqual({ n: 6 });
  });

  test('the limit is per address', async () => {
    const from = await startTestServer({
      seed: false,
      limits: { telemetry: { burst: 1, perSecond: 1 / 3600 } },
    });
    try {
      const app = from.app;
      const post = (remoteAddress: string) =>
        app.inject({
          method: 'POST',
          url: '/api/v1/telemetry/client-error',
          payload: { message: 'x' },
          remoteAddress,
        });
      expect((await post('10.0.0.1')).statusCode).toBe(204);
      expect((await post('10.0.0.1')).statusCode).toBe(429);
      expect((await post('10.0.0.2')).statusCode).toBe(204);
    } finally {
      await from.close();
    }
  });
});

describe('the reports kept are bounded', () => {
  const reportsOf = (db: TestServer['db']) =>
    (
      db
        .prepare("SELECT description FROM activity_events WHERE action = 'client.error' ORDER BY id")
        .all() as { description: string }[]
    ).map((r) => r.description);

  test('only the newest are kept, and other events are never pruned with them', async () => {
    const kept = await startTestServer({ seed: false, limits: { keptReports: { max: 3, maxAgeDays: 30 } } });
    try {
      await recordActivity(kept.app.q, { action: 'security.event', title: 'otro' });
      for (let i = 1; i <= 7; i++)
        await call(kept.url, 'POST', '/api/v1/telemetry/client-error', { body: { message: `r${i}` } });
      expect(reportsOf(kept.db)).toEqual(['r5', 'r6', 'r7']);
      expect(
        kept.db.prepare("SELECT COUNT(*) AS n FROM activity_events WHERE action = 'security.event'").get(),
      ).toEqual({
        n: 1,
      });
    } finally {
      await kept.close();
    }
  });

  test('reports sent at once are bounded all the same', async () => {
    const kept = await startTestServer({ seed: false, limits: { keptReports: { max: 3, maxAgeDays: 30 } } });
    try {
      const sent = await Promise.all(
        Array.from({ length: 8 }, (_, i) =>
          call(kept.url, 'POST', '/api/v1/telemetry/client-error', { body: { message: `p${i}` } }),
        ),
      );
      expect(sent.every((r) => r.status === 204)).toBe(true);
      const left = reportsOf(kept.db);
      expect(left).toHaveLength(3);
      // The three kept are the last three stored, whatever order they arrived in.
      const stored = kept.db
        .prepare(
          "SELECT description FROM activity_events WHERE action = 'client.error' ORDER BY id DESC LIMIT 3",
        )
        .all() as { description: string }[];
      expect(left).toEqual(stored.map((r) => r.description).reverse());
    } finally {
      await kept.close();
    }
  });

  test('a round of pruning that fails is logged, and reports are still taken', async () => {
    const lines: string[] = [];
    const failing = await startTestServer({
      seed: false,
      // No date is that many days back: the pruning round fails each time.
      limits: { keptReports: { max: 3, maxAgeDays: Number.NaN } },
      housekeepingEveryMs: 20,
      logger: { level: 'error', stream: { write: (line: string) => void lines.push(line) } },
    });
    try {
      await waitFor(() => lines.some((l) => l.includes('"chore":"old error reports"')));
      expect(lines.find((l) => l.includes('"chore":"old error reports"'))).toContain('chore failed');
      const res = await call(failing.url, 'POST', '/api/v1/telemetry/client-error', {
        body: { message: 'x' },
      });
      expect(res.status).toBe(204);
    } finally {
      await failing.close();
    }
  });

  test('reports older than the age kept go in the rounds that follow', async () => {
    let clock = Date.parse('2026-03-01T12:00:00Z');
    const dataDays = (days: number) => new Date(clock - days * 24 * 3600_000).toISOString();
    const kept = await startTestServer({
      seed: false,
      limits: { keptReports: { max: 1000, maxAgeDays: 7 } },
      now: () => new Date(clock),
      housekeepingEveryMs: 20,
    });
    try {
      const add = (message: string, daysAgo: number) =>
        recordActivity(kept.app.q, {
          action: 'client.error',
          description: message,
          createdAt: dataDays(daysAgo),
        });
      await add('vieja', 8);
      await add('reciente', 6);
      await add('nueva', 0);
      await waitFor(() => reportsOf(kept.db).length === 2);
      expect(reportsOf(kept.db)).toEqual(['reciente', 'nueva']);
      clock += 2 * 24 * 3600_000;
      await waitFor(() => reportsOf(kept.db).length === 1);
      expect(reportsOf(kept.db)).toEqual(['nueva']);
    } finally {
      await kept.close();
    }
  });
});
