/*
 * Checks the catalogue rules on lists held in memory: which products stay, in what order, how they
 * page, and the figures shown around them. Most cases go through visibleProducts with a few
 * filters laid over a neutral set, and they compare ids so that both membership and order count.
 * The search cases also cover the folded texts that are kept per list between calls. One case puts
 * a time limit on filtering and sorting a long list.
 */
import { fastestRun } from '@/shared/testing/fastestRun';
import {
  activeFilterCount,
  cardWidth,
  countLine,
  gridColumns,
  pageOf,
  visibleProducts,
  type CatalogFilters,
} from './catalogRules';
import type { Product } from './types';

/**
 * The neutral value of each filter: with these, visibleProducts drops nothing and does not sort,
 * so a case has to name just the filters it is about.
 */
const none: CatalogFilters = {
  search: '',
  categoryId: null,
  sort: 'relevance',
  band: 'all',
  inStockOnly: false,
};

/**
 * Prices sit on both sides of the band limits: 99999, 100000, 250000 and 250001. Products 2 and 5
 * cost the same, one as text and one as a number, which makes a tie for the sorts. Products 4 and
 * 5 lack texts or dates, and product 3 has zero stock that is not tracked.
 */
const products: Product[] = [
  {
    id: 1,
    name: 'Remera algodón orgánico',
    category_id: 1,
    category_name: 'Ropa',
    sku: 'A-1',
    base_price_pyg: 99999,
    track_stock: true,
    stock_available: 3,
    created_at: '2026-01-02T00:00:00Z',
  },
  {
    id: 2,
    name: 'Bolso',
    category_id: 2,
    category_name: 'Bolsos',
    sku: 'B-2',
    // Amounts may arrive as numeric text.
    base_price_pyg: '100000' as unknown as number,
    track_stock: true,
    stock_available: 0,
    created_at: '2026-01-05T00:00:00Z',
  },
  {
    id: 3,
    name: 'Gorra',
    category_id: 1,
    category_name: null,
    sku: 'XREM9',
    base_price_pyg: 250000,
    track_stock: false,
    stock_available: 0,
    created_at: '2026-01-01T00:00:00Z',
  },
  {
    id: 4,
    name: 'Mate',
    category_id: null,
    category_name: null,
    sku: null,
    base_price_pyg: 250001,
    track_stock: true,
    stock_available: -2,
    created_at: '2026-01-03T00:00:00Z',
  },
  {
    id: 5,
    name: 'Termo',
    category_id: 3,
    category_name: 'Hogar y remates',
    base_price_pyg: 100000,
    track_stock: true,
    stock_available: 1,
  },
];

/**
 * The spread order matters: a case's filters come last and so replace the neutral ones.
 */
const ids = (filters: Partial<CatalogFilters>) =>
  visibleProducts(products, { ...none, ...filters }).map((p) => p.id);

describe('visibleProducts', () => {
  // For "rem", product 1 matches by name, 3 by its SKU XREM9 and 5 by the category "Hogar y
  // remates". Under newest, product 5 has no date, which counts as -Infinity and puts it last. In
  // the combined case, category 1 leaves 1 and 3, and the band then drops 1 at 99999.
  test.each<[string, Partial<CatalogFilters>, number[]]>([
    ['nothing filtered keeps the server order', {}, [1, 2, 3, 4, 5]],
    ['under 100000 stops one short of it', { band: 'under100' }, [1]],
    ['100000 and 250000 belong to the middle band', { band: '100to250' }, [2, 3, 5]],
    ['over 250000 starts above it', { band: 'over250' }, [4]],
    ['in stock only drops counted stock at 0 or less, keeps uncounted', { inStockOnly: true }, [1, 3, 5]],
    ['a category', { categoryId: 1 }, [1, 3]],
    ['search trimmed, any case, in name, category name and SKU', { search: '  REM ' }, [1, 3, 5]],
    ['accents and capitals ignored on both sides', { search: 'remerá ALGODON organico' }, [1]],
    ['only blanks search for nothing', { search: '   ' }, [1, 2, 3, 4, 5]],
    ['lowest price first, ties in list order', { sort: 'price_asc' }, [1, 2, 5, 3, 4]],
    ['highest price first, ties in list order', { sort: 'price_desc' }, [4, 3, 2, 5, 1]],
    ['newest first, undated last', { sort: 'newest' }, [2, 4, 1, 3, 5]],
    ['filters together', { categoryId: 1, band: '100to250', inStockOnly: true, search: 'gor' }, [3]],
  ])('%s', (_name, filters, expected) => {
    expect(ids(filters)).toEqual(expected);
  });

  // Folded texts are cached in a WeakMap keyed by the array itself, so a changed catalogue must
  // arrive as a new array. Renaming a product inside the same array would go on matching its old
  // name.
  test('a search answers from the list it is given: a list arriving with a renamed product finds the new name', () => {
    const search = (list: Product[], text: string) =>
      visibleProducts(list, { ...none, search: text }).map((product) => product.id);
    // The first call builds the index for this array and the second reads it back; both must give
    // the same answer.
    expect(search(products, 'remera')).toEqual(search(products, 'remera'));
    const renamed = products.map((product) =>
      product.id === 1 ? { ...product, name: 'Camisa de lino' } : product,
    );
    expect(search(renamed, 'lino')).toEqual([1]);
    expect(search(renamed, 'algodon')).toEqual([]);
    // The first list keeps its own index, so the old name is still found there after the renamed
    // list was searched.
    expect(search(products, 'algodon')).toEqual([1]);
  });

  test('does not reorder the list it was given', () => {
    // A shallow copy is enough, because what is checked is the order of the elements. The sort
    // runs on the array that filter returns, which leaves the caller's list alone.
    const copy = [...products];
    visibleProducts(products, { ...none, sort: 'price_desc' });
    expect(products).toEqual(copy);
  });

  test('10,000 products are filtered and sorted in under 8 ms', () => {
    // The modulo steps scatter prices and dates, so the sorts do not receive a list that is
    // already in order.
    const many: Product[] = Array.from({ length: 10000 }, (_, i) => ({
      id: i,
      name: `Producto ${i}`,
      category_id: i % 7,
      category_name: `Categoría ${i % 7}`,
      sku: `SKU-${i}`,
      base_price_pyg: (i * 7919) % 400000,
      track_stock: i % 3 === 0,
      stock_available: i % 5,
      created_at: new Date(1.7e12 + ((i * 104729) % 1e9)).toISOString(),
    }));
    const filters: CatalogFilters = {
      search: 'producto 1',
      categoryId: 3,
      sort: 'newest',
      band: '100to250',
      inStockOnly: true,
    };
    // Makes sure the combined filters match something, so an empty result cannot pass as a quick
    // one.
    expect(visibleProducts(many, filters).length).toBeGreaterThan(0);
    // With a blank search no text index is built or read, so the limit covers filtering and the
    // price sort, not the folding of texts.
    const fastest = fastestRun(() => visibleProducts(many, { ...filters, sort: 'price_asc', search: '' }));
    console.log(`visibleProducts over 10,000 products: ${fastest.toFixed(2)} ms (fastest of 15)`);
    expect(fastest).toBeLessThan(8);
  });
});

describe('catalogue view figures', () => {
  // Search is not counted, while a sort other than relevance is. Category 0 counts because the
  // check is against null, not for truthiness.
  test.each<[Partial<CatalogFilters>, number]>([
    [{}, 0],
    [{ search: 'x' }, 0],
    [{ categoryId: 0 }, 1],
    [{ categoryId: 2, band: 'over250' }, 2],
    [{ categoryId: 2, band: 'over250', inStockOnly: true, sort: 'newest' }, 4],
  ])('active filter count of %o is %i', (filters, count) => {
    expect(activeFilterCount({ ...none, ...filters })).toBe(count);
  });

  // Each width limit belongs to the larger grid: 900 gives 5 columns and 899 gives 4. Mobile is
  // decided first, so 1400 still gives 1.
  test.each<[boolean, number, number]>([
    [true, 1400, 1],
    [false, 1300, 6],
    [false, 1299, 5],
    [false, 900, 5],
    [false, 899, 4],
    [false, 700, 4],
    [false, 699, 3],
    [false, 520, 3],
    [false, 519, 2],
  ])('mobile %p at width %i gives %i columns', (mobile, width, columns) => {
    expect(gridColumns(mobile, width)).toBe(columns);
  });

  // Each gap between cards takes 2 % of the row: 4 columns leave 100 − 3 × 2 = 94, and 94 / 4 =
  // 23.5.
  test.each([
    [1, '100%'],
    [2, '49%'],
    [3, '32%'],
    [4, '23.5%'],
    [5, '18.4%'],
    [6, '15%'],
  ])('%i columns make cards %s wide', (columns, width) => {
    expect(cardWidth(columns)).toBe(width);
  });

  test('pages of 12', () => {
    // The values equal their indexes, so page 2, which slices from 12 to 24, holds just the value
    // 12.
    const list = Array.from({ length: 13 }, (_, i) => i);
    expect(pageOf(list, 1)).toHaveLength(12);
    expect(pageOf(list, 2)).toEqual([12]);
  });

  // The text is quoted as typed, so blanks show in the line even though visibleProducts trims them
  // and filters nothing.
  test.each([
    [0, '', '0 productos'],
    [1, '', '1 producto'],
    [3, 'rem', '3 productos para “rem”'],
    [5, '  ', '5 productos para “  ”'],
  ])('count line for %i and %p', (count, search, line) => {
    expect(countLine(count, search)).toBe(line);
  });
});
