import type { FastifyInstance } from 'fastify';
import { articleBody as articleSchema } from '@contract/requests/admin';
import { slugify } from '../../lib/text';
import { nowIso } from '../../lib/time';
import { parseBody } from '../../lib/validate';
import { notFound, pathId, staff, uniqueSlug } from './shared';

const ARTICLE_NOT_FOUND = 'No encontramos ese artículo.';

const columns = 'id, title, slug, excerpt, body, cover_url, status, published_at, created_at, updated_at';

export async function blogRoutes(app: FastifyInstance) {
  const db = app.db;
  const find = (tenantId: number, id: number) =>
    db.prepare(`SELECT ${columns} FROM blog_articles WHERE id = ? AND tenant_id = ?`).get(id, tenantId) as
      { id: number; published_at: string | null } | undefined;

  app.get('/api/v1/admin/blog', async (request) => {
    const { tenantId } = staff(request);
    return {
      items: db
        .prepare(`SELECT ${columns} FROM blog_articles WHERE tenant_id = ? ORDER BY created_at DESC, id DESC`)
        .all(tenantId),
    };
  });

  app.post('/api/v1/admin/blog', async (request, reply) => {
    const { tenantId } = staff(request);
    const input = parseBody(request, articleSchema);
    const at = nowIso();
    const taken = db.prepare('SELECT 1 FROM blog_articles WHERE tenant_id = ? AND slug = ?');
    const id = db.transaction(() => {
      const slug = uniqueSlug(
        (s) => !!taken.get(tenantId, s),
        slugify(input.title).slice(0, 80) || 'articulo',
      );
      return Number(
        db
          .prepare(
            `INSERT INTO blog_articles (tenant_id, title, slug, excerpt, body, cover_url, status, published_at, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            tenantId,
            input.title,
            slug,
            input.excerpt ?? '',
            input.body ?? '',
            input.coverUrl || null,
            input.status,
            input.status === 'published' ? at : null,
            at,
            at,
          ).lastInsertRowid,
      );
    })();
    return reply.status(201).send(find(tenantId, id));
  });

  app.patch('/api/v1/admin/blog/:id', async (request) => {
    const { tenantId } = staff(request);
    const id = pathId(request, ARTICLE_NOT_FOUND);
    const input = parseBody(request, articleSchema);
    const current = find(tenantId, id);
    if (!current) throw notFound(ARTICLE_NOT_FOUND);
    const at = nowIso();
    // The first publication date stays when an article is edited or taken down and published again.
    const publishedAt = input.status === 'published' ? (current.published_at ?? at) : current.published_at;
    db.prepare(
      `UPDATE blog_articles SET title = ?, excerpt = ?, body = ?, cover_url = ?, status = ?, published_at = ?, updated_at = ?
       WHERE id = ? AND tenant_id = ?`,
    ).run(
      input.title,
      input.excerpt ?? '',
      input.body ?? '',
      input.coverUrl || null,
      input.status,
      publishedAt,
      at,
      id,
      tenantId,
    );
    return find(tenantId, id);
  });
}
