// Product photos at the size the storefront draws them: /thumbs/{width}/{path under uploads} is
// the upload scaled down to that width (never up) as WebP, made on first request and kept next to
// the uploads, so a grid of small cards does not download full-size photos.
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { errorBody, messages } from './errors';
import { isUploadKey, type UploadStore } from './uploadStore';

/** Where the thumbnails are kept among the uploads. */
const CACHE = '.thumbs';

/** The widths the client asks for; any other width is refused, so the cache stays bounded. */
export const THUMB_WIDTHS = [160, 320, 480, 720] as const;

const pictures = /\.(webp|png|jpe?g|gif)$/i;

export function installThumbnails(app: FastifyInstance, uploads: UploadStore): void {
  const making = new Map<string, Promise<Buffer>>();

  const make = (source: Buffer, target: string, width: number) => {
    let job = making.get(target);
    if (!job) {
      job = (async () => {
        const data = await sharp(source, { limitInputPixels: 40_000_000 })
          .rotate()
          .resize({ width, withoutEnlargement: true })
          .webp({ quality: 72 })
          .toBuffer();
        // Another server may be making the same one: whichever lands last, it is whole.
        await uploads.put(target, data, { replace: true });
        return data;
      })().finally(() => making.delete(target));
      making.set(target, job);
    }
    return job;
  };

  app.get('/thumbs/:width/*', async (request, reply) => {
    const { width: raw, '*': rest = '' } = request.params as { width: string; '*': string };
    const width = Number(raw);
    const notFound = () =>
      reply
        .status(404)
        .type('application/json; charset=utf-8')
        .send(errorBody('NOT_FOUND', messages.notFound));
    let key: string;
    try {
      key = decodeURIComponent(rest);
    } catch {
      return notFound();
    }
    // The kept thumbnails (and any other name starting with a dot) are not sources.
    if (!(THUMB_WIDTHS as readonly number[]).includes(width) || !isUploadKey(key) || key.startsWith('.'))
      return notFound();
    if (!pictures.test(key)) return notFound();
    const info = await uploads.file(key);
    if (!info) return notFound();
    const target = `${CACHE}/${width}/${key}.webp`;
    const cached = await uploads.file(target);
    let data: Buffer | null = null;
    try {
      if (cached && cached.modifiedMs >= info.modifiedMs) data = await uploads.read(target);
      if (!data) {
        const source = await uploads.read(key);
        if (!source) return notFound();
        data = await make(source, target, width);
      }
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
