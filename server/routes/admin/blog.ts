import type { FastifyInstance } from 'fastify';
import { articleBody as articleSchema } from '@contract/requests/admin';
import { ARTICLE_NOT_FOUND, createArticle, listArticles, updateArticle } from '../../domain/blog';
import { parseBody } from '../../lib/validate';
import { pathId, staff } from './shared';

export async function blogRoutes(app: FastifyInstance) {
  const db = app.db;

  app.get('/api/v1/admin/blog', async (request) => ({ items: listArticles(db, staff(request).tenantId) }));

  app.post('/api/v1/admin/blog', async (request, reply) => {
    const { tenantId } = staff(request);
    const input = parseBody(request, articleSchema);
    return reply.status(201).send(createArticle(db, tenantId, input));
  });

  app.patch('/api/v1/admin/blog/:id', async (request) => {
    const { tenantId } = staff(request);
    const id = pathId(request, ARTICLE_NOT_FOUND);
    const input = parseBody(request, articleSchema);
    return updateArticle(db, tenantId, id, input);
  });
}
