/*
 * Covers the client error route from the answer down to the rows in activity_events. The first
 * tests share one unseeded server and read back the newest client.error row after each report.
 * Rate limits, the cap on kept reports and pruning by age each need servers of their own, because
 * their limits, clock or housekeeping interval are fixed at start. Where time matters, the tests
 * move a clock variable forward instead of waiting.
 */
import { recordActivity } from '../lib/activity';
import { messages } from '../lib/errors';
import { call } from '../testing/http';
import { waitFor } from '../testing/waitFor';
import { startTestServer, type TestServer } from '../testing/testServer';
import type { Q } from '../db/tables';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ seed: false });
});
afterAll(() => server.close());

const report = (body: unknown) => call(server.url, 'POST', '/api/v1/telemetry/client-error', { body });
/**
 * Takes the highest id, so it gives the report just sent only if the test awaited its answer
 * first. The metadata column holds JSON text and is parsed here so that tests can compare fields.
 */
const lastEvent = async () => {
  const row = await server.q
    .selectFrom('activity_events')
    .select(['action', 'severity', 'description', 'metadata', 'request_id'])
    .where('action', '=', 'client.error')
    .orderBy('id', 'desc')
    .executeTakeFirstOrThrow();
  return { ...row, metadata: JSON.parse(row.metadata) };
};
const countOf = async (q: Q, action: string) =>
  (
    await q
      .selectFrom('activity_events')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('action', '=', action)
      .executeTakeFirstOrThrow()
  ).n;

test('a report is stored as a client.error event', async () => {
  const res = await report({
    message: 'Cannot read properties of undefined',
    stack: 'TypeError: x\n at a.js:1:2',
    source: 'window',
    url: 'http://localhost/demo',
    context: { filename: 'a.js', lineno: 1, colno: 2 },
  });
  expect(res.status).toBe(204);
  const event = await lastEvent();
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
  // The stored row carries the same id as the response header, so a report can be traced back to
  // its request.
  expect(event.request_id).toBe(res.headers.get('x-request-id'));
});

test('oversized fields are cut, not refused', async () => {
  // Together these fields come to roughly 16 KB, below the 32 KB body limit, so the cuts to single
  // fields are tested and not the 413. The context has 31 keys, componentStack and k0 to k29, of
  // which ten remain.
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
  const { metadata, description } = await lastEvent();
  expect(description).toHaveLength(500);
  expect(metadata.stack).toHaveLength(4000);
  expect(metadata.url).toHaveLength(500);
  expect(metadata.context.componentStack).toHaveLength(2000);
  expect(Object.keys(metadata.context)).toHaveLength(10);
});

test('a report without a message still counts', async () => {
  expect((await report({ source: 'unknown' })).status).toBe(204);
  expect((await lastEvent()).description).toBe('Error desconocido');
});

test('a body over 32 KB is 413', async () => {
  // A stack of 40,960 characters would be cut to 4000 if it were read, but the size of the whole
  // body is refused first.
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
  // The third item is the path the refusal must name. A nested value gets its full path, such as
  // context.a.b[1], while a bad key is reported under context alone. A line break is refused in
  // source, though message and stack may hold one.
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
    // Counted before and after, since reports from earlier tests are still in the table.
    const before = await countOf(server.q, 'client.error');
    const res = await report(body);
    expect(res.status).toBe(400);
    expect(res.body.error).toEqual({
      code: 'VALIDATION_ERROR',
      message: `El campo ${field} no admite caracteres de control.`,
    });
    expect(await countOf(server.q, 'client.error')).toBe(before);
  });

  test('stacks and messages keep their line breaks and tabs; other scripts pass', async () => {
    const stack = 'TypeError: x\n\tat a (a.js:1:2)\r\n\tat b (b.js:3:4)';
    const message = 'No se pudo cargar «Remera» — שלום مرحبا';
    expect((await report({ message, stack, source: 'window' })).status).toBe(204);
    expect(await lastEvent()).toMatchObject({ description: message, metadata: { stack } });
  });
});

describe('reports from one address are limited', () => {
  let clock: number;
  let limited: TestServer;
  beforeAll(async () => {
    // A clock that stands still gives back no turns while the burst is being sent, so the counts
    // below do not depend on how fast the machine is.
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
    // The requests finish in no fixed order, so the statuses are sorted first: of 12 sent, 5 use
    // up the burst and 7 are refused.
    expect(burst.map((a) => a.status).sort()).toEqual([...Array(5).fill(204), ...Array(7).fill(429)]);
    const refused = burst.find((a) => a.status === 429)!;
    expect(refused.body.error).toEqual({ code: 'RATE_LIMITED', message: messages.rateLimited });
    // At a tenth of a turn per second, an empty allowance needs 10 seconds to earn one whole turn.
    expect(refused.headers.get('retry-after')).toBe('10');
    // Ten seconds earn back exactly one turn, so the next report passes and the one after it is
    // refused.
    clock += 10_000;
    expect((await send()).status).toBe(204);
    expect((await send()).status).toBe(429);
    // Five from the burst and one after the wait; the refused ones left no row.
    expect(await countOf(limited.q, 'client.error')).toBe(6);
  });

  test('the limit is per address', async () => {
    // One turn an hour means nothing is earned back during the test, so only a different address
    // can explain the last 204.
    const from = await startTestServer({
      seed: false,
      limits: { telemetry: { burst: 1, perSecond: 1 / 3600 } },
    });
    try {
      const app = from.app;
      // Injected requests can state their remote address, which a real connection from this
      // machine could not choose.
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
  const reportsOf = async (q: Q) =>
    (
      await q
        .selectFrom('activity_events')
        .select('description')
        .where('action', '=', 'client.error')
        .orderBy('id')
        .execute()
    ).map((r) => r.description);
  /** Waits until the reports kept are this many (the chores run on their own clock). */
  const untilKept = async (q: Q, n: number) => {
    // Gives up after five seconds of real time, even when the server under test runs on a fake
    // clock.
    const until = Date.now() + 5000;
    while ((await reportsOf(q)).length !== n) {
      if (Date.now() > until) throw new Error(`the reports kept never came to ${n}`);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  };

  test('only the newest are kept, and other events are never pruned with them', async () => {
    const kept = await startTestServer({ seed: false, limits: { keptReports: { max: 3, maxAgeDays: 30 } } });
    try {
      // Stored before the reports, so it is the oldest row and would be the first to go if pruning
      // did not look at the action.
      await recordActivity(kept.app.q, { action: 'security.event', title: 'otro' });
      for (let i = 1; i <= 7; i++)
        await call(kept.url, 'POST', '/api/v1/telemetry/client-error', { body: { message: `r${i}` } });
      // Read right after the last answer, with no wait for housekeeping: seven reports under a cap
      // of three leave r5 to r7.
      expect(await reportsOf(kept.q)).toEqual(['r5', 'r6', 'r7']);
      expect(await countOf(kept.q, 'security.event')).toBe(1);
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
      const left = await reportsOf(kept.q);
      expect(left).toHaveLength(3);
      // The three kept are the last three stored, whatever order they arrived in.
      const stored = await kept.q
        .selectFrom('activity_events')
        .select('description')
        .where('action', '=', 'client.error')
        .orderBy('id', 'desc')
        .limit(3)
        .execute();
      // The query above runs newest first and the kept list oldest first, so one is reversed
      // before they are compared.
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
      // Waits for a failed round to be logged before reporting, so the 204 below is given after
      // the chore has already failed.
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
    // Ages are counted back from the fake clock, the same one the server prunes by.
    const dataDays = (days: number) => new Date(clock - days * 24 * 3600_000).toISOString();
    const kept = await startTestServer({
      seed: false,
      limits: { keptReports: { max: 1000, maxAgeDays: 7 } },
      now: () => new Date(clock),
      housekeepingEveryMs: 20,
    });
    try {
      // Recorded directly because the test has to set createdAt, so that a row can start out days
      // old.
      const add = (message: string, daysAgo: number) =>
        recordActivity(kept.app.q, {
          action: 'client.error',
          description: message,
          createdAt: dataDays(daysAgo),
        });
      await add('vieja', 8);
      await add('reciente', 6);
      await add('nueva', 0);
      // With seven days kept, the row of 8 days goes and those of 6 and 0 days stay. The cap of
      // 1000 is far off, so age alone decides.
      await untilKept(kept.q, 2);
      expect(await reportsOf(kept.q)).toEqual(['reciente', 'nueva']);
      // Two more days make the ages 8 and 2, so the middle report now passes the limit too.
      clock += 2 * 24 * 3600_000;
      await untilKept(kept.q, 1);
      expect(await reportsOf(kept.q)).toEqual(['nueva']);
    } finally {
      await kept.close();
    }
  });
});
