import type { FastifyInstance } from 'fastify';
import {
  changePlanBody as planSchema,
  paymentBody as paymentSchema,
  reasonBody as reasonSchema,
  storeStatusBody as statusSchema,
} from '@contract/requests/platform';
import { activateTenant, changePlan, recordPayment, setTenantStatus } from '../../domain/billing';
import { parseBody } from '../../lib/validate';
import { platformActor, tenantFromPath } from './shared';

export async function billingRoutes(app: FastifyInstance) {
  const db = app.db;

  app.post('/api/v1/platform/tenants/:id/plan', async (request) => {
    const actor = platformActor(request);
    const tenant = tenantFromPath(request);
    const body = parseBody(request, planSchema);
    return changePlan(db, actor, tenant, body);
  });

  app.post('/api/v1/platform/tenants/:id/payments', async (request, reply) => {
    const actor = platformActor(request);
    const tenant = tenantFromPath(request);
    const body = parseBody(request, paymentSchema);
    return reply.status(201).send(recordPayment(db, actor, tenant, body));
  });

  app.post('/api/v1/platform/tenants/:id/activate', async (request) => {
    const actor = platformActor(request);
    const tenant = tenantFromPath(request);
    const body = parseBody(request, reasonSchema);
    return activateTenant(db, actor, tenant, body.reason);
  });

  app.post('/api/v1/platform/tenants/:id/status', async (request) => {
    const actor = platformActor(request);
    const tenant = tenantFromPath(request);
    const body = parseBody(request, statusSchema);
    return setTenantStatus(db, actor, tenant, body);
  });
}
