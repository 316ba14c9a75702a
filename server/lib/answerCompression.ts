// API answers compressed for clients that accept it: a storefront's product list is JSON of some
// 300 bytes a product, which brotli cuts to a tenth, and shoppers fetch it over mobile data. The
// list's bytes are one buffer until the store changes, so its compressed forms are kept beside it.
import type { FastifyInstance } from 'fastify';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import { pickEncoding } from './webStatic';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Answers shorter than this gain less than the compression costs. */
export const COMPRESS_FROM_BYTES = 1024;

const kept = new WeakMap<Buffer, { br?: Buffer; gzip?: Buffer }>();

async function compressed(payload: Buffer, encoding: 'br' | 'gzip'): Promise<Buffer> {
  let forms = kept.get(payload);
  if (!forms) kept.set(payload, (forms = {}));
  const hit = forms[encoding];
  if (hit) return hit;
  const made =
    encoding === 'br'
      ? await brotli(payload, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } })
      : await gzipAsync(payload, { level: 6 });
  forms[encoding] = made;
  return made;
}

export function installAnswerCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (!request.url.startsWith('/api/') || reply.hasHeader('content-encoding')) return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (!String(reply.getHeader('content-type') ?? '').includes('json')) return payload;
    reply.header('vary', 'accept-encoding');
    const bytes = typeof payload === 'string' ? Buffer.from(payload) : payload;
    if (bytes.length < COMPRESS_FROM_BYTES) return payload;
    const encoding = pickEncoding(request.headers['accept-encoding']);
    if (encoding === 'identity') return payload;
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    return compressed(bytes, encoding);
  });
}
