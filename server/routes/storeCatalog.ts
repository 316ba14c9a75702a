// Storefront catalogue: products, categories, product detail, blog and the social catalogue feed.
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { publishedArticles } from '../domain/blog';
import { storeCategories } from '../domain/categories';
import { productListBody, socialCatalog, storeProduct } from '../domain/storefront';
import { parseParams } from '../lib/validate';
import { requireStoreModule, storeScope } from './storeScope';

/**
 * Digits are accepted but stay a slug: "1" is looked up as text, not as a product id.
 */
const slugParams = z.object({ slug: z.string().min(1).max(200) });

/**
 * Each route resolves its store first, so an unknown or suspended one is refused before the
 * catalogue is queried.
 */
export const storeCatalogRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api/v1/store/products', async (request, reply) => {
    const { tenant } = await storeScope(request);
    // The type is set by hand because Fastify labels a plain string as text. The `items` wrapper
    // is already in this body, unlike the lists below.
    return reply.type('application/json; charset=utf-8').send(await productListBody(app.q, tenant.id));
  });

  app.get('/api/v1/store/categories', async (request) => {
    const { tenant } = await storeScope(request);
    return { items: await storeCategories(app.q, tenant.id) };
  });

  app.get('/api/v1/store/products/:slug', async (request) => {
    const scope = await storeScope(request);
    const { slug } = parseParams(request, slugParams);
    // A store without the module still gets the product, with an empty `warehouses` list instead
    // of a 403.
    return storeProduct(app.q, scope.tenant.id, slug, scope.modules.includes('multi_warehouse'));
  });

  app.get('/api/v1/store/blog', async (request) => {
    const scope = await storeScope(request);
    requireStoreModule(scope, 'blog');
    return { items: await publishedArticles(app.q, scope.tenant.id) };
  });

  app.get('/api/v1/store/social-catalog', async (request) => {
    const scope = await storeScope(request);
    requireStoreModule(scope, 'social_catalog');
    // The feed is also read outside the app, where a bare "/uploads/..." path would lead nowhere.
    const origin = `${request.protocol}://${request.host}`;
    // With the origin in front, "/uploads/test/taza.webp" becomes a full address on the host that
    // was asked.
    return { items: await socialCatalog(app.q, scope.tenant.id, origin) };
  });
};
