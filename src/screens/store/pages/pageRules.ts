import type { Article } from '../types';

/** Articles whose title or excerpt holds the search text (trimmed, any case). */
export function listedArticles(articles: readonly Article[], search: string): Article[] {
  const q = search.trim().toLowerCase();
  if (!q) return [...articles];
  return articles.filter(
    (article) =>
      (article.title ?? '').toLowerCase().includes(q) || (article.excerpt ?? '').toLowerCase().includes(q),
  );
}
