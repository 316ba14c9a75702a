import { foldForSearch } from '@/shared/searchText';

import type { Article } from '../types';

/** Articles whose title or excerpt holds the search text (trimmed; any case and accents). */
export function listedArticles(articles: readonly Article[], search: string): Article[] {
  const q = foldForSearch(search.trim());
  if (!q) return [...articles];
  return articles.filter(
    (article) =>
      foldForSearch(article.title ?? '').includes(q) || foldForSearch(article.excerpt ?? '').includes(q),
  );
}
