/*
 * Checks the product sheet's rules on one sample product that each test bends through overrides.
 * It covers the choice of variant, the image list and its fallback, the stock badge, when adding
 * is allowed, and the stepper's limits.
 */
import {
  canAdd,
  defaultVariant,
  imageList,
  mainImage,
  stepDown,
  stepUp,
  stockBadge,
  warehouseLabel,
} from './sheetRules';
import type { ProductDetail } from './types';

// Fixes the base address, so the absolute image addresses expected below do not depend on the
// environment. Jest lifts this call above the imports, which is why it works from here.
jest.mock('@/app/config', () => ({ API_BASE_URL: 'https://api.zelko.test' }));

/**
 * The main image is repeated in the gallery to exercise the removal of duplicates, and the default
 * variant comes second so that picking the first would be noticed.
 */
const product = (over: Partial<ProductDetail> = {}): ProductDetail => ({
  id: 1,
  slug: 'remera',
  name: 'Remera',
  base_price_pyg: 89000,
  image_url: '/uploads/r.webp',
  images: [{ url: '/uploads/r.webp' }, { url: 'https://cdn.example/b.jpg' }],
  has_variants: true,
  variants: [
    { id: 10, name: 'S', is_default: false, price_pyg: null, image_url: '' },
    { id: 11, name: 'M', is_default: true, price_pyg: 95000, image_url: '/uploads/m.webp' },
  ],
  track_stock: true,
  stock_available: 4,
  ...over,
});

describe('product sheet rules', () => {
  test('the default variant, else the first, else none; also without a choice to make', () => {
    expect(defaultVariant(product())?.id).toBe(11);
    expect(
      defaultVariant(
        product({
          variants: [
            { id: 10, name: 'S' },
            { id: 12, name: 'L' },
          ],
        }),
      )?.id,
    ).toBe(10);
    expect(defaultVariant(product({ has_variants: false }))?.id).toBe(11);
    expect(defaultVariant(product({ variants: [] }))).toBeNull();
  });

  test('images: the variant first, each once, made absolute', () => {
    const p = product();
    expect(imageList(p, p.variants?.[1] ?? null)).toEqual([
      'https://api.zelko.test/uploads/m.webp',
      'https://api.zelko.test/uploads/r.webp',
      'https://cdn.example/b.jpg',
    ]);
    // Variant and product share one path here, so a single entry is left.
    const same = product({ images: [], variants: [{ id: 1, name: 'S', image_url: '/uploads/r.webp' }] });
    expect(imageList(same, same.variants?.[0] ?? null)).toEqual(['https://api.zelko.test/uploads/r.webp']);
    expect(mainImage(product({ image_url: '', images: [] }), null, 3)).toBeNull();
    // Index 9 is past the three or fewer images, so the product's own image is used.
    expect(mainImage(p, null, 9)).toBe('https://api.zelko.test/uploads/r.webp');
  });

  test.each<[Partial<ProductDetail>, string, string]>([
    [{}, '4 disponibles', 'success'],
    [{ stock_available: 0 }, 'Sin stock', 'danger'],
    [{ stock_available: -1 }, 'Sin stock', 'danger'],
    [{ track_stock: false, stock_available: 0 }, 'Disponible', 'success'],
  ])('stock badge of %o', (over, label, tone) => {
    expect(stockBadge(product(over))).toEqual({ label, tone });
  });

  test('adding needs stock and, when asked for, a variant', () => {
    expect(canAdd(product(), null)).toBe(false);
    expect(canAdd(product(), { id: 10 })).toBe(true);
    expect(canAdd(product({ stock_available: 0 }), { id: 10 })).toBe(false);
    expect(canAdd(product({ has_variants: false }), null)).toBe(true);
    expect(canAdd(null, null)).toBe(false);
  });

  test('warehouses and the stepper', () => {
    expect(warehouseLabel({ name: 'Central', city: 'Luque', quantity: 3 })).toBe('Central · Luque (3)');
    expect(warehouseLabel({ name: 'Depósito', city: '', quantity: 0 })).toBe('Depósito (0)');
    // Stepping down stops at 1 and stepping up stops at the sellable quantity: 4 of 4 stays 4, 998
    // of 999 reaches 999.
    expect([stepDown(1), stepDown(3), stepUp(4, 4), stepUp(998, 999)]).toEqual([1, 2, 4, 999]);
  });
});
