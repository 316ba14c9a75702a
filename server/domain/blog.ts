// Blog articles: written by staff in the panel, the published ones read by the storefront.
import type { Db } from '../db/openDb';
import { notFound } from '../lib/errors';
import { slugify } from '../lib/text';
import { nowIso } from '../lib/time';
import { uniqueSlug } from './adminFields';

export const ARTICLE_NOT_FOUND = 'No encontramos ese artículo.';

export interface ArticleFields {
  title: string;
  excerpt?: string;
  body?: string;
  coverUrl?: string | null;
  status: 'draft' | 'published';
}

interface ArticleRow {
  id: number;
  published_at: string | null;
  [key: string]: unknown;
}

const columns = 'id, title, slug, excerpt, body, cover_url, status, published_at, created_at, updated_at';

function findArticle(db: Db, tenantId: number, id: number): ArticleRow | undefined {
  return db
    .prepare(`SELECT ${columns} FROM blog_articles WHERE id = ? AND tenant_id = ?`)
    .get(id, tenantId) as ArticleRow | undefined;
}

export function listArticles(db: Db, tenantId: number) {
  return db
    .prepare(`SELECT ${columns} FROM blog_articles WHERE tenant_id = ? ORDER BY created_at DESC, id DESC`)
    .all(tenantId);
}

export function createArticle(db: Db, tenantId: number, input: ArticleFields) {
  const at = nowIso();
  const taken = db.prepare('SELECT 1 FROM blog_articles WHERE tenant_id = ? AND slug = ?');
  const id = db.transaction(() => {
    const slug = uniqueSlug((s) => !!taken.get(tenantId, s), slugify(input.title).slice(0, 80) || 'articulo');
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
  return findArticle(db, tenantId, id);
}

export function updateArticle(db: Db, tenantId: number, id: number, input: ArticleFields) {
  const current = findArticle(db, tenantId, id);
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
  return findArticle(db, tenantId, id);
}

/** The storefront's blog: published articles, newest publication first. */
export function publishedArticles(db: Db, tenantId: number) {
  return db
    .prepare(
      `SELECT id, title, slug, excerpt, body, cover_url, published_at FROM blog_articles
       WHERE tenant_id = ? AND status = 'published'
       ORDER BY COALESCE(published_at, created_at) DESC, id DESC`,
    )
    .all(tenantId);
}
