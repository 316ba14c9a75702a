/*
 * Covers the store list's search and paging and the labels shown for a store. The search rows
 * compare ids, which checks both which stores match and that the list order is kept.
 */
import type { StoreRecord } from '../console/types';
import { matchStores, pageOf, paidUntilLabel, planLabel, storeName } from './storeRules';

/**
 * Store 1 matches "ab" by its name and store 2 by its slug alone. Store 4 has neither, so it shows
 * up for the empty search and must not break the others.
 */
const stores: StoreRecord[] = [
  { id: 1, trade_name: 'AB Moda', slug: 'moda' },
  { id: 2, trade_name: 'Ferretería', slug: 'tienda-ab' },
  { id: 3, trade_name: 'Casa Lima', slug: 'casa lima' },
  { id: 4, trade_name: null, slug: null },
];

describe('store search', () => {
  it.each<[string, string, number[]]>([
    ['empty: every store, in order', '', [1, 2, 3, 4]],
    ['in the name or the slug, any case', 'ab', [1, 2]],
    ['upper-case search', 'AB', [1, 2]],
    ['accents ignored', 'FERRETERIA', [2]],
    ['a leading space is kept', ' lima', [3]],
    ['a space inside a name', 'a l', [3]],
    ['nothing matches', 'zapato', []],
  ])('%s', (_name, search, ids) => {
    expect(matchStores(stores, search).map((store) => store.id)).toEqual(ids);
  });

  // Page 1 takes positions 0 to 11 and page 2 starts at 12, where only the thirteenth item is
  // left.
  it('pages by twelve: 13 matches leave one on page 2', () => {
    const many = Array.from({ length: 13 }, (_, i) => i + 1);
    expect(pageOf(many, 1)).toHaveLength(12);
    expect(pageOf(many, 2)).toEqual([13]);
  });
});

describe('store labels', () => {
  // An unreadable date gives the same "-" as a missing one, and a null store is accepted by all
  // three labels.
  it.each<[string, StoreRecord | null, string, string, string]>([
    [
      'a full store',
      { plan_code: 'pro', paid_until: '2026-05-31T12:00:00Z', trade_name: 'X' },
      'pro',
      '31/05/2026',
      'X',
    ],
    ['a store without plan, date or name', {}, '-', '-', 'Tienda'],
    ['an unreadable date', { paid_until: 'mañana' }, '-', '-', 'Tienda'],
    ['no store', null, '-', '-', 'Tienda'],
  ])('%s', (_name, store, plan, paid, name) => {
    expect([planLabel(store), paidUntilLabel(store), storeName(store)]).toEqual([plan, paid, name]);
  });
});
