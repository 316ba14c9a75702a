import type { FastifyRequest } from 'fastify';
import { findTenant, tenantNotFound, type TenantRecord } from '../../domain/tenants';
import type { PlatformPrincipal } from '../../lib/auth';
import { apiError } from '../../lib/errors';
import { idParam, parseParams } from '../../lib/validate';
import { z } from 'zod';

declare module 'fastify' {
  interface FastifyRequest {
    platformPrincipal?: PlatformPrincipal;
  }
}

export function platformPrincipal(request: FastifyRequest): PlatformPrincipal {
  if (!request.platformPrincipal) throw apiError(401, 'UNAUTHORIZED', 'Iniciá sesión para continuar.');
  return request.platformPrincipal;
}

/** The staff member acting and the request, as the activity log records them. */
export function platformActor(request: FastifyRequest) {
  return { principal: platformPrincipal(request), request };
}

const tenantIdParams = z.object({ id: z.string() });

/** The store named by the path, or 404 (a malformed id is simply not found). */
export async function tenantFromPath(request: FastifyRequest): Promise<TenantRecord> {
  const { id } = parseParams(request, tenantIdParams);
  const parsed = idParam.safeParse(id);
  const tenant = parsed.success ? await findTenant(request.server.q, parsed.data) : undefined;
  if (!tenant) throw tenantNotFound();
  return tenant;
}
