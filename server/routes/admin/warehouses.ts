/*
 * Serves the admin's warehouses and the stock held in each. Each handler takes the tenant id from
 * `staff(request)`, not from the path or the body, and hands it to a domain function together with
 * the shared database handle. Rules about the data itself belong in those functions.
 */
import type { FastifyInstance } from 'fastify';
import {
  warehouseBody as warehouseSchema,
  warehouseStockBody as stockSchema,
} from '@contract/requests/admin';
import {
  createWarehouse,
  listWarehouses,
  setWarehouseStock,
  updateWarehouse,
  WAREHOUSE_NOT_FOUND,
  warehouseStock,
} from '../../domain/warehouses';
import { parseBody } from '../../lib/validate';
import { pathId, staff } from './shared';

export async function warehouseRoutes(app: FastifyInstance) {
  const q = app.q;

  app.get('/api/v1/admin/warehouses', async (request) => ({
    items: await listWarehouses(q, staff(request).tenantId),
  }));

  app.post('/api/v1/admin/warehouses', async (request, reply) => {
    const { tenantId } = staff(request);
    const w = parseBody(request, warehouseSchema);
    return reply.status(201).send(await createWarehouse(q, tenantId, w));
  });

  app.patch('/api/v1/admin/warehouses/:id', async (request) => {
    const { tenantId } = staff(request);
    // The id is read before the body, so a fault in the path is reported ahead of one in the body.
    const id = pathId(request, WAREHOUSE_NOT_FOUND);
    // The schema is the one used for creation, so a PATCH has to satisfy the same rules as a POST.
    const w = parseBody(request, warehouseSchema);
    return updateWarehouse(q, tenantId, id, w);
  });

  app.get('/api/v1/admin/warehouses/:id/stock', async (request) => {
    const { tenantId } = staff(request);
    const id = pathId(request, WAREHOUSE_NOT_FOUND);
    return { items: await warehouseStock(q, tenantId, id) };
  });

  app.patch('/api/v1/admin/warehouses/:id/stock', async (request) => {
    const { tenantId } = staff(request);
    const id = pathId(request, WAREHOUSE_NOT_FOUND);
    const { items } = parseBody(request, stockSchema);
    return setWarehouseStock(q, tenantId, id, items);
  });
}
