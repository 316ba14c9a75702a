/*
 * Checks how a new category is refused or placed, using a store that starts with one category and
 * a second store beside it. Names are compared by slug as well as by lower-cased text, and places
 * are handed out from the highest one in use. The last case starts several creations together to
 * show that the check and the numbering hold under the store's lock.
 */
import { refusalOf, twoStores } from '../testing/fixtureDb';
import { createCategory, listCategories } from './categories';

describe('a new category', () => {
  const t = twoStores();

  // The fixture store already has "Hogar" (slug hogar).
  test.each([
    ['the name in other capitals', 'HOGAR'],
    ['a name with the same slug', 'Hógar'],
  ])('with %s is refused', async (_, name) => {
    // "HOGAR" clashes by lower-cased name and by slug; "Hógar" clashes only by slug, because its
    // accented letter keeps the names different. The message repeats the name as typed.
    expect(await refusalOf(() => createCategory(t.q, t.store.tenantId, name))).toEqual({
      status: 409,
      code: 'CATEGORY_EXISTS',
      message: `Ya existe la categoría "${name}".`,
    });
  });

  test("goes last; another store's names do not count", async () => {
    await createCategory(t.q, t.other.tenantId, 'Jardín');
    const made = await createCategory(t.q, t.store.tenantId, 'Jardín');
    expect(made).toEqual({ id: expect.any(Number), name: 'Jardín', slug: 'jardin', product_count: 0 });
    expect(await listCategories(t.q, t.store.tenantId)).toEqual([
      expect.objectContaining({ name: 'Hogar', sort_order: 0 }),
      { id: made.id, name: 'Jardín', slug: 'jardin', sort_order: 1, product_count: 0 },
    ]);
  });

  test('made at the same time take their own places, and a repeated name is refused once', async () => {
    const id = t.store.tenantId;
    // allSettled keeps the results in call order and lets the refused "Jardín" sit beside the
    // successes instead of ending the test.
    const results = await Promise.allSettled(
      ['Jardín', 'Cocina', 'Jardín', 'Baño'].map((name) => createCategory(t.q, id, name)),
    );
    // Expects the creations to be served in call order, so the second "Jardín" is the one refused.
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'fulfilled', 'rejected', 'fulfilled']);
    const orders = (await listCategories(t.q, id)).map((c) => c.sort_order);
    expect(new Set(orders).size).toBe(orders.length);
    // The refused name throws before its insert and uses up no place: Hogar holds 0 and the three
    // new ones take 1 to 3. The default sort compares as text, which is fine for single digits.
    expect(orders.sort()).toEqual([0, 1, 2, 3]);
  });
});
