// Product photos at the size the storefront draws them: /thumbs/{width}/{path under uploads} is
// the upload scaled down to that width (never up) as WebP, made on first request and kept next to
// the uploads, so a grid of small cards does not download full-size photos.
import type { FastifyInstance } from 'fastify';
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import sharp from 'sharp';
import { errorBody, messages } from './errors';
import { safeJoin } from './webStatic';

/** The widths the client asks for; any other width is refused, so the cache stays bounded. */
export const THUMB_WIDTHS = [160, 320, 480, 720] as const;

const pictures = /\.(webp|png|jpe?g|gif)$/i;

export function installThumbnails(app: FastifyInstance, uploadsDirectory: string): void {
  const uploadsDir = resolve(uploadsDirectory);
  const cacheDir = join(uploadsDir, '.thumbs');
  const making = new Map<string, Promise<Buffer>>();

  const make = (source: string, target: string, width: number) => {
    let job = making.get(target);
    if (!job) {
      job = (async () => {
        const data = await sharp(source, { limitInputPixels: 40_000_000 })
          .rotate()
          .resize({ width, withoutEnlargement: true })
          .webp({ quality: 72 })
          .toBuffer();
        await mkdir(dirname(target), { recursive: true });
        await writeFile(target, data);
        return data;
      })().finally(() => making.delete(target));
      making.set(target, job);
    }
    return job;
  };

  app.get('/thumbs/:width/*', async (request, reply) => {
    const { width: raw, '*': rest = '' } = request.params as { width: string; '*': string };
    const width = Number(raw);
    const source = safeJoin(uploadsDir, '/' + rest);
    const notFound = () =>
      reply
        .status(404)
        .type('application/json; charset=utf-8')
        .send(errorBody('NOT_FOUND', messages.notFound));
    if (!(THUMB_WIDTHS as readonly number[]).includes(width) || !source || !pictures.test(source))
      return notFound();
    const inside = relative(uploadsDir, source);
    if (inside.startsWith('.') || inside.startsWith('..')) return notFound();
    const info = await stat(source).catch(() => null);
    if (!info?.isFile()) return notFound();
    const target = join(cacheDir, String(width), `${inside}.webp`);
    const cached = await stat(target).catch(() => null);
    let data: Buffer;
    try {
      data =
        cached && cached.mtimeMs >= info.mtimeMs ? await readFile(target) : await make(source, target, width);
    } catch {
      return notFound();
    }
    return reply
      .header('cache-control', 'public, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .type('image/webp')
      .send(data);
  });
}
