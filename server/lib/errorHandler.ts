import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { recordActivity } from './activity';
import { errorBody, isApiError, messages } from './errors';
import { spanishIssue } from './validate';

interface Refusal {
  status: number;
  code: string;
  message: string;
}

/** Fastify's own refusals (parsing, limits) in the envelope's words. */
function frameworkRefusal(error: FastifyError): Refusal | null {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { status: 400, code: 'INVALID_JSON', message: messages.malformedJson };
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, code: 'PAYLOAD_TOO_LARGE', message: messages.tooLarge };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return { status: 415, code: 'UNSUPPORTED_MEDIA_TYPE', message: messages.unsupportedMedia };
    default:
      break;
  }
  if (error instanceof SyntaxError && error.statusCode === 400) {
    return { status: 400, code: 'INVALID_JSON', message: messages.malformedJson };
  }
  if (error.validation)
    return { status: 400, code: 'VALIDATION_ERROR', message: 'La solicitud no es válida.' };
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    if (status === 413) return { status, code: 'PAYLOAD_TOO_LARGE', message: messages.tooLarge };
    if (status === 429) return { status, code: 'RATE_LIMITED', message: messages.rateLimited };
    return { status, code: 'BAD_REQUEST', message: 'La solicitud no es válida.' };
  }
  return null;
}

function sendRefusal(reply: FastifyReply, refusal: Refusal) {
  return reply
    .status(refusal.status)
    .type('application/json; charset=utf-8')
    .send(errorBody(refusal.code, refusal.message));
}

/** Every failure becomes the error envelope; unexpected ones are logged and recorded, never shown. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    if (isApiError(error)) {
      return sendRefusal(reply, { status: error.statusCode, code: error.code, message: error.message });
    }
    if (error instanceof z.ZodError) {
      // Issues of a finished parse no longer carry the input; zod's own text still tells "missing".
      const first = error.issues[0] as z.core.$ZodIssue | undefined;
      const missing = first?.code === 'invalid_type' && /received undefined/.test(first.message);
      const message = first
        ? spanishIssue({ ...first, input: missing ? undefined : 0 } as never)
        : 'La solicitud no es válida.';
      return sendRefusal(reply, { status: 400, code: 'VALIDATION_ERROR', message });
    }
    const known = frameworkRefusal(error);
    if (known) return sendRefusal(reply, known);

    request.log.error({ err: error, reqId: request.id }, 'unhandled error');
    try {
      recordActivity(app.db, {
        action: 'system.error',
        severity: 'error',
        title: 'Error del servidor',
        description: `${request.method} ${request.routeOptions.url ?? request.url.split('?')[0]}`,
        metadata: { message: String(error.message ?? '').slice(0, 500), name: error.name },
        actorType: 'system',
        request,
      });
    } catch (recordFailure) {
      request.log.error({ err: recordFailure }, 'could not record the error event');
    }
    return sendRefusal(reply, { status: 500, code: 'INTERNAL_ERROR', message: messages.internal });
  });
}
