/*
 * Checks how the web build, the uploads and pages written per request are served. The path helpers
 * are tested first as plain functions, then whole answers over HTTP, then the cache of compressed
 * pages with a fake compressor that records its calls. Requests go through raw, which changes
 * neither the path nor the body, so attempts to climb out of a folder arrive as written and
 * compressed bytes can be measured. Servers and folders are shared within a describe block, and
 * some tests leave files there for later ones.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { Writable } from 'node:stream';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startTestServer, type TestServer } from '../testing/testServer';
import Fastify from 'fastify';
import { FolderUploadStore } from './uploadStore';
import {
  installStaticServing,
  isAppPath,
  isContentHashed,
  PageCompressions,
  pickEncoding,
  safeJoin,
  type PageCompressor,
} from './webStatic';

/**
 * One answer as it came over the wire; the body is still compressed when content-encoding says so.
 */
interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** node:http keeps the path exactly as written (fetch would normalise "..") and leaves bodies compressed. */
function raw(
  base: string,
  path: string,
  opts: { method?: string; headers?: Record<string, string> } = {},
): Promise<Raw> {
  // Only the host and port are taken from the parsed base; the path is passed on as text, because
  // URL would resolve its ".." segments.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request(
      { hostname, port, path, method: opts.method ?? 'GET', headers: opts.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c) => chunks.push(c));
        // The promise resolves once the whole body has arrived; a connection error rejects it
        // instead.
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('path rules', () => {
  // Page addresses belong to the app, whatever their depth. The API, the uploads and names that
  // look like files do not, so a miss there can be reported as a miss.
  test.each([
    ['/', true],
    ['/superadmin', true],
    ['/android', true],
    ['/demo', true],
    ['/demo/admin', true],
    ['/demo/admin/pedidos/12', true],
    ['/api/v1/store/context', false],
    ['/api', false],
    ['/uploads/x', false],
    ['/favicon.ico', false],
    ['/_expo/static/js/web/entry.js', false],
  ])('isAppPath(%p) is %p', (path, expected) => {
    expect(isAppPath(path)).toBe(expected);
  });

  // A file counts as hashed only when its name carries the hash, after a dash or between dots;
  // lying under /assets is not enough.
  test.each([
    ['/_expo/static/js/web/entry-3f1c2a.js', true],
    ['/assets/node_modules/icons/Font.b06871f281fee6b241d60582ae9369b9.ttf', true],
    ['/assets/logo.png', false],
    ['/index.html', false],
    ['/favicon.ico', false],
  ])('isContentHashed(%p) is %p', (path, expected) => {
    expect(isContentHashed(path)).toBe(expected);
  });

  // Brotli is preferred over gzip when both are allowed, and q=0 rules an encoding out. Names
  // match in any case, and a missing or empty header means no compression.
  test.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', 'identity'],
    ['GZIP', 'gzip'],
  ])('pickEncoding(%p) is %p', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });

  // Escapes count as the characters they stand for: %62 is b, and %2f is a slash that can climb
  // out. A ".." that stays inside the root is allowed, as in /a/../b. A NUL and a broken escape
  // such as %E0%A4%A give null.
  test.each([
    ['/a/b.js', '/root/a/b.js'],
    ['/a/%62.js', '/root/a/b.js'],
    ['/../etc/passwd', null],
    ['/..%2f..%2fetc/passwd', null],
    ['/a/../../x', null],
    ['/a/../b', '/root/b'],
    ['/x%00.js', null],
    ['/%E0%A4%A', null],
  ])('safeJoin(root, %p) stays inside root', (path, expected) => {
    expect(safeJoin('/root', path)).toBe(expected);
  });
});

describe('serving the web build', () => {
  let server: TestServer;
  let webDir: string;
  // The text is long and repetitive, so compressing it makes a difference that the size check
  // below can rely on.
  const entry = `console.log(${JSON.stringify('zelko '.repeat(400))});`;
  const indexHtml = `<!doctype html><html><head><title>Zelko</title></head><body>${'<div id="root"></div>'.repeat(40)}</body></html>`;

  beforeAll(async () => {
    webDir = mkdtempSync(join(tmpdir(), 'zelko-web-'));
    mkdirSync(join(webDir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(webDir, 'index.html'), indexHtml);
    // The suffix in this name is what makes it a hashed file, which the year-long caching test
    // depends on.
    writeFileSync(join(webDir, '_expo/static/js/web/entry-0a1b2c3d4e.js'), entry);
    writeFileSync(join(webDir, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
    server = await startTestServer({ seed: false, webDir });
  });
  afterAll(async () => {
    // The server is closed before its folder is deleted, so it does not lose files while it may
    // still be reading them.
    await server.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  test.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
  ])('Accept-Encoding %p answers %p', async (accept, encoding, decode) => {
    const res = await raw(server.url, '/_expo/static/js/web/entry-0a1b2c3d4e.js', {
      headers: { 'accept-encoding': accept },
    });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Vary is expected on the uncompressed answer too; otherwise a shared cache could hand one
    // client's encoding to another.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(decode(res.body).toString()).toBe(entry);
    // The identity case has no encoding and full size, so it is left out of this check.
    if (encoding) expect(res.body.length).toBeLessThan(entry.length / 4);
  });

  test('hashed build files are cached for a year, index.html never', async () => {
    const js = await raw(server.url, '/_expo/static/js/web/entry-0a1b2c3d4e.js');
    expect(js.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(js.headers['content-type']).toMatch(/javascript/);
    const index = await raw(server.url, '/index.html');
    // The page names the hashed files, so it must be checked again on each visit; a stale copy
    // would keep asking for the scripts of an earlier build.
    expect(index.headers['cache-control']).toBe('no-cache');
  });

  test.each(['/', '/superadmin', '/android', '/demo', '/demo/admin', '/moda/admin/pedidos'])(
    'app path %p falls back to index.html',
    async (path) => {
      const res = await raw(server.url, path, { headers: { 'accept-encoding': 'gzip' } });
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toMatch(/text\/html/);
      expect(res.headers['cache-control']).toBe('no-cache');
      // The body is compared with the file itself, so an error page sent with status 200 would not
      // pass.
      expect(gunzipSync(res.body).toString()).toBe(indexHtml);
    },
  );

  // A script or image that is gone must not be answered with the app's HTML, which a browser would
  // then try to read as code. Unknown API addresses get the same JSON.
  test.each([
    '/api/v1/nothing',
    '/api/v1',
    '/missing.js',
    '/_expo/static/js/web/gone-123.js',
    '/demo/logo.png',
  ])('%p is a 404 envelope, not the app', async (path) => {
    const res = await raw(server.url, path);
    expect(res.status).toBe(404);
    expect(JSON.parse(res.body.toString())).toEqual({
      error: { code: 'NOT_FOUND', message: 'No encontramos esa dirección.' },
    });
  });

  test('an unchanged file is answered 304 by its ETag', async () => {
    const first = await raw(server.url, '/');
    // The ETag of the first answer is sent back; as the file has not changed, the answer is a 304
    // without a body.
    const again = await raw(server.url, '/', { headers: { 'if-none-match': String(first.headers.etag) } });
    expect(again.status).toBe(304);
    expect(again.body).toHaveLength(0);
  });

  test('a rebuilt file is served fresh', async () => {
    const file = join(webDir, 'favicon.ico');
    // The new content is five bytes where the old was four, so the size changes as well as the
    // time. The file stays this way for the tests after this one.
    writeFileSync(file, Buffer.from([9, 9, 9, 9, 9]));
    const res = await raw(server.url, '/favicon.ico');
    expect([...res.body]).toEqual([9, 9, 9, 9, 9]);
  });

  test.each(['/../token-secret', '/..%2ftoken-secret', '/%2e%2e/zelko.sqlite', '/_expo/../../token-secret'])(
    'no way out of the build folder: %p',
    async (path) => {
      const res = await raw(server.url, path);
      // The pattern looks for the header of an SQLite file, or for a body that is nothing but 40
      // or more base64url characters, the form in which the token key is stored.
      expect(res.body.toString()).not.toMatch(/SQLite format|^[A-Za-z0-9_-]{40,}$/);
      // Two outcomes are accepted: a 404, or the app's own page, when the address is taken for one
      // of the app's.
      expect(res.status === 404 || res.headers['content-type']?.toString().startsWith('text/html')).toBe(
        true,
      );
    },
  );
});

describe('uploads and the Android installer', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ seed: false });
  });
  afterAll(() => server.close());

  test('the APK is 404 until placed, then 200 to HEAD and GET', async () => {
    // HEAD is asked as well as GET, so a caller can learn whether the installer is there without
    // downloading it.
    for (const method of ['HEAD', 'GET']) {
      expect((await raw(server.url, '/uploads/public/zelko-commerce.apk', { method })).status).toBe(404);
    }
    const missing = await raw(server.url, '/uploads/public/zelko-commerce.apk');
    expect(JSON.parse(missing.body.toString()).error.code).toBe('NOT_FOUND');

    const apk = Buffer.from('PK\u0003\u0004 fake apk bytes');
    mkdirSync(join(server.dataDir, 'uploads', 'public'), { recursive: true });
    // The file is placed while the server is running, after it has already answered 404, so
    // neither a listing made at start nor a remembered miss would pass.
    writeFileSync(join(server.dataDir, 'uploads', 'public', 'zelko-commerce.apk'), apk);
    const head = await raw(server.url, '/uploads/public/zelko-commerce.apk', { method: 'HEAD' });
    expect(head.status).toBe(200);
    // HEAD must announce the full length although it sends no bytes.
    expect(head.headers['content-length']).toBe(String(apk.length));
    expect(head.body).toHaveLength(0);
    const get = await raw(server.url, '/uploads/public/zelko-commerce.apk');
    expect(get.status).toBe(200);
    expect(get.headers['content-type']).toBe('application/vnd.android.package-archive');
    expect(get.body.equals(apk)).toBe(true);
  });

  test('stored images are served from the data folder', async () => {
    mkdirSync(join(server.dataDir, 'uploads', 'demo'), { recursive: true });
    // These bytes are not a real picture; the expected type follows from the file extension.
    writeFileSync(join(server.dataDir, 'uploads', 'demo', 'a.webp'), Buffer.from('RIFF....WEBP'));
    const res = await raw(server.url, '/uploads/demo/a.webp');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/webp');
  });

  // When the tests run in order, the one above has made the demo folder, so /uploads/demo is then
  // a directory, and a directory must answer 404 just like a missing file.
  test.each([
    '/uploads/../token-secret',
    '/uploads/..%2ftoken-secret',
    '/uploads/%2e%2e/zelko.sqlite',
    '/uploads/demo',
    '/uploads/nada.png',
  ])('%p is 404 and leaks nothing', async (path) => {
    const res = await raw(server.url, path);
    expect(res.status).toBe(404);
    expect(JSON.parse(res.body.toString()).error.code).toBe('NOT_FOUND');
  });

  // A second reply to the same request could go unseen by the client and show up only in the log,
  // so the log is what is checked.
  test('a served file is answered once: the log holds no warning or error', async () => {
    const lines: { level: number; msg?: string; err?: { code?: string } }[] = [];
    const stream = new Writable({
      write(chunk, _encoding, done) {
        // One chunk may hold several log lines, each a JSON object, so it is split before parsing;
        // the filter drops the empty piece after the last newline.
        for (const line of String(chunk).split('\n').filter(Boolean)) lines.push(JSON.parse(line));
        done();
      },
    });
    const logged = await startTestServer({ seed: false, logger: { level: 'info', stream } });
    try {
      for (const dir of ['demo', 'public'])
        mkdirSync(join(logged.dataDir, 'uploads', dir), { recursive: true });
      // 200,000 bytes are more than one default 64 KiB read of a file stream, so a body cut short
      // after the first piece would fail the length check.
      writeFileSync(join(logged.dataDir, 'uploads', 'demo', 'a.webp'), Buffer.alloc(200_000, 7));
      writeFileSync(join(logged.dataDir, 'uploads', 'public', 'zelko-commerce.apk'), Buffer.from('PK'));
      for (const [method, path] of [
        ['GET', '/uploads/demo/a.webp'],
        ['HEAD', '/uploads/demo/a.webp'],
        ['GET', '/uploads/public/zelko-commerce.apk'],
      ]) {
        const res = await raw(logged.url, path, { method });
        expect(res.status).toBe(200);
        if (method === 'GET' && path.endsWith('.webp')) expect(res.body).toHaveLength(200_000);
      }
    } finally {
      // The lines are counted only after the server has closed, when no request can still add one.
      await logged.close();
    }
    expect(lines.filter((l) => l.msg === 'request completed')).toHaveLength(3);
    // The logger numbers its levels, with 40 for warnings and higher numbers for errors.
    expect(lines.filter((l) => l.level >= 40)).toEqual([]);
  });

  // This server was started without a web build, so the home page has nothing to send and answers
  // 503 with instructions.
  test('without a web build the home page says how to make one', async () => {
    const res = await raw(server.url, '/');
    expect(res.status).toBe(503);
    expect(res.body.toString()).toMatch(/Falta la versión web/);
    expect(res.body.toString()).toMatch(/buildWeb/);
  });
});

describe('the compressed forms of a page', () => {
  /** A compressor whose output names what it made; it fails as often as asked first. */
  function recorder(failures = 0) {
    // A call is noted before it can fail, so failed attempts are counted too.
    const calls: string[] = [];
    const compress: PageCompressor = async (body, encoding, dense) => {
      const form = `${encoding} ${dense ? 'dense' : 'quick'} ${body.toString()}`;
      calls.push(form);
      // With recorder(1) the first call sees 1 and throws, the second sees 0 and succeeds; the
      // count then goes below zero and nothing fails any more.
      if (failures-- > 0) throw new Error('out of memory');
      return Buffer.from(form);
    };
    return { calls, compress };
  }
  // The dense form is made once the quick one has been sent.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 5));
  // A new buffer each time, as each request writes the page anew.
  const send = async (pages: PageCompressions, text: string, encoding: 'br' | 'gzip' = 'br') =>
    String(await pages.compressed(Buffer.from(text), encoding));

  test.each(['br', 'gzip'] as const)(
    'a page sent again is not compressed again; asked for twice, it is then sent dense (%s)',
    async (encoding) => {
      const { calls, compress } = recorder();
      const pages = new PageCompressions(compress);
      const quick = `${encoding} quick <p>Tienda Demo</p>`;
      const dense = `${encoding} dense <p>Tienda Demo</p>`;
      expect(await send(pages, '<p>Tienda Demo</p>', encoding)).toBe(quick);
      await settled();
      // The second request is still answered with the quick form at hand; being the second, it
      // also sets off the dense one.
      expect(await send(pages, '<p>Tienda Demo</p>', encoding)).toBe(quick);
      await settled();
      for (let visitor = 0; visitor < 3; visitor++)
        expect(await send(pages, '<p>Tienda Demo</p>', encoding)).toBe(dense);
      // Five requests cost two compressions, one for each form.
      expect(calls).toEqual([quick, dense]);
    },
  );

  test('each page and each encoding has forms of its own', async () => {
    const { calls, compress } = recorder();
    const pages = new PageCompressions(compress);
    // A page one letter apart (a price changed) is another page.
    const asked = [
      ['A', 'br'],
      ['A', 'gzip'],
      ['B', 'br'],
    ] as const;
    // The first round makes the three quick forms and the second sets off the three dense ones,
    // which gives the six calls counted at the end.
    for (let round = 0; round < 2; round++)
      for (const [page, encoding] of asked) await send(pages, page, encoding);
    await settled();
    const sent = [];
    for (const [page, encoding] of asked) sent.push(await send(pages, page, encoding));
    expect(sent).toEqual(['br dense A', 'gzip dense A', 'br dense B']);
    expect(calls).toHaveLength(6);
  });

  test('pages asked for once each cost one quick compression each, however many there are', async () => {
    const { calls, compress } = recorder();
    const pages = new PageCompressions(compress);
    for (let page = 0; page < 100; page++) await send(pages, `<p>${page}</p>`);
    await settled();
    // The dense form is worth its cost only for a page that is asked for again, so a single visit
    // must not start one.
    expect(calls.filter((call) => call.includes('dense'))).toEqual([]);
    expect(calls).toHaveLength(100);
  });

  test('two visitors at once wait on one compression', async () => {
    const { calls, compress } = recorder();
    const pages = new PageCompressions(compress);
    // Both requests start before the first compression has finished, so the second has to join it.
    // Together they also make the page asked for twice, which is why only the quick calls are
    // counted.
    const [first, second] = await Promise.all([send(pages, 'A'), send(pages, 'A')]);
    expect([first, second]).toEqual(['br quick A', 'br quick A']);
    expect(calls.filter((call) => call.includes('quick'))).toHaveLength(1);
  });

  test('beyond its limit it lets go of the page asked for least lately', async () => {
    const { calls, compress } = recorder();
    const pages = new PageCompressions(compress, 2);
    // The limit is two. The second request for A makes B the least recent, so C pushes B out and A
    // stays, with its dense form made.
    for (const page of ['A', 'B', 'A', 'C']) await send(pages, page);
    await settled();
    // The array is emptied in place because the compressor goes on writing to this same one.
    calls.length = 0;
    expect(await send(pages, 'A')).toBe('br dense A');
    // C was kept, so it needs no new quick compression; this second request only sets off its
    // dense form.
    expect(await send(pages, 'C')).toBe('br quick C');
    expect(calls.filter((call) => call.includes('quick'))).toEqual([]);
    expect(await send(pages, 'B')).toBe('br quick B');
    expect(calls.filter((call) => call.includes('quick'))).toEqual(['br quick B']);
  });

  test('a failed compression fails that answer and is not kept', async () => {
    const { compress } = recorder(1);
    const pages = new PageCompressions(compress);
    // If the rejected promise were kept, the next request for the page would fail with the same
    // error.
    await expect(send(pages, 'A')).rejects.toThrow('out of memory');
    await settled();
    expect(await send(pages, 'A')).toBe('br quick A');
  });

  describe('over HTTP', () => {
    let webDir: string;
    // A page of some size, as a store's page is: many cards of different products.
    const html = `<!doctype html><html><body>${Array.from(
      { length: 400 },
      (_, i) => `<a href="/demo/p/producto-${i}">Producto ${i}, Gs. ${(i * 7919) % 100000}</a>`,
    ).join('')}</body></html>`;

    beforeAll(() => {
      webDir = mkdtempSync(join(tmpdir(), 'zelko-pages-'));
      // The index.html of the build differs from the page that pageFor returns, so the decoded
      // body shows which of the two was sent.
      writeFileSync(
        join(webDir, 'index.html'),
        '<!doctype html><html><body><div id="root"></div></body></html>',
      );
    });
    afterAll(() => rmSync(webDir, { recursive: true, force: true }));

    test.each([
      ['br', brotliDecompressSync],
      ['gzip', gunzipSync],
    ])('a page of its own is sent %s, whole, by every request', async (encoding, decode) => {
      const app = Fastify();
      installStaticServing(app, {
        webDir,
        uploads: new FolderUploadStore(join(webDir, 'uploads')),
        warm: false,
        pageFor: () => ({ html, vary: ['user-agent'] }),
      });
      try {
        const sizes: number[] = [];
        for (let visitor = 0; visitor < 3; visitor++) {
          // inject passes the request to the app without opening a port, and rawPayload keeps the
          // bytes as they were sent.
          const answer = await app.inject({ url: '/demo', headers: { 'accept-encoding': encoding } });
          expect(answer.headers['content-encoding']).toBe(encoding);
          // The headers that the page itself depends on are added after accept-encoding, not put
          // in its place.
          expect(answer.headers.vary).toBe('accept-encoding, user-agent');
          expect(decode(answer.rawPayload).toString()).toBe(html);
          sizes.push(answer.rawPayload.length);
          // The pause gives the real compressor time between visitors, so a later one may be sent
          // the denser form; either form has to decode to the same page.
          await settled();
        }
        for (const size of sizes) expect(size).toBeLessThan(html.length / 3);
      } finally {
        await app.close();
      }
    });
  });
});
