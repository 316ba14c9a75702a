import type { FastifyInstance } from 'fastify';
import { socialCatalogProducts } from '../../domain/adminProducts';
import { listCustomers } from '../../domain/customers';
import { dashboard, reportSummary, usage } from '../../domain/dashboard';
import { staff } from './shared';

export async function overviewRoutes(app: FastifyInstance) {
  const db = app.db;

  app.get('/api/v1/admin/dashboard', async (request) => dashboard(db, staff(request).tenant));

  app.get('/api/v1/admin/usage', async (request) => ({ items: usage(db, staff(request).tenant) }));

  app.get('/api/v1/admin/reports/summary', async (request) => reportSummary(db, staff(request).tenantId));

  app.get('/api/v1/admin/customers', async (request) => ({
    items: listCustomers(db, staff(request).tenantId),
  }));

  app.get('/api/v1/admin/social-catalog', async (request) => ({
    items: socialCatalogProducts(db, staff(request).tenantId),
  }));
}
