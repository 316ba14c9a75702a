import { call } from '../testing/http';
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
