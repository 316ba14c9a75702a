/*
 * Checks the request size limits from both sides against one running test server. The store and
 * platform sign-ins happen once, after the server is up, and their headers are reused by the tests
 * below. One group posts bodies just over a route's limit and expects 413; the other builds very
 * large bodies with real fields and expects the size check to let them through. The limits come
 * from the same bodyLimits the server code imports, so a changed limit moves the refusal cases
 * with it, while the large bodies stay fixed.
 */
import { bodyLimits } from '../lib/bodyLimits';
import { messages } from '../lib/errors';
import { bearer, call } from '../testing/http';
import { accounts, signIn } from '../testing/staffApi';
import { startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
let store: Record<string, string>;
let platform: Record<string, string>;

beforeAll(async () => {
  server = await startTestServer();
  store = bearer(await signIn(server.url, accounts.demo), 'demo');
  platform = bearer(await signIn(server.url, accounts.platform));
});
afterAll(() => server.close());

const shopper = { 'x-zelko-tenant': 'demo' };
/** A JSON body of about the given size. */
const padded = (bytes: number) => JSON.stringify({ pad: 'x'.repeat(bytes) });

describe('a body over its route limit is refused unread', () => {
  test.each([
    ['sign-in', '/api/v1/auth/staff-login', {}, bodyLimits.credentials],
    ['second factor', '/api/v1/auth/mfa/setup', null, bodyLimits.credentials],
    ['client error report', '/api/v1/telemetry/client-error', {}, bodyLimits.telemetry],
    ['coupon check', '/api/v1/store/coupons/validate', shopper, bodyLimits.storefrontSmall],
    ['order lookup by phone', '/api/v1/store/orders/lookup', shopper, bodyLimits.storefrontSmall],
    ['storefront order', '/api/v1/store/orders', shopper, bodyLimits.order],
    ['new store', '/api/v1/platform/tenants', 'platform', bodyLimits.default],
    ['admin product', '/api/v1/admin/products', 'store', bodyLimits.admin],
  ] as const)('%s', async (_name, path, who, limit) => {
    // A row names a session or gives its headers outright. Both 'platform' and null take the
    // platform session; an object, even an empty one, is sent as it stands.
    const headers = who === 'store' ? store : who === 'platform' || who === null ? platform : who;
    // The JSON around the padding adds 10 bytes, so padded(limit + 1) is limit + 11 bytes long. It
    // has none of the fields a route asks for, so an answer of 413 shows that size was judged
    // before content.
    const res = await call(server.url, 'POST', path, {
      raw: padded(limit + 1),
      headers: { ...headers, 'content-type': 'application/json' },
    });
    expect(res.status).toBe(413);
    expect(res.body).toEqual({ error: { code: 'PAYLOAD_TOO_LARGE', message: messages.tooLarge } });
  });
});

describe('the largest bodies the app sends still fit', () => {
  test('a product with eight photos, 100 variants and a long description', async () => {
    // Each address is 14 + 980 + 5 = 999 characters, and the number at its end keeps the addresses
    // distinct. Eight photos and 100 variants make 108 of them, about 108 kB before any other
    // text.
    const url = (i: number) => `/uploads/demo/${String(i).padStart(980, 'f')}.webp`;
    const res = await call(server.url, 'POST', '/api/v1/admin/products', {
      headers: store,
      body: {
        name: 'Remera de algodón',
        basePricePyg: 120000,
        stock: 10,
        status: 'draft',
        description: 'Algodón peinado, tejido en Paraguay. '.repeat(540).slice(0, 20_000),
        images: Array.from({ length: 8 }, (_, i) => ({ url: url(i) })),
        variants: Array.from({ length: 100 }, (_, i) => ({
          name: `Talle ${i} ${'ñ'.repeat(100)}`,
          pricePyg: 120000,
          imageUrl: url(i),
        })),
      },
    });
    // Creation is asserted, not just the absence of 413, so the field rules have to accept these
    // lengths too.
    expect(res.status).toBe(201);
    expect(res.body.variants).toHaveLength(100);
  });

  test('a storefront order of 100 lines with every text at its longest is read', async () => {
    // The limit counts bytes while text lengths count characters: ñ is two bytes in UTF-8, so the
    // 3,300 of them in this order weigh 6,600 bytes.
    const res = await call(server.url, 'POST', '/api/v1/store/orders', {
      headers: shopper,
      body: {
        items: Array.from({ length: 100 }, (_, i) => ({ productId: 900_000 + i, quantity: 999 })),
        customer: { email: 'ana@example.com', firstName: 'Ana', lastName: 'Benítez', phone: '0981 123 456' },
        shipping: { methodCode: 'pickup', address: { city: 'Asunción', addressLine1: 'ñ'.repeat(300) } },
        payment: { methodCode: 'transfer', notes: 'ñ'.repeat(1000) },
        notes: 'ñ'.repeat(2000),
      },
    });
    // Judged on what it asks for, not refused for its size.
    expect(res.status).not.toBe(413);
    // Reading error.code needs an error answer; an order that was placed would make this line
    // throw.
    expect(res.body.error.code).not.toBe('PAYLOAD_TOO_LARGE');
  });
});
