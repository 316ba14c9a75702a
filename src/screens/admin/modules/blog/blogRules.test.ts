/*
 * Checks the blog's pure rules without drawing anything: record to form, form to request body, and
 * the texts of badge and cover button. The cases are tables whose first entry usually names the
 * test.
 */
import type { Article } from '@contract/answers/lenient';

import { articleBadge, articleBody, articleForm, coverButtonTitle, emptyArticleForm } from './blogRules';

describe('the article form', () => {
  // Covers both directions of the fallbacks: a null cover becomes an empty text, and a state other
  // than "published" becomes "draft".
  it.each<[string, Article, ReturnType<typeof articleForm>]>([
    [
      'a published article opens as it is',
      {
        id: 1,
        title: 'Ideas para regalar',
        excerpt: 'Cinco ideas',
        body: 'Texto',
        cover_url: '/uploads/a.webp',
        status: 'published',
      },
      {
        title: 'Ideas para regalar',
        excerpt: 'Cinco ideas',
        body: 'Texto',
        coverUrl: '/uploads/a.webp',
        status: 'published',
      },
    ],
    [
      'an archived article opens as a draft',
      { id: 2, title: 'Viejo', excerpt: '', body: '', cover_url: null, status: 'archived' },
      { title: 'Viejo', excerpt: '', body: '', coverUrl: '', status: 'draft' },
    ],
    ['a record with its fields missing opens empty', { id: 3 }, emptyArticleForm],
  ])('%s', (_name, article, form) => {
    // Compares the whole form, so a field left out of articleForm fails here.
    expect(articleForm(article)).toEqual(form);
  });
});

describe('what a save sends', () => {
  // Each patch is laid over the empty form, and toMatchObject compares just the fields a case
  // names; the others may hold anything.
  it.each<[string, Partial<typeof emptyArticleForm>, object]>([
    [
      'the title trimmed, the long texts as typed',
      { title: '  Hola  ', excerpt: ' uno ', body: ' dos\n' },
      { title: 'Hola', excerpt: ' uno ', body: ' dos\n' },
    ],
    ['a cover of blanks is none', { coverUrl: '   ' }, { coverUrl: null }],
    ['a cover is trimmed', { coverUrl: ' /uploads/x.webp ' }, { coverUrl: '/uploads/x.webp' }],
    ['an empty title is sent for the server to refuse', { title: '' }, { title: '' }],
    ['the status chosen', { status: 'published' }, { status: 'published' }],
  ])('%s', (_name, patch, sent) => {
    expect(articleBody({ ...emptyArticleForm, ...patch })).toMatchObject(sent);
  });
});

// The badge follows the same rule as the form, so a card marked "Borrador" also opens as a draft.
it.each<[Article['status'], string]>([
  ['published', 'Publicado'],
  ['draft', 'Borrador'],
  ['archived', 'Borrador'],
  [undefined, 'Borrador'],
])('an article %s is badged %s', (status, label) => {
  expect(articleBadge({ status }).label).toBe(label);
});

// The first case has a cover as well, which shows that uploading wins over it. %j prints the cover
// in quotes, so an empty one is visible in the test's name.
it.each<[boolean, string, string]>([
  [true, '/uploads/a.webp', 'Optimizando imagen...'],
  [false, '/uploads/a.webp', 'Cambiar portada'],
  [false, '', 'Subir portada'],
])('the cover button while uploading %s with cover %j reads %s', (uploading, cover, title) => {
  expect(coverButtonTitle(uploading, cover)).toBe(title);
});
