/*
 * Lists the module catalogue and one store's modules, and switches a module on or off for a store.
 * The two switching routes come from a single loop and differ only in the turn they pass to
 * `switchModule`, along with the actor, the store and the reason.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { reasonBody as reasonSchema } from '@contract/requests/platform';
import { listModules, switchModule, tenantModules } from '../../domain/modules';
import { parseBody, parseParams } from '../../lib/validate';
import { platformActor, tenantFromPath } from './shared';

/**
 * `id` stays a plain string because `tenantFromPath` has already resolved it to a store.
 */
const keyParams = z.object({ id: z.string(), key: z.string().max(60) });

export async function moduleRoutes(app: FastifyInstance) {
  const q = app.q;

  app.get('/api/v1/platform/modules', async () => ({ items: await listModules(q) }));

  app.get('/api/v1/platform/tenants/:id/modules', async (request) => ({
    items: await tenantModules(q, await tenantFromPath(request)),
  }));

  for (const turn of ['activate', 'deactivate'] as const) {
    app.post(`/api/v1/platform/tenants/:id/modules/:key/${turn}`, async (request) => {
      const actor = platformActor(request);
      const tenant = await tenantFromPath(request);
      const { key } = parseParams(request, keyParams);
      const body = parseBody(request, reasonSchema);
      return switchModule(q, actor, tenant, key, turn, body.reason);
    });
  }
}
