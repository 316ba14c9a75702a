/*
 * Drives the two image upload routes over HTTP against one test server, signed in as staff of the
 * demo store. Pictures are generated with sharp, or patched by hand, and sent as raw bytes or as
 * Base64 inside JSON. A test then looks at the answer and, where it matters, at the file on disk,
 * the row in the uploads table and the bytes served back. The server and the token are set before
 * the first test and shared by the whole file.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { call } from '../../testing/http';
import { startTestServer, type TestServer } from '../../testing/testServer';
import { accounts, signIn } from '../../testing/staffApi';

let server: TestServer;
let token: string;

/** A photo-like JPEG: random noise compresses badly, so the WebP has to be squeezed to fit. */
async function noisyJpeg(width: number, height: number, quality = 95): Promise<Buffer> {
  // Three bytes per pixel, matching the three channels declared to sharp below: 300 by 300 needs
  // 270000 bytes.
  const raw = Buffer.alloc(width * height * 3);
  for (let i = 0; i < raw.length; i++) raw[i] = (Math.random() * 256) | 0;
  return sharp(raw, { raw: { width, height, channels: 3 } })
    .jpeg({ quality })
    .toBuffer();
}

/**
 * CRC-32 as PNG chunks carry it, computed bit by bit without a table, which is fast enough for the
 * 17 bytes it is given here.
 */
function crc32(bytes: Buffer): number {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    // `-(c & 1)` is all ones when the lowest bit is set and zero otherwise, so the polynomial is
    // mixed in just when a 1 is shifted out.
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  // `~c` is a signed number in JavaScript; `>>> 0` makes it unsigned, since writeUInt32BE throws
  // on a negative value.
  return ~c >>> 0;
}

/** The same PNG claiming other dimensions in its header (the pixel data stays tiny). */
function withPngSize(png: Buffer, width: number, height: number): Buffer {
  const out = Buffer.from(png);
  // A PNG starts with an 8-byte signature, then the header chunk's length (4 bytes) and type (4
  // bytes), so the width sits at byte 16 and the height at 20.
  out.writeUInt32BE(width, 16);
  out.writeUInt32BE(height, 20);
  // The checksum covers the chunk's type and its 13 data bytes, 12 up to 28, and is stored right
  // after them at 29. With the old checksum the header would count as corrupt, and the refusal
  // would no longer be about the picture's size.
  out.writeUInt32BE(crc32(out.subarray(12, 29)), 29);
  return out;
}

/**
 * Reads `server` and `token` when it is called, so it works only inside tests, after beforeAll has
 * set them.
 */
const upload = (query: string, body: Buffer | string, type = 'image/jpeg', tenant = 'demo') =>
  call(server.url, 'POST', `/api/v1/admin/uploads/image-raw${query}`, {
    raw: body,
    headers: { authorization: `Bearer ${token}`, 'x-zelko-tenant': tenant, 'content-type': type },
  });

beforeAll(async () => {
  server = await startTestServer();
  token = await signIn(server.url, accounts.demo);
});
afterAll(() => server.close());

describe('raw image upload', () => {
  test('a large JPEG comes out as a WebP under 1 MB, stored under the store and served', async () => {
    const jpeg = await noisyJpeg(2400, 1800);
    // Guards the test itself: if the input were already under 1 MB, the size check on the result
    // would prove nothing.
    expect(jpeg.length).toBeGreaterThan(1024 * 1024);
    const res = await upload('?purpose=product&filename=foto.jpg', jpeg);
    expect(res.status).toBe(201);
    expect(res.body.url).toMatch(/^\/uploads\/demo\/[0-9a-f]{32}\.webp$/);

    const served = await fetch(server.url + res.body.url);
    expect(served.status).toBe(200);
    const bytes = Buffer.from(await served.arrayBuffer());
    expect(bytes.length).toBeLessThanOrEqual(1024 * 1024);
    const meta = await sharp(bytes).metadata();
    expect(meta.format).toBe('webp');
    // The input is 2400 wide, so it must have been scaled down to pass.
    expect(Math.max(meta.width!, meta.height!)).toBeLessThanOrEqual(2000);

    const row = await server.q
      .selectFrom('uploads')
      .select(['purpose', 'original_name', 'size_bytes'])
      .where('url', '=', res.body.url)
      .executeTakeFirst();
    // The recorded size is that of the stored WebP, as served, not that of the JPEG sent.
    expect(row).toEqual({ purpose: 'product', original_name: 'foto.jpg', size_bytes: bytes.length });
  }, 30_000);

  test.each([
    [
      'image/png',
      () =>
        sharp({ create: { width: 40, height: 30, channels: 4, background: '#0E5138' } })
          .png()
          .toBuffer(),
    ],
    // The bytes decide, not the declared type: a PNG sent as octet-stream is still a picture.
    [
      'application/octet-stream',
      () =>
        sharp({ create: { width: 40, height: 30, channels: 3, background: '#E8A33D' } })
          .png()
          .toBuffer(),
    ],
    [
      'image/heic',
      () =>
        sharp({ create: { width: 40, height: 30, channels: 3, background: '#123456' } })
          .jpeg()
          .toBuffer(),
    ],
  ])('%s body is accepted by its content', async (type, make) => {
    const res = await upload('?purpose=hero', await make(), type);
    expect(res.status).toBe(201);
    const served = Buffer.from(await (await fetch(server.url + res.body.url)).arrayBuffer());
    // The width survives the conversion: a picture this small is not enlarged.
    expect((await sharp(served).metadata()).width).toBe(40);
  });

  test.each([
    [
      'a PDF',
      Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer\n%%EOF'),
      'application/octet-stream',
    ],
    ['a PDF declared as JPEG', Buffer.from('%PDF-1.4\n%%EOF'), 'image/jpeg'],
    [
      'an SVG',
      Buffer.from(
        '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script>alert(1)</script></svg>',
      ),
      'image/svg+xml',
    ],
    ['text', Buffer.from('hola'), 'image/png'],
  ])('%s is refused', async (_name, body, type) => {
    const files = readdirSync(join(server.dataDir, 'uploads'));
    const res = await upload('?purpose=product&filename=doc.pdf', body, type);
    expect(res.status).toBe(415);
    expect(res.body.error.message).toBe(
      'El archivo no es una imagen compatible. Subí una foto JPEG, PNG, WebP o GIF.',
    );
    expect(readdirSync(join(server.dataDir, 'uploads'))).toEqual(files);
  });

  test('a truncated JPEG is refused, not a crash', async () => {
    const jpeg = await noisyJpeg(300, 300);
    // The first 600 bytes keep the JPEG signature, so looking at the leading bytes alone would
    // accept this body; the refusal has to come from reading further.
    const res = await upload('?purpose=product', jpeg.subarray(0, 600));
    expect(res.status).toBe(415);
  });

  test('a small file that unpacks into a huge picture is refused before decoding', async () => {
    const png = await sharp({ create: { width: 2, height: 2, channels: 3, background: '#000' } })
      .png()
      .toBuffer();
    // 12000 by 12000 is 144 megapixels, well over the 50 named in the message, and would take 432
    // MB at three bytes per pixel.
    const res = await upload('?purpose=product', withPngSize(png, 12000, 12000), 'image/png');
    expect(res.status).toBe(413);
    expect(res.body.error.message).toContain('50 megapíxeles');
  });

  test('more than 8 MB is a 413 with its own message', async () => {
    // Ten bytes over the limit, and not a picture either: a 413 instead of a 415 shows that the
    // size is judged before the content.
    const res = await upload('?purpose=product', Buffer.alloc(8 * 1024 * 1024 + 10, 7));
    expect(res.status).toBe(413);
    expect(res.body.error).toEqual({
      code: 'PAYLOAD_TOO_LARGE',
      message: 'La imagen supera el tamaño máximo de 8 MB.',
    });
  });

  test.each(['../../../etc/evil.webp', '..%2F..%2Fapp.ts', '/tmp/x.jpg', 'C:\\\\win\\\\a.jpg'])(
    'the file name %s decides nothing about where the file goes',
    async (name) => {
      const png = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#000' } })
        .png()
        .toBuffer();
      // Encoding the name once more makes the server see it exactly as listed, so the second case
      // arrives with its `%2F` still in it.
      const res = await upload(`?purpose=blog&filename=${encodeURIComponent(name)}`, png, 'image/png');
      expect(res.status).toBe(201);
      expect(res.body.url).toMatch(/^\/uploads\/demo\/[0-9a-f]{32}\.webp$/);
      expect(existsSync(join(server.dataDir, 'uploads', 'demo', res.body.url.split('/').pop()))).toBe(true);
      expect(existsSync(join(server.dataDir, 'etc'))).toBe(false);
    },
  );

  test.each([
    ['?filename=a.jpg', 'purpose'],
    ['?purpose=avatar', 'purpose'],
  ])('query %s is a 400 naming the field', async (query, field) => {
    // The body is no picture, yet the answer is 400 and not 415, so the query is checked before
    // the bytes.
    const res = await upload(query, Buffer.from('x'));
    expect(res.status).toBe(400);
    expect(res.body.error.message).toContain(field);
  });

  test('an empty body is a 400', async () => {
    const res = await upload('?purpose=product', Buffer.alloc(0));
    expect(res.status).toBe(400);
  });

  test('without a session the upload is a 401', async () => {
    // Calls the route directly because `upload` puts the token on each request.
    const res = await call(server.url, 'POST', '/api/v1/admin/uploads/image-raw?purpose=product', {
      raw: Buffer.alloc(10),
      headers: { 'x-zelko-tenant': 'demo', 'content-type': 'image/jpeg' },
    });
    expect(res.status).toBe(401);
  });
});

describe('logo upload (Base64 inside JSON)', () => {
  const post = (body: unknown) =>
    call(server.url, 'POST', '/api/v1/admin/branding/logo', {
      body,
      headers: { authorization: `Bearer ${token}`, 'x-zelko-tenant': 'demo' },
    });

  test('a PNG logo is stored as WebP and answered by url', async () => {
    const png = await sharp({ create: { width: 64, height: 64, channels: 4, background: '#0E5138' } })
      .png()
      .toBuffer();
    const res = await post({
      dataBase64: png.toString('base64'),
      mimeType: 'image/png',
      filename: '../logo.png',
    });
    expect(res.status).toBe(201);
    expect(res.body.url).toMatch(/^\/uploads\/demo\/[0-9a-f]{32}\.webp$/);
    const served = await fetch(server.url + res.body.url);
    expect(served.headers.get('content-type')).toBe('image/webp');
  });

  // Three stages of refusal: the field is missing, the text is not Base64, and the text decodes
  // well but holds a PDF.
  test.each([
    [{ mimeType: 'image/png' }, 400, 'dataBase64'],
    [{ dataBase64: '¡no es base64!' }, 400, 'Base64'],
    [{ dataBase64: Buffer.from('%PDF-1.4').toString('base64') }, 415, 'imagen compatible'],
  ])('%j is refused', async (body, status, message) => {
    const res = await post(body);
    expect(res.status).toBe(status);
    expect(res.body.error.message).toContain(message);
  });

  test('a logo over 8 MB is a 413 with the image message', async () => {
    // Base64 adds a third, so these 8388708 bytes travel as 11184944 characters. The JSON body
    // limit of this route must leave room for that, or the refusal would come before the image
    // check.
    const res = await post({ dataBase64: Buffer.alloc(8 * 1024 * 1024 + 100).toString('base64') });
    expect(res.status).toBe(413);
    expect(res.body.error.message).toBe('La imagen supera el tamaño máximo de 8 MB.');
  });
});
