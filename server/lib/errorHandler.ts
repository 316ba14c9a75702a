import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';
import { z } from 'zod';
import { recordActivity } from './activity';
import { errorBody, isApiError, messages } from './errors';
import { spanishIssue } from './validate';
import { isAppPath } from './webStatic';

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
      return { status: 415, code: 'UNSUPPORTED_MEDIA_TYPE', message: messages.unsupportedMedia };
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return { status: 400, code: 'BAD_REQUEST', message: messages.badLength };
    default:
      break;
  }
  if (error instanceof SyntaxError && error.statusCode === 400) {
    return { status: 400, code: 'INVALID_JSON', message: messages.malformedJson };
  }
  if (error.validation) return { status: 400, code: 'VALIDATION_ERROR', message: messages.badRequest };
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    if (status === 413) return { status, code: 'PAYLOAD_TOO_LARGE', message: messages.tooLarge };
    if (status === 429) return { status, code: 'RATE_LIMITED', message: messages.rateLimited };
    return { status, code: 'BAD_REQUEST', message: messages.badRequest };
  }
  return null;
}

function sendRefusal(reply: FastifyReply, refusal: Refusal) {
  return reply
    .status(refusal.status)
    .header('cache-control', 'no-store')
    .type('application/json; charset=utf-8')
    .send(errorBody(refusal.code, refusal.message));
}

/** Every failure becomes the error envelope; unexpected ones are logged and recorded, never shown. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler(async (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    if (isApiError(error)) {
      return sendRefusal(reply, { status: error.statusCode, code: error.code, message: error.message });
    }
    if (error instanceof z.ZodError) {
      // Issues of a finished parse no longer carry the input; zod's own text still tells "missing".
      const first = error.issues[0] as z.core.$ZodIssue | undefined;
      const missing = first?.code === 'invalid_type' && /received undefined/.test(first.message);
      const message = first
        ? spanishIssue({ ...first, input: missing ? undefined : 0 } as never)
        : messages.badRequest;
      return sendRefusal(reply, { status: 400, code: 'VALIDATION_ERROR', message });
    }
    const known = frameworkRefusal(error);
    if (known) return sendRefusal(reply, known);

    request.log.error({ err: error, reqId: request.id }, 'unhandled error');
    try {
      await recordActivity(app.q, {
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

/** Addresses whose every answer, refusals included, is JSON in the error envelope. */
export function isEnvelopePath(url: string): boolean {
  return /^\/(api|uploads)(\/|\?|$)/.test(url);
}

/** Refusals of the router (Fastify's codes) and of Node's HTTP parser, by the code of their error. */
const earlyRefusals: Record<string, Refusal> = {
  FST_ERR_BAD_URL: { status: 400, code: 'BAD_URL', message: messages.badUrl },
  FST_ERR_MAX_PARAM_LENGTH: { status: 414, code: 'URI_TOO_LONG', message: messages.longUrl },
  HPE_HEADER_OVERFLOW: { status: 431, code: 'HEADERS_TOO_LARGE', message: messages.largeHeaders },
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, code: 'REQUEST_TIMEOUT', message: messages.timeout },
};

export type AppPage = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

/**
 * Requests the router cannot take (an address that does not decode, a path segment too long): the
 * envelope under /api and /uploads; elsewhere the app page, which shows its own not-found view, or
 * a plain 400 for what the app does not route.
 */
export function refuseUnroutable(appPage: () => AppPage | null) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const url = request.raw.url ?? '/';
    const refusal = earlyRefusals[error.code] ?? {
      status: 500,
      code: 'INTERNAL_ERROR',
      message: messages.internal,
    };
    if (isEnvelopePath(url)) return sendRefusal(reply, refusal);
    const page = appPage();
    if (page && (request.method === 'GET' || request.method === 'HEAD') && isAppPath(url.split('?')[0]))
      return page(request, reply);
    return reply.status(refusal.status).type('text/plain; charset=utf-8').send(refusal.message);
  };
}

const reasons: Record<number, string> = {
  400: 'Bad Request',
  408: 'Request Timeout',
  431: 'Request Header Fields Too Large',
};

/**
 * Requests Node's HTTP parser refuses before Fastify sees them (headers too large, a body framed
 * twice, a broken request line): the envelope, written on the socket, which then closes.
 */
export function refuseMalformedRequest(err: NodeJS.ErrnoException, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const refusal = earlyRefusals[err.code ?? ''] ?? {
    status: 400,
    code: 'BAD_REQUEST',
    message: messages.badRequest,
  };
  const body = JSON.stringify(errorBody(refusal.code, refusal.message));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${refusal.status} ${reasons[refusal.status]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Cache-Control: no-store\r\nConnection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy();
}
