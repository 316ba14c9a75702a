/*
 * Asks a seeded server for API answers under different accept-encoding headers and checks which
 * are compressed, that they decode to the same JSON, and that a change in the store shows in the
 * next compressed list. Requests are injected into the app rather than sent over the network, and
 * the raw payload is what gets decoded. One server and its database serve the whole file, and the
 * product renamed in the last test is not restored.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ seed: true });
});
afterAll(() => server.close());

/**
 * Without an encoding the header is left out altogether, not sent empty.
 */
const get = (url: string, acceptEncoding?: string) =>
  server.app.inject({
    method: 'GET',
    url,
    headers: { 'x-zelko-tenant': 'demo', ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}) },
  });

const decoded = { br: brotliDecompressSync, gzip: gunzipSync, identity: (body: Buffer) => body };

// `br;q=0` rules brotli out although it is listed, and the higher q wins whatever the order.
// Deflate alone matches neither form on offer, so the answer stays plain.
test.each([
  ['br, gzip', 'br'],
  ['gzip, deflate, br;q=0', 'gzip'],
  ['gzip;q=0.5, br;q=0.9', 'br'],
  [undefined, 'identity'],
  ['deflate', 'identity'],
] as const)('accept-encoding %s → the product list as %s, the same JSON', async (accept, encoding) => {
  // Asked without the header, so this is the uncompressed answer to compare with.
  const plain = await get('/api/v1/store/products');
  const answer = await get('/api/v1/store/products', accept);
  expect(answer.statusCode).toBe(200);
  expect(answer.headers['content-encoding']).toBe(encoding === 'identity' ? undefined : encoding);
  // Expected on plain answers too: the hook sets it before choosing an encoding, so a cache keeps
  // the variants apart.
  expect(answer.headers.vary).toContain('accept-encoding');
  const body = decoded[encoding](answer.rawPayload);
  expect(JSON.parse(body.toString('utf8'))).toEqual(plain.json());
  if (encoding !== 'identity') expect(answer.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
});

test('short answers, refusals included, go as they are', async () => {
  const categories = await get('/api/v1/store/categories', 'br');
  // Confirms the answer is under the compression threshold, so its size explains the missing
  // header.
  expect(categories.rawPayload.length).toBeLessThan(1024);
  expect(categories.headers['content-encoding']).toBeUndefined();
  const refusal = await get('/api/v1/store/products/no-such-product', 'br');
  expect(refusal.statusCode).toBe(404);
  expect(refusal.headers['content-encoding']).toBeUndefined();
  expect(refusal.json().error.code).toBe('PRODUCT_NOT_FOUND');
});

test('the list compressed once is sent again while the store is unchanged, and anew after a change', async () => {
  const first = await get('/api/v1/store/products', 'br');
  const again = await get('/api/v1/store/products', 'br');
  expect(again.rawPayload.equals(first.rawPayload)).toBe(true);
  // Written straight to the database, with no API call to announce the change. Compressed forms
  // are kept per payload buffer, so the new name can only show if the list is built into a new
  // one.
  await server.q
    .updateTable('products')
    .set({ name: 'Remera nueva' })
    .where('tenant_id', '=', 1)
    .where('slug', '=', 'remera-algodon-organico')
    .execute();
  const changed = await get('/api/v1/store/products', 'br');
  expect(brotliDecompressSync(changed.rawPayload).toString('utf8')).toContain('Remera nueva');
});
