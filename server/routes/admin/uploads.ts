/*
 * Accepts a photo as the bare request body and passes its bytes to the uploads domain, which
 * stores it for the signed-in staff's store. Parsers local to this plugin keep the body as an
 * undecoded buffer, and a local error handler words the refusal of a body that is too long. The
 * route reads the session first, then the query, then the body.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import { imageUploadQuery as uploadQuery } from '@contract/requests/admin';
import { MAX_UPLOAD_BYTES, storeImage, TOO_LARGE_MESSAGE } from '../../domain/uploads';
import { apiError, errorBody, isApiError } from '../../lib/errors';
import { parseQuery } from '../../lib/validate';
import { staff } from './shared';

const rawTypes = [
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/heic',
  'image/heif',
  'image/gif',
  'application/octet-stream',
];

/**
 * The raw photo upload: the body is the picture's bytes, limited to 8 MB here. Registered as its
 * own plugin so the parser and the size refusal stay on it.
 */
export async function uploadRoutes(app: FastifyInstance) {
  // Fastify throws when a type gets a second parser, and it prefers an exact type to a pattern, so
  // inherited parsers have to go before the two below are added.
  for (const type of rawTypes) if (app.hasContentTypeParser(type)) app.removeContentTypeParser(type);
  const asBytes = { parseAs: 'buffer' as const, bodyLimit: MAX_UPLOAD_BYTES };
  const keep = (_request: unknown, body: Buffer | string, done: (err: null, body: Buffer | string) => void) =>
    done(null, body);
  app.addContentTypeParser('application/octet-stream', asBytes, keep);
  app.addContentTypeParser(/^image\/[\w.+-]+$/, asBytes, keep);

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    // API errors are left out so that a 413 raised on purpose, such as the one for too many
    // megapixels, keeps its own message.
    if (!isApiError(error) && (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' || error.statusCode === 413))
      return reply.status(413).send(errorBody('PAYLOAD_TOO_LARGE', TOO_LARGE_MESSAGE));
    // Everything else is answered by the app-wide handler.
    throw error;
  });

  app.post('/api/v1/admin/uploads/image-raw', { bodyLimit: MAX_UPLOAD_BYTES }, async (request, reply) => {
    const { tenant } = staff(request);
    const query = parseQuery(request, uploadQuery);
    const body = request.body;
    if (!Buffer.isBuffer(body) || body.length === 0)
      throw apiError(400, 'VALIDATION_ERROR', 'Enviá la imagen como cuerpo de la solicitud.');
    const stored = await storeImage(app.q, app.uploads, tenant, query.purpose, query.filename ?? '', body);
    return reply.status(201).send(stored);
  });
}
