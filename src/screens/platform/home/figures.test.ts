/*
 * Table-driven checks of the two pure helpers behind the home figures: each row names a case and
 * gives the inputs with the exact result. Nothing is rendered or fetched, so a new case needs only
 * a new row.
 */
import type { CatalogModule, PlatformSummary, StoreRecord } from '../console/types';
import { homeFigures, recentStores, type HomeFigures } from './figures';

/**
 * Neither helper reads plan_code, so its default only fills the record; the rows vary status and
 * id.
 */
const s = (status: string | null, plan_code: string | null = 'start', id = 0): StoreRecord => ({
  id,
  status,
  plan_code,
});

/**
 * The entry without a class still counts towards moduleCount (4) but not towards optionalCount
 * (2).
 */
const catalog: CatalogModule[] = [{ class: 'base' }, { class: 'optional' }, { class: 'optional' }, {}];

describe('home figures', () => {
  // In the last row Number('105') gives 105, Number('n/a') gives NaN and so 0, and the absent
  // pendingStores is undefined and so 0.
  it.each<[string, PlatformSummary | null, CatalogModule[], HomeFigures]>([
    [
      'the server counts the stores and the revenue, the catalogue gives the modules',
      { storeCount: 10000, activeStores: 2857, pendingStores: 1429, estimatedMrrPyg: 590000000 },
      catalog,
      {
        activeStores: 2857,
        storeCount: 10000,
        mrr: 590000000,
        moduleCount: 4,
        optionalCount: 2,
        pending: 1429,
      },
    ],
    [
      'no answer yet (or a failed one): the store figures read 0',
      null,
      catalog,
      { activeStores: 0, storeCount: 0, mrr: 0, moduleCount: 4, optionalCount: 2, pending: 0 },
    ],
    [
      'missing, null or odd fields read 0, numeric text its number',
      {
        storeCount: '105' as unknown as number,
        activeStores: null,
        estimatedMrrPyg: 'n/a' as unknown as number,
      },
      [],
      { activeStores: 0, storeCount: 105, mrr: 0, moduleCount: 0, optionalCount: 0, pending: 0 },
    ],
  ])('%s', (_name, summary, entries, expected) => {
    expect(homeFigures(summary, entries)).toEqual(expected);
  });

  // With id 2 suspended the active ids are 1, 3, 4, 5, 6 and the cut at four drops 6; cutting
  // before filtering would leave just 1, 3, 4.
  it.each<[string, StoreRecord[], number[]]>([
    ['no active store: no card', [s('pending_setup', 'start', 1), s('grace', 'start', 2)], []],
    [
      'six active stores: the first four in list order',
      [1, 2, 3, 4, 5, 6].map((id) => s(id === 2 ? 'suspended' : 'active', 'start', id)),
      [1, 3, 4, 5],
    ],
  ])('recent stores, %s', (_name, stores, ids) => {
    expect(recentStores(stores).map((store) => store.id)).toEqual(ids);
  });
});
