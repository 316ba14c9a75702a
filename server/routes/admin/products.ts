/*
 * Lists, reads, creates, updates and archives the products of the signed-in store. The handlers
 * check the path id and the body, then leave the work to the domain functions, which receive the
 * store along with the id or input.
 */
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
  const q = app.q;

  app.get('/api/v1/admin/products', async (request) => ({
    items: await listProducts(q, staff(request).tenantId),
  }));

  app.get('/api/v1/admin/products/:id', async (request) => {
    const { tenantId } = staff(request);
    return productDetail(q, tenantId, pathId(request, PRODUCT_NOT_FOUND));
  });

  app.post('/api/v1/admin/products', async (request, reply) => {
    const { tenant } = staff(request);
    // Parsed before anything is created, so an invalid body throws here and writes no product.
    const input = parseBody(request, productSchema);
    return reply.status(201).send(await createProduct(q, tenant, input));
  });

  app.patch('/api/v1/admin/products/:id', async (request) => {
    const { tenant } = staff(request);
    const id = pathId(request, PRODUCT_NOT_FOUND);
    // Uses the same schema as creation, so an update has to satisfy the same body rules as a new
    // product.
    const input = parseBody(request, productSchema);
    return updateProduct(q, tenant, id, input);
  });

  app.post('/api/v1/admin/products/:id/archive', async (request) => {
    const { tenantId } = staff(request);
    return archiveProduct(q, tenantId, pathId(request, PRODUCT_NOT_FOUND));
  });
}
