/*
 * Answers the read-only pages of the admin panel: dashboard, usage, report summary, customers and
 * social catalogue. Each handler passes the signed-in store to one domain function.
 */
import type { FastifyInstance } from 'fastify';
import { socialCatalogProducts } from '../../domain/adminProducts';
import { listCustomers } from '../../domain/customers';
import { dashboard, reportSummary, usage } from '../../domain/dashboard';
import { staff } from './shared';

export async function overviewRoutes(app: FastifyInstance) {
  const q = app.q;

  // dashboard and usage receive the whole tenant record; the three routes below need only its id.
  app.get('/api/v1/admin/dashboard', async (request) => dashboard(q, staff(request).tenant));

  app.get('/api/v1/admin/usage', async (request) => ({ items: await usage(q, staff(request).tenant) }));

  app.get('/api/v1/admin/reports/summary', async (request) => reportSummary(q, staff(request).tenantId));

  app.get('/api/v1/admin/customers', async (request) => ({
    items: await listCustomers(q, staff(request).tenantId),
  }));

  app.get('/api/v1/admin/social-catalog', async (request) => ({
    items: await socialCatalogProducts(q, staff(request).tenantId),
  }));
}
