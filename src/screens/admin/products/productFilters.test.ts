/*
 * Checks filterProducts on four products, one rule or combination per row, and then times it on
 * 2,000. Each row lays its own filters over the neutral ones in `all`. Results are compared as
 * lists of ids, so a changed order fails just as a wrong match does.
 */
import { fastestRun } from '@/shared/testing/fastestRun';
import type { AdminProductRow } from '@contract/answers/lenient';

import { filterProducts, type ProductFilters } from './productFilters';

const p = (id: number, name: string, over: Partial<AdminProductRow> = {}): AdminProductRow => ({
  id,
  name,
  sku: null,
  status: 'active',
  category_id: null,
  category_name: null,
  image_url: null,
  base_price_pyg: 1000,
  stock_available: 1,
  ...over,
});

/**
 * Products 1 and 4 share a category and product 3 has none. The capitals in MOCHILA and the ñ in
 * Baño are what the folding rows rely on.
 */
const products = [
  p(1, 'MOCHILA Urbana', { sku: 'MO-1', category_id: 1, category_name: 'Bolsos' }),
  p(2, 'Taza', { status: 'draft', category_id: 2, category_name: 'Cocina y Baño' }),
  p(3, 'Vela', { status: 'archived', sku: 'VE-9' }),
  p(4, 'Bandolera', { category_id: 1, category_name: 'Bolsos' }),
];
const all: ProductFilters = { status: 'all', categoryId: '', search: '' };

describe('filterProducts', () => {
  test.each<[string, Partial<ProductFilters>, number[]]>([
    ['everything', {}, [1, 2, 3, 4]],
    ['drafts', { status: 'draft' }, [2]],
    ['archived', { status: 'archived' }, [3]],
    ['one category', { categoryId: '1' }, [1, 4]],
    ['small letters find capitals', { search: 'mochila' }, [1]],
    ['by category name', { search: ' bolsos ' }, [1, 4]],
    ['by sku', { search: 've-9' }, [3]],
    ['accents and ñ ignored', { search: 'BANO' }, [2]],
    ['status and category together', { status: 'draft', categoryId: '1' }, []],
  ])('%s', (_, over, ids) => {
    expect(filterProducts(products, { ...all, ...over }).map((x) => x.id)).toEqual(ids);
  });

  test('2,000 products filter well under 10 ms', () => {
    const many = Array.from({ length: 2000 }, (_, i) =>
      p(i, `Producto ${i}`, { category_id: i % 7, category_name: `Cat ${i % 7}`, sku: `SKU-${i}` }),
    );
    // Category 3 falls to ids 3, 10, 17 and so on, since i % 7 must be 3. Of these, the search
    // keeps names such as Producto 10.
    const filters: ProductFilters = { status: 'active', categoryId: '3', search: 'producto 1' };
    // Shows that the filters do match, so the timing includes rows that pass all three tests.
    expect(filterProducts(many, filters).length).toBeGreaterThan(0);
    // The fastest run is the one least disturbed by other work on the machine.
    const fastest = fastestRun(() => filterProducts(many, filters));
    console.log(`filtered 2000 products in ${fastest.toFixed(2)} ms (fastest of 15)`);
    expect(fastest).toBeLessThan(10);
  });
});
