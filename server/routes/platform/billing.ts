/*
 * Four POST endpoints let platform staff change a store's plan, record a payment, activate the
 * store or set its status. Each handler takes the actor from the request, loads the store named in
 * the path, validates the body and hands the results to a domain function. That order decides
 * which refusal wins: an unknown store answers 404 even when the body is invalid too.
 */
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
  const q = app.q;

  app.post('/api/v1/platform/tenants/:id/plan', async (request) => {
    const actor = platformActor(request);
    const tenant = await tenantFromPath(request);
    const body = parseBody(request, planSchema);
    return changePlan(q, actor, tenant, body);
  });

  app.post('/api/v1/platform/tenants/:id/payments', async (request, reply) => {
    const actor = platformActor(request);
    const tenant = await tenantFromPath(request);
    const body = parseBody(request, paymentSchema);
    // 201 marks a new record; the other three handlers return their value and keep Fastify's
    // default 200.
    return reply.status(201).send(await recordPayment(q, actor, tenant, body));
  });

  app.post('/api/v1/platform/tenants/:id/activate', async (request) => {
    const actor = platformActor(request);
    const tenant = await tenantFromPath(request);
    const body = parseBody(request, reasonSchema);
    return activateTenant(q, actor, tenant, body.reason);
  });

  app.post('/api/v1/platform/tenants/:id/status', async (request) => {
    const actor = platformActor(request);
    const tenant = await tenantFromPath(request);
    const body = parseBody(request, statusSchema);
    return setTenantStatus(q, actor, tenant, body);
  });
}
