import type { FastifyInstance } from 'fastify';
import { productBody as productSchema } from '@contract/requests/admin';
import {
  archiveProduct,
  createProduct,
  listProducts,
  PRODUCT_NOT_FOUND,
  productDetail,
  updateProduct,
} from '../../domain/adminProducts';
import { parseBody } from '../../lib/validate';
import { pathId, staff } from './shared';

export async function productRoutes(app: FastifyInstance) {
  const db = app.db;

  app.get('/api/v1/admin/products', async (request) => ({
    items: listProducts(db, staff(request).tenantId),
  }));

  app.get('/api/v1/admin/products/:id', async (request) => {
    const { tenantId } = staff(request);
    return productDetail(db, tenantId, pathId(request, PRODUCT_NOT_FOUND));
  });

  app.post('/api/v1/admin/products', async (request, reply) => {
    const { tenant } = staff(request);
    const input = parseBody(request, productSchema);
    return reply.status(201).send(createProduct(db, tenant, input));
  });

  app.patch('/api/v1/admin/products/:id', async (request) => {
    const { tenant } = staff(request);
    const id = pathId(request, PRODUCT_NOT_FOUND);
    const input = parseBody(request, productSchema);
    return updateProduct(db, tenant, id, input);
  });

  app.post('/api/v1/admin/products/:id/archive', async (request) => {
    const { tenantId } = staff(request);
    return archiveProduct(db, tenantId, pathId(request, PRODUCT_NOT_FOUND));
  });
}
