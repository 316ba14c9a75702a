import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { readdir, readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import type { AppPage } from './errorHandler';
import { isUploadKey, type UploadStore } from './uploadStore';
import { errorBody, messages } from './errors';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export const APK_NAME = 'zelko-commerce.apk';

const mimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
  '.apk': 'application/vnd.android.package-archive',
};

// woff2 is compressed already; these gain a lot from brotli/gzip.
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
  '.woff',
  '.webmanifest',
  '.ico',
]);

const IMMUTABLE = 'public, max-age=31536000, immutable';

function mimeOf(path: string): string {
  return mimeTypes[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** Build outputs whose names change with their content may be kept by browsers for a year. */
export function isContentHashed(urlPath: string): boolean {
  if (urlPath.startsWith('/_expo/static/')) return true;
  return urlPath.startsWith('/assets/') && /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(urlPath);
}

/** Paths the single-page app routes itself: everything but the API, uploads and file-like names. */
export function isAppPath(urlPath: string): boolean {
  if (urlPath === '/api' || urlPath.startsWith('/api/')) return false;
  if (urlPath === '/uploads' || urlPath.startsWith('/uploads/')) return false;
  const last = urlPath.split('/').pop() ?? '';
  return !last.includes('.');
}

/** The file under root that a URL path names, or null when the path tries to leave root. */
export function safeJoin(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = resolve(root, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded));
  if (full !== root && !full.startsWith(root + sep)) return null;
  return full;
}

type Encoding = 'br' | 'gzip' | 'identity';

export function pickEncoding(acceptEncoding: string | undefined): Encoding {
  if (!acceptEncoding) return 'identity';
  const offered = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const weight = (name: string) => offered.get(name) ?? offered.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return 'identity';
}

interface Asset {
  mtimeMs: number;
  size: number;
  type: string;
  etag: string;
  raw: Buffer;
  br: Buffer | null;
  gzip: Buffer | null;
}

/** The web build held in memory, compressed once per file version, so a request costs a lookup. */
class AssetCache {
  private readonly entries = new Map<string, { mtimeMs: number; size: number; asset: Promise<Asset> }>();

  async get(file: string): Promise<Asset | null> {
    let info;
    try {
      info = await stat(file);
    } catch {
      return null;
    }
    if (!info.isFile()) return null;
    const cached = this.entries.get(file);
    if (cached && cached.mtimeMs === info.mtimeMs && cached.size === info.size) return cached.asset;
    const asset = this.load(file, info.mtimeMs, info.size);
    this.entries.set(file, { mtimeMs: info.mtimeMs, size: info.size, asset });
    asset.catch(() => this.entries.delete(file));
    return asset;
  }

  private async load(file: string, mtimeMs: number, size: number): Promise<Asset> {
    const raw = await readFile(file);
    const ext = extname(file).toLowerCase();
    const worth = compressible.has(ext) && raw.length >= 512;
    const [br, gz] = worth
      ? await Promise.all([
          brotli(raw, {
            params: {
              [zlib.BROTLI_PARAM_QUALITY]: raw.length < 2_000_000 ? 11 : 9,
              [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          }),
          gzipAsync(raw, { level: 9 }),
        ])
      : [null, null];
    return {
      mtimeMs,
      size,
      type: mimeOf(file),
      etag: `"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}"`,
      raw,
      br,
      gzip: gz,
    };
  }

  /** Loads and compresses every file of the build in the background after start. */
  async warm(root: string): Promise<void> {
    const walk = async (dir: string): Promise<string[]> => {
      let names;
      try {
        names = await readdir(dir, { withFileTypes: true });
      } catch {
        return [];
      }
      const nested = await Promise.all(
        names.map((d) => (d.isDirectory() ? walk(join(dir, d.name)) : Promise.resolve([join(dir, d.name)]))),
      );
      return nested.flat();
    };
    const files = (await walk(root)).filter((f) => compressible.has(extname(f).toLowerCase()));
    for (const file of files) await this.get(file).catch(() => null);
  }
}

const missingBuildPage = `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><title>Zelko Commerce</title></head>
<body style="font-family:sans-serif;max-width:36rem;margin:3rem auto;padding:0 1rem;color:#16302b">
<h1>Falta la versión web</h1>
<p>El servidor está funcionando, pero todavía no encontró la aplicación web.
Generala con <code>npx tsx scripts/buildWeb.ts</code> (o <code>npm run build:web</code>) y recargá esta página.</p>
</body></html>`;

function notFound(reply: FastifyReply, message: string = messages.notFound) {
  return reply.status(404).type('application/json; charset=utf-8').send(errorBody('NOT_FOUND', message));
}

async function sendAsset(request: FastifyRequest, reply: FastifyReply, asset: Asset, cacheControl: string) {
  reply.header('cache-control', cacheControl);
  reply.header('etag', asset.etag);
  // Files of the build are the same for every browser: only their encoding varies, so shared caches keep one copy.
  reply.header('vary', 'accept-encoding');
  reply.header('x-content-type-options', 'nosniff');
  reply.type(asset.type);
  if (request.headers['if-none-match'] === asset.etag) return reply.status(304).send();
  const encoding = pickEncoding(request.headers['accept-encoding']);
  const body = encoding === 'br' ? asset.br : encoding === 'gzip' ? asset.gzip : null;
  if (body && encoding !== 'identity') {
    reply.header('content-encoding', encoding);
    return reply.send(body);
  }
  return reply.send(asset.raw);
}

/**
 * Streams a stored file; false when there is none. Answers whether it sent, not the reply: a reply
 * is awaitable, and awaiting it would wait for the whole stream and then read as "not sent".
 */
async function sendUpload(
  reply: FastifyReply,
  uploads: UploadStore,
  key: string,
  headers: Record<string, string>,
): Promise<boolean> {
  const file = await uploads.file(key);
  if (!file) return false;
  reply.headers({ 'content-length': String(file.size), 'x-content-type-options': 'nosniff', ...headers });
  reply.type(mimeOf(key));
  reply.send(file.stream());
  return true;
}

export interface StaticOptions {
  webDir: string;
  uploads: UploadStore;
  warm?: boolean;
  /** The page as it should be sent for an app path, when that path gets a head of its own. */
  pageFor?: (
    path: string,
    html: string,
    visitor: { origin: string; userAgent: string; search: string; cookie: string },
  ) => Promise<OwnPage | null> | OwnPage | null;
}

/**
 * The web build (with the fallback to index.html for app paths), uploaded files and the Android
 * installer; every other unknown address answers the 404 envelope.
 */
export function installStaticServing(app: FastifyInstance, opts: StaticOptions): AppPage {
  const webDir = resolve(opts.webDir);
  const cache = new AssetCache();
  const pages = new PageCompressions();

  /** The app's page, which routes every app address itself (or the note that the build is missing). */
  const appPage: AppPage = async (request, reply) => {
    const index = await cache.get(join(webDir, 'index.html'));
    if (!index) {
      return reply
        .status(503)
        .header('cache-control', 'no-store')
        .type('text/html; charset=utf-8')
        .send(missingBuildPage);
    }
    return sendAsset(request, reply, index, 'no-cache');
  };

  if (opts.warm !== false) {
    app.addHook('onReady', async () => {
      void cache.warm(webDir);
    });
  }

  app.get(`/uploads/public/${APK_NAME}`, async (_request, reply) => {
    const sent = await sendUpload(reply, opts.uploads, `public/${APK_NAME}`, {
      'cache-control': 'no-cache',
      'content-disposition': `attachment; filename="${APK_NAME}"`,
    });
    return sent ? reply : notFound(reply, 'El APK todavía no está disponible.');
  });

  app.get('/uploads/*', async (request, reply) => {
    const rest = (request.params as { '*': string })['*'] ?? '';
    let key: string;
    try {
      key = decodeURIComponent(rest);
    } catch {
      return notFound(reply);
    }
    // Names starting with a dot (the kept thumbnails among them) are the server's own.
    if (!isUploadKey(key) || key.split('/').some((part) => part.startsWith('.'))) return notFound(reply);
    const sent = await sendUpload(reply, opts.uploads, key, { 'cache-control': 'public, max-age=86400' });
    return sent ? reply : notFound(reply);
  });

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    if ((request.method !== 'GET' && request.method !== 'HEAD') || !isAppPathOrFile(path))
      return notFound(reply);

    const file = safeJoin(webDir, path);
    if (file && file !== webDir) {
      const asset = await cache.get(file);
      if (asset) {
        const isIndex = file === join(webDir, 'index.html');
        return sendAsset(
          request,
          reply,
          asset,
          isIndex ? 'no-cache' : isContentHashed(path) ? IMMUTABLE : 'no-cache',
        );
      }
    }
    if (!isAppPath(path)) return notFound(reply);
    const index = await cache.get(join(webDir, 'index.html'));
    const visitor = {
      origin: requestOrigin(request),
      userAgent: request.headers['user-agent'] ?? '',
      search: request.url.includes('?') ? request.url.slice(request.url.indexOf('?')) : '',
      cookie: request.headers.cookie ?? '',
    };
    const own = index ? await opts.pageFor?.(path, index.raw.toString('utf8'), visitor) : null;
    if (own) return sendPage(request, reply, own, pages);
    return appPage(request, reply);
  });

  return appPage;
}

function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? 'localhost'}`;
}

/**
 * A page of the app's own: its markup, and what besides the encoding it was chosen by (a drawn
 * page is drawn for a phone or a laptop, told apart by the user agent; the staff sign-in only for
 * a browser without the staff cookie).
 */
export type OwnPage = { html: string; vary: readonly string[] };

async function sendPage(
  request: FastifyRequest,
  reply: FastifyReply,
  { html, vary }: OwnPage,
  pages: PageCompressions,
) {
  reply.header('cache-control', 'no-cache');
  reply.header('vary', ['accept-encoding', ...vary].join(', '));
  reply.header('x-content-type-options', 'nosniff');
  reply.type('text/html; charset=utf-8');
  const encoding = pickEncoding(request.headers['accept-encoding']);
  if (encoding === 'identity') return reply.send(html);
  reply.header('content-encoding', encoding);
  return reply.send(await pages.compressed(Buffer.from(html), encoding));
}

type PageEncoding = 'br' | 'gzip';

/** One encoding of a page: quick for a visitor waiting on it, or `dense`, the smallest worth its time. */
export type PageCompressor = (body: Buffer, encoding: PageEncoding, dense: boolean) => Promise<Buffer>;

/** Up to this size a page's densest brotli takes a fraction of a second; a larger one, seconds. */
const DENSEST_BROTLI_UP_TO = 256 * 1024;

const compressPage: PageCompressor = (body, encoding, dense) => {
  if (encoding === 'gzip') return gzipAsync(body, { level: dense ? 9 : 6 });
  const quality = !dense ? 5 : body.length <= DENSEST_BROTLI_UP_TO ? 11 : 9;
  return brotli(body, {
    params: { [zlib.BROTLI_PARAM_QUALITY]: quality, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length },
  });
};

/**
 * The compressed forms of the pages sent lately, found by their bytes' digest. The server keeps a
 * drawn page until its store changes, so the same page is sent request after request (a store of
 * 5,000 products draws 1.7 MB) and is compressed once per encoding, at a quick level, for the
 * visitor who waits on it. A page asked for again is then compressed in the background at the
 * densest level, for the visitors after; a page asked for once (any number of different ones)
 * costs no more than its quick form.
 */
export class PageCompressions {
  private readonly kept = new Map<
    string,
    Partial<Record<PageEncoding, { sent: Promise<Buffer>; dense: boolean }>>
  >();

  constructor(
    private readonly compress: PageCompressor = compressPage,
    private readonly maxPages = 64,
  ) {}

  compressed(body: Buffer, encoding: PageEncoding): Promise<Buffer> {
    const key = createHash('sha256').update(body).digest('base64');
    const forms = this.kept.get(key) ?? {};
    // The map is in the order pages were last asked for: the first is the one to let go.
    this.kept.delete(key);
    this.kept.set(key, forms);
    if (this.kept.size > this.maxPages) this.kept.delete(this.kept.keys().next().value as string);
    const form = forms[encoding];
    if (!form) {
      const quick = this.compress(body, encoding, false);
      forms[encoding] = { sent: quick, dense: false };
      // Not kept: the next request compresses the page again.
      quick.catch(() => {
        if (forms[encoding]?.sent === quick) delete forms[encoding];
      });
      return quick;
    }
    if (!form.dense) {
      form.dense = true;
      form.sent
        .then(() => this.compress(body, encoding, true))
        .then(
          (dense) => {
            form.sent = Promise.resolve(dense);
          },
          // The quick form stays.
          () => undefined,
        );
    }
    return form.sent;
  }
}

function isAppPathOrFile(path: string): boolean {
  return !(path === '/api' || path.startsWith('/api/'));
}
