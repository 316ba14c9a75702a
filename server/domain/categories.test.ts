import { refusal, twoStores } from '../testing/fixtureDb';
import { createCategory, listCategories } from './categories';

describe('a new category', () => {
  const t = twoStores();

  // The fixture store already has "Hogar" (slug hogar).
  test.each([
    ['the name in other capitals', 'HOGAR'],
    ['a name with the same slug', 'Hógar'],
  ])('with %s is refused', (_, name) => {
    expect(refusal(() => createCategory(t.db, t.store.tenantId, name))).toEqual({
      status: 409,
      code: 'CATEGORY_EXISTS',
      message: `Ya existe la categoría "${name}".`,
    });
  });

  test("goes last; another store's names do not count", () => {
    createCategory(t.db, t.other.tenantId, 'Jardín');
    const made = createCategory(t.db, t.store.tenantId, 'Jardín');
    expect(made).toEqual({ id: expect.any(Number), name: 'Jardín', slug: 'jardin', product_count: 0 });
    expect(listCategories(t.db, t.store.tenantId)).toEqual([
      expect.objectContaining({ name: 'Hogar', sort_order: 0 }),
      { id: made.id, name: 'Jardín', slug: 'jardin', sort_order: 1, product_count: 0 },
    ]);
  });
});
