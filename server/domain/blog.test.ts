/*
 * Runs the article functions against a database holding two stores, so that each rule is checked
 * together with its limit to one store. Articles are created and updated through the same calls
 * the server uses, then read back through the staff list or the storefront list. The cases cover
 * slug numbering, the lasting first publication date and the refusal to edit another store's
 * article.
 */
import { refusalOf, twoStores } from '../testing/fixtureDb';
import { createArticle, listArticles, publishedArticles, updateArticle } from './blog';

describe('blog articles', () => {
  const t = twoStores();
  const draft = { title: 'Cómo cuidar tu mate', status: 'draft' as const };

  test('take the first free slug of their title, numbered, counting only this store', async () => {
    // The other store takes the plain slug first; if its rows counted, this store's numbering
    // would start at 2.
    await createArticle(t.q, t.other.tenantId, draft);
    // A slug that merely starts like a numbered one is no clash.
    await createArticle(t.q, t.store.tenantId, { ...draft, title: 'Cómo cuidar tu mate 2x' });
    const slugs = [];
    // Created one after another, so the order of the slugs is fixed. The "2x" article matches the
    // prefix search in createArticle but equals no candidate, which leaves number 2 free.
    for (let i = 0; i < 3; i++) slugs.push((await createArticle(t.q, t.store.tenantId, draft))?.slug);
    expect(slugs).toEqual(['como-cuidar-tu-mate', 'como-cuidar-tu-mate-2', 'como-cuidar-tu-mate-3']);
    expect((await listArticles(t.q, t.other.tenantId)).map((a) => a.slug)).toEqual(['como-cuidar-tu-mate']);
  });

  test('keep their first publication date through edits and a take-down', async () => {
    const made = await createArticle(t.q, t.store.tenantId, draft);
    expect(made).toMatchObject({ status: 'draft', published_at: null, cover_url: null, excerpt: '' });
    const published = await updateArticle(t.q, t.store.tenantId, made!.id, { ...draft, status: 'published' });
    expect(published?.published_at).toEqual(expect.any(String));
    // Back to draft: the update carries the stored date along instead of clearing it, which the
    // next publication relies on.
    await updateArticle(t.q, t.store.tenantId, made!.id, draft);
    const again = await updateArticle(t.q, t.store.tenantId, made!.id, {
      ...draft,
      title: 'Otro título',
      status: 'published',
    });
    expect(again).toMatchObject({ title: 'Otro título', published_at: published?.published_at });
    expect(await publishedArticles(t.q, t.store.tenantId)).toEqual([
      expect.objectContaining({ id: made!.id, title: 'Otro título' }),
    ]);
  });

  test("of another store cannot be edited by this one's staff", async () => {
    const theirs = await createArticle(t.q, t.other.tenantId, draft);
    // The lookup filters by store, so a foreign id gives the same 404 as one that does not exist.
    expect(
      await refusalOf(() => updateArticle(t.q, t.store.tenantId, theirs!.id, { ...draft, title: 'Mío' })),
    ).toMatchObject({ status: 404, message: 'No encontramos ese artículo.' });
    expect((await listArticles(t.q, t.other.tenantId))[0]).toMatchObject({ title: draft.title });
  });
});
