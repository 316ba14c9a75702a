// The blog's form, what a save sends and what a card shows.
import type { Article } from '@contract/answers/lenient';
import type { ArticleBody } from '@contract/requests/admin';

import type { BadgeTone } from '@/ui/Badge';

import { textOf } from '../shared/listRules';

export type ArticleStatus = 'draft' | 'published';

export type ArticleForm = {
  title: string;
  excerpt: string;
  body: string;
  coverUrl: string;
  status: ArticleStatus;
};

export const emptyArticleForm: ArticleForm = {
  title: '',
  excerpt: '',
  body: '',
  coverUrl: '',
  status: 'draft',
};

/** Any state but "published" (an archived article, say) opens as a draft. */
export function articleForm(article: Article): ArticleForm {
  return {
    title: textOf(article.title),
    excerpt: textOf(article.excerpt),
    body: textOf(article.body),
    coverUrl: textOf(article.cover_url),
    status: article.status === 'published' ? 'published' : 'draft',
  };
}

/** The title trimmed, the long texts as typed, a blank cover as none. */
export function articleBody(form: ArticleForm): ArticleBody {
  const cover = form.coverUrl.trim();
  return {
    title: form.title.trim(),
    excerpt: form.excerpt,
    body: form.body,
    coverUrl: cover === '' ? null : cover,
    status: form.status,
  };
}

export const articleSearchFields = (article: Article) => [article.title, article.excerpt];

export function articleBadge(article: Article): { label: string; tone: BadgeTone } {
  return article.status === 'published'
    ? { label: 'Publicado', tone: 'success' }
    : { label: 'Borrador', tone: 'warn' };
}

/** The cover button's title: busy, change or first upload. */
export function coverButtonTitle(uploading: boolean, coverUrl: string): string {
  if (uploading) return 'Optimizando imagen...';
  return coverUrl ? 'Cambiar portada' : 'Subir portada';
}

export const blogTexts = {
  loadFailed: 'No se pudo cargar el blog.',
  saveFailed: 'No se pudo guardar el artículo.',
  uploadFailed: 'No se pudo subir la portada.',
} as const;
