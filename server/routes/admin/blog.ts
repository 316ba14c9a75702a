/*
 * Serves the staff side of a store's blog: listing, creating and editing articles, with one schema
 * checking the body of both kinds of write.
 */
import type { FastifyInstance } from 'fastify';
import { articleBody as articleSchema } from '@contract/requests/admin';
import { ARTICLE_NOT_FOUND, createArticle, listArticles, updateArticle } from '../../domain/blog';
import { parseBody } from '../../lib/validate';
import { pathId, staff } from './shared';

export async function blogRoutes(app: FastifyInstance) {
  const q = app.q;

  app.get('/api/v1/admin/blog', async (request) => ({
    items: await listArticles(q, staff(request).tenantId),
  }));

  app.post('/api/v1/admin/blog', async (request, reply) => {
    // The tenant id comes from staff(request), apart from the parsed body, so what is typed into
    // an article cannot choose its store.
    const { tenantId } = staff(request);
    const input = parseBody(request, articleSchema);
    return reply.status(201).send(await createArticle(q, tenantId, input));
  });

  app.patch('/api/v1/admin/blog/:id', async (request) => {
    const { tenantId } = staff(request);
    const id = pathId(request, ARTICLE_NOT_FOUND);
    const input = parseBody(request, articleSchema);
    return updateArticle(q, tenantId, id, input);
  });
}
