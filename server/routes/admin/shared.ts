import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { TenantPrincipal } from '../../lib/auth';
import { apiError, notFound } from '../../lib/errors';
import { idParam, parseParams } from '../../lib/validate';

declare module 'fastify' {
  interface FastifyRequest {
    tenantPrincipal?: TenantPrincipal;
  }
}

/** The signed-in staff member and their store (set by the admin plugin's onRequest check). */
export function staff(request: FastifyRequest): TenantPrincipal {
  if (!request.tenantPrincipal) throw apiError(401, 'UNAUTHORIZED', 'Iniciá sesión para continuar.');
  return request.tenantPrincipal;
}

const idParams = z.object({ id: z.string() });

/**
 * The numeric id of the path. A malformed id names nothing, so it is answered like an unknown one:
 * the given not-found message.
 */
export function pathId(request: FastifyRequest, notFoundMessage: string): number {
  const { id } = parseParams(request, idParams);
  const parsed = idParam.safeParse(id);
  if (!parsed.success) throw notFound(notFoundMessage);
  return parsed.data;
}
