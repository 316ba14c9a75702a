// Blog articles: written by staff in the panel, the published ones read by the storefront.
import { forUpdate } from '../db/engine';
import type { Queries } from '../db/tables';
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

const columns = [
  'id',
  'title',
  'slug',
  'excerpt',
  'body',
  'cover_url',
  'status',
  'published_at',
  'created_at',
  'updated_at',
] as const;

function findArticle(q: Queries, tenantId: number, id: number) {
  return q
    .selectFrom('blog_articles')
    .select(columns)
    .where('tenant_id', '=', tenantId)
    .where('id', '=', id)
    .executeTakeFirst();
}

export async function listArticles(q: Queries, tenantId: number) {
  return q
    .selectFrom('blog_articles')
    .select(columns)
    .where('tenant_id', '=', tenantId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
}

export async function createArticle(q: Queries, tenantId: number, input: ArticleFields) {
  const at = nowIso();
  const id = await q.transaction().execute(async (tx) => {
    // One new article of a store at a time, so two with the same title never pick the same slug.
    await forUpdate(tx, tx.selectFrom('tenants').select('id').where('id', '=', tenantId)).execute();
    const root = slugify(input.title).slice(0, 80) || 'articulo';
    // The slugs the numbered candidates could clash with (slugs are lower-case letters, digits
    // and hyphens, so the pattern holds no wildcard of its own).
    const taken = new Set(
      (
        await tx
          .selectFrom('blog_articles')
          .select('slug')
          .where('tenant_id', '=', tenantId)
          .where((eb) => eb.or([eb('slug', '=', root), eb('slug', 'like', `${root}-%`)]))
          .execute()
      ).map((r) => r.slug),
    );
    const slug = uniqueSlug((s) => taken.has(s), root);
    const row = await tx
      .insertInto('blog_articles')
      .values({
        tenant_id: tenantId,
        title: input.title,
        slug,
        excerpt: input.excerpt ?? '',
        body: input.body ?? '',
        cover_url: input.coverUrl || null,
        status: input.status,
        published_at: input.status === 'published' ? at : null,
        created_at: at,
        updated_at: at,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  });
  return findArticle(q, tenantId, id);
}

export async function updateArticle(q: Queries, tenantId: number, id: number, input: ArticleFields) {
  const current = await findArticle(q, tenantId, id);
  if (!current) throw notFound(ARTICLE_NOT_FOUND);
  const at = nowIso();
  // The first publication date stays when an article is edited or taken down and published again.
  const publishedAt = input.status === 'published' ? (current.published_at ?? at) : current.published_at;
  await q
    .updateTable('blog_articles')
    .set({
      title: input.title,
      excerpt: input.excerpt ?? '',
      body: input.body ?? '',
      cover_url: input.coverUrl || null,
      status: input.status,
      published_at: publishedAt,
      updated_at: at,
    })
    .where('tenant_id', '=', tenantId)
    .where('id', '=', id)
    .execute();
  return findArticle(q, tenantId, id);
}

/** The storefront's blog: published articles, newest publication first. */
export async function publishedArticles(q: Queries, tenantId: number) {
  return q
    .selectFrom('blog_articles')
    .select(['id', 'title', 'slug', 'excerpt', 'body', 'cover_url', 'published_at'])
    .where('tenant_id', '=', tenantId)
    .where('status', '=', 'published')
    .orderBy((eb) => eb.fn.coalesce('published_at', 'created_at'), 'desc')
    .orderBy('id', 'desc')
    .execute();
}
