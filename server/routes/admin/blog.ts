import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { ARTICLE_NOT_FOUND, createArticle, listArticles, updateArticle } from '../../domain/blog';
import { parseBody } from '../../lib/validate';
import { pathId, staff } from './shared';

const articleSchema = z.object({
  title: z
    .string()
    .trim()
    .min(1, 'El título del artículo es obligatorio.')
    .max(160, 'El título admite hasta 160 caracteres.'),
  excerpt: z.string().max(500, 'El resumen admite hasta 500 caracteres.').optional(),
  body: z.string().max(50_000, 'El contenido admite hasta 50.000 caracteres.').optional(),
  coverUrl: z.string().trim().max(1000).nullable().optional(),
  status: z.enum(['draft', 'published']),
});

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
